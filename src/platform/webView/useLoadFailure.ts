import { useCallback, useRef, useState } from 'react';

import type { LoadFailure, WebViewTrouble } from './types';

/**
 * The last failed load of the page, counted while the same address keeps failing. It stands
 * while the page is tried again, so that what the user reads stays put, until the address loads.
 */
export function useLoadFailure(onTrouble: (trouble: WebViewTrouble) => void) {
  const streak = useRef({ url: '', count: 0 });
  // The address whose failure stands, until the next try: one load fails once, however often
  // the platform reports it (a TLS error comes as its own report and as the load's).
  const standing = useRef<string | null>(null);
  const [failure, setFailureState] = useState<LoadFailure | null>(null);
  // The same, for callbacks that must not change with it (a retry that a timer holds).
  const latest = useRef<LoadFailure | null>(null);
  const setFailure = useCallback((next: LoadFailure | null) => {
    latest.current = next;
    setFailureState(next);
  }, []);

  const fail = useCallback(
    (kind: LoadFailure['kind'], url: string, code: number, description: string) => {
      if (standing.current === url) return;
      standing.current = url;
      const count = streak.current.url === url ? streak.current.count + 1 : 0;
      streak.current = { url, count };
      const failed = { kind, url, code, description, attempt: count, retrying: false };
      setFailure(failed);
      onTrouble({ kind: 'loadFailed', failure: failed });
    },
    [onTrouble, setFailure],
  );

  const clear = useCallback(() => {
    streak.current = { url: '', count: 0 };
    standing.current = null;
    setFailure(null);
  }, [setFailure]);

  /** The page shows `url`: a failure of another address is over. */
  const pageReached = useCallback(
    (url: string) => {
      if (url !== streak.current.url) clear();
    },
    [clear],
  );

  /** The failed address has loaded after all. */
  const recovered = useCallback(
    (url: string) => {
      if (url === streak.current.url) clear();
    },
    [clear],
  );

  /** A new try begins: the failure stands, marked as being tried again, until the try ends. */
  const retrying = useCallback(() => {
    standing.current = null;
    setFailure(latest.current && { ...latest.current, retrying: true });
  }, [setFailure]);

  /** What has failed, read when it is needed rather than when a callback was made. */
  const failureNow = useCallback(() => latest.current, []);

  return { failure, failureNow, fail, pageReached, recovered, retrying };
}

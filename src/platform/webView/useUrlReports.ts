import { useRef } from 'react';

import type { UrlChange } from './types';

/**
 * Passes on each URL change of the web view once, requests and reached URLs alike, and remembers
 * the refusals: a refused URL that the web view loads anyway comes back only to be steered away.
 */
export function useUrlReports(
  onUrlChanged: (change: UrlChange) => boolean,
  onPage: (url: string) => void,
) {
  const lastUrl = useRef<string | undefined>(undefined);
  const refused = useRef(new Set<string>());
  // The last URL that the rules steered the web view away from: its load error is expected.
  const steeredAway = useRef<string | undefined>(undefined);

  const report = (url: string, reached: boolean): boolean => {
    const intercepted = onUrlChanged({ url, reached });
    // A refused request leaves the web view where it was, so the current URL stays the last one.
    if (reached || !intercepted) lastUrl.current = url;
    else refused.current.add(url);
    if (reached && intercepted) steeredAway.current = url;
    if (reached && !intercepted) onPage(url);
    return intercepted;
  };

  /** The page asks to go to `url`: whether the web view may. */
  const allows = (url: string): boolean => !report(url, false);

  /** The web view shows `url`; returns whether that is a change. */
  const shows = (url: string): boolean => {
    if (url === lastUrl.current) return false;
    const afterRefusal = refused.current.has(url);
    refused.current.clear();
    if (afterRefusal) {
      lastUrl.current = url;
      steeredAway.current = url;
      onUrlChanged({ url, reached: true, afterRefusal });
    } else {
      report(url, true);
    }
    return true;
  };

  const steeredAwayFrom = (url: string): boolean => url === steeredAway.current;

  return { allows, shows, steeredAwayFrom };
}

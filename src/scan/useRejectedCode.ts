import { useCallback, useEffect, useRef, useState } from 'react';

export const rejectionNoticeMs = 2000;

/** The code read last that names no tree; its text is undefined for a code without any. */
type Rejected = { text: string | undefined };

/**
 * A code that names no tree, remembered while its notice shows: the camera goes on reporting a
 * code held in front of it, and that is one scan, not many.
 */
export function useRejectedCode() {
  const [rejected, setRejected] = useState<Rejected | null>(null);
  const latest = useRef<Rejected | null>(null);

  useEffect(() => {
    if (rejected === null) return undefined;
    const timer = setTimeout(() => {
      latest.current = null;
      setRejected(null);
    }, rejectionNoticeMs);
    return () => clearTimeout(timer);
  }, [rejected]);

  const reject = useCallback((text: string | undefined) => {
    latest.current = { text };
    setRejected(latest.current);
  }, []);
  const isRejected = useCallback(
    (text: string | undefined) => latest.current !== null && latest.current.text === text,
    [],
  );

  return { noticeShown: rejected !== null, reject, isRejected };
}

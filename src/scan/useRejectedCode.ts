import { useCallback, useEffect, useRef, useState } from 'react';

export const rejectionNoticeMs = 2000;

/**
 * A code that names no tree, remembered while its notice shows: the camera goes on reporting a
 * code held in front of it, and that is one scan, not many.
 */
export function useRejectedCode() {
  const [rejected, setRejected] = useState<string | null>(null);
  const latest = useRef<string | null>(null);

  useEffect(() => {
    if (rejected === null) return undefined;
    const timer = setTimeout(() => {
      latest.current = null;
      setRejected(null);
    }, rejectionNoticeMs);
    return () => clearTimeout(timer);
  }, [rejected]);

  const reject = useCallback((text: string) => {
    latest.current = text;
    setRejected(text);
  }, []);
  const isRejected = useCallback((text: string | undefined) => text === latest.current, []);

  return { noticeShown: rejected !== null, reject, isRejected };
}

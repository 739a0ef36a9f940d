import { useCallback, useEffect, useState } from 'react';

export const briefNoticeMs = 2000;

/** A notice that shows for two seconds each time it is asked for. */
export function useBriefNotice() {
  const [shownAt, setShownAt] = useState<number | null>(null);

  useEffect(() => {
    if (shownAt === null) return undefined;
    const timer = setTimeout(() => setShownAt(null), briefNoticeMs);
    return () => clearTimeout(timer);
  }, [shownAt]);

  const show = useCallback(() => setShownAt(Date.now()), []);
  return { shown: shownAt !== null, show };
}

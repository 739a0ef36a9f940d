import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A notice that shows for `shownForMs` once asked for, and for as long as it is asked again
 * within `keptForMs` of the last time. Asking again sets no state: a camera asks many times a second.
 */
export function useBriefNotice(shownForMs: number, keptForMs = shownForMs) {
  const [shownAt, setShownAt] = useState<number | null>(null);
  const askedAt = useRef(0);

  useEffect(() => {
    if (shownAt === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hideWhenDue = () => {
      const left = Math.max(shownAt + shownForMs, askedAt.current + keptForMs) - Date.now();
      if (left > 0) timer = setTimeout(hideWhenDue, left);
      else setShownAt(null);
    };
    hideWhenDue();
    return () => clearTimeout(timer);
  }, [shownAt, shownForMs, keptForMs]);

  const show = useCallback(() => {
    askedAt.current = Date.now();
    setShownAt((at) => at ?? askedAt.current);
  }, []);
  return { shown: shownAt !== null, show };
}

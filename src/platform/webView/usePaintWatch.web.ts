import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { WebViewReport } from './types';

/** How often, and for how long at the most, the frame's next document is looked at for a body. */
const checkMs = 200;
const checks = 300;

/**
 * Whether the frame's next document, once the page has left, has painted a body: a page that
 * drips or breaks before its body is a blank frame, reported unpainted until a body comes, the
 * frame loads, or the watch's time is over.
 */
export function usePaintWatch(frame: RefObject<HTMLIFrameElement | null>, onReport: (report: WebViewReport) => void) {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const blank = useRef(false);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    if (blank.current) onReport({ type: 'painted', painted: true });
    blank.current = false;
  }, [onReport]);
  useEffect(() => stop, [stop]);

  const watch = useCallback(
    (leaving: Document) => {
      stop();
      let left = checks;
      timer.current = setInterval(() => {
        left -= 1;
        let next: Document | null | undefined;
        try {
          next = frame.current?.contentDocument;
        } catch {
          next = null;
        }
        // Another origin's document cannot be read: not the app's to say.
        const arrived = next !== leaving;
        const noBody = arrived && next !== null && next !== undefined && next.body === null;
        if (noBody && !blank.current) onReport({ type: 'painted', painted: false });
        blank.current = noBody;
        if ((arrived && !noBody) || left === 0) stop();
      }, checkMs);
    },
    [frame, onReport, stop],
  );

  return { watch, stop };
}

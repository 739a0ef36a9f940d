import { useCallback, useRef } from 'react';

/** How long a code must be out of view before it counts as read anew. */
export const outOfViewMs = 1500;

/**
 * Tells a code newly read from one still held in front of the camera, which the camera goes on
 * reporting: the same text counts again once it has not been seen for a while with the camera
 * running, or once another code was read. `resume` is called in the camera's ready event, so
 * that the time the screen was covered does not count as out of view, in whatever batch the
 * codes after it come.
 */
export function useSameCodeGate() {
  const last = useRef<{ text: string | undefined; seenAt: number } | null>(null);

  const isNew = useCallback((text: string | undefined): boolean => {
    const now = Date.now();
    const same = last.current !== null && last.current.text === text && now - last.current.seenAt < outOfViewMs;
    last.current = { text, seenAt: now };
    return !same;
  }, []);

  const resume = useCallback(() => {
    if (last.current !== null) last.current.seenAt = Date.now();
  }, []);

  return { isNew, resume };
}

import { useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { focusScreenReaderOn } from './screenReaderFocus';
import { useArrival } from './useArrival';

/**
 * A ref for the view the screen reader starts on, each time its screen has arrived on top; only
 * `when` it shows, so that the start is never on something that cannot be seen.
 */
export function useScreenReaderStart(when = true): RefObject<HostInstance | null> {
  const view = useRef<HostInstance>(null);
  useArrival(() => {
    if (when && view.current) focusScreenReaderOn(view.current);
  });
  return view;
}

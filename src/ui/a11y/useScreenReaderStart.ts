import { useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { focusScreenReaderOn } from './screenReaderFocus';
import { useArrival } from './useArrival';

/** A ref for the view the screen reader starts on, each time its screen has arrived on top. */
export function useScreenReaderStart(): RefObject<HostInstance | null> {
  const view = useRef<HostInstance>(null);
  useArrival(() => {
    if (view.current) focusScreenReaderOn(view.current);
  });
  return view;
}

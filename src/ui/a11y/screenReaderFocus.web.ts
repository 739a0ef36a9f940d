import type { HostInstance } from 'react-native';

/**
 * A browser's screen reader reads where the focus is. The view takes it as the app gives it
 * (tabindex -1), never as a Tab stop.
 */
export function focusScreenReaderOn(view: HostInstance): void {
  const element = view as unknown as HTMLElement;
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  // A title is no control: the ring stays for the keyboard's own moves.
  element.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
}

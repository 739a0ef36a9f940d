import type { HostInstance } from 'react-native';

/**
 * A browser's screen reader reads where the focus is. The view takes it as the app gives it
 * (tabindex -1), never as a Tab stop.
 */
export function focusScreenReaderOn(view: HostInstance): void {
  const element = view as unknown as HTMLElement;
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

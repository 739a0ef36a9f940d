import type { HostInstance } from 'react-native';

/**
 * A panel or dialog closes: the focus goes back to the control that opened it, rather than to
 * the page's body with what closed. Given by the app, not moved by a key: no ring.
 */
export function returnFocusTo(view: HostInstance | null): void {
  (view as unknown as HTMLElement | null)?.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
}

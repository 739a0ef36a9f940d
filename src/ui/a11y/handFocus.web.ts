import type { HostInstance } from 'react-native';

/**
 * Where the focus goes when what holds it goes away or out of use: a panel or dialog closes (back
 * to the control that opened it), a button reaches the end of its range (to the one beside it).
 * Not to the page's body; given by the app, not moved by a key: no ring.
 */
export function handFocusTo(view: HostInstance | null): void {
  (view as unknown as HTMLElement | null)?.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
}

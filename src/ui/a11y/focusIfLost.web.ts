import type { HostInstance } from 'react-native';

/**
 * Gives the view the keyboard's focus when the focus has nowhere to be: on the page itself, or on
 * something just made inert (the page that a failure view now covers), where Tab would go nowhere.
 */
export function focusIfLost(view: HostInstance): void {
  const active = document.activeElement;
  if (active === null || active === document.body || active.closest('[inert]') !== null) {
    // Given by the app, not moved by a key: the ring stays for the keyboard's own moves.
    (view as unknown as HTMLElement).focus({ preventScroll: true, focusVisible: false } as FocusOptions);
  }
}

import type { HostInstance } from 'react-native';

/**
 * Gives the view the keyboard's focus when the focus has nowhere to be: on the page itself, or on
 * something just made inert (the page that a failure view now covers), where Tab would go nowhere.
 */
export function focusIfLost(view: HostInstance): void {
  const active = document.activeElement;
  if (active === null || active === document.body || active.closest('[inert]') !== null) {
    (view as unknown as HTMLElement).focus({ preventScroll: true });
  }
}

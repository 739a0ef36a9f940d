import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Where the focus goes when what holds it goes away or out of use: a panel or dialog closes (back
 * to the control that opened it), a button reaches the end of its range (to the one beside it).
 * TalkBack's focus moves there.
 */
export function handFocusTo(view: HostInstance | null): void {
  if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

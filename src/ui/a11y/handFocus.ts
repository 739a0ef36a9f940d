import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A panel or dialog closes: TalkBack's focus goes back to the control that opened it. */
export function returnFocusTo(view: HostInstance | null): void {
  if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Puts TalkBack's focus on a view. */
export function focusScreenReaderOn(view: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

import type { HostInstance } from 'react-native';

/** On the phone the live region says what covered the page; TalkBack's focus stays the user's. */
export function focusIfLost(_view: HostInstance): void {}

import type { HostInstance } from 'react-native';

/** A browser's screen reader follows the page's own focus order; the title is read as a heading. */
export function focusScreenReaderOn(_view: HostInstance): void {}

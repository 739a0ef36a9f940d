import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { barColour } from './colours';

/** A bar of no height of its own: only the band of the bar colour behind the status bar. */
export function EmptyAppBar() {
  const { top } = useSafeAreaInsets();
  return <View testID="empty-app-bar" style={{ height: top, backgroundColor: barColour }} />;
}

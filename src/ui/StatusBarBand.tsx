import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { barColour } from './colours';

/** The portal's bar: no height of its own, only the band of the bar colour behind the status bar. */
export function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  return <View testID="status-bar-band" style={{ height: top, backgroundColor: barColour }} />;
}

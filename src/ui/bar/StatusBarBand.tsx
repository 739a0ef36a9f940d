import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenReaderStart } from '../a11y/useScreenReaderStart';
import { barColour } from '../theme/colours';

/**
 * The portal's bar: no height of its own, only the band of the bar colour behind the status bar.
 * It holds the screen's title for the screen reader, which starts there as the screen comes on top.
 */
export function StatusBarBand({ title }: { title: string }) {
  const { top } = useSafeAreaInsets();
  const band = useScreenReaderStart();
  return (
    <View
      ref={band}
      testID="status-bar-band"
      accessible
      role="heading"
      aria-label={title}
      style={{ height: top, backgroundColor: barColour }}
    />
  );
}

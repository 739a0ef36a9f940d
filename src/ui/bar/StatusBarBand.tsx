import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenReaderStart } from '../a11y/useScreenReaderStart';
import { barColour } from '../theme/colours';

/**
 * The portal's bar: no height of its own, only the band of the bar colour behind the status bar.
 * It holds the screen's title for the screen reader, which starts there as the screen comes on top
 * where the band shows.
 */
export function StatusBarBand({ title }: { title: string }) {
  const { top } = useSafeAreaInsets();
  // Where there is no status bar (the browser) the band has no height: nothing to start on.
  const band = useScreenReaderStart(top > 0);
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

import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { portalOrigin } from '../settings';
import { StatusBarBand } from '../ui/StatusBarBand';
import { PortalWebView } from './PortalWebView';

const startPageAddress = `${portalOrigin}/mobile/index.php`;

/** The portal's start page between the status-bar band and the system's bottom inset. */
export function PortalScreen() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingBottom: bottom }}>
      <StatusBarBand />
      <PortalWebView address={startPageAddress} startHidden />
    </View>
  );
}

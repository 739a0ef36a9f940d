import { View } from 'react-native';

import { portalOrigin } from '../settings';
import { SafeAreaBody } from '../ui/SafeAreaBody';
import { StatusBarBand } from '../ui/StatusBarBand';
import { PortalWebView } from './PortalWebView';

const startPageAddress = `${portalOrigin}/mobile/index.php`;

/** The portal's start page between the status-bar band and the system's bottom inset. */
export function PortalScreen() {
  return (
    <View style={{ flex: 1 }}>
      <StatusBarBand />
      <SafeAreaBody>
        <PortalWebView address={startPageAddress} startHidden />
      </SafeAreaBody>
    </View>
  );
}

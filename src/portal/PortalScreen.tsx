import { View } from 'react-native';

import { portalOrigin } from '../settings';
import { SafeAreaBody } from '../ui/SafeAreaBody';
import { StatusBarBand } from '../ui/StatusBarBand';
import { portalTexts } from '../ui/texts';
import { PortalWebView } from './PortalWebView';

const startPageUrl = `${portalOrigin}/mobile/index.php`;

/** The portal's start page between the status-bar band and the system's bottom inset. */
export function PortalScreen() {
  return (
    <View style={{ flex: 1 }}>
      <StatusBarBand title={portalTexts.screenTitle} />
      <SafeAreaBody>
        <PortalWebView url={startPageUrl} startHidden />
      </SafeAreaBody>
    </View>
  );
}

import { View } from 'react-native';

import { portalOrigin } from '../settings';
import { PortalWebView } from './PortalWebView';
import { StatusBarBand } from '../ui/bar/StatusBarBand';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { portalTexts } from '../ui/theme/texts';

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

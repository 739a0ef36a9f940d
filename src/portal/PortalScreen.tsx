import { View } from 'react-native';

import { portalOrigin } from '../settings';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { StatusBarBand } from '../ui/bar/StatusBarBand';
import { portalTexts } from '../ui/theme/texts';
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

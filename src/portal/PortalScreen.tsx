import { View } from 'react-native';

import { log } from '../log';
import { prepareDecoder } from '../platform/scanner/decoder';
import { portalOrigin } from '../settings';
import { PortalWebView } from './PortalWebView';
import { StatusBarBand } from '../ui/bar/StatusBarBand';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { portalTexts } from '../ui/theme/texts';

const startPageUrl = `${portalOrigin}/mobile/index.php`;

/** A start page that loaded had a signal: the browser build fetches its scanner's decoder then. */
const warmScanner = () => void prepareDecoder().catch((error: unknown) => log(String(error)));

/** The portal's start page between the status-bar band and the system's bottom inset. */
export function PortalScreen() {
  return (
    <View style={{ flex: 1 }}>
      <StatusBarBand title={portalTexts.screenTitle} />
      <SafeAreaBody>
        <PortalWebView url={startPageUrl} startHidden onLoaded={warmScanner} />
      </SafeAreaBody>
    </View>
  );
}

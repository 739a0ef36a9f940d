import type { ScannerFailure } from './cameraModel';
import type { Scanner } from './useCamera';
import { log } from '../log';
import { openAppSettings } from '../platform/launcher';
import { Notice } from '../ui/primitives/Notice';
import { commonTexts, scanTexts } from '../ui/theme/texts';

const openSettings = () => {
  openAppSettings().catch((error: unknown) => log(String(error)));
};

/** Why the picture stays black, with what the user can do about it. */
export function ScannerFailureNotice({ failure, scanner }: { failure: ScannerFailure; scanner: Scanner }) {
  if (failure.kind === 'insecureAddress') {
    return <Notice tone="dark" message={scanTexts.needsSecureAddress} />;
  }
  if (failure.kind === 'blockedInBrowser') {
    return <Notice tone="dark" message={scanTexts.blockedBySite} />;
  }
  if (failure.kind === 'cameraFailed') {
    return (
      <Notice
        tone="dark"
        message={scanTexts.cameraFailed}
        action={{ label: commonTexts.retry, onPress: scanner.retry }}
      />
    );
  }
  // Once refused for good the system asks no more: only its settings can give the permission.
  const action = failure.canAskAgain
    ? { label: scanTexts.allow, onPress: scanner.askPermission }
    : { label: scanTexts.openSettings, onPress: openSettings };
  return <Notice tone="dark" message={scanTexts.needsPermission} action={action} />;
}

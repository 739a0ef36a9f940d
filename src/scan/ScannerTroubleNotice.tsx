import { openAppSettings } from '../platform/launcher';
import type { Scanner, ScannerTrouble } from '../platform/scanner/useScanner';
import { Notice } from '../ui/Notice';
import { commonTexts, scanTexts } from '../ui/texts';

const openSettings = () => {
  openAppSettings().catch((error: unknown) => console.log(String(error)));
};

/** Why the picture stays black, with what the user can do about it. */
export function ScannerTroubleNotice({ trouble, scanner }: { trouble: ScannerTrouble; scanner: Scanner }) {
  if (trouble.kind === 'insecureAddress') {
    return (
      <Notice tone="dark" message={scanTexts.needsSecureAddress} />
    );
  }
  if (trouble.kind === 'blockedInBrowser') {
    return (
      <Notice tone="dark" message={scanTexts.blockedBySite} />
    );
  }
  if (trouble.kind === 'cameraFailed') {
    return (
      <Notice tone="dark" message={scanTexts.cameraFailed} action={{ label: commonTexts.retry, onPress: scanner.retry }} />
    );
  }
  // Once refused for good the system asks no more: only its settings can give the permission.
  const action = trouble.canAskAgain
    ? { label: scanTexts.allow, onPress: scanner.askPermission }
    : { label: scanTexts.openSettings, onPress: openSettings };
  return (
    <Notice tone="dark" message={scanTexts.needsPermission} action={action} />
  );
}

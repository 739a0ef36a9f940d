import { openAppSettings } from '../platform/launcher';
import type { Scanner, ScannerTrouble } from '../platform/scanner/useScanner';
import { Notice } from '../ui/Notice';

const openSettings = () => {
  openAppSettings().catch((error: unknown) => console.log(String(error)));
};

/** Why the picture stays black, with what the user can do about it. */
export function ScannerTroubleNotice({ trouble, scanner }: { trouble: ScannerTrouble; scanner: Scanner }) {
  if (trouble.kind === 'insecureAddress') {
    return (
      <Notice
        tone="dark"
        message="Tarayıcı kamerayı yalnızca güvenli bir adreste (https ya da localhost) açar. Uygulamayı böyle bir adresten açın."
      />
    );
  }
  if (trouble.kind === 'blockedInBrowser') {
    return (
      <Notice
        tone="dark"
        message="Kamera bu site için engellendi. Tarayıcının site ayarlarından kameraya izin verip sayfayı yenileyin."
      />
    );
  }
  if (trouble.kind === 'cameraFailed') {
    return (
      <Notice tone="dark" message="Kamera açılamadı." action={{ label: 'Tekrar dene', onPress: scanner.retry }} />
    );
  }
  // Once refused for good the system asks no more: only its settings can give the permission.
  const action = trouble.canAskAgain
    ? { label: 'İzin ver', onPress: scanner.askPermission }
    : { label: 'Ayarları aç', onPress: openSettings };
  return (
    <Notice tone="dark" message="Karekodları okumak için kamera izni gerekiyor." action={action} />
  );
}

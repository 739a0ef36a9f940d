import { act, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import type { TestInstance } from 'test-renderer';

import { cameraModule } from './native/expoCamera';
import type { IconName } from '../src/ui/primitives/Icon';
import glyphs from '../src/ui/primitives/iconGlyphs.json';

type Status = `${PermissionResponse['status']}`;

/**
 * The permission as expo-modules-core's PermissionsService reports it on Android: undecided until
 * asked; a refusal can be asked about again unless the user blocked further prompts.
 */
export function permission(status: Status, canAskAgain = true): PermissionResponse {
  return {
    status: status as PermissionResponse['status'],
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  };
}

/**
 * Sets what the system answers when asked for the camera, before and at the prompt. A permission
 * refused earlier can still be asked about unless `canAskAgain` says otherwise. A refusal at the
 * prompt is recorded as PermissionsService.withBlockedTracking does: blocked once Android shows no
 * rationale any more, which from Android 11 on is after the second refusal.
 */
export function cameraPermission(current: Status, atPrompt: Status = current, canAskAgain = true): void {
  let refusals = current === 'denied' ? 1 : 0;
  cameraModule.getCameraPermissionsAsync.mockResolvedValue(permission(current, canAskAgain));
  cameraModule.requestCameraPermissionsAsync.mockImplementation(async () => {
    if (atPrompt === 'denied') refusals += 1;
    const answer = permission(atPrompt, atPrompt !== 'denied' || (canAskAgain && refusals < 2));
    cameraModule.getCameraPermissionsAsync.mockResolvedValue(answer);
    return answer;
  });
}

/** The mounted camera, or null while the scanner keeps it off. */
export function camera(): TestInstance | null {
  return screen.queryByTestId('camera', { includeHiddenElements: true });
}

/**
 * The camera has opened and shows its picture. Our expo-camera patch makes ExpoCameraView's ready
 * event carry CameraInfo.hasFlashUnit() as `hasTorch`; a phone's back camera has a flash, its
 * front one none. `{}` is a camera that does not say.
 */
export async function cameraReady(
  report: { hasTorch?: boolean } = { hasTorch: camera()!.props.facing === 'back' },
): Promise<void> {
  await act(async () => camera()!.props.onCameraReady({ nativeEvent: report }));
}

/**
 * ExpoCameraView.createCamera's CameraMountErrorEvent: the camera could not be opened. Its
 * message is the view's own line followed by CameraX's.
 */
export async function cameraFails(cause: string): Promise<void> {
  const message = `Camera could not be started, it may be unavailable or in use by another app: ${cause}`;
  await act(async () => camera()!.props.onMountError({ nativeEvent: { message } }));
}

/** No camera of the phone opens: each one the app mounts fails in its turn. */
export async function everyCameraFails(cause: string): Promise<void> {
  for (let tried = new Set<unknown>(); camera() !== null && !tried.has(camera()!.props.facing);) {
    tried.add(camera()!.props.facing);
    await cameraFails(cause);
  }
}

/**
 * BarcodeScannedEvent, as ExpoCameraView.onBarcodeScanned sends it for a QR code: `data` is
 * `barcode.value.toString()`, so a code without text (undefined here) arrives as "null".
 */
export function barcodeScanned(text: string | undefined) {
  const data = String(text ?? null);
  return {
    nativeEvent: {
      target: 1,
      data,
      raw: data,
      type: 'qr',
      cornerPoints: [
        { x: 100, y: 200 },
        { x: 260, y: 200 },
        { x: 260, y: 360 },
        { x: 100, y: 360 },
      ],
      bounds: { origin: { x: 100, y: 200 }, size: { width: 160, height: 160 } },
      extra: {},
    },
  };
}

/** The camera recognises codes, in one burst of reports. */
export async function scan(...texts: (string | undefined)[]): Promise<void> {
  await act(async () => {
    for (const data of texts) camera()!.props.onBarcodeScanned(barcodeScanned(data));
  });
}

/** The glyph that the app's icon font draws for an icon name. */
export function icon(name: IconName): TestInstance {
  return screen.getByText(String.fromCodePoint(glyphs[name]), {
    includeHiddenElements: true,
  });
}

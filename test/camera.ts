import { act, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import type { TestInstance } from 'test-renderer';

import glyphs from '../src/ui/iconGlyphs.json';
import type { IconName } from '../src/ui/Icon';
import { cameraModule } from './native/expoCamera';

type Status = `${PermissionResponse['status']}`;

/**
 * The permission as Android's permission service reports it: undecided until asked; after a
 * refusal the system may ask again unless the user blocked it.
 */
export function permission(status: Status, canAskAgain = status !== 'denied'): PermissionResponse {
  return {
    status: status as PermissionResponse['status'],
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  };
}

/**
 * Sets what the system answers when asked for the camera, before and at the prompt; a refusal is
 * final (the user blocked further prompts) unless `canAskAgain` says otherwise.
 */
export function cameraPermission(current: Status, atPrompt: Status = current, canAskAgain?: boolean): void {
  const answer = (status: Status) => permission(status, canAskAgain ?? status !== 'denied');
  cameraModule.getCameraPermissionsAsync.mockResolvedValue(answer(current));
  cameraModule.requestCameraPermissionsAsync.mockImplementation(async () => {
    cameraModule.getCameraPermissionsAsync.mockResolvedValue(answer(atPrompt));
    return answer(atPrompt);
  });
}

/** The mounted camera, or null while the scanner keeps it off. */
export function camera(): TestInstance | null {
  return screen.queryByTestId('camera', { includeHiddenElements: true });
}

/** The camera has opened and shows its picture (onCameraReady carries no payload). */
export async function cameraReady(): Promise<void> {
  await act(async () => camera()!.props.onCameraReady({ nativeEvent: {} }));
}

/** CameraMountErrorEvent: the camera could not be opened. */
export async function cameraFails(message: string): Promise<void> {
  await act(async () => camera()!.props.onMountError({ nativeEvent: { message } }));
}

/**
 * BarcodeScannedEvent, as ExpoCameraView sends it for a QR code. Android always sends text;
 * undefined stands for a report without any, as other platforms may deliver it.
 */
function barcodeScanned(data: string | undefined) {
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

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { Camera } from 'expo-camera';
import type { TestInstance } from 'test-renderer';

type Status = PermissionResponse['status'];

export function permission(status: `${Status}`): PermissionResponse {
  return {
    status: status as Status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  };
}

/** Sets what the system answers when asked for the camera, before and at the prompt. */
export function cameraPermission(current: `${Status}`, atPrompt: `${Status}` = current): void {
  jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(permission(current));
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(permission(atPrompt));
}

/** The mounted camera, or null while the scanner keeps it off. */
export function camera(): TestInstance | null {
  return screen.queryByTestId('camera', { includeHiddenElements: true });
}

/** The camera has opened and shows its picture. */
export async function cameraReady(): Promise<void> {
  await act(async () => camera()!.props.onCameraReady());
}

export async function cameraFails(message: string): Promise<void> {
  await act(async () => camera()!.props.onMountError({ message }));
}

/** The camera recognises codes, in one burst of reports; a report may carry no text at all. */
export async function scan(...texts: (string | undefined)[]): Promise<void> {
  const report = camera()!.props.onBarcodeScanned;
  await act(async () => {
    for (const data of texts) report({ type: 'qr', data, cornerPoints: [], bounds: {} });
  });
}

/** The icon glyph that @expo/vector-icons draws for a MaterialIcons name. */
export function icon(name: keyof typeof MaterialIcons.glyphMap): TestInstance {
  return screen.getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap[name])), {
    includeHiddenElements: true,
  });
}

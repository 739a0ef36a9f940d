import type { PermissionResponse } from 'expo-camera';
import { Camera } from 'expo-camera';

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

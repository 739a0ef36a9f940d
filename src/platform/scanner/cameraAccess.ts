import { useCameraPermissions } from 'expo-camera';
import { Platform } from 'react-native';

export const inBrowser = Platform.OS === 'web';
/** Whether the page is a secure context; the phone always is. */
export const secureAddress = !inBrowser || globalThis.isSecureContext !== false;

/** The camera permission as expo-camera reports it, with its request, read only when asked. */
export function useCameraPermission() {
  const [permission, request, get] = useCameraPermissions({ get: false });
  return { permission, request, get };
}

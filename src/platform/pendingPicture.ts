import { getPendingResultAsync } from 'expo-image-picker';

/**
 * The picture chosen while Android had ended the app: the photo picker's result waits for the
 * activity made anew (ImagePickerModule's pending result, given once). Null when none waits.
 */
export async function pendingPictureUri(): Promise<string | null> {
  const pending = await getPendingResultAsync();
  if (pending === null || !('canceled' in pending) || pending.canceled) return null;
  return pending.assets[0]?.uri ?? null;
}

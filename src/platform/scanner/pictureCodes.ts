import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { codeText } from './codeText';

/**
 * Lets the user choose a picture with the system's photo picker (no permission: Android's picker
 * hands over only the picture chosen; the browser, a file input) and reads the QR codes in it.
 * The codes' texts, some perhaps missing, or null when no picture was chosen.
 */
export async function pictureCodes(): Promise<(string | undefined)[] | null> {
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const picture = picked.canceled ? undefined : picked.assets[0];
  return picture === undefined ? null : codesInPicture(picture.uri);
}

/** The QR codes' texts in a picture already chosen, some perhaps missing. */
export async function codesInPicture(uri: string): Promise<(string | undefined)[]> {
  const codes = await scanFromURLAsync(uri, ['qr']);
  return codes.map(({ data }) => codeText(data));
}

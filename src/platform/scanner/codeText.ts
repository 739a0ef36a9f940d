import { Platform } from 'react-native';

/** Android writes a code without text as "null" (`barcode.value.toString()`). */
export function codeText(data: string | undefined): string | undefined {
  return Platform.OS === 'android' && data === 'null' ? undefined : data;
}

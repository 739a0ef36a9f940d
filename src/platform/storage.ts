import AsyncStorage from '@react-native-async-storage/async-storage';

/** Small app data kept on the device (and in the browser build's local storage); never sent. */
export async function readValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function writeValue(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

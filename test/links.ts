import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

// React Native's Linking on Android: getInitialURL answers the launch intent's data (IntentModule),
// and an intent that reaches the running activity comes as a `url` event (onNewIntent).
type UrlListener = (event: { url: string }) => void;
const urlListeners = new Set<UrlListener>();

/** The app is started by a link: Android's launch intent carries the address. */
export function startedWithLink(url: string | null): void {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
}

/** Holds the `url` listeners, as the native event emitter would. */
export function installLinking(): void {
  urlListeners.clear();
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: 'url', listener: UrlListener) => {
    urlListeners.add(listener);
    return { remove: () => urlListeners.delete(listener) };
  }) as typeof Linking.addEventListener);
}

/** Another app hands the running app a link. */
export async function linkArrives(url: string): Promise<void> {
  await act(async () => urlListeners.forEach((listener) => listener({ url })));
}

/** What the app asks expo-web-browser for with every page it opens: no opener, no referrer. */
export const noOpener = { windowFeatures: { noopener: true, noreferrer: true } };

import { Linking } from 'react-native';

import { log } from '../log';

/**
 * The address another app opened this one with (Android's launch intent), then each one handed to
 * it while it runs. Returns the way to stop listening.
 */
export function listenToIncomingLinks(listener: (url: string) => void): () => void {
  let listening = true;
  Linking.getInitialURL().then(
    (url) => {
      if (listening && url) listener(url);
    },
    (error: unknown) => log(String(error)),
  );
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => {
    listening = false;
    subscription.remove();
  };
}

/** The address the app was started with (Android's launch intent), or null when none. */
export async function launchLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
}

import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { isWebAddress } from '../webAddress';

export async function canOpen(url: string): Promise<boolean> {
  return (await Linking.canOpenURL(url)) === true;
}

/** Opens a web address in the system browser's in-app view, anything else in the app that handles it. */
export async function open(url: string): Promise<void> {
  if (!isWebAddress(url)) {
    await Linking.openURL(url);
  } else if (!(await openInBrowser(url))) {
    throw new Error(`No browser opened ${url}`);
  }
}

/**
 * A web page in the system browser's in-app view, apart from the app's own web view; where no
 * browser offers one (expo-web-browser's NoMatchingActivityException), in whichever app takes the
 * address. False when none does.
 */
export async function openInBrowser(url: string): Promise<boolean> {
  try {
    // In the browser build the page opens with no way back to the app's own tab (no
    // window.opener) and no referrer; the phone's in-app view ignores these.
    await openBrowserAsync(url, { windowFeatures: { noopener: true, noreferrer: true } });
    return true;
  } catch {
    return openWithSystem(url);
  }
}

/**
 * Hands an address to whichever app the system finds for it; false when none takes it. The system
 * answers for every scheme this way, where a can-open query sees only the schemes the app declares.
 */
export async function openWithSystem(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The system's settings page of this app, where a permission refused for good can be given. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

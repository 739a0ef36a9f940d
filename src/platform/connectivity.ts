import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

/**
 * Whether the device can reach the internet, each time the system says how its connection
 * stands (Android's ConnectivityManager callbacks; the browser's online and offline events).
 */
export function onConnectivity(listener: (connected: boolean) => void): () => void {
  const subscription = addNetworkStateListener(({ isInternetReachable, isConnected }: NetworkStateEvent) =>
    listener(isInternetReachable ?? isConnected ?? false),
  );
  return () => subscription.remove();
}

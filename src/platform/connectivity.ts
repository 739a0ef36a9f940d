import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

const connectedIn = ({ isInternetReachable, isConnected }: NetworkState) => isInternetReachable ?? isConnected ?? false;

/**
 * Whether the device can reach the internet: read once as the listener comes, then each time the
 * system says how its connection stands (Android's ConnectivityManager callbacks, which tell a
 * listener added later only of changes; the browser's online and offline events). A reading
 * that comes after a change is older than it and is dropped.
 */
export function onConnectivity(listener: (connected: boolean) => void): () => void {
  let changed = false;
  let stopped = false;
  const subscription = addNetworkStateListener((state) => {
    changed = true;
    listener(connectedIn(state));
  });
  getNetworkStateAsync().then(
    (state) => {
      if (!changed && !stopped) listener(connectedIn(state));
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}

// expo-network's native module as its Android code behaves (NetworkModule): a ConnectivityManager
// default-network callback that sends onNetworkStateChanged with fetchNetworkState's bundle when
// a network comes or changes, and onLost's own bundle when the last one goes.
import { act } from '@testing-library/react-native';

type NetworkStateBundle = { type: string; isInternetReachable: boolean; isConnected: boolean };

const { EventEmitter } = globalThis.expo as unknown as {
  EventEmitter: new () => { emit(event: string, payload: NetworkStateBundle): void };
};

class ExpoNetworkModule extends EventEmitter {
  state: NetworkStateBundle = { type: 'WIFI', isInternetReachable: true, isConnected: true };
  getNetworkStateAsync = async () => this.state;
  isAirplaneModeEnabledAsync = async () => false;
}

export const networkModule = new ExpoNetworkModule();

export const networkDouble = { __esModule: true, default: networkModule };

/** The device loses its last network (onLost), or one comes with the internet (onAvailable). */
export async function setSignal(connected: boolean): Promise<void> {
  networkModule.state = connected
    ? { type: 'CELLULAR', isInternetReachable: true, isConnected: true }
    : { type: 'NONE', isInternetReachable: false, isConnected: false };
  await act(async () => networkModule.emit('onNetworkStateChanged', networkModule.state));
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { installAppState } from './appState';
import { cameraPermission } from './camera';
import { changeScheme } from './native/appearance';
import { emptyDisk } from './native/expoFileSystem';
import { networkModule } from './native/expoNetwork';
import { emptyDatabases } from './native/expoSqlite';
import { installPortalServer } from './portalServer';

/**
 * The phone as it is new: nothing stored, the portal answering, the signal there, the camera
 * allowed, the light theme.
 */
export async function resetNativeEdge(): Promise<void> {
  await AsyncStorage.clear();
  emptyDisk();
  emptyDatabases();
  installPortalServer();
  networkModule.state = { type: 'WIFI', isInternetReachable: true, isConnected: true };
  installAppState();
  changeScheme('light');
  cameraPermission('granted');
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
}

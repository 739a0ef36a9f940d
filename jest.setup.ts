import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import { installAppState } from './test/appState';
import { permission } from './test/camera';

beforeEach(() => {
  installAppState();
  jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(permission('granted'));
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(permission('granted'));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

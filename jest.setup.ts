import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import { permission } from './test/camera';

beforeEach(() => {
  jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(permission('granted'));
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(permission('granted'));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

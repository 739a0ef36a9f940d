// expo-camera's native side, as its Android code answers: the camera view (ExpoCameraView) as a
// host view whose props tests read and whose events they fire, and the module's permission calls
// (CameraViewModule). The library's own CameraView wrapper runs on top of them unchanged.
import { View, type ViewProps } from 'react-native';

export function ExpoCameraView(props: ViewProps) {
  return <View {...props} testID="camera" />;
}

export const cameraModule = {
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
};

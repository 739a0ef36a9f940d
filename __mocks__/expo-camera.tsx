// The camera as a plain host view and a permission store that tests set.
import { View, type ViewProps } from 'react-native';

export function CameraView(props: ViewProps) {
  return <View {...props} testID="camera" />;
}

export const Camera = {
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
};

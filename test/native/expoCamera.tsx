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
  scanFromURLAsync: jest.fn(),
};

/**
 * CameraViewModule.scanFromURLAsync's answer for a QR code (BarCodeScannerResultSerializer):
 * ML Kit's display value as `data`, `type` 256 (Barcode.FORMAT_QR_CODE), where it lay.
 */
export function scannedInPicture(data: string) {
  return {
    data,
    raw: data,
    type: 256,
    extra: {},
    cornerPoints: [
      { x: 310, y: 420 },
      { x: 890, y: 420 },
      { x: 890, y: 1000 },
      { x: 310, y: 1000 },
    ],
    bounds: { origin: { x: 310, y: 420 }, size: { width: 580, height: 580 } },
  };
}

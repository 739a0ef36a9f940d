import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import './decoder';
import type { Scanner } from './useScanner';

// Every kind of code counts. The record makes the compiler name any kind the list would miss;
// the browser build scans only the kinds it is given.
const everyKind: Record<BarcodeType, true> = {
  aztec: true,
  codabar: true,
  code128: true,
  code39: true,
  code93: true,
  datamatrix: true,
  ean13: true,
  ean8: true,
  itf14: true,
  pdf417: true,
  qr: true,
  upc_a: true,
  upc_e: true,
};
const barcodeScannerSettings = { barcodeTypes: Object.keys(everyKind) as BarcodeType[] };

export interface ScannerViewProps {
  scanner: Scanner;
  /** Called for every code the camera reports; the text may be missing. */
  onCode(text: string | undefined): void;
}

/** The live camera picture, cropped to cover the area; black while there is none. */
export function ScannerView({ scanner: { camera }, onCode }: ScannerViewProps) {
  return (
    <View testID="scanner-view" style={styles.picture}>
      {camera && (
        <CameraView
          key={camera.key}
          style={StyleSheet.absoluteFill}
          facing={camera.facing}
          enableTorch={camera.torchOn}
          barcodeScannerSettings={barcodeScannerSettings}
          onCameraReady={camera.onReady}
          onMountError={({ message }) => camera.onFailed(message)}
          onBarcodeScanned={({ data }: Partial<BarcodeScanningResult>) => onCode(data)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, backgroundColor: '#000000' },
});

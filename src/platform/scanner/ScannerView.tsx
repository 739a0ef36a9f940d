import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import './decoder';
import type { ScannerController, ScannerSnapshot } from './ScannerController';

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

export function useScannerSnapshot(controller: ScannerController): ScannerSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

export interface ScannerViewProps {
  controller: ScannerController;
  /** Whether the view's screen is on top; a covered scanner keeps its camera off. */
  active: boolean;
  /** Called for every code the camera reports; the text may be missing. */
  onCode(text: string | undefined): void;
}

/** The live camera picture, cropped to cover the area; black while there is none. */
export function ScannerView({ controller, active, onCode }: ScannerViewProps) {
  const { cameraOn, facingShown, torch } = useScannerSnapshot(controller);
  const foreground = useAppInForeground();
  const running = active && foreground;

  useEffect(() => {
    if (!running) return undefined;
    controller.resume();
    return () => controller.pause();
  }, [controller, running]);

  return (
    <View testID="scanner-view" style={styles.picture}>
      {cameraOn && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing={facingShown}
          enableTorch={torch === 'on'}
          barcodeScannerSettings={barcodeScannerSettings}
          onCameraReady={controller.cameraReady}
          onMountError={({ message }) => controller.cameraFailed(message)}
          onBarcodeScanned={({ data }: Partial<BarcodeScanningResult>) => onCode(data)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, backgroundColor: '#000000' },
});

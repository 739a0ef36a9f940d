import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { ScannerController, ScannerSnapshot } from './ScannerController';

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

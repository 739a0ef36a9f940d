import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type NativeTouchEvent } from 'react-native';

import { codeText } from './codeText';
import { prepareDecoder } from './decoder';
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

/** How much zoom a pinch that doubles the fingers' distance adds. */
const pinchZoom = 0.5;

const spread = ([first, second]: readonly NativeTouchEvent[]) =>
  Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY);

export interface ScannerViewProps {
  scanner: Scanner;
  /** Called for every code the camera reports; the text may be missing. */
  onCode(text: string | undefined): void;
  /** What shows where there is no picture. */
  background: string;
  /** The camera shows its picture: called in its ready event itself, before any code after it. */
  onPictureShown(): void;
}

/** The live camera picture, cropped to cover the area and zoomed by a pinch. */
export function ScannerView({ scanner: { camera }, onCode, background, onPictureShown }: ScannerViewProps) {
  const pinch = useRef<{ spread: number; zoom: number } | null>(null);
  useEffect(() => {
    prepareDecoder().catch((error: unknown) => console.log(String(error)));
  }, []);

  const onPinch = ({ nativeEvent: { touches } }: GestureResponderEvent) => {
    if (!camera || touches.length < 2) return;
    if (!pinch.current) {
      pinch.current = { spread: spread(touches), zoom: camera.zoom };
      return;
    }
    const { spread: start, zoom } = pinch.current;
    camera.setZoom(zoom + (spread(touches) / start - 1) * pinchZoom);
  };
  const endPinch = () => {
    pinch.current = null;
  };

  return (
    <View testID="scanner-view" style={[styles.picture, { backgroundColor: background }]}>
      {camera && (
        <CameraView
          key={camera.key}
          style={StyleSheet.absoluteFill}
          facing={camera.facing}
          enableTorch={camera.torchOn}
          zoom={camera.zoom}
          barcodeScannerSettings={barcodeScannerSettings}
          onCameraReady={() => {
            onPictureShown();
            camera.onReady();
          }}
          onMountError={({ message }) => camera.onFailed(message)}
          onBarcodeScanned={({ data }: Partial<BarcodeScanningResult>) => onCode(codeText(data))}
        />
      )}
      <View
        testID="pinch-area"
        style={StyleSheet.absoluteFill}
        // The picture has no other use for touches; only two fingers do anything.
        onStartShouldSetResponder={() => true}
        onResponderMove={onPinch}
        onResponderRelease={endPinch}
        onResponderTerminate={endPinch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
});

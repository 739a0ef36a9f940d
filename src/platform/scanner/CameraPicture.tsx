import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { codeText } from './codeText';
import { prepareDecoder } from './decoder';
import { log } from '../../log';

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

/** What the picture mounts while the camera is to run. */
export interface CameraSession {
  /** One per start, so that each start gets a camera of its own. */
  key: number;
  facing: 'back' | 'front';
  torchOn: boolean;
  zoom: number;
  setZoom(zoom: number): void;
  /** The camera opened; it says whether it has a torch (a patch of ours, on both builds). */
  onReady(hasTorch: boolean | undefined): void;
  onFailed(message: string): void;
}

export interface CameraPictureProps {
  camera: CameraSession | null;
  /** Called for every code the camera reports; the text may be missing. */
  onCode(text: string | undefined): void;
  /** The camera shows its picture: called in its ready event itself, before any code after it. */
  onPictureShown(): void;
}

/** expo-camera's live picture over the area, as the session says, and the codes it reads. */
export function CameraPicture({ camera, onCode, onPictureShown }: CameraPictureProps) {
  useEffect(() => {
    prepareDecoder().catch((error: unknown) => log(String(error)));
  }, []);
  if (!camera) return null;
  return (
    <CameraView
      key={camera.key}
      style={StyleSheet.absoluteFill}
      facing={camera.facing}
      enableTorch={camera.torchOn}
      zoom={camera.zoom}
      barcodeScannerSettings={barcodeScannerSettings}
      onCameraReady={({ hasTorch }) => {
        onPictureShown();
        camera.onReady(hasTorch);
      }}
      onMountError={({ message }) => camera.onFailed(message)}
      onBarcodeScanned={({ data }: Partial<BarcodeScanningResult>) => onCode(codeText(data))}
    />
  );
}

import { Camera } from 'expo-camera';

export type CameraFacing = 'back' | 'front';
export type TorchState = 'off' | 'on';

/** What the scan screen shows of the camera; a new object whenever something changes. */
export interface ScannerSnapshot {
  facingShown: CameraFacing;
  torch: TorchState;
  /** The camera is asked to run; the scanner view mounts it while this is set. */
  cameraOn: boolean;
}

async function cameraPermitted(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.status !== 'undetermined') return current.granted;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/**
 * One per scan screen. The camera library is driven through the view's props, so "start" and
 * "stop" here mean asking the view to mount or unmount the camera, and its readiness callbacks
 * end a start.
 */
export class ScannerController {
  private requestedFacing: CameraFacing = 'back';
  private startUnderWay = false;
  private pictureShown = false;
  private wanted = false;
  private endOpen: (() => void) | undefined;
  private snapshot: ScannerSnapshot = { facingShown: 'back', torch: 'off', cameraOn: false };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ScannerSnapshot => this.snapshot;

  /**
   * The library says nothing about torches, and torches sit beside the back camera: one is known
   * while the back camera shows its picture.
   */
  get hasTorch(): boolean {
    return this.pictureShown && this.snapshot.facingShown === 'back';
  }

  /** The view wants a running camera: its screen is on top and the app in the foreground. */
  resume(): void {
    this.wanted = true;
    if (!this.startUnderWay) this.start().catch((error: unknown) => console.log(String(error)));
  }

  pause(): void {
    this.wanted = false;
    this.stop();
  }

  async switchCamera(): Promise<void> {
    if (!this.pictureShown) {
      console.log('The camera is stopped; start it before switching.');
      return;
    }
    this.stop();
    this.requestedFacing = this.requestedFacing === 'back' ? 'front' : 'back';
    await this.start();
  }

  toggleTorch(): void {
    if (!this.hasTorch) {
      console.log('This device has no torch.');
      return;
    }
    this.update({ torch: this.snapshot.torch === 'on' ? 'off' : 'on' });
  }

  /** The view's camera shows its picture. */
  readonly cameraReady = (): void => {
    this.pictureShown = true;
    this.finishOpen();
  };

  /** The view's camera could not open. */
  readonly cameraFailed = (message: string): void => {
    console.log(message);
    this.update({ cameraOn: false });
    this.finishOpen();
  };

  private async start(): Promise<void> {
    if (this.startUnderWay) throw new Error('A camera start is already under way.');
    this.startUnderWay = true;
    try {
      if (!(await cameraPermitted()) || !this.wanted) return;
      await new Promise<void>((resolve) => {
        this.endOpen = resolve;
        this.update({ facingShown: this.requestedFacing, cameraOn: true });
      });
    } finally {
      this.startUnderWay = false;
    }
  }

  private stop(): void {
    this.pictureShown = false;
    this.update({ cameraOn: false, torch: 'off' });
    this.finishOpen();
  }

  private finishOpen(): void {
    const end = this.endOpen;
    this.endOpen = undefined;
    end?.();
  }

  private update(patch: Partial<ScannerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }
}

import { useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { Platform } from 'react-native';

import { useAppInForeground } from './useAppInForeground';

export type CameraFacing = 'back' | 'front';
export type TorchState = 'off' | 'on';

interface CameraState {
  facing: CameraFacing;
  torch: TorchState;
  /** The camera shows its picture. */
  pictureShown: boolean;
  /** The camera could not open; it stays off until the scanner is stopped and started again. */
  failed: boolean;
  /** Counts the camera's starts: an event of an earlier start is stale. */
  start: number;
  /** 0 shows the whole picture, 1 the camera's closest zoom. */
  zoom: number;
  /** The other camera was tried by itself, since the first one would not open. */
  fellBack: boolean;
}

type CameraEvent =
  | { type: 'stopped' | 'restarted' | 'switched' | 'torchToggled' }
  | { type: 'ready'; start: number }
  /** `opening`: the camera would not open at all; else it opened and showed no picture. */
  | { type: 'failed'; start: number; opening: boolean }
  | { type: 'zoomed'; zoom: number };

/** How long a started camera may take to show its picture. */
export const pictureTimeoutMs = 10_000;

const initialState: CameraState = {
  facing: 'back',
  torch: 'off',
  pictureShown: false,
  failed: false,
  start: 0,
  zoom: 0,
  fellBack: false,
};

const otherFacing = (facing: CameraFacing): CameraFacing => (facing === 'back' ? 'front' : 'back');

function reduce(state: CameraState, event: CameraEvent): CameraState {
  const stopped = { ...state, torch: 'off', pictureShown: false, start: state.start + 1 } as const;
  switch (event.type) {
    case 'stopped':
      return { ...stopped, failed: false, zoom: 0, fellBack: false };
    case 'restarted':
      return { ...stopped, failed: false };
    case 'switched':
      return { ...stopped, failed: false, facing: otherFacing(state.facing) };
    case 'torchToggled':
      return { ...state, torch: state.torch === 'on' ? 'off' : 'on' };
    case 'ready':
      return event.start === state.start ? { ...state, pictureShown: true } : state;
    case 'failed':
      if (event.start !== state.start) return state;
      // A phone with one camera only (a front one, on some tablets and kiosks) starts with it.
      if (event.opening && !state.fellBack) return { ...stopped, facing: otherFacing(state.facing), fellBack: true };
      return { ...stopped, failed: true };
    case 'zoomed':
      return { ...state, zoom: Math.min(1, Math.max(0, event.zoom)) };
  }
}

/** What the scanner view mounts while the camera is to run. */
export interface CameraSession {
  /** One per start, so that each start gets a camera of its own. */
  key: number;
  facing: CameraFacing;
  torchOn: boolean;
  zoom: number;
  setZoom(zoom: number): void;
  onReady(): void;
  onFailed(message: string): void;
}

/** Why there is no picture, where the user can do something about it. */
export type ScannerFailure =
  /** The camera permission is refused; `canAskAgain` tells whether the system would still ask. */
  | { kind: 'permissionRefused'; canAskAgain: boolean }
  /** The browser blocked the camera for the site: only its site settings can give it. */
  | { kind: 'blockedInBrowser' }
  /** The browser gives the camera only to pages on https or localhost. */
  | { kind: 'insecureAddress' }
  | { kind: 'cameraFailed' };

const inBrowser = Platform.OS === 'web';
// A browser offers no camera at all to a page on a plain-http network address.
const secureAddress = !inBrowser || globalThis.isSecureContext !== false;

export interface Scanner {
  facing: CameraFacing;
  torch: TorchState;
  /** A torch is known: the back camera shows its picture. */
  hasTorch: boolean;
  /** The camera shows its picture. */
  pictureShown: boolean;
  /** The other camera can be asked for: the picture shows, or the camera failed. */
  canSwitch: boolean;
  /** The camera to show; null while the screen is covered, the app away, or the camera refused. */
  camera: CameraSession | null;
  failure: ScannerFailure | null;
  /** Asks the system for the camera permission. */
  askPermission(): void;
  /** Tries to open the camera again after it failed. */
  retry(): void;
  switchCamera(): void;
  toggleTorch(): void;
}

/**
 * The camera of one scan screen. It runs while `active` is set and the app is in the foreground,
 * asking for the permission the first time it is needed.
 */
export function useScanner(active: boolean): Scanner {
  const [permission, requestPermission, getPermission] = useCameraPermissions({ get: false });
  const [state, dispatch] = useReducer(reduce, initialState);
  const foreground = useAppInForeground();
  const running = active && foreground;

  useEffect(() => {
    if (!running || !secureAddress) return undefined;
    let current = true;
    const askIfUndecided = async () => {
      const answer = await getPermission();
      if (current && answer.status === 'undetermined') await requestPermission();
    };
    askIfUndecided().catch((error: unknown) => console.log(String(error)));
    return () => {
      current = false;
      dispatch({ type: 'stopped' });
    };
  }, [running, getPermission, requestPermission]);

  // After a failure the other camera may be the one that opens.
  const canSwitch = state.pictureShown || state.failed;
  const switchCamera = useCallback(() => {
    if (!canSwitch) {
      console.log('The camera is stopped; start it before switching.');
      return;
    }
    dispatch({ type: 'switched' });
  }, [canSwitch]);

  // The library says nothing about torches, and torches sit beside the back camera: one is known
  // while the back camera shows its picture.
  const hasTorch = state.pictureShown && state.facing === 'back';
  const toggleTorch = useCallback(() => {
    if (!hasTorch) {
      console.log('This device has no torch.');
      return;
    }
    dispatch({ type: 'torchToggled' });
  }, [hasTorch]);

  const cameraOn = running && secureAddress && permission?.granted === true && !state.failed;

  // A camera that another app holds opens with no error and no picture (CameraX's open error is a
  // state expo-camera does not report): a picture that does not come in time is a failure.
  const { start, pictureShown } = state;
  useEffect(() => {
    if (!cameraOn || pictureShown) return undefined;
    const timer = setTimeout(() => {
      console.log(`The camera showed no picture within ${pictureTimeoutMs / 1000} s.`);
      dispatch({ type: 'failed', start, opening: false });
    }, pictureTimeoutMs);
    return () => clearTimeout(timer);
  }, [cameraOn, pictureShown, start]);
  const camera = useMemo<CameraSession | null>(() => {
    if (!cameraOn) return null;
    const { start } = state;
    return {
      key: start,
      facing: state.facing,
      torchOn: state.torch === 'on',
      zoom: state.zoom,
      setZoom: (zoom) => dispatch({ type: 'zoomed', zoom }),
      onReady: () => dispatch({ type: 'ready', start }),
      onFailed: (message) => {
        console.log(message);
        dispatch({ type: 'failed', start, opening: true });
      },
    };
  }, [cameraOn, state]);

  const failure = useMemo<ScannerFailure | null>(() => {
    if (!running) return null;
    if (!secureAddress) return { kind: 'insecureAddress' };
    // A browser says it can always ask, though it never asks again once the site is blocked.
    if (permission?.status === 'denied' && inBrowser) return { kind: 'blockedInBrowser' };
    if (permission?.status === 'denied') {
      return { kind: 'permissionRefused', canAskAgain: permission.canAskAgain };
    }
    return state.failed ? { kind: 'cameraFailed' } : null;
  }, [running, permission, state.failed]);

  const askPermission = useCallback(() => {
    requestPermission().catch((error: unknown) => console.log(String(error)));
  }, [requestPermission]);
  const retry = useCallback(() => dispatch({ type: 'restarted' }), []);

  return useMemo(
    () => ({
      facing: state.facing,
      torch: state.torch,
      hasTorch,
      pictureShown: state.pictureShown,
      canSwitch,
      camera,
      failure,
      askPermission,
      retry,
      switchCamera,
      toggleTorch,
    }),
    [
      state.facing,
      state.torch,
      hasTorch,
      state.pictureShown,
      canSwitch,
      camera,
      failure,
      askPermission,
      retry,
      switchCamera,
      toggleTorch,
    ],
  );
}

import { useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useMemo, useReducer } from 'react';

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
}

type CameraEvent = 'stopped' | 'ready' | 'failed' | 'switched' | 'torchToggled';

const initialState: CameraState = { facing: 'back', torch: 'off', pictureShown: false, failed: false };

function reduce(state: CameraState, event: CameraEvent): CameraState {
  switch (event) {
    case 'stopped':
      return { ...state, torch: 'off', pictureShown: false, failed: false };
    case 'ready':
      return { ...state, pictureShown: true };
    case 'failed':
      return { ...state, torch: 'off', pictureShown: false, failed: true };
    case 'switched':
      return {
        ...state,
        facing: state.facing === 'back' ? 'front' : 'back',
        torch: 'off',
        pictureShown: false,
      };
    case 'torchToggled':
      return { ...state, torch: state.torch === 'on' ? 'off' : 'on' };
  }
}

export interface Scanner {
  facing: CameraFacing;
  torch: TorchState;
  /** The camera is to run: the screen is on top, the app in the foreground, the camera permitted. */
  cameraOn: boolean;
  switchCamera(): void;
  toggleTorch(): void;
  cameraReady(): void;
  cameraFailed(message: string): void;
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
    if (!running) return undefined;
    let current = true;
    void (async () => {
      const answer = await getPermission();
      if (current && answer.status === 'undetermined') await requestPermission();
    })();
    return () => {
      current = false;
      dispatch('stopped');
    };
  }, [running, getPermission, requestPermission]);

  const cameraOn = running && permission?.granted === true && !state.failed;

  const switchCamera = useCallback(() => {
    if (!state.pictureShown) {
      console.log('The camera is stopped; start it before switching.');
      return;
    }
    dispatch('switched');
  }, [state.pictureShown]);

  // The library says nothing about torches, and torches sit beside the back camera: one is known
  // while the back camera shows its picture.
  const hasTorch = state.pictureShown && state.facing === 'back';
  const toggleTorch = useCallback(() => {
    if (!hasTorch) {
      console.log('This device has no torch.');
      return;
    }
    dispatch('torchToggled');
  }, [hasTorch]);

  const cameraReady = useCallback(() => dispatch('ready'), []);
  const cameraFailed = useCallback((message: string) => {
    console.log(message);
    dispatch('failed');
  }, []);

  return useMemo(
    () => ({
      facing: state.facing,
      torch: state.torch,
      cameraOn,
      switchCamera,
      toggleTorch,
      cameraReady,
      cameraFailed,
    }),
    [state.facing, state.torch, cameraOn, switchCamera, toggleTorch, cameraReady, cameraFailed],
  );
}

import { useCallback, useEffect, useMemo, useReducer } from 'react';

import {
  cameraOn,
  cameraStep,
  canSwitch as switchable,
  hasTorch as torchKnown,
  initialCamera,
  pictureTimeoutMs,
  scannerFailure,
  type CameraState,
  type ScannerFailure,
} from './cameraModel';
import { log } from '../log';
import { useAppInForeground } from '../platform/appState';
import { inBrowser, secureAddress, useCameraPermission } from '../platform/scanner/cameraAccess';
import type { CameraSession } from '../platform/scanner/CameraPicture';

export interface Scanner extends Pick<CameraState, 'facing' | 'torch' | 'pictureShown'> {
  /** The camera that shows its picture reported a torch. */
  hasTorch: boolean;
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

const logError = (error: unknown) => log(String(error));

/**
 * The camera of one scan screen, as its model says. It runs while `active` is set and the app is
 * in the foreground, asking for the permission the first time it is needed.
 */
export function useCamera(active: boolean): Scanner {
  const { permission, request, get } = useCameraPermission();
  const [state, dispatch] = useReducer(cameraStep, initialCamera);
  const foreground = useAppInForeground();
  const running = active && foreground;

  useEffect(() => {
    if (!running || !secureAddress) return undefined;
    let current = true;
    const askIfUndecided = async () => {
      const answer = await get();
      if (current && answer.status === 'undetermined') await request();
    };
    askIfUndecided().catch(logError);
    return () => {
      current = false;
      dispatch({ type: 'stopped' });
    };
  }, [running, get, request]);

  const situation = useMemo(() => ({ running, inBrowser, secureAddress, permission }), [running, permission]);
  const on = cameraOn(state.failed, situation);
  const failure = useMemo(() => scannerFailure(state.failed, situation), [state.failed, situation]);
  const canSwitch = switchable(state);
  const hasTorch = torchKnown(state);

  const switchCamera = useCallback(() => {
    if (canSwitch) dispatch({ type: 'switched' });
    else log('The camera is stopped; start it before switching.');
  }, [canSwitch]);
  const toggleTorch = useCallback(() => {
    if (hasTorch) dispatch({ type: 'torchToggled' });
    else log('This device has no torch.');
  }, [hasTorch]);

  // A camera that another app holds opens with no error and no picture (CameraX's open error is a
  // state expo-camera does not report): a picture that does not come in time is a failure.
  const { start, pictureShown, facing, torch, zoom } = state;
  useEffect(() => {
    if (!on || pictureShown) return undefined;
    const timer = setTimeout(() => {
      log(`The camera showed no picture within ${pictureTimeoutMs / 1000} s.`);
      dispatch({ type: 'pictureTimedOut', start });
    }, pictureTimeoutMs);
    return () => clearTimeout(timer);
  }, [on, pictureShown, start]);

  const camera = useMemo<CameraSession | null>(
    () =>
      on
        ? {
            key: start,
            facing,
            torchOn: torch === 'on',
            zoom,
            setZoom: (next) => dispatch({ type: 'zoomed', zoom: next }),
            onReady: (hasTorch) => dispatch({ type: 'ready', start, hasTorch }),
            onFailed: (message) => {
              log(message);
              dispatch({ type: 'failed', start });
            },
          }
        : null,
    [on, start, facing, torch, zoom],
  );

  const askPermission = useCallback(() => void request().catch(logError), [request]);
  const retry = useCallback(() => dispatch({ type: 'restarted' }), []);

  return {
    facing,
    torch,
    hasTorch,
    pictureShown,
    canSwitch,
    camera,
    failure,
    askPermission,
    retry,
    switchCamera,
    toggleTorch,
  };
}

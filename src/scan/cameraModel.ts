/**
 * The scan screen's camera as plain data: which camera, its torch and zoom, whether it shows its
 * picture or failed, and which start of it an event belongs to.
 *
 * State × event table:
 *
 *             stop      again     switch    torch     ready     fail      late      stale     zoom
 *   starting  starting  starting  starting  –         showing   fellBack  failed    –         starting
 *   showing   starting  starting  starting  showing   showing   fellBack  –         –         showing
 *   fellBack  starting  fellBack  fellBack  –         showing   failed    failed    –         fellBack
 *   failed    starting  fellBack  fellBack  –         failed    failed    failed    –         failed
 *
 * End of the table. A state: starting (no picture yet), showing, fellBack (the first camera would
 * not open; the other one starts), failed. The events: stop, again ("Tekrar dene"), switch, torch,
 * ready, fail (the camera would not open), late (no picture in time), stale (a report of an
 * earlier start), zoom. "–": the event does not fit the state and changes nothing. The model's test
 * derives the table and fails where this one differs.
 */
export type CameraFacing = 'back' | 'front';
export type TorchState = 'off' | 'on';

export interface CameraState {
  facing: CameraFacing;
  torch: TorchState;
  /** The camera shows its picture. */
  pictureShown: boolean;
  /** The running camera said it has a torch; nothing is assumed before it says so. */
  torchReported: boolean;
  /** The camera could not open; it stays off until the scanner is stopped and started again. */
  failed: boolean;
  /** Counts the camera's starts: an event of an earlier start is stale. */
  start: number;
  /** 0 shows the whole picture, 1 the camera's closest zoom. */
  zoom: number;
  /** The other camera was tried by itself, since the first one would not open. */
  fellBack: boolean;
}

export type CameraEvent =
  | { type: 'stopped' | 'restarted' | 'switched' | 'torchToggled' }
  /** The camera opened; `hasTorch` is missing where the camera does not say (yet). */
  | { type: 'ready'; start: number; hasTorch?: boolean }
  /** The camera would not open at all (its mount error). */
  | { type: 'failed'; start: number }
  /** It opened and showed no picture in time, as when another app holds it. */
  | { type: 'pictureTimedOut'; start: number }
  | { type: 'zoomed'; zoom: number };

/** How long a started camera may take to show its picture. */
export const pictureTimeoutMs = 10_000;

export const initialCamera: CameraState = {
  facing: 'back',
  torch: 'off',
  pictureShown: false,
  torchReported: false,
  failed: false,
  start: 0,
  zoom: 0,
  fellBack: false,
};

const otherFacing = (facing: CameraFacing): CameraFacing => (facing === 'back' ? 'front' : 'back');

/** A torch is there to use while the camera that reported it shows its picture. */
export const hasTorch = (state: CameraState): boolean => state.pictureShown && state.torchReported;

export function cameraStep(state: CameraState, event: CameraEvent): CameraState {
  const stopped = {
    ...state,
    torch: 'off',
    pictureShown: false,
    torchReported: false,
    start: state.start + 1,
  } as const;
  switch (event.type) {
    case 'stopped':
      return { ...stopped, failed: false, zoom: 0, fellBack: false };
    case 'restarted':
      return { ...stopped, failed: false };
    case 'switched':
      return { ...stopped, failed: false, facing: otherFacing(state.facing) };
    case 'torchToggled':
      if (!hasTorch(state)) return state;
      return { ...state, torch: state.torch === 'on' ? 'off' : 'on' };
    case 'ready':
      if (event.start !== state.start) return state;
      return { ...state, pictureShown: true, torchReported: event.hasTorch ?? state.torchReported };
    case 'failed':
      if (event.start !== state.start) return state;
      // A phone with one camera only (a front one, on some tablets and kiosks) starts with it.
      if (!state.fellBack) return { ...stopped, facing: otherFacing(state.facing), fellBack: true };
      return { ...stopped, failed: true };
    case 'pictureTimedOut':
      return event.start === state.start && !state.pictureShown ? { ...stopped, failed: true } : state;
    case 'zoomed':
      return { ...state, zoom: Math.min(1, Math.max(0, event.zoom)) };
  }
}

/** After a failure the other camera may be the one that opens; else only a running one switches. */
export const canSwitch = (state: CameraState): boolean => state.pictureShown || state.failed;

/** Why there is no picture, where the user can do something about it. */
export type ScannerFailure =
  /** The camera permission is refused; `canAskAgain` tells whether the system would still ask. */
  | { kind: 'permissionRefused'; canAskAgain: boolean }
  /** The browser blocked the camera for the site: only its site settings can give it. */
  | { kind: 'blockedInBrowser' }
  /** The browser gives the camera only to pages on https or localhost. */
  | { kind: 'insecureAddress' }
  | { kind: 'cameraFailed' };

export interface CameraSituation {
  /** The screen is on top and the app in the foreground. */
  running: boolean;
  inBrowser: boolean;
  /** A browser offers no camera at all to a page on a plain-http network address. */
  secureAddress: boolean;
  /** As the system reports it: "granted", "denied" or "undetermined"; null before it is read. */
  permission: { status: string; canAskAgain: boolean } | null;
}

/** What keeps the camera from showing, from the camera's own failure and where it is asked to run. */
export function scannerFailure(
  failed: boolean,
  { running, inBrowser, secureAddress, permission }: CameraSituation,
): ScannerFailure | null {
  if (!running) return null;
  if (!secureAddress) return { kind: 'insecureAddress' };
  // A browser says it can always ask, though it never asks again once the site is blocked.
  if (permission?.status === 'denied' && inBrowser) return { kind: 'blockedInBrowser' };
  if (permission?.status === 'denied') return { kind: 'permissionRefused', canAskAgain: permission.canAskAgain };
  return failed ? { kind: 'cameraFailed' } : null;
}

/** The camera runs: on top, in the foreground, allowed, and not failed. */
export const cameraOn = (failed: boolean, { running, secureAddress, permission }: CameraSituation): boolean =>
  running && secureAddress && permission?.status === 'granted' && !failed;

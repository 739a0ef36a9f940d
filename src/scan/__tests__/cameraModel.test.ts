import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  cameraOn,
  cameraStep,
  canSwitch,
  hasTorch,
  initialCamera,
  scannerFailure,
  type CameraEvent,
  type CameraSituation,
  type CameraState,
} from '../cameraModel';

const run = (events: CameraEvent[], from: CameraState = initialCamera) => events.reduce(cameraStep, from);
const ready: CameraEvent = { type: 'ready', start: 0, hasTorch: true };

// Events from a fresh camera → what the camera is then.
const rows: [string, CameraEvent[], Partial<CameraState>][] = [
  [
    'it starts on the back camera, torch off, whole picture',
    [],
    { facing: 'back', torch: 'off', zoom: 0, pictureShown: false },
  ],
  ['its ready event shows the picture', [ready], { pictureShown: true }],
  ["an earlier start's ready event is stale", [{ type: 'restarted' }, ready], { pictureShown: false, start: 1 }],
  [
    'a camera that will not open gives way to the other one, once',
    [{ type: 'failed', start: 0 }],
    { facing: 'front', fellBack: true, failed: false, start: 1 },
  ],
  [
    'when the other will not open either, the camera failed',
    [
      { type: 'failed', start: 0 },
      { type: 'failed', start: 1 },
    ],
    { facing: 'front', failed: true },
  ],
  [
    'no picture in time fails at once, with no fallback',
    [{ type: 'pictureTimedOut', start: 0 }],
    { facing: 'back', failed: true },
  ],
  [
    "an earlier start's timeout is stale: the camera started again still may show",
    [{ type: 'restarted' }, { type: 'pictureTimedOut', start: 0 }],
    { failed: false, start: 1 },
  ],
  [
    'a picture that came is no timeout',
    [ready, { type: 'pictureTimedOut', start: 0 }],
    { failed: false, pictureShown: true },
  ],
  [
    'a failure of an earlier start is stale',
    [{ type: 'switched' }, { type: 'failed', start: 0 }],
    { facing: 'front', fellBack: false, failed: false },
  ],
  [
    'a try after a failure starts again, on the same camera',
    [{ type: 'pictureTimedOut', start: 0 }, { type: 'restarted' }],
    { failed: false, facing: 'back', start: 2 },
  ],
  ['the torch toggles', [ready, { type: 'torchToggled' }], { torch: 'on' }],
  [
    'a camera without a torch keeps it off when asked',
    [{ type: 'ready', start: 0, hasTorch: false }, { type: 'torchToggled' }],
    { torch: 'off' },
  ],
  [
    'a camera that has not said keeps it off',
    [{ type: 'ready', start: 0 }, { type: 'torchToggled' }],
    { torch: 'off' },
  ],
  ['the torch goes off with each start', [ready, { type: 'torchToggled' }, { type: 'restarted' }], { torch: 'off' }],
  [
    'a switch turns the torch off and starts the other camera',
    [ready, { type: 'torchToggled' }, { type: 'switched' }],
    { torch: 'off', facing: 'front', pictureShown: false },
  ],
  ['a second press turns the torch off', [ready, { type: 'torchToggled' }, { type: 'torchToggled' }], { torch: 'off' }],
  ['a switch and a switch back', [{ type: 'switched' }, { type: 'switched' }], { facing: 'back' }],
  ['a stop ends a failure', [{ type: 'pictureTimedOut', start: 0 }, { type: 'stopped' }], { failed: false }],
  ['zoom stays within 0 and 1', [{ type: 'zoomed', zoom: 1.7 }], { zoom: 1 }],
  ['zoom never goes below the whole picture', [{ type: 'zoomed', zoom: -0.3 }], { zoom: 0 }],
  [
    'stopping forgets the zoom and the fallback',
    [{ type: 'failed', start: 0 }, { type: 'zoomed', zoom: 0.5 }, { type: 'stopped' }],
    { zoom: 0, fellBack: false, facing: 'front' },
  ],
];

test.each(rows)('%s', (_, events, expected) => {
  expect(run(events)).toMatchObject(expected);
});

test.each([
  ['a stopped camera', [], false, false],
  ['a camera with a torch and its picture', [ready], true, true],
  ['a camera without a torch', [{ type: 'ready', start: 0, hasTorch: false }], true, false],
  ['a camera that does not say', [{ type: 'ready', start: 0 }], true, false],
  ['a camera that says later', [{ type: 'ready', start: 0 }, ready], true, true],
  ['a later word that says nothing keeps the torch', [ready, { type: 'ready', start: 0 }], true, true],
  ['the torch of the camera before a switch', [ready, { type: 'switched' }, { type: 'ready', start: 1 }], true, false],
  ['a report of an earlier start', [{ type: 'switched' }, ready], false, false],
  ['a failed camera', [{ type: 'pictureTimedOut', start: 0 }], true, false],
] as [string, CameraEvent[], boolean, boolean][])(
  '%s: switchable %p, a torch known %p',
  (_, events, switchable, torch) => {
    const state = run(events);
    expect([canSwitch(state), hasTorch(state)]).toEqual([switchable, torch]);
  },
);

const granted = { status: 'granted', canAskAgain: true };
const onPhone: CameraSituation = { running: true, inBrowser: false, secureAddress: true, permission: granted };

// Where the camera is asked to run → what keeps it from showing, and whether it runs.
test.each([
  ['a phone that allows it', onPhone, false, null, true],
  ['a screen that is covered', { ...onPhone, running: false }, false, null, false],
  [
    'a covered screen whose camera was refused says nothing yet',
    { ...onPhone, running: false, permission: { status: 'denied', canAskAgain: false } },
    true,
    null,
    false,
  ],
  [
    'a refused permission that can be asked again',
    { ...onPhone, permission: { status: 'denied', canAskAgain: true } },
    false,
    { kind: 'permissionRefused', canAskAgain: true },
    false,
  ],
  [
    'a permission refused for good',
    { ...onPhone, permission: { status: 'denied', canAskAgain: false } },
    false,
    { kind: 'permissionRefused', canAskAgain: false },
    false,
  ],
  [
    'a browser that blocked the site',
    { ...onPhone, inBrowser: true, permission: { status: 'denied', canAskAgain: true } },
    false,
    { kind: 'blockedInBrowser' },
    false,
  ],
  [
    'a plain-http address in the browser',
    { ...onPhone, inBrowser: true, secureAddress: false },
    false,
    { kind: 'insecureAddress' },
    false,
  ],
  ['a permission not read yet', { ...onPhone, permission: null }, false, null, false],
  ['a browser that allows it', { ...onPhone, inBrowser: true }, false, null, true],
  [
    'a browser that has not asked yet',
    { ...onPhone, inBrowser: true, permission: { status: 'undetermined', canAskAgain: true } },
    false,
    null,
    false,
  ],
  ['a camera that failed in the browser', { ...onPhone, inBrowser: true }, true, { kind: 'cameraFailed' }, false],
  ['a camera that failed', onPhone, true, { kind: 'cameraFailed' }, false],
] as [string, CameraSituation, boolean, unknown, boolean][])('%s', (_, situation, failed, failure, on) => {
  expect(scannerFailure(failed, situation)).toEqual(failure);
  expect(cameraOn(failed, situation)).toBe(on);
});

// The camera's states as a start reaches them, and its events, as the model's header names them.
const states: Record<string, CameraEvent[]> = {
  starting: [],
  showing: [ready],
  fellBack: [{ type: 'failed', start: 0 }],
  failed: [
    { type: 'failed', start: 0 },
    { type: 'failed', start: 1 },
  ],
};
const events: Record<string, (state: CameraState) => CameraEvent> = {
  stop: () => ({ type: 'stopped' }),
  again: () => ({ type: 'restarted' }),
  switch: () => ({ type: 'switched' }),
  torch: () => ({ type: 'torchToggled' }),
  ready: (state) => ({ type: 'ready', start: state.start, hasTorch: true }),
  fail: (state) => ({ type: 'failed', start: state.start }),
  late: (state) => ({ type: 'pictureTimedOut', start: state.start }),
  stale: (state) => ({ type: 'ready', start: state.start - 1 }),
  zoom: () => ({ type: 'zoomed', zoom: 0.5 }),
};
const stateOf = (state: CameraState) =>
  state.failed ? 'failed' : state.pictureShown ? 'showing' : state.fellBack ? 'fellBack' : 'starting';

test('the header of the model is its state × event table', () => {
  // Each cell: the state the event leads to, or "–" where it changes nothing.
  const table = [
    `${' '.repeat(12)}${Object.keys(events)
      .map((name) => name.padEnd(10))
      .join('')}`.trimEnd(),
    ...Object.entries(states).map(([name, path]) => {
      const state = run(path);
      const cells = Object.values(events).map((event) => {
        const next = cameraStep(state, event(state));
        return next === state ? '–' : stateOf(next);
      });
      return `  ${name.padEnd(10)}${cells.map((cell) => cell.padEnd(10)).join('')}`.trimEnd();
    }),
  ];
  expect(Object.keys(states).map((name) => stateOf(run(states[name]!)))).toEqual(Object.keys(states));
  const source = readFileSync(join(__dirname, '..', 'cameraModel.ts'), 'utf8').split('\n');
  const from = source.indexOf(' * State × event table:') + 2;
  const to = source.findIndex((line) => line.startsWith(' * End of the table.')) - 1;
  expect(source.slice(from, to).map((line) => (line === ' *' ? '' : line.slice(3)))).toEqual(table);
});

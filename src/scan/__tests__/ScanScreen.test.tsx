import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Linking } from 'react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, settle } from '../../../test/app';
import { setAppState } from '../../../test/appState';
import {
  barcodeScanned,
  camera,
  cameraFails,
  everyCameraFails,
  cameraPermission,
  cameraReady,
  icon,
  scan,
} from '../../../test/camera';
import { contrast, over, styleOf } from '../../../test/contrast';
import { cameraModule } from '../../../test/native/expoCamera';
import { turnPhone } from '../../../test/rotation';
import { loadEnd, reach, topWebView, webViews } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import glyphs from '../../ui/primitives/iconGlyphs.json';
import { barColour, iconColour } from '../../ui/theme/colours';

const stoppedLine = 'The camera is stopped; start it before switching.';

const log = appTestHarness();

/** The start page has loaded (its load's time would run out under the scanner), then its scan link. */
async function openScannerWithCamera(): Promise<void> {
  await renderPastSplash();
  await reach(topWebView(), `${portalOrigin}/mobile/index.php`);
  await loadEnd(topWebView());
  await openScanner();
  await cameraReady();
  log().length = 0;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** The scanner opens the tree of ABC_1234, and back on it the camera shows its picture again. */
async function backOnScannerFromTree1234(): Promise<void> {
  await openScannerWithCamera();
  await scan('ABC_1234');
  await settle();
  await pressBack();
  await settle();
  await cameraReady();
}

test('the scan screen opens on the back camera under its bar', async () => {
  await renderPastSplash();
  log().length = 0;
  await openScanner();
  expect(screen.getByRole('heading', { name: 'Karekod Okutun' })).toBeOnTheScreen();
  expect(camera()!.props.facing).toBe('back');
  expect(camera()!.props.enableTorch).toBe(false);
  // Icons stand 3:1 against the bar, and fill a good part of their 48 dp targets.
  for (const name of ['camera-rear', 'no-flash', 'home'] as const) {
    const { color, fontSize } = styleOf(icon(name));
    expect(contrast(color as string, barColour)).toBeGreaterThanOrEqual(3);
    expect(fontSize).toBeGreaterThanOrEqual(24);
  }
  // The switch asked for at creation finds no running camera and only leaves its line.
  expect(log()).toEqual(['barcode:1', stoppedLine]);
});

test('the camera button switches between the back and the front camera', async () => {
  await openScannerWithCamera();
  await press('Kamerayı değiştir');
  expect(camera()!.props.facing).toBe('front');
  expect(icon('camera-front')).toBeOnTheScreen();

  await cameraReady();
  await press('Kamerayı değiştir');
  expect(camera()!.props.facing).toBe('back');
  expect(icon('camera-rear')).toBeOnTheScreen();
  expect(log()).toEqual([]);
});

test('the torch turns on and off with the back camera running', async () => {
  await openScannerWithCamera();
  await press('Fener');
  expect(camera()!.props.enableTorch).toBe(true);
  const on = styleOf(icon('flash-on'));
  expect(contrast(on.color as string, barColour)).toBeGreaterThanOrEqual(3);

  await press('Fener');
  expect(camera()!.props.enableTorch).toBe(false);
  // Off is another icon, and another colour.
  expect(styleOf(icon('flash-off')).color).not.toBe(on.color);
});

const torchSwitch = () => screen.getByRole('switch', { name: 'Fener' });

test('a torch the camera reports late comes into use then', async () => {
  await renderPastSplash();
  await openScanner();
  await cameraReady({});
  expect(torchSwitch()).toBeDisabled();
  // CameraX's camera state can turn OPEN again, and each time the ready event says.
  await cameraReady({ hasTorch: true });
  expect(torchSwitch()).toBeEnabled();
  await press('Fener');
  expect(camera()!.props.enableTorch).toBe(true);
  expect(torchSwitch()).toBeChecked();
});
const cameraSwitch = () => screen.getByRole('button', { name: 'Kamerayı değiştir' });

test('the torch is a switch that says whether it is on', async () => {
  await openScannerWithCamera();
  expect(torchSwitch()).toBeEnabled();
  expect(torchSwitch()).not.toHaveStyle({ opacity: 0.4 });
  expect(torchSwitch()).not.toBeChecked();
  await press('Fener');
  expect(torchSwitch()).toBeChecked();
});

test.each([
  ['before the camera has opened', async () => undefined],
  [
    'on the front camera',
    async () => {
      await cameraReady();
      await press('Kamerayı değiştir');
      await cameraReady();
    },
  ],
  ['on a back camera without a flash', async () => cameraReady({ hasTorch: false })],
  ['on a camera that does not say', async () => cameraReady({})],
])('the torch is out of use while none is known: %s', async (_, arrange) => {
  await renderPastSplash();
  await openScanner();
  await arrange();
  log().length = 0;
  expect(torchSwitch()).toBeDisabled();
  // It looks out of use too.
  expect(torchSwitch()).toHaveStyle({ opacity: 0.4 });
  await press('Fener');
  expect(camera()!.props.enableTorch).toBe(false);
  // Not only fainter: another icon than the off torch's, and one that still reads on the bar.
  expect(icon('no-flash')).toBeOnTheScreen();
  const faded = over(styleOf(icon('no-flash')).color as string, styleOf(torchSwitch()).opacity as number, barColour);
  expect(contrast(faded, barColour)).toBeGreaterThanOrEqual(3);
  expect(log()).toEqual([]);
});

test.each([
  ['refused earlier', 'denied', 'denied'],
  ['refused at the prompt', 'undetermined', 'denied'],
] as const)(
  'with the permission %s the area stays black; torch and switch wait, home works',
  async (_, current, atPrompt) => {
    cameraPermission(current, atPrompt);
    await renderPastSplash();
    await openScanner();
    expect(camera()).toBeNull();
    // Dark: the notices' white words read on it.
    const picture = styleOf(screen.getByTestId('scanner-view')).backgroundColor as string;
    expect(contrast(iconColour, picture)).toBeGreaterThanOrEqual(4.5);
    expect(torchSwitch()).toBeDisabled();
    expect(cameraSwitch()).toBeDisabled();
    expect(screen.getByLabelText('Ana sayfa')).toBeEnabled();
  },
);

test('an undecided permission is asked for, and the camera opens once it is given', async () => {
  cameraPermission('undetermined', 'granted');
  await renderPastSplash();
  await openScanner();
  expect(cameraModule.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(camera()!.props.facing).toBe('back');
});

// CameraX's CameraSelector.select throws this where no camera faces the way asked for.
const noSuchCamera = 'No available camera can be found';

test('a phone with only a front camera starts with it, and scans', async () => {
  await renderPastSplash();
  await openScanner();
  expect(camera()!.props.facing).toBe('back');
  await cameraFails(noSuchCamera);
  expect(camera()!.props.facing).toBe('front');
  expect(screen.queryByText('Kamera açılamadı.')).toBeNull();
  await cameraReady();
  await scan('ABC_1234');
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/1234` });
});

test('when no camera opens the area stays black, says why, and the other camera can still be asked for', async () => {
  await renderPastSplash();
  await openScanner();
  log().length = 0;
  await everyCameraFails('Camera is in use by another app');
  expect(camera()).toBeNull();
  expect(screen.getByText('Kamera açılamadı.')).toBeOnTheScreen();
  expect(log()).toEqual(
    Array(2).fill(
      `Camera could not be started, it may be unavailable or in use by another app: Camera is in use by another app`,
    ),
  );

  expect(cameraSwitch()).toBeEnabled();
  await press('Kamerayı değiştir');
  expect(camera()!.props.facing).toBe('back');
  expect(screen.queryByText('Kamera açılamadı.')).toBeNull();
});

test('the camera stops in the background and comes back with the last facing', async () => {
  await openScannerWithCamera();
  await press('Kamerayı değiştir');
  await cameraReady();
  await setAppState('background');
  expect(camera()).toBeNull();
  await setAppState('active');
  expect(camera()!.props.facing).toBe('front');
});

test('a covered scan screen keeps its camera off and scans again when back on top', async () => {
  await openScannerWithCamera();
  await press('Ana sayfa');
  await settle();
  expect(webViews()).toHaveLength(2);
  expect(camera()).toBeNull();

  await pressBack();
  await settle();
  expect(webViews()).toHaveLength(1);
  await cameraReady();
  await scan('ABC_1234');
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/1234` });
});

test('a burst of reports opens one detail screen, and back scans again', async () => {
  await openScannerWithCamera();
  await scan('ABC_1234', 'ABC_1234', 'ABC_5678');
  await settle();
  expect(webViews()).toHaveLength(2);
  expect(log()).toEqual(['1234', 'ABC_1234']);

  await pressBack();
  await settle();
  await cameraReady();
  await scan('ABC_5678');
  await settle();
  expect(webViews()).toHaveLength(2);
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/5678` });
});

test('a code without text opens nothing and says it is no tree code, and the next code works', async () => {
  await openScannerWithCamera();
  await scan(undefined);
  expect(webViews()).toHaveLength(1);
  expect(log()).toEqual([]);
  expect(screen.getByText('Bu karekod bir ağaç kodu değil.')).toBeOnTheScreen();

  await scan('1234');
  expect(webViews()).toHaveLength(2);
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/1234` });
});

test('back on the scan screen stops the camera', async () => {
  await openScannerWithCamera();
  await pressBack();
  await settle();
  expect(camera()).toBeNull();
  expect(screen.queryByTestId('scanner-view')).toBeNull();
});

test('a camera that fails turns the torch off, so the next start opens with it dark', async () => {
  await openScannerWithCamera();
  await press('Fener');
  expect(camera()!.props.enableTorch).toBe(true);
  await everyCameraFails('CameraUnavailableException');
  await setAppState('background');
  await setAppState('active');
  expect(camera()!.props.enableTorch).toBe(false);
  expect(screen.queryByText(String.fromCodePoint(glyphs['flash-on']))).toBeNull();
});

test('a late ready report of a camera that was switched away counts for nothing', async () => {
  await openScannerWithCamera();
  const backCameraReady = camera()!.props.onCameraReady;
  await press('Kamerayı değiştir');
  await act(async () => backCameraReady({ nativeEvent: {} }));
  // The front camera has not opened yet, so there is nothing to switch.
  expect(cameraSwitch()).toBeDisabled();
  expect(camera()!.props.facing).toBe('front');
});

const permissionLine = 'Karekodları okumak için kamera izni gerekiyor.';
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('a refusal the system can still ask about offers "İzin ver", which asks again', async () => {
  cameraPermission('denied', 'granted', true);
  await renderPastSplash();
  await openScanner();
  expect(screen.getByText(permissionLine)).toBeOnTheScreen();
  expect(camera()).toBeNull();

  await pressButton('İzin ver');
  expect(cameraModule.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(permissionLine)).toBeNull();
  expect(camera()!.props.facing).toBe('back');
});

test('a first refusal at the prompt offers "İzin ver"; a second one, the settings', async () => {
  cameraPermission('undetermined', 'denied');
  await renderPastSplash();
  await openScanner();
  expect(screen.getByText(permissionLine)).toBeOnTheScreen();
  await pressButton('İzin ver');
  expect(cameraModule.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('button', { name: 'İzin ver' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Ayarları aç' })).toBeOnTheScreen();
});

test('a refusal for good offers the settings, and coming back with the permission starts the camera', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  cameraPermission('denied', 'denied', false);
  await renderPastSplash();
  await openScanner();
  expect(screen.queryByText('İzin ver')).toBeNull();
  await pressButton('Ayarları aç');
  expect(openSettings).toHaveBeenCalledTimes(1);

  await setAppState('background');
  cameraPermission('granted');
  await setAppState('active');
  expect(screen.queryByText(permissionLine)).toBeNull();
  expect(camera()).not.toBeNull();
});

test('a camera that cannot open says so, and "Tekrar dene" opens it again', async () => {
  await renderPastSplash();
  await openScanner();
  await everyCameraFails('CameraUnavailableException');
  expect(screen.getByText('Kamera açılamadı.')).toBeOnTheScreen();
  await pressButton('Tekrar dene');
  expect(screen.queryByText('Kamera açılamadı.')).toBeNull();
  await cameraReady();
  await scan('ABC_1234');
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/1234` });
});

const notATree = 'Bu karekod bir ağaç kodu değil.';

test('a code that names no tree shows a brief notice, logs once while held, and scanning goes on', async () => {
  await openScannerWithCamera();
  await scan('x_..');
  expect(screen.getByText(notATree)).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(600));
  await scan('x_..');
  await act(async () => jest.advanceTimersByTime(600));
  await scan('x_..');
  expect(log()).toEqual(['..', 'x_..']);

  // Another code is new, and a tree's code opens its page.
  await scan('y_.');
  expect(log()).toEqual(['..', 'x_..', '.', 'y_.']);
  await act(async () => jest.advanceTimersByTime(600));
  await scan('ABC_1234');
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/1234` });
});

test('the notice stays while its code is in view, 6 s at least, in a live region that was there before', async () => {
  await openScannerWithCamera();
  const [region] = screen.getByTestId('scanner-view').parent!.queryAll((node) => node.props.role === 'status');
  expect(region!.props['aria-live']).toBe('polite');
  expect(within(region!).queryByText(notATree)).toBeNull();

  // Held in view for 10 s: it stays, and the code is read once.
  for (let held = 0; held < 20; held += 1) {
    await scan('x_%2e%2e');
    await act(async () => jest.advanceTimersByTime(500));
  }
  expect(within(region!).getByText(notATree)).toBeOnTheScreen();
  expect(log()).toEqual(['%2e%2e', 'x_%2e%2e']);
  // Out of view: gone once the code has been away for a while.
  await act(async () => jest.advanceTimersByTime(1500));
  expect(within(region!).queryByText(notATree)).toBeNull();

  // Seen for a moment: it stays 6 s, then the code counts as new.
  await scan('x_%2e%2e');
  await act(async () => jest.advanceTimersByTime(5900));
  expect(within(region!).getByText(notATree)).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(100));
  expect(within(region!).queryByText(notATree)).toBeNull();
  expect(log()).toEqual(['%2e%2e', 'x_%2e%2e', '%2e%2e', 'x_%2e%2e']);
});

test('back from a tree page with its code still in view opens it no more, until the code has been away', async () => {
  await openScannerWithCamera();
  await scan('ABC_1234');
  await settle();
  expect(webViews()).toHaveLength(2);

  // Long on the tree page; the camera still sees the code when the scanner is back.
  await act(async () => jest.advanceTimersByTime(60_000));
  await pressBack();
  await settle();
  await cameraReady();
  for (let held = 0; held < 4; held += 1) {
    await scan('ABC_1234');
    await act(async () => jest.advanceTimersByTime(1000));
  }
  expect(webViews()).toHaveLength(1);

  // Away from the camera for a while, then shown again: a new scan.
  await act(async () => jest.advanceTimersByTime(1500));
  await scan('ABC_1234');
  await settle();
  expect(webViews()).toHaveLength(2);
});

test('a turn of the phone keeps the zoom, the torch and the gate: the code still in view opens nothing', async () => {
  await backOnScannerFromTree1234();
  await fireEvent.press(screen.getByRole('button', { name: 'Yakınlaştır' }));
  await press('Fener');
  const { width } = Dimensions.get('window');
  await turnPhone();
  try {
    expect(Dimensions.get('window').height).toBe(width);
    for (let held = 0; held < 4; held += 1) {
      await scan('ABC_1234');
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(webViews()).toHaveLength(1);
    expect(camera()!.props).toMatchObject({ zoom: 0.2, enableTorch: true });
    expect(torchSwitch()).toBeChecked();
  } finally {
    await turnPhone();
  }
});

test('back from a tree page on a busy phone, the ready event and the held code handled at once open nothing', async () => {
  await openScannerWithCamera();
  await scan('ABC_1234');
  await settle();
  await act(async () => jest.advanceTimersByTime(60_000));
  await pressBack();
  await settle();
  // ExpoCameraView's onCameraReady and the first BarcodeScannedEvent after it, in one batch.
  await act(async () => {
    camera()!.props.onCameraReady({ nativeEvent: {} });
    camera()!.props.onBarcodeScanned(barcodeScanned('ABC_1234'));
  });
  await settle();
  expect(webViews()).toHaveLength(1);
});

test('back from a tree page, another code opens its page at once', async () => {
  await backOnScannerFromTree1234();
  await scan('ABC_1234', 'ABC_5678');
  await settle();
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/5678` });
});

test("a code with an empty id names no tree: the tree pages' folder is not opened", async () => {
  await openScannerWithCamera();
  await scan('ABC_');
  expect(screen.getByText(notATree)).toBeOnTheScreen();
  expect(webViews()).toHaveLength(1);
});

/** Two fingers on the picture, the given distance apart. */
const fingers = (distance: number) => ({
  nativeEvent: {
    touches: [
      { pageX: 100, pageY: 300 },
      { pageX: 100 + distance, pageY: 300 },
    ],
  },
});

test('a pinch zooms the picture, and the zoom is gone once the screen is left', async () => {
  await openScannerWithCamera();
  const area = screen.getByTestId('pinch-area');
  expect(camera()!.props.zoom).toBe(0);
  await fireEvent(area, 'responderMove', fingers(100));
  await fireEvent(area, 'responderMove', fingers(200));
  expect(camera()!.props.zoom).toBeCloseTo(0.5);
  await fireEvent(area, 'responderMove', fingers(800));
  expect(camera()!.props.zoom).toBe(1);
  await fireEvent(area, 'responderRelease', fingers(800));

  await press('Ana sayfa');
  await settle();
  await pressBack();
  await settle();
  expect(camera()!.props.zoom).toBe(0);
});

test('the zoom buttons step through the zoom, from where a pinch left it, each out of use at its end', async () => {
  await renderPastSplash();
  await openScanner();
  const zoomIn = () => screen.getByRole('button', { name: 'Yakınlaştır' });
  const zoomOut = () => screen.getByRole('button', { name: 'Uzaklaştır' });
  // No picture, nothing to zoom.
  expect(zoomIn()).toBeDisabled();
  await cameraReady();
  expect(zoomOut()).toBeDisabled();

  const zooms = [];
  for (let presses = 0; presses < 6; presses += 1) {
    await fireEvent.press(zoomIn());
    zooms.push(camera()!.props.zoom);
  }
  // The sixth press finds the button out of use.
  expect(zooms).toEqual([0.2, 0.4, 0.6, 0.8, 1, 1]);
  expect(zoomIn()).toBeDisabled();
  await fireEvent.press(zoomOut());
  expect(camera()!.props.zoom).toBe(0.8);

  // A pinch leaves the zoom between steps; a press goes to the step next to it.
  const area = screen.getByTestId('pinch-area');
  await fireEvent(area, 'responderMove', fingers(400));
  await fireEvent(area, 'responderMove', fingers(220));
  expect(camera()!.props.zoom).toBeCloseTo(0.575);
  await fireEvent.press(zoomOut());
  expect(camera()!.props.zoom).toBe(0.4);
});

test('the press that takes a zoom button to its end hands the focus to the other one', async () => {
  const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await renderPastSplash();
  await openScanner();
  await cameraReady();
  // What TalkBack was put on, by the views' labels (the jest mocks' refs carry their props).
  const focusedOn = () =>
    focused.mock.calls
      .filter(([, type]) => type === 'focus')
      .map(([view]) => (view as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);
  focused.mockClear();
  for (let presses = 0; presses < 4; presses += 1)
    await fireEvent.press(screen.getByRole('button', { name: 'Yakınlaştır' }));
  expect(focusedOn()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Yakınlaştır' }));
  expect(focusedOn()).toEqual(['Uzaklaştır']);
  for (let presses = 0; presses < 5; presses += 1)
    await fireEvent.press(screen.getByRole('button', { name: 'Uzaklaştır' }));
  expect(focusedOn()).toEqual(['Uzaklaştır', 'Yakınlaştır']);
});

test('the icons draw in the first frame, from the font the build embedded', async () => {
  await renderPastSplash();
  await openScanner();
  // The family is the embedded file's name, which Android looks up in the app's fonts.
  expect(icon('home')).toHaveStyle({ fontFamily: 'DarvelinIcons' });
  expect(icon('no-flash')).toHaveStyle({ fontFamily: 'DarvelinIcons' });
});

test('a camera that shows no picture within 10 s says it could not open, and tries again', async () => {
  await renderPastSplash();
  await openScanner();
  // CameraX opened nothing, and expo-camera sends neither onCameraReady nor onMountError.
  await act(async () => jest.advanceTimersByTime(9_999 - 3000));
  expect(screen.queryByText('Kamera açılamadı.')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('Kamera açılamadı.')).toBeOnTheScreen();
  expect(log()).toContain('The camera showed no picture within 10 s.');

  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await cameraReady();
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.queryByText('Kamera açılamadı.')).toBeNull();
});

test("a code that is an address with credentials leaves them out of every line, the tree page's address included", async () => {
  await openScannerWithCamera();
  await scan('https://user:hunter2@evil.example/?token=t');
  await settle();
  await reach(
    topWebView(),
    `${portalOrigin}/detail/agac/${encodeURIComponent('https://user:hunter2@evil.example/?token=t')}`,
  );
  await loadEnd(topWebView());
  expect(log().length).toBeGreaterThan(2);
  expect(log().filter((line) => /hunter2|user:|user%3A/.test(line))).toEqual([]);
});

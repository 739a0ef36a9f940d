/*
 * Drives the scan history through the running app: codes are scanned with a test camera, pages
 * load or fail in a test web view, and the history screen is opened and pressed as a user would.
 * What is kept is checked both on the screen and in AsyncStorage, under the provider's own keys.
 * Tests that need an earlier history or a storage failure set it up before rendering, because the
 * provider reads the stored value once, on mounting. The usual order is then to get past the
 * splash, open the scanner, scan, come back and open the history.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Share, StyleSheet, type AlertButton } from 'react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, scanFromStart, settle } from '../../../test/app';
import { setPhoneTheme } from '../../../test/appearance';
import { cameraReady, scan } from '../../../test/camera';
import { contrast } from '../../../test/contrast';
import { loadEnd, loadFails, reach, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { pagePalettes } from '../../ui/theme/colours';
import { historyKey, unreadableHistoryKey } from '../HistoryProvider';

/**
 * Calling log() in a test gives the logged lines as strings, which the tests pick out by how they
 * begin.
 */
const log = appTestHarness();
/**
 * The id goes in as it is, so an id that needs encoding must be passed already encoded.
 */
const treePage = (id: string) => `${portalOrigin}/detail/agac/${id}`;

/** Scans a code from the scanner on top and comes back to the scanner. */
async function scanAndReturn(text: string, pageTitle?: string): Promise<void> {
  // Without pageTitle the page is left neither loaded nor failed, so the entry keeps its fallback
  // name. With it, the title is put on the web view before the load events, so that it is there
  // when the app hears of them.
  await cameraReady();
  await scan(text);
  await settle();
  if (pageTitle !== undefined) {
    const view = topWebView();
    Object.assign(view.props.nativeWebView, { title: pageTitle });
    await reach(view, view.props.source.uri);
    await loadEnd(view);
  }
  await pressBack();
  await settle();
}

const openHistory = async () => {
  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
};

/**
 * Gives null when nothing is stored, which keeps a missing history apart from a cleared one,
 * stored as an empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(historyKey)) ?? 'null');

test('an empty history says so', async () => {
  await renderPastSplash();
  await openScanner();
  await openHistory();
  expect(screen.getByRole('heading', { name: 'Son taranan ağaçlar' })).toBeOnTheScreen();
  expect(screen.getByText('Henüz taranan ağaç yok.')).toBeOnTheScreen();
});

test('each scanned tree is kept at once, even when its page cannot load, newest first, and opens as a scan does', async () => {
  await scanFromStart('ABC_1234');
  // No signal: the page fails, the tree is kept all the same.
  await loadFails(topWebView(), treePage('1234'));
  await pressBack();
  await settle();
  // Back on the scanner, whose camera shows its picture again, for five minutes.
  await cameraReady();
  // Puts five minutes between the two scans, so that their rows show different times.
  await act(async () => jest.advanceTimersByTime(5 * 60_000));
  await scanAndReturn('ABC_5678');
  await openHistory();

  // A row is named by what it shows: its name, then when it was scanned.
  const said = (row: ReturnType<typeof screen.getByRole>) =>
    within(row)
      .getAllByText(/.+/)
      .map((text) => String(text.props.children))
      .join(', ');
  // Keeps the buttons whose words start with a tree's name and a comma, which leaves out the
  // clearing button.
  const rows = screen.getAllByRole('button').filter((row) => /^Ağaç \d+, /.test(said(row)));
  // Each says when it was scanned; the first about five minutes before the second.
  expect(rows.map(said)).toEqual([
    // Neither page has loaded: each waits for the signal to have it kept.
    expect.stringMatching(/^Ağaç 5678, (az önce|1 dakika önce), Bağlantı bekleniyor$/),
    expect.stringMatching(/^Ağaç 1234, [56] dakika önce, Bağlantı bekleniyor$/),
  ]);
  // The stored order is the shown order: withScan puts the new entry in front.
  expect((await stored()).map((entry: { treeId: string }) => entry.treeId)).toEqual(['5678', '1234']);

  // The second row is tree 1234, the older one. Opening it records it again, so the stored order
  // turns from 5678, 1234 to 1234, 5678.
  await fireEvent.press(rows[1]);
  await settle();
  expect(topWebView().props.source).toEqual({ uri: treePage('1234') });
  expect(screen.getByRole('heading', { name: 'Ağaç Detay' })).toBeOnTheScreen();
  // Opened again, it is the newest.
  expect((await stored()).map((entry: { treeId: string }) => entry.treeId)).toEqual(['1234', '5678']);
});

test("the page's title names its entry once it has loaded, and the history survives a restart", async () => {
  await renderPastSplash();
  await openScanner();
  await scanAndReturn('ABC_1234', 'Anıt Çınar');
  // The app is closed and started again; what it stored stays.
  await cleanup();

  await renderPastSplash();
  await openScanner();
  await openHistory();
  // Nothing was scanned after the restart, so this title can only have come from storage.
  expect(screen.getByText('Anıt Çınar')).toBeOnTheScreen();
});

test('clearing asks first, in the platform dialog', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await renderPastSplash();
  await openScanner();
  await scanAndReturn('ABC_1234');
  await openHistory();
  await fireEvent.press(screen.getByText('Geçmişi temizle'));
  // The arguments of Alert.alert are the title, the message and the buttons, so index 2 holds the
  // buttons. Their callbacks are called directly, as no real dialog is there to press.
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  expect(alert.mock.calls[0][0]).toBe('Geçmişi temizle');

  // Cancelling must leave the list alone. The same captured buttons then serve for the confirming
  // press.
  await act(async () => buttons.find((button) => button.style === 'cancel')!.onPress?.());
  expect(screen.getByText('Ağaç 1234')).toBeOnTheScreen();
  await act(async () => buttons.find((button) => button.style === 'destructive')!.onPress?.());
  expect(screen.getByText('Henüz taranan ağaç yok.')).toBeOnTheScreen();
  // Clearing writes an empty list instead of removing the key; with the key removed this would be
  // null.
  expect(await stored()).toEqual([]);
});

test('a stored history that cannot be read is kept aside, and a new one starts', async () => {
  // The brace is not closed, so JSON.parse throws and parseHistory gives undefined.
  await AsyncStorage.setItem(historyKey, '{"not": "a history"');
  await renderPastSplash();
  await openScanner();
  await scanAndReturn('ABC_1234');
  // The raw text is set aside exactly as it was, before the first scan writes its own list under
  // the main key.
  expect(await AsyncStorage.getItem(unreadableHistoryKey)).toBe('{"not": "a history"');
  expect((await stored()).map((entry: { treeId: string }) => entry.treeId)).toEqual(['1234']);
  expect(log().filter((line) => line.startsWith('The scan history could not be read'))).toHaveLength(1);
});

test('a write that fails leaves the app working and logs one line', async () => {
  // The history's first write fails, once; the storage library's double works again after.
  const setItem = jest.mocked(AsyncStorage.setItem);
  // The double's own implementation, kept so that other writes can go through it and so that it
  // can be put back.
  const write = setItem.getMockImplementation()!;
  let failed = false;
  setItem.mockImplementation(async (key, value) => {
    // Other keys pass through untouched, and so does the history once its first write has failed.
    if (key !== historyKey || failed) return write(key, value);
    failed = true;
    throw new Error('disk full');
  });
  try {
    await renderPastSplash();
    await openScanner();
    await scanAndReturn('ABC_1234');
    expect(log().filter((line) => line.startsWith('The scan history could not be saved'))).toEqual([
      'The scan history could not be saved: Error: disk full',
    ]);
    await openHistory();
    // The provider updates its entries before it writes, so a failed write does not take the tree
    // off the list.
    expect(screen.getByText('Ağaç 1234')).toBeOnTheScreen();
  } finally {
    // Put back even when an expectation throws, or the replaced setItem would reach the tests
    // after this one.
    setItem.mockImplementation(write);
  }
});

test("the tree page's share button hands its title and address to the share sheet", async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  await scanFromStart('ABC_1234');
  // The title is set before the load ends, and the button is pressed after, once the app has had
  // its chance to learn it.
  Object.assign(topWebView().props.nativeWebView, { title: 'Anıt Çınar' });
  await reach(topWebView(), treePage('1234'));
  await loadEnd(topWebView());
  await fireEvent.press(screen.getByLabelText('Paylaş'));
  expect(share).toHaveBeenCalledWith({ title: 'Anıt Çınar', message: `Anıt Çınar\n${treePage('1234')}` });
});

test('stored entries open the tree pages of their ids on this portal, whatever else they hold', async () => {
  // Four cases: an address that must be ignored, a huge title, an id that names no tree, and an
  // odd but accepted id. The million-character title alone would exceed the 256 KiB limit, but
  // entryOf cuts it before bounded counts bytes, so the entries after it are kept.
  await AsyncStorage.setItem(
    historyKey,
    JSON.stringify([
      { treeId: '1234', address: 'https://evil.example/phish', scannedAt: Date.now(), title: 'Çınar' },
      { treeId: '5678', address: 'javascript:alert(1)', scannedAt: Date.now() - 1, title: 'x'.repeat(1_000_000) },
      { treeId: '..', address: `${portalOrigin}/mobile/logout.php`, scannedAt: Date.now() - 2 },
      { treeId: 'javascript:alert(1)', scannedAt: Date.now() - 3 },
    ]),
  );
  await renderPastSplash();
  await openScanner();
  await openHistory();
  // 199 characters and the ellipsis make the 200 a title may have.
  expect(screen.getByText(`${'x'.repeat(199)}…`)).toBeOnTheScreen();
  // An id that asTreeId refuses drops its own entry and leaves the others readable.
  expect(screen.queryByText('Ağaç ..')).toBeNull();

  const opened: string[] = [];
  // Rows are found by name and not by position, because opening a tree moves it to the top.
  for (const name of ['Çınar', `${'x'.repeat(199)}…`, 'Ağaç javascript:alert(1)']) {
    await fireEvent.press(screen.getByText(name));
    await settle();
    opened.push(topWebView().props.source.uri);
    await pressBack();
    await settle();
  }
  // The addresses are built from the ids, none from the stored address fields. In the last one the
  // colon is percent-encoded, so the id stays a part of the path.
  expect(opened).toEqual([treePage('1234'), treePage('5678'), treePage('javascript%3Aalert(1)')]);
});

test('a page title of any length is kept and shared as at most 200 characters', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  await renderPastSplash();
  await openScanner();
  await scanAndReturn('ABC_1234', 'Ç'.repeat(100_000));
  // A single tree was scanned, so the first entry is the one whose title was cut.
  const [entry] = await stored();
  expect(entry.title).toBe(`${'Ç'.repeat(199)}…`);

  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
  await fireEvent.press(screen.getByText(`${'Ç'.repeat(199)}…`));
  await settle();
  // The page hands over its full title again, so the share sheet is tested against a long title
  // from the page and not just the stored, already cut one.
  Object.assign(topWebView().props.nativeWebView, { title: 'Ç'.repeat(100_000) });
  await reach(topWebView(), treePage('1234'));
  await loadEnd(topWebView());
  await fireEvent.press(screen.getByLabelText('Paylaş'));
  expect(share).toHaveBeenCalledWith({
    title: `${'Ç'.repeat(199)}…`,
    message: `${'Ç'.repeat(199)}…\n${treePage('1234')}`,
  });
});

// AsyncStorageModule.multiGet: SQLiteBlobTooBigException past the cursor window, as its message.
const readFails = () =>
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1'));
/**
 * Rejects the next setItem alone. It has to be armed after the test has stored its own value, or
 * it would hit that write instead.
 */
const keepingAsideFails = () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

// Both cases end with the provider holding writable as false, one by a failed read, the other by a
// failed parse followed by a failed write of the copy.
test.each([
  ['cannot be read at all', readFails],
  ['cannot be parsed nor kept aside', keepingAsideFails],
])('a stored history that %s is left as it is: the next scan does not write over it', async (_, failStorage) => {
  // The list breaks off after a comma, so it cannot be parsed, while a person could still make out
  // the entry in it.
  const kept = '[{"treeId": "1", "scannedAt": 1}, ';
  await AsyncStorage.setItem(historyKey, kept);
  failStorage();
  await renderPastSplash();
  await openScanner();
  await scanAndReturn('ABC_1234');
  // The failure was for one call, so this read works and shows what is really stored.
  expect(await AsyncStorage.getItem(historyKey)).toBe(kept);
  // A failed read logs one line. The other case logs two: that the history could not be read, and
  // that it could not be kept aside. No line about saving follows, since no save is tried.
  expect(log().filter((line) => line.startsWith('The scan history could not be'))).toHaveLength(
    failStorage === readFails ? 1 : 2,
  );
  // The scan is still there while the app runs.
  await openHistory();
  expect(screen.getByText('Ağaç 1234')).toBeOnTheScreen();
});

test("the history's clock stands still while another screen covers it, and catches up on top", async () => {
  await renderPastSplash();
  await openScanner();
  await scanAndReturn('ABC_1234');
  await openHistory();
  expect(screen.getByText('az önce')).toBeOnTheScreen();
  // The element is held from before it is covered, so that its text can be checked while another
  // screen lies on top.
  const history = screen.getByText('az önce');
  // A tree's page over the history for ten minutes.
  await fireEvent.press(screen.getByText('Ağaç 1234'));
  await settle();
  await act(async () => jest.advanceTimersByTime(10 * 60_000));
  // Ten minutes have passed and the row still says what it said, as the clock stops with the
  // focus.
  expect(history.props.children).toBe('az önce');
  await pressBack();
  await settle();
  expect(screen.getByText('10 dakika önce')).toBeOnTheScreen();
});

test('a title that did not change writes nothing', async () => {
  await renderPastSplash();
  await openScanner();
  await scanAndReturn('ABC_1234', 'Anıt Çınar');
  const writes = jest.spyOn(AsyncStorage, 'setItem');
  await settle();
  // The first scan and its title have been written by now; the count starts after them.
  writes.mockClear();
  // The tree's page again, with the title it had: opened again it moves up, one write; the title, none.
  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
  await fireEvent.press(screen.getByText('Anıt Çınar'));
  await settle();
  const view = topWebView();
  Object.assign(view.props.nativeWebView, { title: 'Anıt Çınar' });
  await reach(view, view.props.source.uri);
  await loadEnd(view);
  await settle();
  // The one write is the tree moving up. The unchanged title makes withTitle return the same list,
  // and the provider stops there without writing. Other keys are left out of the count.
  expect(writes.mock.calls.filter(([key]) => key === historyKey)).toHaveLength(1);
});

test('a stored entry whose time no date can hold is dropped; the history opens with the rest', async () => {
  // -1e300 is a finite number and gets past the first check in entryOf, but a Date made from it is
  // invalid. That gives null, which drops one entry, where undefined would make the whole history
  // count as unreadable.
  await AsyncStorage.setItem(
    historyKey,
    JSON.stringify([
      { treeId: '1', scannedAt: -1e300 },
      { treeId: '2', scannedAt: Date.now() },
    ]),
  );
  await renderPastSplash();
  await openScanner();
  await openHistory();
  expect(screen.getByText('Ağaç 2')).toBeOnTheScreen();
  expect(screen.queryByText('Ağaç 1')).toBeNull();
});

test('after "Temizle" the screen reader is on what the screen now says', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await renderPastSplash();
  await openScanner();
  await scanAndReturn('ABC_1234');
  await openHistory();
  // Focus events sent while the screens opened are forgotten, so that what remains comes from
  // clearing.
  focused.mockClear();
  await fireEvent.press(screen.getByText('Geçmişi temizle'));
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  await act(async () => buttons.find((button) => button.style === 'destructive')!.onPress?.());
  expect(screen.getByText('Henüz taranan ağaç yok.')).toBeOnTheScreen();
  // The jest mocks' refs carry their props: the view is the empty text.
  const said = focused.mock.calls.map(([view, type]) => [
    (view as unknown as { props: { children: unknown } }).props.children,
    type,
  ]);
  // Exactly one event, on the empty text: a second would move the screen reader again.
  expect(said).toEqual([['Henüz taranan ağaç yok.', 'focus']]);
});

test.each(['light', 'dark'] as const)(
  'with the phone %s every text of the history stands 4.5:1 on its page',
  async (theme) => {
    await scanFromStart('ABC_1234');
    // The failed load leaves the tree waiting for the signal, which puts the waiting mark among
    // the texts to measure.
    await loadFails(topWebView(), treePage('1234'));
    await pressBack();
    await settle();
    await setPhoneTheme(theme);
    await openHistory();
    // Covered screens stay mounted and have bodies of their own; the last one belongs to the
    // history on top.
    const page = StyleSheet.flatten(screen.getAllByTestId('safe-area-body').at(-1)!.props.style).backgroundColor;
    expect(page).toBe(pagePalettes[theme].pageColour);
    // One text for each colouring: the name, the muted time, the bordered mark and the label of
    // the filled button.
    for (const text of ['Ağaç 1234', 'az önce', 'Bağlantı bekleniyor', 'Geçmişi temizle']) {
      // The styles are arrays with the colour in a later part, so they are flattened before it is
      // read.
      const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
      // The clearing button is filled: its label stands on its own colour.
      const behind =
        text === 'Geçmişi temizle'
          ? StyleSheet.flatten(screen.getByRole('button', { name: text }).props.style).backgroundColor
          : page;
      expect(contrast(color as string, behind as string)).toBeGreaterThanOrEqual(4.5);
    }
  },
);

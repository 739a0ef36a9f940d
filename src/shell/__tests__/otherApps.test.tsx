// Any installed app can send the activity links (it is exported, as the launcher's): none of them
// may flood the stack or the history, nor take away what the user did.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { appTestHarness, pressBack, renderPastSplash, scanFromStart, settle } from '../../../test/app';
import { installLinking, linkArrives, startedWithLink } from '../../../test/links';
import { cameraModule, scannedInPicture } from '../../../test/native/expoCamera';
import { imagePickerModule, pickerChose } from '../../../test/native/expoImagePicker';
import { storedCopies } from '../../../test/native/expoSqlite';
import { loadsLive } from '../../../test/savedCopy';
import { httpError, loadEnd, reach, topWebView, webViews } from '../../../test/webView';
import { scannerShortcutAddress } from '../../launcherShortcut';
import { stackLimit } from '../../navigation';
import { portalOrigin } from '../../settings';
import { placeKey } from '../useKeptPlace';

const log = appTestHarness();
beforeEach(() => {
  installLinking();
  startedWithLink(null);
});

const treePage = (id: string) => `${portalOrigin}/detail/agac/${id}`;
const scanScreens = () => screen.queryAllByRole('heading', { name: 'Karekod Okutun', includeHiddenElements: true });
/**
 * The clock moves on a second first, so that a write of the place that waits on a timer has had
 * its chance. With nothing stored the answer is undefined, not an empty list, so a test that maps
 * over it fails.
 */
const keptScreens = async () => {
  await act(async () => jest.advanceTimersByTime(1000));
  return (JSON.parse((await AsyncStorage.getItem(placeKey)) ?? '{}') as { screens: { name: string }[] }).screens;
};
/**
 * An entry without reachedBy is a tree the user scanned; one a link opened says 'link'. Nothing
 * stored reads as an empty list.
 */
const history = async () =>
  JSON.parse((await AsyncStorage.getItem('darvelin.scanHistory')) ?? '[]') as { treeId: string; reachedBy?: string }[];

test.each([
  ['the same tree link', treePage('1234'), 'Ağaç Detay'],
  ["the launcher shortcut's address", scannerShortcutAddress, 'Karekod Okutun'],
])('%s sent a hundred times opens its screen once', async (_, url, title) => {
  await renderPastSplash();
  // Nothing settles between the links, so later ones may arrive while the first screen is still
  // opening: those must be dropped as well.
  for (let n = 0; n < 100; n += 1) await linkArrives(url);
  await settle();
  // Covered screens are counted too; otherwise a second copy beneath the top one would go unseen.
  expect(screen.getAllByRole('heading', { name: title, includeHiddenElements: true })).toHaveLength(1);
  expect((await keptScreens()).map((kept) => kept.name)).toEqual([
    'Portal',
    title === 'Ağaç Detay' ? 'TreeDetail' : 'Scan',
  ]);
  // Of the hundred links the first opens the screen, and each of the other 99 leaves one line.
  expect(log().filter((line) => line.includes('on top already'))).toHaveLength(99);
});

test('links past the bound of the stack never drop the first portal screen', async () => {
  await renderPastSplash();
  // Each id is new, so no link is dropped as being on top already. With the start page that asks
  // for stackLimit + 11 screens, eleven over the bound.
  for (let n = 0; n < stackLimit + 10; n += 1) {
    await linkArrives(treePage(String(n)));
    await settle();
  }
  const kept = await keptScreens();
  expect(kept).toHaveLength(stackLimit);
  expect(kept[0]).toMatchObject({ name: 'Portal' });
  expect(log().filter((line) => line.startsWith(`The stack keeps ${stackLimit} screens`)).length).toBeGreaterThan(0);
});

test('trees reached by links never push a tree the user scanned out of the history, nor its copy', async () => {
  // The scan comes first, so its entry is older than the forty that follow and would be the first
  // to go if age alone decided.
  await scanFromStart('ABC_1234');
  await loadsLive(treePage('1234'));
  for (let n = 0; n < 40; n += 1) {
    await linkArrives(treePage(`L${n}`));
    await settle();
    // A link's tree enters the history only once its page has loaded. Without these two steps the
    // links would record nothing and the test would prove nothing.
    await reach(topWebView(), treePage(`L${n}`));
    await loadEnd(topWebView());
    await settle();
  }
  const trees = await history();
  expect(trees.filter((entry) => entry.reachedBy === undefined).map((entry) => entry.treeId)).toEqual(['1234']);
  // Fewer than forty left shows that the history did drop entries, so the scanned tree outlived a
  // real cut.
  expect(trees.filter((entry) => entry.reachedBy === 'link').length).toBeLessThan(40);
  // Its copy is still there to read without signal.
  expect(storedCopies()).toContainEqual(expect.objectContaining({ tree_id: '1234', kind: 'scanned' }));
});

test.each([
  [404, false],
  [410, false],
  [200, true],
])('a tree link whose page the portal answers %p is shown, and recorded: %p', async (status, recorded) => {
  await renderPastSplash();
  await linkArrives(treePage('X9'));
  await settle();
  await reach(topWebView(), treePage('X9'));
  // RNCWebViewClient.onReceivedHttpError for the main document, then its own page's finish.
  if (status !== 200) await httpError(topWebView(), treePage('X9'), status, 'Not Found');
  // The finish comes after a failed answer too, so it cannot by itself mean that the tree exists:
  // after a 404 the history stays empty, after a 200 it holds X9.
  await loadEnd(topWebView());
  await settle();
  expect(screen.getByRole('heading', { name: 'Ağaç Detay' })).toBeOnTheScreen();
  expect((await history()).map((entry) => entry.treeId)).toEqual(recorded ? ['X9'] : []);
});

test('a link to a tree that was scanned keeps it a scanned tree', async () => {
  await scanFromStart('ABC_1234');
  await loadsLive(treePage('1234'));
  // This first link finds the tree's own screen on top.
  await linkArrives(treePage('1234'));
  await settle();
  // Two backs lead from the tree to the scanner and on to the start page, so the next link has to
  // open a new screen, whose page then loads as a link's.
  await pressBack();
  await settle();
  await pressBack();
  await settle();
  await linkArrives(treePage('1234'));
  await settle();
  await loadsLive(treePage('1234'));
  // One entry, not two: the link's load neither adds a second nor marks the scanned one as a
  // link's.
  expect(await history()).toEqual([expect.not.objectContaining({ reachedBy: 'link' })]);
});

test('the shortcut while the app was in the background comes back to the place kept, the scanner on top', async () => {
  // Stored before the app renders, since the place is taken up at the start. It was left a minute
  // ago, which is recent enough to come back to.
  await AsyncStorage.setItem(
    placeKey,
    JSON.stringify({
      leftAt: Date.now() - 60_000,
      screens: [{ name: 'Portal' }, { name: 'TreeDetail', treeId: '1111' }],
    }),
  );
  // The activity made anew in the same process: the root mounts again, launched by the shortcut.
  startedWithLink(scannerShortcutAddress);
  await renderPastSplash();
  await settle();
  expect(scanScreens()).toHaveLength(1);
  expect(screen.getByRole('heading', { name: 'Karekod Okutun' })).toBeOnTheScreen();
  await pressBack();
  await settle();
  expect(screen.getByRole('heading', { name: 'Ağaç Detay' })).toBeOnTheScreen();
  expect(topWebView().props.source).toEqual({ uri: treePage('1111') });
  // The start page and the tree have a web view each; the scanner, now closed, had none.
  expect(webViews()).toHaveLength(2);
});

test('the shortcut over a kept place that ends on the scanner opens no second one', async () => {
  await AsyncStorage.setItem(
    placeKey,
    JSON.stringify({ leftAt: Date.now() - 60_000, screens: [{ name: 'Portal' }, { name: 'Scan' }] }),
  );
  startedWithLink(scannerShortcutAddress);
  await renderPastSplash();
  await settle();
  // The kept scanner also answers the shortcut: one scan screen, covered ones counted, where
  // adding blindly would give two.
  expect(scanScreens()).toHaveLength(1);
});

test('a picture waiting over a kept place that ends on the scanner is read by that scanner, with no second one', async () => {
  await AsyncStorage.setItem(
    placeKey,
    JSON.stringify({ leftAt: Date.now() - 60_000, screens: [{ name: 'Portal' }, { name: 'Scan' }] }),
  );
  // The picked picture is handed over once, as a result that waited for the app to start; the
  // camera module then finds a single code in it.
  imagePickerModule.getPendingResultAsync.mockResolvedValueOnce(pickerChose('code.jpeg'));
  cameraModule.scanFromURLAsync.mockResolvedValue(['ABC_1234'].map(scannedInPicture));
  await renderPastSplash();
  await settle();
  expect(screen.getByRole('heading', { name: 'Ağaç Detay' })).toBeOnTheScreen();
  await pressBack();
  await settle();
  expect(scanScreens()).toHaveLength(1);
  // Leaving this scanner must leave none: a second one opened for the picture would still be on
  // the stack here.
  await pressBack();
  await settle();
  expect(scanScreens()).toHaveLength(0);
});

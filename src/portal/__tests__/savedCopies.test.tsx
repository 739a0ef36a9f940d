import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { rmSync, writeFileSync } from 'node:fs';
import { Alert, type AlertButton } from 'react-native';

import { appTestHarness, pressBack, renderPastSplash, scanFromStart, settle } from '../../../test/app';
import { browserStorage } from '../../../test/browserStorage';
import { scan } from '../../../test/camera';
import { disk } from '../../../test/native/expoFileSystem';
import { fileOf, sqlite, storedCopies } from '../../../test/native/expoSqlite';
import { portalServer } from '../../../test/portalServer';
import { banner, loadsLive, startOnCopy, startPage } from '../../../test/savedCopy';
import { loadEnd, loadFails, nativeWebView, reach, request, topWebView } from '../../../test/webView';
import { openCopyStore as openBrowserCopyStore } from '../../platform/copyStore.web';
import { portalOrigin } from '../../settings';
import type { TreeId } from '../../treeId';
import { maxCopiesBytes, maxCopiesOf } from '../copyBounds';
import { copyFreshForMs, createSavedCopies, type HistoryTree } from '../savedCopies';

const log = appTestHarness();
const treePage = (id: string) => `${portalOrigin}/detail/agac/${id}`;
const maxTreeCopies = maxCopiesOf.scanned;
/** The trees of a history, each scanned unless its number is in `linked`. */
const historyOf = (ids: Iterable<string>, linked: ReadonlySet<string> = new Set()) =>
  new Map<string, HistoryTree>([...ids].map((id) => [id, { linked: linked.has(id), scannedAt: 0 }]));

/** A scanned tree's page, "Anıt Çınar", loads live. */
async function scannedTreeShown(): Promise<void> {
  await scanFromStart('ABC_1234');
  // The title is set before the load, because later steps find the history entry by this text.
  Object.assign(nativeWebView(topWebView()), { title: 'Anıt Çınar' });
  await loadsLive(treePage('1234'));
}

test('a tree page that loaded is kept; without a signal its history entry opens the copy, and the live page replaces it', async () => {
  await scannedTreeShown();
  expect(storedCopies()).toHaveLength(1);
  await pressBack();
  await settle();

  // No signal: the page cannot load, and its copy stands in at its own address.
  portalServer.reachable = false;
  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
  await fireEvent.press(screen.getByText('Anıt Çınar'));
  await settle();
  await loadFails(topWebView(), treePage('1234'));
  await settle();
  expect(topWebView().props.source).toEqual({
    html: expect.stringContaining(treePage('1234')),
    baseUrl: treePage('1234'),
  });
  expect(topWebView().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
  expect(banner()).toHaveTextContent(/^Kayıtlı kopya · (az önce|\d+ dakika önce)$/);
  expect(screen.queryByRole('heading', { name: 'Bağlantı kurulamadı' })).toBeNull();
  expect(topWebView().props.pointerEvents).toBe('auto');

  // Trying again while the portal is still away keeps the copy.
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  expect(banner()).toBeOnTheScreen();
  expect(topWebView().props.source.html).toBeDefined();

  // The portal answers: the live page opens in a web view of its own, with no entry of the copy.
  portalServer.reachable = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  expect(topWebView().props.source).toEqual({ uri: treePage('1234') });
  await loadsLive(treePage('1234'));
  expect(banner()).toBeNull();
  expect(topWebView().props.cacheMode).toBe('LOAD_DEFAULT');
});

test('the start page without a signal shows its copy, whose scan link opens the scanner', async () => {
  await startOnCopy();
  // Android names the document of loadDataWithBaseURL without a history URL about:blank.
  await reach(topWebView(), 'about:blank');
  await loadEnd(topWebView());
  // The link rules act only on portal pages, so the copy must still count as one although the web
  // view reports about:blank. The answer is false because the scanner opens instead of a load.
  expect(await request(topWebView(), 'barcode:1')).toBe(false);
  await settle();
  expect(screen.getByRole('heading', { name: 'Karekod Okutun' })).toBeOnTheScreen();
});

test.each([
  ['a 404', { status: 404 }, 'the portal answered 404'],
  ['an answer that is no page', { contentType: 'application/json', body: '{}' }, 'it is application/json, not HTML'],
  ['a redirect elsewhere', { url: 'https://login.portal.example/' }, 'it came from https://login.portal.example/'],
  ['a 2 MB page', { body: `<p>${'a'.repeat(2 * 1024 * 1024)}</p>` }, 'it is larger than 1 MB'],
  ['an empty page', { body: ' \n ' }, 'it is empty'],
])('no copy is kept of %s, and one line says why', async (_, answer, why) => {
  portalServer.answers.set(startPage, answer);
  await renderPastSplash();
  log().length = 0;
  await loadsLive(startPage);
  expect(storedCopies()).toEqual([]);
  expect(log()).toContain(`No copy kept of ${startPage}: ${why}`);
});

test('a database that cannot be read shows the error view as without a copy', async () => {
  await renderPastSplash();
  await loadsLive(startPage);
  await cleanup();
  // The file is no database any more (a card that failed, a write by something else).
  writeFileSync(fileOf('/data/user/0/app.darvelin/files/SQLite/saved-copies.db'), 'not a database at all');
  rmSync(fileOf('/data/user/0/app.darvelin/files/SQLite/saved-copies.db-wal'), { force: true });

  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  await settle();
  expect(banner()).toBeNull();
  expect(screen.getByRole('heading', { name: 'Bağlantı kurulamadı' })).toBeOnTheScreen();
});

describe('what is kept on the device', () => {
  const tree = (n: number) => String(n) as TreeId;
  /** A store whose history holds the trees numbered below `trees`. */
  const copies = (trees = maxTreeCopies + 25) => {
    const kept = createSavedCopies();
    void kept.followHistory(historyOf(Array.from({ length: trees }, (_, n) => String(n))), true);
    return kept;
  };

  test(`one copy a tree, the newest ${maxTreeCopies}, besides the start page`, async () => {
    jest.useRealTimers();
    const kept = copies();
    await kept.keep(startPage, undefined);
    for (let n = 0; n < maxTreeCopies + 5; n += 1) await kept.keep(treePage(String(n)), tree(n));
    await kept.keep(treePage('3'), tree(3));
    expect(storedCopies()).toHaveLength(maxTreeCopies + 1);
    expect(await kept.find(startPage)).toBeDefined();
    expect(await kept.find(treePage('3'))).toBeDefined();
    expect(await kept.find(treePage('4'))).toBeUndefined();
  });

  test('at most 20 MB in all, the oldest going first', async () => {
    const page = `<p>${'a'.repeat(1024 * 1024 - 10)}</p>`;
    const kept = copies();
    for (let n = 0; n < 25; n += 1) {
      portalServer.answers.set(treePage(String(n)), { body: page });
      await kept.keep(treePage(String(n)), tree(n));
    }
    const bytes = storedCopies().reduce((total, copy) => total + new TextEncoder().encode(copy.html).length, 0);
    expect(bytes).toBeGreaterThan(maxCopiesBytes - 1024 * 1024);
    expect(bytes).toBeLessThanOrEqual(maxCopiesBytes);
    expect(await kept.find(treePage('24'))).toBeDefined();
    expect(await kept.find(treePage('0'))).toBeUndefined();
  });

  test('an answer is read no further than 1 MB, though it says no length', async () => {
    portalServer.answers.set(treePage('1'), { body: `<p>${'a'.repeat(50 * 1024 * 1024)}</p>` });
    await copies().keep(treePage('1'), tree(1));
    expect(storedCopies()).toEqual([]);
    const [sent] = portalServer.requests;
    expect(sent).toMatchObject({ aborted: true });
    expect(sent!.sent).toBeLessThanOrEqual(1024 * 1024 + 8 * 1024);
    expect(log()).toEqual([`No copy kept of ${treePage('1')}: it is larger than 1 MB`]);
  });

  test('a tree no longer in the history when its page comes is not kept', async () => {
    await copies(0).keep(treePage('1'), tree(1));
    expect(storedCopies()).toEqual([]);
    expect(log()).toEqual([`No copy kept of ${treePage('1')}: the tree is no longer in the history`]);
  });

  test.each([
    ['exactly 1 MB in UTF-8', 1024 * 1024, true],
    ['a byte more, in a letter of two bytes', 1024 * 1024 + 1, false],
  ])('a page of %s: kept %p', async (_, bytes, kept) => {
    // "ç" takes two bytes: the page's characters are fewer than its bytes.
    const body = `<p>${'a'.repeat(bytes - 9)}ç</p>`;
    expect(new TextEncoder().encode(body).length).toBe(bytes);
    portalServer.answers.set(treePage('1'), { body });
    await copies().keep(treePage('1'), tree(1));
    expect(storedCopies()).toHaveLength(kept ? 1 : 0);
  });

  test.each([
    ['just kept', 0, 1],
    ['kept a moment less than the fresh time ago', copyFreshForMs - 1, 1],
    ['kept the fresh time ago', copyFreshForMs, 2],
    ['kept in the future, by a clock set back since', -60_000, 2],
  ])('a copy %s is fetched again: %p fetches', async (_, age, fetches) => {
    const kept = copies();
    await kept.keep(treePage('1'), tree(1));
    jest.setSystemTime(Date.now() + age);
    await kept.keep(treePage('1'), tree(1));
    expect(portalServer.requests).toHaveLength(fetches);
  });

  test("a page that is neither the start page nor its tree's own is not kept, and one line says so", async () => {
    await copies().keep(`${portalOrigin}/mobile/hesabim.php`, undefined);
    await copies().keep(treePage('2'), tree(1));
    expect(storedCopies()).toEqual([]);
    expect(log()).toEqual([
      `No copy kept of ${portalOrigin}/mobile/hesabim.php: it is no page the copies are for`,
      `No copy kept of ${treePage('2')}: it is no page the copies are for`,
    ]);
  });

  test('a change the disk refuses leaves the copies as they were, with one line', async () => {
    const kept = copies();
    await kept.keep(treePage('1'), tree(1));
    sqlite.full = true;
    jest.setSystemTime(Date.now() + copyFreshForMs);
    await kept.keep(treePage('2'), tree(2));
    sqlite.full = false;
    expect(log().filter((line) => line.startsWith('The saved pages could not be changed: '))).toHaveLength(1);
    expect(await kept.find(treePage('1'))).toBeDefined();
    expect(await kept.trees()).toEqual(new Set(['1']));
  });

  test('a listener hears each change until it stops listening', async () => {
    const kept = copies();
    const heard = jest.fn();
    const stop = kept.subscribe(heard);
    await kept.keep(treePage('1'), tree(1));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    await kept.keep(treePage('2'), tree(2));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a history that could not be read takes no copy with it', async () => {
    const kept = copies();
    await kept.keep(treePage('1'), tree(1));
    await kept.followHistory(new Map(), false);
    expect(await kept.find(treePage('1'))).toBeDefined();
  });

  test('the start page is no tree: a hundred trees and the start page are all kept', async () => {
    const kept = copies();
    await kept.keep(startPage, undefined);
    for (let n = 0; n < maxTreeCopies; n += 1) await kept.keep(treePage(String(n)), tree(n));
    expect(storedCopies()).toHaveLength(maxTreeCopies + 1);
    expect(await kept.find(treePage('0'))).toBeDefined();
  });

  test('a waiting tree whose answer was no page is passed over until it is scanned again', async () => {
    const kept = createSavedCopies();
    const scannedAt = Date.now();
    await kept.followHistory(new Map([['1', { linked: false, scannedAt }]]), true);
    portalServer.answers.set(treePage('1'), { status: 404 });
    const fetches = () => portalServer.requests.filter(({ url }) => url === treePage('1')).length;
    await kept.keepWaiting(() => true);
    await kept.keepWaiting(() => true);
    expect(fetches()).toBe(1);
    jest.setSystemTime(Date.now() + 60_000);
    await kept.followHistory(new Map([['1', { linked: false, scannedAt: Date.now() }]]), true);
    await kept.keepWaiting(() => true);
    expect(fetches()).toBe(2);
  });

  test('a linked tree scanned since is kept anew as a scanned one, though its copy is fresh', async () => {
    const kept = createSavedCopies();
    await kept.followHistory(historyOf(['7'], new Set(['7'])), true);
    await kept.keep(treePage('7'), '7' as TreeId);
    expect(storedCopies().map((copy) => copy.kind)).toEqual(['linked']);
    await kept.followHistory(historyOf(['7']), true);
    await kept.keep(treePage('7'), '7' as TreeId);
    expect(storedCopies().map((copy) => copy.kind)).toEqual(['scanned']);
  });

  test('links from other apps keep their copies apart: twenty of them evict no scanned tree', async () => {
    const kept = createSavedCopies();
    const scanned = Array.from({ length: maxTreeCopies }, (_, n) => `S${n}`);
    const links = Array.from({ length: maxCopiesOf.linked + 5 }, (_, n) => `L${n}`);
    await kept.followHistory(historyOf([...scanned, ...links], new Set(links)), true);
    for (const id of scanned) await kept.keep(treePage(id), id as TreeId);
    for (const id of links) await kept.keep(treePage(id), id as TreeId);
    const kinds = storedCopies().map((copy) => copy.kind);
    expect(kinds.filter((kind) => kind === 'scanned')).toHaveLength(maxTreeCopies);
    expect(kinds.filter((kind) => kind === 'linked')).toHaveLength(maxCopiesOf.linked);
    // The newest links stay.
    expect(await kept.find(treePage(links.at(-1)!))).toBeDefined();
    expect(await kept.find(treePage('L0'))).toBeUndefined();
  });

  test('a tree that leaves the history loses its copy; clearing the history, every tree', async () => {
    const kept = copies();
    await kept.keep(startPage, undefined);
    await kept.keep(treePage('1'), tree(1));
    await kept.keep(treePage('2'), tree(2));
    await kept.followHistory(historyOf(['2']), true);
    expect(await kept.find(treePage('1'))).toBeUndefined();
    expect(await kept.find(treePage('2'))).toBeDefined();
    await kept.followHistory(new Map(), true);
    expect(storedCopies()).toHaveLength(1);
    expect(await kept.find(startPage)).toBeDefined();
  });
});

test('the history marks the trees it can show without a signal', async () => {
  await scanFromStart('ABC_1234');
  await loadsLive(treePage('1234'));
  await pressBack();
  await settle();
  // A tree whose page never loaded has no copy: it waits for the signal.
  await scan('ABC_5678');
  await settle();
  await loadFails(topWebView(), treePage('5678'));
  await pressBack();
  await settle();
  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
  expect(screen.getByRole('button', { name: /^Darvelin .* Kayıtlı kopya var$/ })).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: /^Ağaç 5678 (az önce|\d+ dakika önce) Bağlantı bekleniyor$/ }),
  ).toBeOnTheScreen();
  expect(screen.getAllByText('Kayıtlı kopya var')).toHaveLength(1);

  // Clearing the history takes every tree's copy with it.
  const alert = jest.spyOn(Alert, 'alert');
  await fireEvent.press(screen.getByText('Geçmişi temizle'));
  await act(async () =>
    (alert.mock.calls[0]![2] as AlertButton[]).find((button) => button.style === 'destructive')!.onPress?.(),
  );
  await settle();
  expect(storedCopies().filter((copy) => copy.tree_id !== null)).toEqual([]);
});

test('an index that holds what the app never wrote names no file to read or delete', async () => {
  const index = [...disk.folders][0] + '/saved-pages';
  disk.folders.add(index);
  disk.files.set(
    `${index}/index.json`,
    JSON.stringify([{ url: startPage, name: '../../databases/RKStorage', savedAt: 1, bytes: 1 }]),
  );
  disk.files.set('/data/user/0/app.darvelin/databases/RKStorage', 'the app storage');
  const kept = createSavedCopies();
  expect(await kept.find(startPage)).toBeUndefined();
  await kept.followHistory(new Map(), true);
  expect(disk.files.get('/data/user/0/app.darvelin/databases/RKStorage')).toBe('the app storage');
});

describe("an earlier version's index changed by hand is imported for what it would have written", () => {
  const name = 'page-0123456789abcdef.html';
  const good = { url: treePage('7'), name, savedAt: 1, bytes: 8, treeId: '7' };
  const indexed = (index: unknown) => {
    const folder = [...disk.folders][0] + '/saved-pages';
    disk.folders.add(folder);
    disk.files.set(`${folder}/index.json`, typeof index === 'string' ? index : JSON.stringify(index));
    // Each record's page is there to read, under whatever name it gives.
    for (const record of Array.isArray(index) ? (index as { name: unknown }[]) : [good]) {
      if (typeof record.name !== 'string') continue;
      const file = `${folder}/${record.name}`;
      disk.folders.add(file.slice(0, file.lastIndexOf('/')));
      disk.files.set(file, '<p>7</p>');
    }
    return createSavedCopies();
  };

  test.each([
    ['as the app writes it', good, true],
    ['of the start page, with no tree', { ...good, url: startPage, treeId: undefined }, true],
    ['with an address that is no text', { ...good, url: 7 }, false],
    ['with a name the app never gives', { ...good, name: 'page-xyz.html' }, false],
    ['with a name that ends otherwise', { ...good, name: `${name}.bak` }, false],
    ['with a name in another folder', { ...good, name: `x/${name}` }, false],
    ['with a time that is no number', { ...good, savedAt: '1' }, false],
    ['with a size that is no number', { ...good, bytes: '10' }, false],
    ['with an empty tree', { ...good, treeId: '' }, false],
    ['with a tree that is no text', { ...good, treeId: 7 }, false],
  ])('a record %s is read: %p', async (_, record, read) => {
    const kept = indexed([record]);
    expect((await kept.find(record.url as string)) !== undefined).toBe(read);
  });

  test.each([
    ['an index that is no list', { records: [good] }],
    ['an index that is no JSON', '[{"url": '],
  ])('%s holds no copy', async (_, index) => {
    const kept = indexed(index);
    expect(await kept.find(good.url)).toBeUndefined();
    expect(await kept.trees()).toEqual(new Set());
  });
});

test('a page shown again within 15 minutes is not fetched again for its copy; after that, it is', async () => {
  // Counts the fetches for the copy alone; the web view's own loads do not reach this list, as the
  // count stays at 1 over three loads.
  const copyFetches = () => portalServer.requests.filter(({ url }) => url === treePage('1234')).length;
  // Starts and ends on the history list, so it can be called again and again.
  const openTree = async () => {
    await fireEvent.press(screen.getByText('Anıt Çınar'));
    await settle();
    Object.assign(nativeWebView(topWebView()), { title: 'Anıt Çınar' });
    await loadsLive(treePage('1234'));
    await pressBack();
    await settle();
  };
  await scannedTreeShown();
  await pressBack();
  await settle();
  expect(copyFetches()).toBe(1);
  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
  // Twice more within the quarter of an hour, the second time 14 minutes on: the copy stands.
  await openTree();
  await act(async () => jest.advanceTimersByTime(14 * 60_000));
  await openTree();
  expect(copyFetches()).toBe(1);
  // 14 minutes and this one make the full 15, at which the copy is due again.
  await act(async () => jest.advanceTimersByTime(60_000));
  await openTree();
  expect(copyFetches()).toBe(2);
});

test('two screens that show the same page at once fetch its copy once', async () => {
  jest.useRealTimers();
  const kept = createSavedCopies();
  // Both calls start before either has finished, so the second has to share the fetch under way
  // instead of finding a finished copy.
  await Promise.all([kept.keep(startPage, undefined), kept.keep(startPage, undefined)]);
  expect(portalServer.requests.filter(({ url }) => url === startPage)).toHaveLength(1);
  expect(await kept.find(startPage)).toBeDefined();
});

test.each(['afterHead', 'afterPiece'] as const)(
  'a connection that breaks %s changes no copy: only a whole answer is kept',
  async (breaks) => {
    await renderPastSplash();
    await loadsLive(startPage);
    const [before] = storedCopies().map((copy) => copy.html);
    expect(before).toContain('<title>Kayıt</title>');
    // The copy is old enough to be fetched again when the page next shows.
    await act(async () => jest.advanceTimersByTime(copyFreshForMs + 1));
    portalServer.answers.set(startPage, { body: `<p>${'y'.repeat(20_000)}</p>`, breaks });
    log().length = 0;
    await loadsLive(startPage);
    expect(storedCopies().map((copy) => copy.html)).toEqual([before]);
    expect(log().some((line) => line.startsWith(`No copy kept of ${startPage}: `))).toBe(true);
  },
);

describe('in the browser build', () => {
  // Two tabs of the app over the one Cache Storage of its origin, each with its own keeping;
  // Node's own Web Locks stand for the browser's.
  beforeEach(() => {
    Object.assign(globalThis, { caches: browserStorage().caches });
  });
  afterEach(() => {
    delete (globalThis as { caches?: unknown }).caches;
  });

  test("two tabs keep each other's copies: each change reads the index afresh, under the lock", async () => {
    const [first, second] = [createSavedCopies(openBrowserCopyStore()), createSavedCopies(openBrowserCopyStore())];
    await first.followHistory(historyOf(['1', '2']), true);
    await second.followHistory(historyOf(['1', '2']), true);
    // Each tab changes the copies in turn, the second having changed them before the first.
    await second.keep(startPage, undefined);
    await first.keep(treePage('1'), '1' as TreeId);
    await second.keep(treePage('2'), '2' as TreeId);
    expect(await second.trees()).toEqual(new Set(['1', '2']));
    expect((await first.find(startPage))?.html).toContain('<title>Kayıt</title>');
    expect((await second.find(treePage('1')))?.html).toBeDefined();
  });

  test('changes from two tabs at once both land', async () => {
    const [first, second] = [createSavedCopies(openBrowserCopyStore()), createSavedCopies(openBrowserCopyStore())];
    await first.followHistory(historyOf(['1', '2']), true);
    await second.followHistory(historyOf(['1', '2']), true);
    await Promise.all([first.keep(treePage('1'), '1' as TreeId), second.keep(treePage('2'), '2' as TreeId)]);
    expect(await first.trees()).toEqual(new Set(['1', '2']));
  });
});

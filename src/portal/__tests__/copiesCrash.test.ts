// Android may end the process at any instruction: whichever step of the disk it ends at, the next
// start reads the old set of copies or the new one, never none, and the next keep leaves no file
// that no index names. The disk is expo-file-system's double (a move deletes, then renames).
import { appTestHarness } from '../../../test/app';
import { disk, ProcessEnded } from '../../../test/native/expoFileSystem';
import { portalServer } from '../../../test/portalServer';
import { portalOrigin } from '../../settings';
import { asTreeId, treePageOf, type TreeId } from '../../treeId';
import { startPageUrl } from '../portalSite';
import { copyFreshForMs, createSavedCopies, type SavedCopies } from '../savedCopies';

appTestHarness();
const tree = asTreeId('1') as TreeId;
const page = (words: string) => `<!doctype html><title>${words}</title><p>${words}</p>`;
const folder = '/data/user/0/app.darvelin/files/saved-pages';
const filesNow = () => [...disk.files.keys()].filter((path) => path.startsWith(`${folder}/`)).sort();

/** The start page and a tree's page kept once, as "old"; then the portal has a new start page. */
async function keptOld(): Promise<SavedCopies> {
  portalServer.answers.set(startPageUrl, { body: page('old') });
  portalServer.answers.set(treePageOf(tree), { body: page('tree') });
  const copies = createSavedCopies();
  await copies.followHistory(new Set([tree]), true);
  await copies.keep(startPageUrl, undefined);
  await copies.keep(treePageOf(tree), tree);
  portalServer.answers.set(startPageUrl, { body: page('new') });
  jest.setSystemTime(Date.now() + copyFreshForMs + 1);
  return copies;
}

/** The app starts again over what the disk holds. */
async function startedAgain(): Promise<SavedCopies> {
  disk.diesAt = undefined;
  const copies = createSavedCopies();
  await copies.followHistory(new Set([tree]), false);
  return copies;
}

const changes: [string, (copies: SavedCopies) => Promise<unknown>, string[]][] = [
  ['a keep of a new start page', (copies) => copies.keep(startPageUrl, undefined), ['old', 'new']],
  ['a tree removed with the history', (copies) => copies.followHistory(new Set(), true), ['old']],
];

test.each(changes)('%s ended at any step loses no copy', async (_, change, startPages) => {
  for (let step = 1; ; step += 1) {
    const copies = await keptOld();
    disk.diesAt = disk.steps + step;
    let ended = false;
    await change(copies).catch((error: unknown) => {
      ended = error instanceof ProcessEnded;
    });
    // A change whose every step was done, its last run: nothing ended it.
    const done = disk.steps < disk.diesAt;
    const again = await startedAgain();
    const start = await again.find(startPageUrl);
    expect({ step, start: start?.html }).toEqual({ step, start: expect.stringMatching(/<p>(old|new)<\/p>/) });
    expect(startPages.some((words) => start!.html.includes(`<p>${words}</p>`))).toBe(true);
    // The next keep leaves only the files the index names.
    portalServer.answers.set(treePageOf(tree), { body: page('tree again') });
    await again.keep(treePageOf(tree), tree);
    const named = filesNow().filter((path) => !path.endsWith('/index.json'));
    expect({ step, files: named.length }).toEqual({ step, files: (await again.trees()).size + 1 });
    if (done) {
      expect(ended).toBe(false);
      return;
    }
    disk.files.clear();
    disk.folders.clear();
    disk.folders.add('/data/user/0/app.darvelin/files');
  }
});

test('a copy of a page the copies are not for is never written, whoever asks', async () => {
  const copies = createSavedCopies();
  await copies.followHistory(new Set([tree]), true);
  const account = `${portalOrigin}/mobile/hesap.php?token=gizli`;
  await copies.keep(account, undefined);
  await copies.keep(`${portalOrigin}/mobile/index.php?x=1`, undefined);
  await copies.keep(startPageUrl, tree);
  expect(filesNow()).toEqual([]);
});

test('a record of a page the copies are not for, left by an earlier version, goes when the copies follow the history', async () => {
  disk.folders.add(folder);
  disk.files.set(`${folder}/page-00000000000000aa.html`, '<p>account</p>');
  disk.files.set(
    `${folder}/index.json`,
    JSON.stringify([
      {
        url: `${portalOrigin}/mobile/hesap.php?token=gizli`,
        name: 'page-00000000000000aa.html',
        savedAt: 1,
        bytes: 14,
      },
    ]),
  );
  const copies = createSavedCopies();
  await copies.followHistory(new Set(), true);
  expect(await copies.find(`${portalOrigin}/mobile/hesap.php?token=gizli`)).toBeUndefined();
  expect(filesNow()).toEqual([`${folder}/index.json`]);
});

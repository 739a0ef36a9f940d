import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/** What a copy is of: the start page, a tree scanned, a tree a link from another app opened. */
export type CopyKind = 'start' | 'scanned' | 'linked';

/** One copy kept, without its page. */
export interface CopyRow {
  url: string;
  treeId: string | undefined;
  kind: CopyKind;
  savedAt: number;
  bytes: number;
}

/** A copy's page, with its row. */
export type CopyWithPage = CopyRow & { html: string };

/** The copies on the device, each change one transaction: a change cut short leaves what was there. */
export interface CopyStore {
  /** Newest kept first. */
  rows(): Promise<CopyRow[]>;
  /** The page of a copy, or null where there is none. */
  page(url: string): Promise<string | null>;
  /** Keeps the copies, the last of them newest, replacing those of the same address, and deletes the others named. */
  change(keep: readonly CopyWithPage[], remove: readonly string[]): Promise<void>;
  /** The trees' pages that answered with no page, and when. */
  marks(): Promise<Map<string, number>>;
  /** Marks a page that answered with no page; marks from before `forgetBefore` go. */
  mark(url: string, at: number, forgetBefore: number): Promise<void>;
}

const schema = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS copies (
  url TEXT PRIMARY KEY NOT NULL,
  tree_id TEXT,
  kind TEXT NOT NULL CHECK (kind IN ('start', 'scanned', 'linked')),
  saved_at INTEGER NOT NULL,
  bytes INTEGER NOT NULL CHECK (bytes >= 0),
  html TEXT NOT NULL,
  -- The order of keeping: the oldest go first, whatever the clock said.
  kept INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS no_page (url TEXT PRIMARY KEY NOT NULL, marked_at INTEGER NOT NULL) WITHOUT ROWID;
`;

type RowOf = { url: string; tree_id: string | null; kind: CopyKind; saved_at: number; bytes: number };

/** expo-sqlite's database of the app's copies, opened at its first use; WAL, so a read never waits on a write. */
export function openCopyStore(): CopyStore {
  let opening: Promise<SQLiteDatabase> | undefined;
  const database = () => {
    opening ??= openDatabaseAsync('saved-copies.db').then(async (db) => {
      await db.execAsync(schema);
      return db;
    });
    // One that could not open is tried again at the next use.
    opening.catch(() => (opening = undefined));
    return opening;
  };
  return {
    async rows() {
      const rows = await (
        await database()
      ).getAllAsync<RowOf>('SELECT url, tree_id, kind, saved_at, bytes FROM copies ORDER BY kept DESC');
      return rows.map(({ url, tree_id, kind, saved_at, bytes }) => ({
        url,
        treeId: tree_id ?? undefined,
        kind,
        savedAt: saved_at,
        bytes,
      }));
    },
    async page(url) {
      const row = await (
        await database()
      ).getFirstAsync<{ html: string }>('SELECT html FROM copies WHERE url = ?', url);
      return row?.html ?? null;
    },
    async change(keep, remove) {
      const db = await database();
      await db.withTransactionAsync(async () => {
        for (const url of remove) await db.runAsync('DELETE FROM copies WHERE url = ?', url);
        for (const copy of keep) {
          await db.runAsync(
            `INSERT OR REPLACE INTO copies (url, tree_id, kind, saved_at, bytes, html, kept)
             VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(kept), 0) + 1 FROM copies))`,
            copy.url,
            copy.treeId ?? null,
            copy.kind,
            copy.savedAt,
            copy.bytes,
            copy.html,
          );
          await db.runAsync('DELETE FROM no_page WHERE url = ?', copy.url);
        }
      });
    },
    async marks() {
      const rows = await (
        await database()
      ).getAllAsync<{ url: string; marked_at: number }>('SELECT url, marked_at FROM no_page');
      return new Map(rows.map(({ url, marked_at }) => [url, marked_at]));
    },
    async mark(url, at, forgetBefore) {
      const db = await database();
      await db.withTransactionAsync(async () => {
        await db.runAsync('DELETE FROM no_page WHERE marked_at < ?', forgetBefore);
        await db.runAsync('INSERT OR REPLACE INTO no_page (url, marked_at) VALUES (?, ?)', url, at);
      });
    },
  };
}

// expo-sqlite's native module as its Android code behaves (SQLiteModule, NativeDatabase,
// NativeStatement): each database is a file of the real SQLite engine, Node's node:sqlite, so
// statements, constraints, transactions and the journal behave as SQLite's own. Its files lie in
// a folder of the test's own that stands for Context.getFilesDir()/SQLite.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

const defaultDatabaseDirectory = '/data/user/0/app.darvelin/files/SQLite';

/**
 * The statements run, counted in `statements` (each exec, each step of a prepared statement).
 * `diesAt`: the process is ended just before that statement runs: every connection is dropped
 * with whatever transaction it had open, as a process that ends does, and nothing more runs.
 */
export const sqlite = {
  /** Every write fails as SQLite's does on a full disk (SQLITE_FULL); what was there stays. */
  full: false,
  statements: 0,
  diesAt: undefined as number | undefined,
  /** The process was ended by `diesAt`. */
  ended: false,
  folder: '',
  connections: new Set<DatabaseSync>(),
};

/** The process Android ended: no statement of it comes after. */
export class ProcessEnded extends Error {}

function statement(): void {
  if (sqlite.diesAt !== undefined && sqlite.statements >= sqlite.diesAt) {
    sqlite.ended = true;
    dropConnections();
    throw new ProcessEnded('The process was ended');
  }
  sqlite.statements += 1;
}

function dropConnections(): void {
  for (const connection of sqlite.connections) if (connection.isOpen) connection.close();
  sqlite.connections.clear();
}

/** The test's files go with it. */
export function removeDatabases(): void {
  dropConnections();
  if (sqlite.folder) rmSync(sqlite.folder, { recursive: true, force: true });
  sqlite.folder = '';
}

/** A new phone: no database, nothing counted. */
export function emptyDatabases(): void {
  removeDatabases();
  sqlite.folder = mkdtempSync(join(tmpdir(), 'darvelin-sqlite-'));
  sqlite.statements = 0;
  sqlite.diesAt = undefined;
  sqlite.ended = false;
  sqlite.full = false;
}

const writes = /^\s*(INSERT|UPDATE|DELETE|REPLACE|COMMIT)\b/i;
function maybeFull(source: string): void {
  if (sqlite.full && writes.test(source)) throw new Error('database or disk is full (code 13 SQLITE_FULL)');
}

/** The real file behind a database path of the phone's. */
export const fileOf = (databasePath: string) => join(sqlite.folder, databasePath);

type Row = Record<string, unknown>;

class NativeDatabase {
  connection: DatabaseSync | undefined;
  constructor(readonly databasePath: string) {}
  // NativeDatabase.initAsync: sqlite3_open_v2 with the file made where it is missing.
  async initAsync(): Promise<void> {
    const file = fileOf(this.databasePath);
    mkdirSync(dirname(file), { recursive: true });
    this.connection = new DatabaseSync(file);
    sqlite.connections.add(this.connection);
  }
  /** DatabaseConnection.maybeThrowForClosed. */
  open(): DatabaseSync {
    if (this.connection === undefined || !this.connection.isOpen) throw new Error('Access to closed resource');
    return this.connection;
  }
  async isInTransactionAsync(): Promise<boolean> {
    return this.open().isTransaction;
  }
  async execAsync(source: string): Promise<void> {
    const connection = this.open();
    statement();
    maybeFull(source);
    connection.exec(source);
  }
  async prepareAsync(native: NativeStatement, source: string): Promise<NativeStatement> {
    native.prepared = this.open().prepare(source);
    return native;
  }
  async closeAsync(): Promise<void> {
    this.connection?.close();
  }
}

/**
 * NativeStatement: `runAsync` binds (by index where the parameters came as an array, else by
 * name) and steps once, answering the first row; `getAllAsync` steps through the rest. For a
 * statement that answers rows, `changes` and `lastInsertRowId` here are 0 where the Kotlin reads
 * the connection's last ones; the app reads neither.
 */
class NativeStatement {
  prepared: StatementSync | undefined;
  private rest: unknown[][] = [];

  private values(row: Row): unknown[] {
    return this.prepared!.columns().map((column) => row[column.name]);
  }

  async runAsync(
    database: NativeDatabase,
    bindParams: Record<string, unknown>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ): Promise<{ lastInsertRowId: number; changes: number; firstRowValues: unknown[] }> {
    database.open();
    statement();
    maybeFull(this.prepared!.sourceSQL);
    const params: Record<string, unknown> = { ...bindParams, ...bindBlobParams };
    const statementOf = this.prepared!;
    const args = (
      shouldPassAsArray
        ? Object.keys(params)
            .sort((a, b) => Number(a) - Number(b))
            .map((key) => params[key])
        : [params]
    ) as never[];
    if (statementOf.columns().length > 0) {
      const rows = (statementOf.all(...args) as Row[]).map((row) => this.values(row));
      this.rest = rows.slice(1);
      return { lastInsertRowId: 0, changes: 0, firstRowValues: rows[0] ?? [] };
    }
    const result = statementOf.run(...args);
    this.rest = [];
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: Number(result.changes), firstRowValues: [] };
  }
  async getAllAsync(database: NativeDatabase): Promise<unknown[][]> {
    database.open();
    const rows = this.rest;
    this.rest = [];
    return rows;
  }
  async getColumnNamesAsync(): Promise<string[]> {
    return this.prepared!.columns().map((column) => column.name);
  }
  async resetAsync(): Promise<void> {
    this.rest = [];
  }
  async finalizeAsync(): Promise<void> {
    this.prepared = undefined;
  }
}

export const sqliteModule = {
  defaultDatabaseDirectory,
  bundledExtensions: {},
  NativeDatabase,
  NativeStatement,
  NativeSession: class NativeSession {},
  ensureDatabasePathExistsAsync: async () => undefined,
  addListener: () => ({ remove: () => undefined }),
};

/** The copies as the app's database holds them now, read through a connection of the test's own. */
export function storedCopies(): { url: string; tree_id: string | null; kind: string; html: string; bytes: number }[] {
  const file = fileOf('/data/user/0/app.darvelin/files/SQLite/saved-copies.db');
  if (!existsSync(file)) return [];
  const reader = new DatabaseSync(file, { readOnly: true });
  try {
    return reader.prepare('SELECT url, tree_id, kind, html, bytes FROM copies ORDER BY kept DESC').all() as never[];
  } finally {
    reader.close();
  }
}

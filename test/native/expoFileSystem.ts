// expo-file-system's native module, as its Android code behaves (FileSystemModule, FileSystemFile,
// FileSystemDirectory, FileSystemPath, CopyMoveStrategy), over an in-memory disk: a file is written
// only into a folder that exists, reading or deleting one that does not exist fails, a move with
// overwrite deletes the target and renames, and the app's files live under Context.getFilesDir().
const documentDirectory = 'file:///data/user/0/app.darvelin/files/';

/**
 * The device's files and folders, by path; `full` makes every write fail as a full disk does, after
 * outputStream() has emptied the file. `diesAt`: the process is ended just after that step of the
 * disk's (each write's emptying and its text, each move's delete and its rename, each delete are
 * steps, counted in `steps`), and does nothing more.
 */
export const disk = {
  files: new Map<string, string>(),
  folders: new Set<string>([pathOf(documentDirectory)]),
  full: false,
  steps: 0,
  diesAt: undefined as number | undefined,
};

/** The process Android ended: no step of it comes after. */
export class ProcessEnded extends Error {}

function step(): void {
  if (disk.diesAt !== undefined && disk.steps >= disk.diesAt) throw new ProcessEnded('The process was ended');
  disk.steps += 1;
}

/** Every step of the disk done, then the next one ends the process. */
const afterStep = () => {
  if (disk.diesAt !== undefined && disk.steps >= disk.diesAt) throw new ProcessEnded('The process was ended');
};

function pathOf(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

class FileSystemFile {
  // Changed by a move, as FileSystemPath.move sets it.
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return disk.files.has(pathOf(this.uri));
  }
  get size(): number | null {
    const text = disk.files.get(pathOf(this.uri));
    return text === undefined ? null : new TextEncoder().encode(text).length;
  }
  // FileSystemFile.write: create() first, whose createNewFile fails without the parent folder,
  // then outputStream(), which truncates the file before a byte is written.
  async write(content: string): Promise<void> {
    const path = pathOf(this.uri);
    if (!disk.folders.has(parentOf(path))) {
      throw new Error('Unable to create file or directory: file already exists or could not be created');
    }
    step();
    disk.files.set(path, '');
    if (disk.full) throw new Error(`${path}: write failed: ENOSPC (No space left on device)`);
    afterStep();
    step();
    disk.files.set(path, content);
    afterStep();
  }
  // FileSystemPath.move to a file: DestinationSpec's checks, the old target deleted, a rename.
  async move(destination: FileSystemFile, options: { overwrite?: boolean } = {}): Promise<void> {
    const from = pathOf(this.uri);
    const to = pathOf(destination.uri);
    const text = disk.files.get(from);
    if (text === undefined) throw new Error(`${from}: open failed: ENOENT (No such file or directory)`);
    if (!disk.folders.has(parentOf(to))) throw new Error('The destination path does not exist');
    if (disk.files.has(to) && !options.overwrite) throw new Error('Destination already exists');
    step();
    disk.files.delete(to);
    afterStep();
    step();
    disk.files.delete(from);
    disk.files.set(to, text);
    this.uri = destination.uri;
    afterStep();
  }
  async text(): Promise<string> {
    const text = disk.files.get(pathOf(this.uri));
    if (text === undefined) throw new Error(`${pathOf(this.uri)}: open failed: ENOENT (No such file or directory)`);
    return text;
  }
  delete(): void {
    step();
    if (!disk.files.delete(pathOf(this.uri)))
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    afterStep();
  }
}

class FileSystemDirectory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return disk.folders.has(pathOf(this.uri));
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    const path = pathOf(this.uri);
    if (disk.folders.has(path)) {
      if (options.idempotent) return;
      throw new Error('Unable to create file or directory: it already exists');
    }
    if (!options.intermediates && !disk.folders.has(parentOf(path))) {
      throw new Error('Unable to create file or directory: the parent directory does not exist');
    }
    disk.folders.add(path);
  }
  // FileSystemDirectory.listAsRecords: each child as its Uri.fromFile, a folder's ending in "/".
  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    const path = pathOf(this.uri);
    if (!disk.folders.has(path)) throw new Error(`Directory '${this.uri}' does not exist`);
    const files = [...disk.files.keys()].filter((file) => parentOf(file) === path);
    const folders = [...disk.folders].filter((folder) => parentOf(folder) === path);
    return [
      ...files.map((file) => ({ isDirectory: false, uri: `file://${encodeURI(file)}` })),
      ...folders.map((folder) => ({ isDirectory: true, uri: `file://${encodeURI(folder)}/` })),
    ];
  }
}

/** FileSystemModule's constants and classes, as the module's definition names them. */
export const fileSystemModule = {
  documentDirectory,
  cacheDirectory: 'file:///data/user/0/app.darvelin/cache/',
  FileSystemFile,
  FileSystemDirectory,
};

/** A device with nothing written yet. */
export function emptyDisk(): void {
  disk.full = false;
  disk.steps = 0;
  disk.diesAt = undefined;
  disk.files.clear();
  disk.folders.clear();
  disk.folders.add(pathOf(documentDirectory));
}

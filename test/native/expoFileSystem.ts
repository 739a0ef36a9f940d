// expo-file-system's native module, as its Android code behaves (FileSystemModule, FileSystemFile,
// FileSystemDirectory, FileSystemPath, CopyMoveStrategy), over an in-memory disk: a file is written
// only into a folder that exists, reading or deleting one that does not exist fails, a move with
// overwrite deletes the target and renames, and the app's files live under Context.getFilesDir().
const documentDirectory = 'file:///data/user/0/app.darvelin/files/';

/**
 * The device's files and folders, by path; `full` makes every write fail as a full disk does, after
 * outputStream() has emptied the file.
 */
export const disk = {
  files: new Map<string, string>(),
  folders: new Set<string>([pathOf(documentDirectory)]),
  full: false,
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
    disk.files.set(path, '');
    if (disk.full) throw new Error(`${path}: write failed: ENOSPC (No space left on device)`);
    disk.files.set(path, content);
  }
  // FileSystemPath.move to a file: DestinationSpec's checks, the old target deleted, a rename.
  async move(destination: FileSystemFile, options: { overwrite?: boolean } = {}): Promise<void> {
    const from = pathOf(this.uri);
    const to = pathOf(destination.uri);
    const text = disk.files.get(from);
    if (text === undefined) throw new Error(`${from}: open failed: ENOENT (No such file or directory)`);
    if (!disk.folders.has(parentOf(to))) throw new Error('The destination path does not exist');
    if (disk.files.has(to) && !options.overwrite) throw new Error('Destination already exists');
    disk.files.delete(to);
    disk.files.delete(from);
    disk.files.set(to, text);
    this.uri = destination.uri;
  }
  async text(): Promise<string> {
    const text = disk.files.get(pathOf(this.uri));
    if (text === undefined) throw new Error(`${pathOf(this.uri)}: open failed: ENOENT (No such file or directory)`);
    return text;
  }
  delete(): void {
    if (!disk.files.delete(pathOf(this.uri)))
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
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
  disk.files.clear();
  disk.folders.clear();
  disk.folders.add(pathOf(documentDirectory));
}

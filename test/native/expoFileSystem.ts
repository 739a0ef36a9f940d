// expo-file-system's native module, as its Android code behaves (FileSystemModule, FileSystemFile,
// FileSystemDirectory, FileSystemPath), over an in-memory disk: a file is written only into a
// folder that exists, reading or deleting one that does not exist fails, and the app's files
// live under Context.getFilesDir().
const documentDirectory = 'file:///data/user/0/app.darvelin/files/';

/** The device's files and folders, by path. */
export const disk = { files: new Map<string, string>(), folders: new Set<string>([pathOf(documentDirectory)]) };

function pathOf(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

class FileSystemFile {
  readonly uri: string;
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
  // FileSystemFile.write: create() first, whose createNewFile fails without the parent folder.
  async write(content: string): Promise<void> {
    const path = pathOf(this.uri);
    if (!disk.folders.has(parentOf(path))) {
      throw new Error('Unable to create file or directory: file already exists or could not be created');
    }
    disk.files.set(path, content);
  }
  async text(): Promise<string> {
    const text = disk.files.get(pathOf(this.uri));
    if (text === undefined) throw new Error(`${pathOf(this.uri)}: open failed: ENOENT (No such file or directory)`);
    return text;
  }
  delete(): void {
    if (!disk.files.delete(pathOf(this.uri))) throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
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

export const fileSystemModule = {
  __esModule: true,
  default: { documentDirectory, cacheDirectory: 'file:///data/user/0/app.darvelin/cache/', FileSystemFile, FileSystemDirectory },
};

/** A device with nothing written yet. */
export function emptyDisk(): void {
  disk.files.clear();
  disk.folders.clear();
  disk.folders.add(pathOf(documentDirectory));
}

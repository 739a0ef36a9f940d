import { requireNativeModule } from 'expo-modules-core';

// expo-file-system's own native module, as its File and Directory classes use it
// (FileSystemModule): the classes' JavaScript would bring streams, watchers and network tasks
// the app never calls, and tree shaking cannot drop the methods of a class.
interface NativeFile {
  readonly exists: boolean;
  text(): Promise<string>;
  delete(): void;
}
interface FileSystemModule {
  /** The app's own files (Context.getFilesDir()), as a file URI that ends with a slash. */
  readonly documentDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => {
    readonly exists: boolean;
    listAsRecords(): { isDirectory: boolean; uri: string }[];
  };
}

const fileSystem = () => requireNativeModule<FileSystemModule>('FileSystem');

/**
 * The folder where an earlier version kept its copies as files, read once to bring them into the
 * database, then emptied.
 */
const folderUri = () => `${fileSystem().documentDirectory}saved-pages/`;
const fileOf = (name: string) => new (fileSystem().FileSystemFile)(`${folderUri()}${encodeURIComponent(name)}`);

/** The file's text, or null when there is none. */
export async function readSavedPage(name: string): Promise<string | null> {
  const page = fileOf(name);
  return page.exists ? page.text() : null;
}

/** The names of the files in the folder, whatever wrote them. */
export async function listSavedPages(): Promise<string[]> {
  const folder = new (fileSystem().FileSystemDirectory)(folderUri());
  if (!folder.exists) return [];
  return folder
    .listAsRecords()
    .filter((record) => !record.isDirectory)
    .map((record) => decodeURIComponent(record.uri.slice(record.uri.lastIndexOf('/') + 1)));
}

export function deleteSavedPage(name: string): void {
  const page = fileOf(name);
  if (page.exists) page.delete();
}

import { requireNativeModule } from 'expo-modules-core';

// expo-file-system's own native module, as its File and Directory classes use it
// (FileSystemModule): the classes' JavaScript would bring streams, watchers and network tasks
// the app never calls, and tree shaking cannot drop the methods of a class.
interface NativeFile {
  readonly exists: boolean;
  write(text: string): Promise<void>;
  move(to: NativeFile, options: { overwrite: boolean }): Promise<void>;
  text(): Promise<string>;
  delete(): void;
}
interface FileSystemModule {
  /** The app's own files (Context.getFilesDir()), as a file URI that ends with a slash. */
  readonly documentDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => {
    readonly exists: boolean;
    create(options: { intermediates: boolean; idempotent: boolean }): void;
    listAsRecords(): { isDirectory: boolean; uri: string }[];
  };
}

const fileSystem = () => requireNativeModule<FileSystemModule>('FileSystem');

/** The folder of the pages the app keeps for reading without a signal; never sent anywhere. */
const folderUri = () => `${fileSystem().documentDirectory}saved-pages/`;
const fileOf = (name: string) => new (fileSystem().FileSystemFile)(`${folderUri()}${encodeURIComponent(name)}`);

/**
 * Writes aside, then moves over the old file: a write that fails (a full disk empties the file it
 * writes) leaves what was there.
 */
export async function writeSavedPage(name: string, text: string): Promise<void> {
  new (fileSystem().FileSystemDirectory)(folderUri()).create({ intermediates: true, idempotent: true });
  const aside = fileOf(`${name}.new`);
  try {
    await aside.write(text);
    await aside.move(fileOf(name), { overwrite: true });
  } catch (error) {
    if (aside.exists) aside.delete();
    throw error;
  }
}

/**
 * The page's text, or null when there is none. A move over a file deletes it before it renames
 * (CopyMoveStrategy): where the process died between the two, the file written aside is whole,
 * and stands for it.
 */
export async function readSavedPage(name: string): Promise<string | null> {
  const page = fileOf(name);
  if (page.exists) return page.text();
  const aside = fileOf(`${name}.new`);
  return aside.exists ? aside.text() : null;
}

/** Finishes a move over the file that the process's end cut short: what was written aside takes its place. */
export async function finishSavedPage(name: string): Promise<void> {
  const page = fileOf(name);
  const aside = fileOf(`${name}.new`);
  if (!page.exists && aside.exists) await aside.move(page, { overwrite: true });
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

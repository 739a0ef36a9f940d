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
  FileSystemDirectory: new (uri: string) => { create(options: { intermediates: boolean; idempotent: boolean }): void };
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

/** The page's text, or null when there is none. */
export async function readSavedPage(name: string): Promise<string | null> {
  const page = fileOf(name);
  return page.exists ? page.text() : null;
}

export function deleteSavedPage(name: string): void {
  const page = fileOf(name);
  if (page.exists) page.delete();
}

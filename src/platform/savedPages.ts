import { Directory, File, Paths } from 'expo-file-system';

/** The folder of the pages the app keeps for reading without a signal; never sent anywhere. */
const folder = () => new Directory(Paths.document, 'saved-pages');

/**
 * Writes aside, then moves over the old file: a write that fails (a full disk empties the file it
 * writes) leaves what was there.
 */
export async function writeSavedPage(name: string, text: string): Promise<void> {
  const pages = folder();
  pages.create({ intermediates: true, idempotent: true });
  const aside = new File(pages, `${name}.new`);
  try {
    await aside.write(text);
    await aside.move(new File(pages, name), { overwrite: true });
  } catch (error) {
    if (aside.exists) aside.delete();
    throw error;
  }
}

/** The page's text, or null when there is none. */
export async function readSavedPage(name: string): Promise<string | null> {
  const page = new File(folder(), name);
  return page.exists ? page.text() : null;
}

export function deleteSavedPage(name: string): void {
  const page = new File(folder(), name);
  if (page.exists) page.delete();
}

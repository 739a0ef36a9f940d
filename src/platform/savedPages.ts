import { Directory, File, Paths } from 'expo-file-system';

/** The folder of the pages the app keeps for reading without a signal; never sent anywhere. */
const folder = () => new Directory(Paths.document, 'saved-pages');

export async function writeSavedPage(name: string, text: string): Promise<void> {
  const pages = folder();
  pages.create({ intermediates: true, idempotent: true });
  await new File(pages, name).write(text);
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

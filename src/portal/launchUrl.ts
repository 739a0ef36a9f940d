import { canOpen, open } from '../platform/launcher';

/** Hands a link to the app that handles it; rejects when no app can open it. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await canOpen(url))) {
    console.log('hata oluştu');
    throw new Error(`Could not launch : ${url}`);
  }
  await open(url);
}

import { log } from '../log';
import { canOpen, open } from '../platform/launcher';

/** Hands a link to the app that handles it; rejects when no app can open it. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await canOpen(url))) {
    // The log's own line, which field reports are read by; no user sees it.
    // eslint-disable-next-line no-restricted-syntax
    log('hata oluştu');
    throw new Error(`Could not launch : ${url}`);
  }
  await open(url);
}

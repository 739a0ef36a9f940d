import type { SharedBy } from './share';

/**
 * The browser's share sheet where it has one (Web Share); else the address goes to the clipboard;
 * else nothing could take it.
 */
export async function shareLink(title: string, url: string): Promise<SharedBy> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ title, url });
    return 'sheet';
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'clipboard';
  } catch {
    return 'nothing';
  }
}

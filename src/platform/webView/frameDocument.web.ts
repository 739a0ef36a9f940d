import { warn } from '../../log';
import { answerTimeoutMs } from '../pageFetch';

/** A saved page's text with its own address as the base of its links, in its head. */
export function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  return head
    ? `${html.slice(0, head.index + head[0].length)}${base}${html.slice(head.index + head[0].length)}`
    : `${base}${html}`;
}

let warnedCrossOrigin = false;

/** Said once: with the portal on another origin, the frame keeps its pages from the app. */
export function warnCrossOrigin(url: string): void {
  if (warnedCrossOrigin) return;
  warnedCrossOrigin = true;
  warn(
    `The portal at ${url} is on another origin: the browser hides its links and addresses, so the link rules cannot run.`,
  );
}

const originOf = (url: string) => new URL(url, window.location.href).origin;

/**
 * Why a frame cannot be read, when it was last going to `url`. A page of our own origin can always
 * be read, so where the portal shares it the frame holds the browser's error page (a reset, no
 * connection) unless it went to another origin or the portal sends the address elsewhere; a page
 * of a portal elsewhere is hidden from us whether it loaded or not, and answers no request when
 * not. Only the answer's head is read.
 */
export async function whyUnreadable(url: string, portalUrl: string): Promise<'connection' | 'leftPortal' | 'hidden'> {
  const portalHere = originOf(portalUrl) === window.location.origin;
  if (portalHere && originOf(url) !== window.location.origin) return 'leftPortal';
  const signal = AbortSignal.timeout(answerTimeoutMs);
  try {
    const answer = portalHere
      ? await fetch(url, { mode: 'same-origin', redirect: 'manual', cache: 'no-store', signal })
      : await fetch(url, { mode: 'no-cors', cache: 'no-store', signal });
    void answer.body?.cancel();
    if (!portalHere) return 'hidden';
    return answer.type === 'opaqueredirect' ? 'leftPortal' : 'connection';
  } catch {
    return 'connection';
  }
}

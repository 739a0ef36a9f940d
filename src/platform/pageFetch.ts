import { utf8Length } from '../text';

/** What the portal answers for a page, fetched with the web view's cookies. */
export interface FetchedPage {
  status: number;
  contentType: string;
  /** Where the answer came from, after redirects. */
  url: string;
  /** Null when the answer is larger than was asked for: its reading was stopped there. */
  text: string | null;
}

/** The most a fetch waits for the answer to begin, and for all of it. */
export const answerTimeoutMs = 15_000;
const fetchTimeoutMs = 30_000;

interface Reading {
  /** Reads no body: the answer's status is all that is wanted. */
  headersOnly: boolean;
  maxBytes: number;
  /** Ends the request, unanswered, when it is no longer wanted. */
  signal?: AbortSignal;
}

/**
 * One request over XMLHttpRequest, React Native's own client on Android, whose OkHttp has no
 * timeouts of its own: its text comes in pieces, so a long answer is cut as it streams.
 */
function request(url: string, { headersOnly, maxBytes, signal }: Reading): Promise<FetchedPage> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('No longer wanted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let read = 0;
    let bytes = 0;
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(answerTimer);
      clearTimeout(wholeTimer);
      signal?.removeEventListener('abort', stop);
      outcome();
    };
    const answer = (text: string | null) => ({
      status: xhr.status,
      contentType: xhr.getResponseHeader('content-type') ?? '',
      url: xhr.responseURL || url,
      text,
    });
    const giveUp = (why: string) => () => {
      finish(() => reject(new Error(why)));
      xhr.abort();
    };
    const answerTimer = setTimeout(giveUp(`No answer within ${answerTimeoutMs / 1000} s`), answerTimeoutMs);
    const wholeTimer = setTimeout(giveUp(`Not read within ${fetchTimeoutMs / 1000} s`), fetchTimeoutMs);
    const stop = giveUp('No longer wanted');
    signal?.addEventListener('abort', stop);
    xhr.onreadystatechange = () => {
      // No answer: the error or the abort says so (React Native puts the error in responseText).
      if (xhr.status === 0) return;
      if (xhr.readyState >= xhr.HEADERS_RECEIVED) clearTimeout(answerTimer);
      if (xhr.readyState === xhr.HEADERS_RECEIVED && headersOnly) {
        const page = answer(null);
        finish(() => resolve(page));
        xhr.abort();
        return;
      }
      if (xhr.readyState !== xhr.LOADING) return;
      // Only what came since the last piece is counted: the reading stays linear.
      const text = xhr.responseText;
      bytes += utf8Length(text.slice(read));
      read = text.length;
      if (bytes > maxBytes) {
        const page = answer(null);
        finish(() => resolve(page));
        xhr.abort();
      }
    };
    // Only a whole answer: React Native's client reaches DONE with the error's message as the text
    // when the connection breaks after the head (NetworkingModule's readWithProgress throwing), and
    // only then says "error"; "load" comes for an answer read to its end alone.
    xhr.onload = () => finish(() => resolve(answer(xhr.responseText)));
    xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
    xhr.ontimeout = xhr.onerror;
    xhr.open('GET', url);
    xhr.withCredentials = true;
    xhr.setRequestHeader('accept', 'text/html');
    xhr.send();
  });
}

/**
 * Fetches a page as the web view would, its cookies included: on Android, React Native's
 * networking keeps its cookies in the web view's CookieManager (ForwardingCookieHandler). An
 * answer over `maxBytes` comes with no text.
 */
export function fetchPage(url: string, maxBytes: number): Promise<FetchedPage> {
  return request(url, { headersOnly: false, maxBytes });
}

/** The status the portal answers for a page with, its body unread. */
export async function checkPage(url: string, signal?: AbortSignal): Promise<number> {
  return (await request(url, { headersOnly: true, maxBytes: 0, signal })).status;
}

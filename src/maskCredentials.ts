import { cutWhole } from './text';

const isLetter = (char: string) => (char >= 'a' && char <= 'z') || (char >= 'A' && char <= 'Z');
const isSchemeChar = (char: string) =>
  isLetter(char) || (char >= '0' && char <= '9') || char === '+' || char === '.' || char === '-';
// Where an address's user information ends at the latest.
const endsAuthority = (char: string) => char === '/' || char === '?' || char === '#' || /\s/.test(char);

/**
 * Writes any user name and password inside addresses as "***", so that logs never carry them.
 * One pass over the text: a page can send an address of megabytes, and its answer waits for this.
 */
export function maskCredentials(text: string): string {
  let masked = '';
  // Where the text not yet copied starts; no scheme reaches back before it.
  let copied = 0;
  for (let marker = text.indexOf('://'); marker !== -1; marker = text.indexOf('://', marker + 1)) {
    let start = marker;
    while (start > copied && isSchemeChar(text[start - 1]!)) start -= 1;
    let hasScheme = false;
    for (let index = start; index < marker && !hasScheme; index += 1) hasScheme = isLetter(text[index]!);
    if (!hasScheme) continue;

    const authority = marker + 3;
    let lastAt = -1;
    let end = authority;
    for (; end < text.length && !endsAuthority(text[end]!); end += 1) {
      if (text[end] === '@') lastAt = end;
    }
    if (lastAt !== -1) {
      masked += `${text.slice(copied, authority)}***`;
      copied = lastAt;
      marker = lastAt;
    } else {
      // The next address cannot start inside this one's authority, which holds no "://".
      marker = Math.max(marker, end - 2);
    }
  }
  return masked + text.slice(copied);
}

// Schemes whose addresses a browser reads with an authority however many slashes follow (WHATWG URL).
const specialSchemes = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
// Where a word of a log line ends; a tab or a line break does not end an address, since a URL
// parser drops them from inside one.
const isSpace = (char: string) => char !== '\t' && char !== '\n' && char !== '\r' && /\s/.test(char);

/** Where the address in a word begins: the first scheme a browser would read one by, or -1. */
function addressStart(word: string): number {
  let letterAt = -1;
  for (let index = 0; index < word.length; index += 1) {
    const char = word[index]!;
    if (char === ':' && letterAt !== -1) {
      const scheme = word.slice(letterAt, index).toLowerCase();
      if (specialSchemes.has(scheme) || word.startsWith('//', index + 1)) return letterAt;
    }
    if (!isSchemeChar(char)) letterAt = -1;
    else if (letterAt === -1 && isLetter(char)) letterAt = index;
  }
  return -1;
}

/** The address as a log may carry it: its user, password, query values and fragment as "***". */
function maskedAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  const { username, password, search, hash } = url;
  if (!username && !password && !search && !hash) return text;
  const query = search
    .slice(1)
    .split('&')
    .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('='))}=***` : pair))
    .join('&');
  const userinfo = username || password ? '***@' : '';
  // Every address read here has slashes after its scheme; a file address keeps them with its empty host.
  return `${url.protocol}//${userinfo}${url.host}${url.pathname}${search ? `?${query}` : ''}${hash ? '#***' : ''}`;
}

/**
 * Every address in the text as a log may carry it, read as a browser reads it (the URL parser
 * the app's runtime installs): its user, password, query values and fragment written as "***",
 * its origin, path and query names kept. One address a word, so the work stays linear.
 */
export function maskAddresses(text: string): string {
  let out = '';
  let wordStart = 0;
  for (let index = 0; index <= text.length; index += 1) {
    if (index < text.length && !isSpace(text[index]!)) continue;
    const word = text.slice(wordStart, index);
    const at = addressStart(word);
    out += at === -1 ? word : word.slice(0, at) + maskedAddress(word.slice(at));
    if (index < text.length) out += text[index];
    wordStart = index + 1;
  }
  return out;
}

const escapes: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The text on one line: line breaks, tabs and other control characters written as escapes. */
function oneLine(text: string): string {
  return text.replace(
    /[\u0000-\u001f\u007f\u0085\u2028\u2029]/g,
    (char) => escapes[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The most of an address or a scanned text that one log line carries. */
const loggedLength = 2000;

/** The percent-escapes of a text read, where they spell UTF-8; one pass, others left as they are. */
function decoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The text with every user name and password masked, also where an address carries another
 * percent-encoded, or encoded twice: those are read first, and the text is logged as read.
 */
function maskedEverywhere(text: string): string {
  let shown = text;
  let reading = text;
  // An escape read twice at the most: an address inside an address inside a tree page's.
  for (let round = 0; round < 3; round += 1) {
    const masked = maskCredentials(maskAddresses(reading));
    if (masked !== reading) shown = masked;
    const next = reading.includes('%') ? decoded(reading) : reading;
    if (next === reading) break;
    reading = next;
  }
  return shown;
}

/** An address or a scanned text as a log line may carry it: masked, on one line, then cut. */
export function forLog(text: string): string {
  const masked = oneLine(maskedEverywhere(text));
  if (masked.length <= loggedLength) return masked;
  const kept = cutWhole(masked, loggedLength);
  return `${kept}… (${masked.length - kept.length} more)`;
}

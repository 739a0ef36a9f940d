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
const withoutBreaks = (text: string) => (/[\t\n\r]/.test(text) ? text.replace(/[\t\n\r]/g, '') : text);

/**
 * Where the address in a word begins, or -1: the first scheme a browser reads with an authority
 * (a special one, or one with "//"), else a scheme at the word's start (mailto:, sms:, tel:,
 * whatsapp:, tg:, intent:, …).
 */
function addressStart(word: string): number {
  let first = -1;
  for (const match of word.matchAll(schemes)) {
    const at = match.index;
    const scheme = match[1]!.toLowerCase();
    if (specialSchemes.has(scheme) || word.startsWith('//', at + match[0].length)) return at;
    if (at === 0) first = 0;
  }
  return first;
}
// A scheme: a letter, then letters, digits, "+", "." and "-", each run of them read from its first letter.
const schemes = /(?<![A-Za-z+.-])(?<=(?:^|[^A-Za-z0-9+.-])[0-9+.-]*)([A-Za-z][A-Za-z0-9+.-]*):/g;

/** An address the parser rejects, or one cut short: its scheme and length, never its text. */
const unreadable = (address: string) =>
  `${address.slice(0, Math.max(address.indexOf(':'), 0)).toLowerCase()}: ${address.length} characters, unreadable`;

/**
 * The address as a log may carry it, read whole by the URL parser: its user, password, query
 * values and fragment as "***", for every scheme; one the parser rejects, as its scheme and length.
 */
function maskedAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return unreadable(text);
  }
  const { username, password, search, hash, protocol, host, pathname } = url;
  if (!username && !password && !search && !hash) return text;
  const query = search
    .slice(1)
    .split('&')
    .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('='))}=***` : pair))
    .join('&');
  const userinfo = username || password ? '***@' : '';
  // An address with an authority keeps its slashes (a file one with its empty host); an opaque one has none.
  const authority = url.href.startsWith(`${protocol}//`) ? `//${userinfo}${host}` : '';
  return `${protocol}${authority}${pathname}${search ? `?${query}` : ''}${hash ? '#***' : ''}`;
}

/** The most addresses of a line read whole; the rest are logged as their scheme and length. */
const maxAddresses = 4;

/** A word after an address's query that reads as more of it (a raw space inside a value). */
const looksLikeQuery = (word: string) => /[=&]/.test(word);

/**
 * Every address in the text as a log may carry it (see maskedAddress): four read whole, and past
 * them every word that may hold one as "***". One address a word, so the work stays
 * linear; words that follow a query and read as more of it are masked whole. A text `cut` short
 * ends in a word that may be an address cut short: it is logged as unreadable.
 */
export function maskAddresses(text: string, cut = false): string {
  let inQuery = false;
  let read = 0;
  // Words and the spaces between them, in turn: a tab or a line break joins a word.
  const parts = text.split(/([^\S\t\n\r]+)/);
  for (let index = 0; index < parts.length; index += 2) {
    const word = parts[index]!;
    // The parser drops tabs and line breaks wherever they stand, in the scheme too.
    const flat = withoutBreaks(word);
    const mayHoldOne = flat.includes(':');
    // Past the most, a word that may hold an address is not read at all.
    if (mayHoldOne && read >= maxAddresses) {
      parts[index] = '***';
      inQuery = true;
      continue;
    }
    const at = mayHoldOne ? addressStart(flat) : -1;
    if (at !== -1) {
      const address = flat.slice(at);
      const last = cut && index === parts.length - 1;
      read += 1;
      const masked = last ? unreadable(address) : maskedAddress(address);
      parts[index] = flat.slice(0, at) + masked;
      inQuery = masked !== address;
    } else if (inQuery && looksLikeQuery(word)) {
      parts[index] = '***';
    } else {
      inQuery = false;
    }
  }
  return parts.join('');
}

// Each character's escape, made once: a line of them all costs one look-up each.
const escapes = new Map<string, string>([
  ['\n', '\\n'],
  ['\r', '\\r'],
  ['\t', '\\t'],
]);
const escapeOf = (char: string) => {
  let escape = escapes.get(char);
  if (escape === undefined) {
    escape = `\\u{${char.codePointAt(0)!.toString(16)}}`;
    if (escapes.size < 4096) escapes.set(char, escape);
  }
  return escape;
};

/**
 * The text on one line, read as it is: every control and format character (bidirectional
 * overrides among them) and line or paragraph separator written as an escape. Written up to
 * `limit` characters: how many of the text's were, with the line.
 */
function oneLine(text: string, limit: number): { line: string; written: number } {
  const controls = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
  let line = '';
  let from = 0;
  for (let match = controls.exec(text); match !== null; match = controls.exec(text)) {
    line += text.slice(from, match.index) + escapeOf(match[0]);
    from = controls.lastIndex;
    // A line of escapes alone would grow eightfold: it stops at the limit.
    if (line.length >= limit) return { line, written: from };
  }
  return { line: line + text.slice(from), written: text.length };
}

/** The most of an address or a scanned text that one log line carries. */
const loggedLength = 2000;
/** Each round reads one more level of percent-encoding; a level takes three times the text. */
const readingRounds = 8;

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
 * The text with every address masked, also where an address carries another percent-encoded,
 * however often: each round reads the masked text of the one before, so what one round masked
 * no later round shows again; the text is logged as read.
 */
function maskedEverywhere(text: string, cut: boolean): string {
  const mask = (reading: string) => maskCredentials(maskAddresses(reading, cut));
  let reading = mask(text);
  let shown = reading;
  for (let round = 1; round < readingRounds && reading.includes('%'); round += 1) {
    const next = decoded(reading);
    if (next === reading) break;
    reading = mask(next);
    // A reading that masks nothing more is no news: the text stays as it came.
    if (reading !== next) shown = reading;
  }
  return shown;
}

/**
 * An address or a scanned text as a log line may carry it: cut first, so that the work is
 * bounded whatever comes, then masked and put on one line.
 */
export function forLog(text: string): string {
  const kept = cutWhole(text, loggedLength);
  const masked = maskedEverywhere(kept, kept.length < text.length);
  const { line, written } = oneLine(masked, loggedLength);
  const more = masked.length - written + text.length - kept.length;
  return more > 0 ? `${line}… (${more} more)` : line;
}

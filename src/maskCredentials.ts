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
    const masked = maskCredentials(reading);
    if (masked !== reading) shown = masked;
    const next = reading.includes('%') ? decoded(reading) : reading;
    if (next === reading) break;
    reading = next;
  }
  return shown;
}

/** An address or a scanned text as a log line may carry it: masked, then cut. */
export function forLog(text: string): string {
  const masked = maskedEverywhere(text);
  if (masked.length <= loggedLength) return masked;
  const kept = cutWhole(masked, loggedLength);
  return `${kept}… (${masked.length - kept.length} more)`;
}

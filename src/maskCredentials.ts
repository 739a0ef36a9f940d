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

/** An address or a scanned text as a log line may carry it: masked, then cut. */
export function forLog(text: string): string {
  const masked = maskCredentials(text);
  if (masked.length <= loggedLength) return masked;
  const kept = cutWhole(masked, loggedLength);
  return `${kept}… (${masked.length - kept.length} more)`;
}

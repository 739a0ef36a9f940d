/*
 * Maps an address to the steps that links of its kind call for, as a table of data and one lookup
 * over it. The lookup hands back whole rows, not a decision: carrying out the steps, or dropping
 * some, is left to the caller. Row order and the order inside each row both carry meaning, so
 * moving an entry changes the sequence a caller reads.
 */
import {
  facebookMobileHost,
  gmailHost,
  googlePlusHost,
  instagramHost,
  instagramWwwHost,
  linkedInHost,
  pinterestHost,
  telegramHost,
  twitterHost,
  whatsAppApiHost,
  whatsAppShortHost,
} from '../settings';

type LinkAction = 'openScanScreen' | 'closeWebView' | 'goBack' | 'handOff' | 'stopLoading' | 'reload';

/** A rule takes the one address it equals, or every address that starts with its text. */
type LinkRule = ({ equals: string } | { startsWith: string }) & { actions: readonly LinkAction[] };

/**
 * The "/" that opens each path ends the host: without it, a prefix for `a.example` would also take
 * `a.example.org`.
 */
const https = (host: string, path: string) => `https://${host}${path}`;
const http = (host: string, path: string) => `http://${host}${path}`;

/**
 * Shared by many rows, hence readonly; the Twitter row lists the same two steps the other way
 * round.
 */
const backThenHandOff: readonly LinkAction[] = ['goBack', 'handOff'];

/** Tested in order on the same URL; every row that matches fires. */
export const linkRules: readonly LinkRule[] = [
  { equals: 'barcode:1', actions: ['openScanScreen', 'closeWebView'] },
  { startsWith: 'whatsapp:', actions: backThenHandOff },
  { startsWith: 'tel:', actions: backThenHandOff },
  { startsWith: 'mailto:', actions: backThenHandOff },
  { startsWith: https(whatsAppApiHost, '/'), actions: backThenHandOff },
  { startsWith: https(whatsAppShortHost, '/'), actions: backThenHandOff },
  { startsWith: https(twitterHost, '/'), actions: ['handOff', 'goBack'] },
  { startsWith: https(instagramHost, '/'), actions: backThenHandOff },
  { startsWith: https(pinterestHost, '/'), actions: backThenHandOff },
  { startsWith: https(linkedInHost, '/'), actions: backThenHandOff },
  { startsWith: https(googlePlusHost, '/'), actions: backThenHandOff },
  { startsWith: 'tel:', actions: ['handOff', 'stopLoading', 'reload'] },
  { startsWith: 'mailto:', actions: ['handOff', 'stopLoading', 'reload'] },
  { startsWith: https(gmailHost, '/'), actions: backThenHandOff },
  { startsWith: https(facebookMobileHost, '/dialog/plugin'), actions: backThenHandOff },
  { startsWith: http(telegramHost, '/'), actions: backThenHandOff },
  { startsWith: https(instagramWwwHost, '/'), actions: backThenHandOff },
  { startsWith: https(facebookMobileHost, '/share'), actions: backThenHandOff },
];

/**
 * Gives an empty array where nothing matches. Steps may repeat across rows: `tel:1` fires two,
 * which read in order give goBack, handOff, handOff, stopLoading, reload.
 */
export function firedRules(url: string): LinkRule[] {
  // Both comparisons are case-sensitive and on the raw text: `barcode:12` and `TEL:1` match no
  // row.
  return linkRules.filter((rule) => ('equals' in rule ? url === rule.equals : url.startsWith(rule.startsWith)));
}

/*
 * Matches an address against a fixed table and returns the rows that fit, each naming the steps to
 * take in order. The rows are plain data: nothing here opens, closes or loads anything, which is
 * left to the caller.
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

/**
 * The text is compared as it stands, upper and lower case included, so "TEL:1" does not match
 * "tel:".
 */
interface LinkRule {
  test: 'equals' | 'startsWith';
  text: string;
  actions: readonly LinkAction[];
}

const https = (host: string, path: string) => `https://${host}${path}`;
const http = (host: string, path: string) => `http://${host}${path}`;

const backThenHandOff: readonly LinkAction[] = ['goBack', 'handOff'];

/** Tested in order on the same URL; every row that matches fires. */
export const linkRules: readonly LinkRule[] = [
  { test: 'equals', text: 'barcode:1', actions: ['openScanScreen', 'closeWebView'] },
  { test: 'startsWith', text: 'whatsapp:', actions: backThenHandOff },
  { test: 'startsWith', text: 'tel:', actions: backThenHandOff },
  { test: 'startsWith', text: 'mailto:', actions: backThenHandOff },
  { test: 'startsWith', text: https(whatsAppApiHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: https(whatsAppShortHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: https(twitterHost, '/'), actions: ['handOff', 'goBack'] },
  { test: 'startsWith', text: https(instagramHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: https(pinterestHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: https(linkedInHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: https(googlePlusHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: 'tel:', actions: ['handOff', 'stopLoading', 'reload'] },
  { test: 'startsWith', text: 'mailto:', actions: ['handOff', 'stopLoading', 'reload'] },
  { test: 'startsWith', text: https(gmailHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: https(facebookMobileHost, '/dialog/plugin'), actions: backThenHandOff },
  { test: 'startsWith', text: http(telegramHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: https(instagramWwwHost, '/'), actions: backThenHandOff },
  { test: 'startsWith', text: https(facebookMobileHost, '/share'), actions: backThenHandOff },
];

/**
 * Keeps the table's order and gives an empty list when nothing matches. "tel:1" fires two rows,
 * goBack and handOff, then handOff, stopLoading and reload, so handOff comes twice and a caller
 * that wants one hand-off has to merge them.
 */
export function firedRules(url: string): LinkRule[] {
  return linkRules.filter((rule) => (rule.test === 'equals' ? url === rule.text : url.startsWith(rule.text)));
}

/*
 * Checks that maskCredentials replaces everything up to the last @ before the first slash of an
 * address's host part with ***, and leaves paths, mail addresses and surrounding text alone.
 */
import { maskCredentials } from '../maskCredentials';

test.each([
  ['https://user:pw@evil.example/a', 'https://***@evil.example/a'],
  ['https://user@evil.example', 'https://***@evil.example'],
  ['https://a:b@c@evil.example/x@y', 'https://***@evil.example/x@y'],
  ['https://evil.example/path@x', 'https://evil.example/path@x'],
  ['mailto:bilgi@portal.example', 'mailto:bilgi@portal.example'],
  ['Error: Could not launch : https://u:p@wa.me/1', 'Error: Could not launch : https://***@wa.me/1'],
])('%p is logged as %p', (text, logged) => {
  expect(maskCredentials(text)).toBe(logged);
});

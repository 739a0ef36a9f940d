import * as fc from 'fast-check';

import { growthOver } from '../../test/cpuTime';
import { forLog, maskCredentials } from '../maskCredentials';

test.each([
  ['https://user:pw@evil.example/a', 'https://***@evil.example/a'],
  ['https://user@evil.example', 'https://***@evil.example'],
  ['https://a:b@c@evil.example/x@y', 'https://***@evil.example/x@y'],
  ['https://evil.example/path@x', 'https://evil.example/path@x'],
  ['mailto:bilgi@portal.example', 'mailto:bilgi@portal.example'],
  ['Error: Could not launch : https://u:p@wa.me/1', 'Error: Could not launch : https://***@wa.me/1'],
  ['a://b://c@d', 'a://b://***@d'],
  ['1://u@x 2a://v@y', '1://u@x 2a://***@y'],
  ['https://u@a https://v@b', 'https://***@a https://***@b'],
  ['a0://u@h', 'a0://***@h'],
  // What follows the authority's end is no user information.
  ['https://a?b@c', 'https://a?b@c'],
  ['https://a#b@c', 'https://a#b@c'],
  ['https://a b@c', 'https://a b@c'],
])('%p is logged as %p', (text, logged) => {
  expect(maskCredentials(text)).toBe(logged);
});

// What the masking has always meant, as one regular expression: fine for short texts only.
const byRegex = (text: string) => text.replace(/([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^/?#\s]*@/g, '$1***@');

test('masks exactly what the regular expression masks', () => {
  // Each end of each range a scheme's characters come from, and the characters just outside them.
  const pieces = fc.constantFrom(
    ...['a', 'z', 'A', 'Z', '0', '9', '+', '.', '-', '`', '{', '@', '[', '/', ':', ',', '*'],
    ...['//', '://', '?', '#', ' ', '\n', 'ç'],
  );
  fc.assert(
    fc.property(fc.array(pieces, { maxLength: 40 }), (parts) => {
      const text = parts.join('');
      expect(maskCredentials(text)).toBe(byRegex(text));
    }),
    { numRuns: 5000 },
  );
});

test.each([
  ['short', 'https://u:p@portal.example/a', 'https://***@portal.example/a'],
  ['2,000 characters', 'x'.repeat(2000), 'x'.repeat(2000)],
  ['2,001 characters', 'x'.repeat(2001), `${'x'.repeat(2000)}… (1 more)`],
  // Cut first, so the work is bounded: an address cut short is no address to read.
  [
    'cut, then masked',
    `https://user:secret@e.example/${'y'.repeat(3000)}`,
    'https: 2000 characters, unreadable… (1030 more)',
  ],
  [
    'cut after a whole address',
    `https://u:p@e.example/?k=v ${'z'.repeat(2500)}`,
    `https://***@e.example/?k=*** ${'z'.repeat(1973)}… (527 more)`,
  ],
  ['cut between characters', `${'x'.repeat(1999)}🌳tail`, `${'x'.repeat(1999)}… (6 more)`],
])('a log line carries an address (%s) as it should', (_, text, logged) => {
  expect(forLog(text)).toBe(logged);
});

test.each([
  [
    'an address carried percent-encoded in a tree page',
    'https://portal.example/detail/agac/https%3A%2F%2Fuser%3Ahunter2%40evil.example%2F%3Ft%3D1',
    'https://portal.example/detail/agac/https://***@evil.example/?t=***',
  ],
  [
    'encoded twice',
    'https://portal.example/detail/agac/https%253A%252F%252Fu%253Ap%2540evil.example',
    'https://portal.example/detail/agac/https://***@evil.example',
  ],
  [
    'an encoded address without credentials, left as it is',
    'https://p.example/detail/agac/..%2F..%2Fx',
    'https://p.example/detail/agac/..%2F..%2Fx',
  ],
  ['escapes that spell no UTF-8, left as they are', 'https://p.example/%E0%A4%A%zz%', 'https://p.example/%E0%A4%A%zz%'],
  // Each round reads the line the round before masked: however deep, what was masked stays so.
  [
    'encoded three times',
    'https://p.example/detail/agac/https%25253A%25252F%25252Fu%25253Ap%252540evil.example',
    'https://p.example/detail/agac/https://***@evil.example',
  ],
  [
    'an encoded space in one value, and a secret after it',
    'https://p.example/ara.php?q=anit%20cinar&sid=SECRET1',
    'https://p.example/ara.php?q=***&sid=***',
  ],
  [
    'an encoded no-break space in one value',
    'https://p.example/ara.php?q=anit%C2%A0cinar&sid=SECRET1',
    'https://p.example/ara.php?q=***&sid=***',
  ],
])('%s is logged masked', (_, text, logged) => {
  expect(forLog(text)).toBe(logged);
});

// Every form a browser reads an address in: what it takes for a user and a password is masked,
// and every query value and the fragment with them; the origin, the path and the names stay.
test.each([
  ['no slashes', 'https:user:pw@portal.example/a', 'https://***@portal.example/a'],
  ['one slash', 'https:/user:pw@portal.example/a', 'https://***@portal.example/a'],
  ['back slashes', 'https:\\\\user:pw@portal.example/a', 'https://***@portal.example/a'],
  ['a tab in the password', 'https://user:pa\tss@portal.example/a', 'https://***@portal.example/a'],
  ['a line break in the password', 'https://user:pa\nss@portal.example/a', 'https://***@portal.example/a'],
  [
    'a session id',
    'https://portal.example/mobile/index.php?PHPSESSID=abc123',
    'https://portal.example/mobile/index.php?PHPSESSID=***',
  ],
  [
    'a form sent by GET',
    'https://portal.example/giris.php?ad=ali&sifre=gizli',
    'https://portal.example/giris.php?ad=***&sifre=***',
  ],
  ['a token in the fragment', 'https://portal.example/a#access_token=xyz', 'https://portal.example/a#***'],
  ['another scheme with an authority', 'xyz://user:pw@host.example/p?k=v', 'xyz://***@host.example/p?k=***'],
  [
    'inside a sentence',
    'Error: Could not launch : https://wa.me/1?text=gizli',
    'Error: Could not launch : https://wa.me/1?text=***',
  ],
  ['a mail address', 'mailto:bilgi@portal.example', 'mailto:bilgi@portal.example'],
  ['a return in the password', 'https://user:pa\rss@portal.example/a', 'https://***@portal.example/a'],
  // The parser writes the scheme in small letters.
  ['a scheme of every kind of character', 'zA9+.-://u:p@h.example/', 'za9+.-://***@h.example/'],
  ...['ws', 'wss', 'ftp'].map((scheme) => [
    `${scheme} without slashes`,
    `${scheme}:user:pw@host.example/`,
    `${scheme}://***@host.example/`,
  ]),
  ['a file address with a query', 'file:///sdcard/a?k=v', 'file:///sdcard/a?k=***'],
  [
    'two addresses in a line',
    'from https://a.example/?x=1 to https://b.example/?y=2',
    'from https://a.example/?x=*** to https://b.example/?y=***',
  ],
  ['a query part with no value', 'https://a.example/?flag&k=v', 'https://a.example/?flag&k=***'],
  ['a user with no password', 'xyz://user@host.example/', 'xyz://***@host.example/'],
  ['a user and a query', 'https://user@host.example/?k=v', 'https://***@host.example/?k=***'],
  // A browser reads the bracket as part of the query's value.
  ['an address in brackets', '(https://h.example/?k=v)', '(https://h.example/?k=***'],
  ['a scheme after a word', 'see:https://u:p@h.example/', 'see:https://***@h.example/'],
  // Schemes without "//": their query values and fragment are masked too.
  [
    'a mail link with a body',
    'mailto:bilgi@portal.example?subject=x&body=SECRET',
    'mailto:bilgi@portal.example?subject=***&body=***',
  ],
  ['an SMS link', 'sms:+905551112233?body=SECRET', 'sms:+905551112233?body=***'],
  ['a WhatsApp link', 'whatsapp:send?phone=905551112233&text=SECRET', 'whatsapp:send?phone=***&text=***'],
  ['a Telegram link', 'tg:resolve?domain=x&text=SECRET', 'tg:resolve?domain=***&text=***'],
  ['a phone link with a query', 'tel:+905551112233?x=SECRET', 'tel:+905551112233?x=***'],
  ['an intent link with a fragment', 'intent://scan/#Intent;S.token=SECRET;end', 'intent://scan/#***'],
  ['a tab inside the scheme', 'ht\ttps://u:pw@h.example/', 'https://***@h.example/'],
  // A raw space inside a value: what follows and reads as more of the query is masked with it.
  [
    'a raw space in a value',
    'https://p.example/ara.php?q=anit cinar&sid=SECRET1',
    'https://p.example/ara.php?q=*** ***',
  ],
  // Addresses the parser rejects are logged as their scheme and length, never their text.
  ['a port out of range', 'https://h:99999/?token=S', 'https: 24 characters, unreadable'],
  ['a zone in a bracketed host', 'https://[fe80::1%25eth0]/?q=S', 'https: 29 characters, unreadable'],
  ['a character no host may have', 'https://h^x/?token=S', 'https: 20 characters, unreadable'],
  ['a bracket never closed', 'http://[x/https://h/?token=S', 'http: 28 characters, unreadable'],
])('an address with %s is logged masked', (_, text, logged) => {
  expect(forLog(text)).toBe(logged);
});

test.each([
  ['a line break', 'ABC_1\nForged line', 'ABC_1\\nForged line'],
  ['a tab and a return', 'a\tb\rc', 'a\\tb\\rc'],
  ['other control characters', 'a\u0000b\u001bc\u2028d', 'a\\u{0}b\\u{1b}c\\u{2028}d'],
  ['C1 controls', 'a\u009bb\u009dc', 'a\\u{9b}b\\u{9d}c'],
  [
    'a right-to-left override and other format characters',
    'ABC_\u202e1\u200b\u2066',
    'ABC_\\u{202e}1\\u{200b}\\u{2066}',
  ],
  ['a paragraph separator', 'a\u2029b', 'a\\u{2029}b'],
])('a text with %s stays one line', (_, text, logged) => {
  expect(forLog(text)).toBe(logged);
});

const repeated = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length));

// Each shape was quadratic once, or could be: a run of scheme letters before no "://", many "://".
test.each([
  ['scheme letters with no "://"', maskCredentials, (length: number) => repeated('a', length)],
  ['many "://"', maskCredentials, (length: number) => repeated('a://', length)],
  ['many credentials', maskCredentials, (length: number) => repeated('a://b@', length)],
  ['many schemes without slashes', maskCredentials, (length: number) => repeated('x:', length)],
  ['percent-encoded addresses', forLog, (length: number) => repeated('a%3A%2F%2Fb%40', length)],
  ['many addresses', forLog, (length: number) => repeated('https://u:p@h.example/?a=b ', length)],
  ['one address with many values', forLog, (length: number) => `https://h.example/?${repeated('a=b&', length)}`],
])('masking takes time linear in the text, also for %s', async (_, mask, text) => {
  const [large, small] = [text(100_000), text(5_000)];
  // A twentieth of the text twenty times: about as much work where it is linear, 20× where quadratic.
  expect(
    await growthOver(
      20,
      () => mask(large),
      () => mask(small),
    ),
  ).toBeLessThan(5);
});

// A frame can send a request of megabytes: the line is cut before it is read, so whatever its
// shape, its masking costs about what plain prose of its length does.
test.each([
  ['addresses encoded in addresses', (length: number) => `https://h.example/${repeated('%2525%2541a://u:p@', length)}`],
  ['one address with many encoded values', (length: number) => `https://h.example/?${repeated('a=%2520&', length)}`],
  ['many credentials', (length: number) => repeated('a://b@', length)],
  ['many addresses', (length: number) => repeated('https://u:p@h.example/?a=b ', length)],
  ['control characters', (length: number) => repeated('\u202e\u009b', length)],
])('a 2 MB request of %s costs at most twice plain text of its length', async (_, hostile) => {
  const length = 2 * 1024 * 1024;
  const [request, prose] = [hostile(length), repeated('ağaç çınar ', length)];
  const many = (text: string) => () => {
    for (let run = 0; run < 100; run += 1) forLog(text);
  };
  expect(await growthOver(1, many(request), many(prose))).toBeLessThan(2);
});

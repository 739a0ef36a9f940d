import * as fc from 'fast-check';

import { captureLog } from '../../../test/app';
import type { StackNavigation } from '../../navigation';
import { portalOrigin } from '../../settings';
import { treePageOf } from '../../treeId';
import { openTreeOfCode } from '../detection';
import { treeIdOf, treeOfCode } from '../treeCode';

const detailPage = (id: string) => `${portalOrigin}/detail/agac/${id}`;

/** The page a code opens, as a scan opens it. */
function pageOfCode(text: string): string | undefined {
  const treeId = treeOfCode(text);
  return treeId === undefined ? undefined : treePageOf(treeId);
}

test.each([
  ['ABC_1234', '1234'],
  ['a_b_c', 'c'],
  ['1234', '1234'],
  ['abc_', ''],
  ['', ''],
  ['https://portal.example/agac?kod=X_77', '77'],
  [' 12_ab-CD ', 'ab-CD '],
])('the code %p names the tree %p', (text, treeId) => {
  expect(treeIdOf(text)).toBe(treeId);
});

test.each(['1234', 'ab-CD', 'A1b2'])('an ordinary id %p goes into the address unchanged', (id) => {
  expect(pageOfCode(`X_${id}`)).toBe(detailPage(id));
});

test.each([
  ['x_../../mobile/logout.php', detailPage('..%2F..%2Fmobile%2Flogout.php')],
  ['x_%2e%2e', undefined],
  ['x_%2E', undefined],
  ['x_a%2Fb', detailPage('a%2Fb')],
  ['x_%zz', detailPage('%25zz')],
  ['x_%', detailPage('%25')],
  ['x_?a=b', detailPage('%3Fa%3Db')],
  ['x_#frag', detailPage('%23frag')],
  ['x_a b', detailPage('a%20b')],
  ['x_//evil.example', detailPage('%2F%2Fevil.example')],
  ['x_\\..\\..', detailPage('%5C..%5C..')],
  ['x_...', detailPage('...')],
  ['x_..', undefined],
  ['x_.', undefined],
  // No id at all names the tree pages' own folder.
  ['x_', undefined],
  ['', undefined],
  ['x_\uD800', undefined],
  [`x_${'1'.repeat(7089)}`, detailPage('1'.repeat(7089))],
  [`x_${'1'.repeat(7090)}`, undefined],
])('a hostile code %p stays on the tree pages', (text, address) => {
  expect(pageOfCode(text)).toBe(address);
});

test.each([
  ['A_ç', 'A_%C3%A7'],
  ['A_ağaç 7', 'A_a%C4%9Fa%C3%A7%207'],
])('%p and its escaped form %p open the same page', (text, escaped) => {
  expect(pageOfCode(escaped)).toBe(pageOfCode(text));
  expect(pageOfCode(text)).toBe(detailPage(encodeURIComponent(treeIdOf(text))));
});

test('no text yields an address off the tree pages', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary' }), (text) => {
      const address = pageOfCode(text);
      if (address === undefined) return;
      const url = new URL(address);
      expect(url.origin).toBe(portalOrigin);
      expect(url.pathname.startsWith('/detail/agac/')).toBe(true);
      expect(url.pathname.slice('/detail/agac/'.length)).not.toContain('/');
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      // The page names the id as written, its own escapes read once.
      const id = treeIdOf(text);
      let written = id;
      try {
        written = decodeURIComponent(id);
      } catch {
        // not valid percent-encoding: the id is taken as it stands
      }
      expect(decodeURIComponent(url.pathname.slice('/detail/agac/'.length))).toBe(written);
    }),
    { numRuns: 2000 },
  );
});

test('the tree id is logged before the detail screen opens, the whole text after', () => {
  const log = captureLog();
  const order: string[] = [];
  jest.mocked(console.log).mockImplementation((line: string) => {
    log.push(line);
    order.push(`log ${line}`);
  });
  const navigation = {
    push: jest.fn((name: string, params: unknown) => order.push(`push ${name} ${JSON.stringify(params)}`)),
  } as unknown as StackNavigation;

  expect(openTreeOfCode('ABC_1234', navigation)).toBe(true);
  expect(order).toEqual(['log 1234', `push TreeDetail ${JSON.stringify({ treeId: '1234' })}`, 'log ABC_1234']);
});

test.each([
  ['abc_', ['', 'abc_'], undefined],
  ['', ['', ''], undefined],
  ['x_..', ['..', 'x_..'], undefined],
  // The scanned text is logged masked, like every address.
  ['https://user:hunter2@evil.example/?token=t_42', ['42', 'https://***@evil.example/?token=***'], detailPage('42')],
  [
    'https://user:hunter2@evil.example/?token=t',
    ['https://***@evil.example/?token=***', 'https://***@evil.example/?token=***'],
    detailPage('https%3A%2F%2Fuser%3Ahunter2%40evil.example%2F%3Ftoken%3Dt'),
  ],
])('the code %p logs %p and opens %p', (text, lines, address) => {
  const log = captureLog();
  const push = jest.fn();
  openTreeOfCode(text, { push } as unknown as StackNavigation);
  expect(log).toEqual(lines);
  expect(push.mock.calls.map(([name, { treeId }]) => [name, treePageOf(treeId)])).toEqual(
    address === undefined ? [] : [['TreeDetail', address]],
  );
});

import * as fc from 'fast-check';

import { portalOrigin } from '../settings';
import { asTreeId, treeOfPage, treePageOf, type TreeId } from '../treeId';

const pages = `${portalOrigin}/detail/agac/`;

test.each([
  ['a plain id', '1234', true],
  ['an id with a slash, one segment once escaped', 'a/b', true],
  ['the folder itself', '', false],
  ['the folder', '.', false],
  ['the folder above', '..', false],
  ['three dots, a name like any', '...', true],
  ['a lone surrogate, which no address can carry', '\ud800', false],
  ['the longest text a QR code holds', '1'.repeat(7089), true],
  ['longer than any QR code holds', '1'.repeat(7090), false],
])('%s: an id %p', (_, id, accepted) => {
  expect(asTreeId(id) !== undefined).toBe(accepted);
});

test.each([
  ['a tree page', `${pages}1234`, '1234'],
  ['an escaped id', `${pages}a%2Fb`, 'a/b'],
  ['the folder', pages, undefined],
  ['a page below a tree page', `${pages}1234/x`, undefined],
  ['an id escaped otherwise than the app would', `${pages}%31234`, undefined],
  ['a broken escape', `${pages}%E0%A4%A`, undefined],
  ['a query after the id', `${pages}1234?x=1`, undefined],
  ['another folder', `${portalOrigin}/detail/agaclar/1234`, undefined],
  ['another site with the same path', `https://evil.example/detail/agac/1234`, undefined],
  ['a look-alike host', `${portalOrigin}.evil.example/detail/agac/1234`, undefined],
  ['the climb out of the folder', `${pages}..`, undefined],
])('%s: the page of %p', (_, url, treeId) => {
  expect(treeOfPage(url)).toBe(treeId);
});

test('every id the app accepts makes a page that names it again', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (id) => {
      const treeId = asTreeId(id);
      if (treeId === undefined) return;
      expect(treeOfPage(treePageOf(treeId))).toBe(id as TreeId);
    }),
  );
});

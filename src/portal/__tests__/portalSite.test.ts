import * as fc from 'fast-check';
import { parse } from 'tldts';

import { portalSiteOf } from '../../../plugins/portalSite';
import { isPortalPage, type PortalSite } from '../portalSite';

/** The site a build for this origin carries, as app.config.js works it out. */
const siteFor = (origin: string, extraHosts: string[] = []): PortalSite => ({
  domain: null,
  ...portalSiteOf(origin),
  extraHosts,
});

const named = 'https://portal.darvelin.app';
const byAddress = 'http://10.0.2.2:8080';
const onLocalhost = 'http://localhost:8081';
const onSuffix = 'https://darvelin.github.io';
// A domain the list carves sites out of: some of its hosts are sites of their own.
const carved = 'https://portal.amazonaws.com';
const extraHosts = ['pay.provider.example'];

test.each([
  [named, 'https://portal.darvelin.app/mobile/index.php', true],
  [named, 'https://www.darvelin.app/', true],
  [named, 'https://m.darvelin.app/x', true],
  [named, 'https://darvelin.app:8443/x', true],
  [named, 'HTTPS://Portal.Darvelin.App/x', true],
  [named, 'https://user:pw@portal.darvelin.app/', true],
  [named, 'https://pay.provider.example/checkout', true],
  [named, 'https://other.provider.example/', false],
  [named, 'http://portal.darvelin.app/', false],
  [named, 'https://darvelin.app.evil.example/', false],
  [named, 'https://evildarvelin.app/', false],
  [named, 'https://evil.example/?https://portal.darvelin.app/', false],
  [named, 'https://evil.example/@portal.darvelin.app', false],
  [named, 'https://portal.darvelin.app@evil.example/', false],
  [named, 'not an address', false],
  [byAddress, 'http://10.0.2.2:8080/detail/agac/1', true],
  [byAddress, 'http://10.0.2.2:9090/', false],
  [byAddress, 'http://10.0.2.3:8080/', false],
  [onLocalhost, 'http://localhost:8081/x', true],
  [onLocalhost, 'http://localhost:9000/x', false],
  // Each github.io site is a site of its own: the public suffix list says so.
  [onSuffix, 'https://darvelin.github.io/x', true],
  [onSuffix, 'https://evil.github.io/', false],
  [carved, 'https://www.amazonaws.com/', true],
  [carved, 'https://compute.amazonaws.com/', false],
  [carved, 'https://tenant.compute.amazonaws.com/', false],
  [carved, 'https://a.tenant.compute.amazonaws.com/', false],
  [carved, 'https://af-south-1.airflow.amazonaws.com/', false],
])('on the portal %s, %p is a portal page: %p', (origin, url, expected) => {
  expect(isPortalPage(url, siteFor(origin, extraHosts))).toBe(expected);
});

// Against the public suffix list itself, on domains with rules beneath them, an exception rule or
// neither: hosts made of the labels of those rules and a few others.
test.each([
  'https://portal.darvelin.app',
  'https://portal.amazonaws.com',
  'https://www.city.kawasaki.jp',
  'https://portal.www.ck',
])('on %s, a host is a portal page exactly when the list puts it on the portal site', (origin) => {
  const site = siteFor(origin);
  const { domain } = parse(new URL(origin).hostname, { allowPrivateDomains: true });
  const labels = [...new Set(site.separateSites.flatMap((rule) => rule.split('.')))]
    .filter((label) => label !== '*' && !domain!.split('.').includes(label))
    .concat('www', 'm', 'tenant');
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...labels), { maxLength: 4 }), (prefix) => {
      const host = [...prefix, domain].join('.');
      const sameSite = parse(host, { allowPrivateDomains: true }).domain === domain;
      expect(isPortalPage(`https://${host}/`, site)).toBe(sameSite);
    }),
    { numRuns: 500 },
  );
});

// What an upgrade of tldts might do to the layout of the file the build reads.
const list = jest.requireActual<Record<string, unknown>>('tldts/dist/cjs/src/data/trie.js') as {
  edgeLength: number[];
  labelText: string;
  rulesRoot: number;
  exceptionsRoot: number;
  nodeFlags: number[];
};
const labels = (() => {
  const all: string[] = [];
  let offset = 0;
  for (const length of list.edgeLength) all.push(list.labelText.slice(offset, (offset += length)));
  return all;
})();
test.each([
  ['labels written reversed', { labelText: labels.map((label) => [...label].reverse().join('')).join('') }],
  ['the roots renumbered', { rulesRoot: list.exceptionsRoot }],
  ['lengths in bytes', { edgeLength: labels.map((label) => Buffer.byteLength(label)) }],
  ['rule flags renumbered', { nodeFlags: Array.from(list.nodeFlags, () => 0) }],
])('with %s, the build stops instead of carrying a wrong site', (_, change) => {
  const changed = { ...list, ...change };
  for (const origin of [named, carved]) {
    expect(() => portalSiteOf(origin, changed as never)).toThrow(/cannot read tldts's suffix list/);
  }
});

test('a host that is a site of its own carries no domain key, which the app config would turn into {}', () => {
  expect(portalSiteOf(byAddress)).toEqual({ origin: byAddress, separateSites: [] });
});

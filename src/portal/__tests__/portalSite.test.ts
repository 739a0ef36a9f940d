import { isPortalPage } from '../portalSite';

const named = { origin: 'https://portal.darvelin.app', extraHosts: ['pay.provider.example'] };
const byAddress = { origin: 'http://10.0.2.2:8080', extraHosts: [] };
const onLocalhost = { origin: 'http://localhost:8081', extraHosts: [] };
const onSuffix = { origin: 'https://darvelin.github.io', extraHosts: [] };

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
])('on the portal %j, %p is a portal page: %p', (site, url, expected) => {
  expect(isPortalPage(url, site)).toBe(expected);
});

import { portalSiteOf } from '../../../plugins/portalSite';
import type { PortalSite } from '../portalSite';
import type { Visit } from '../visit';
import { decideVisit, type VisitAction, type Verdict } from '../visitPolicy';

const site: PortalSite = {
  domain: null,
  ...portalSiteOf('https://portal.example.org'),
  extraHosts: ['login.idp.example'],
};
const portalPage = 'https://portal.example.org/mobile/index.php';
const otherPage = 'https://evil.example/phish';

type Source =
  'tap' | 'script' | 'frame tap' | 'frame script' | 'old Android' | 'window tap' | 'window script' | 'reached';

function visit(url: string, source: Source): Visit {
  const frame = source.startsWith('frame');
  const gesture = source.endsWith('tap') ? true : source.endsWith('script') ? false : undefined;
  const kind = source.startsWith('window') ? 'window' : source === 'reached' ? source : 'request';
  return { url, kind, isTopFrame: !frame, hasGesture: gesture, refusedBefore: false };
}

const loads: Verdict = { load: true, actions: [], spendsUntappedHandOff: false };
const refused = (actions: VisitAction[], spendsUntappedHandOff = false): Verdict => ({
  load: false,
  actions,
  spendsUntappedHandOff,
});

// The page shown (undefined: the app's own page is still loading) × where the visit comes
// from × the address → the verdict. The hand-off without a tap is still unspent.
const cases: [string | undefined, Source, string, Verdict][] = [
  // Portal pages load, the site's other hosts, the extra hosts and frames' pages alike.
  [portalPage, 'tap', 'https://portal.example.org/detail/agac/1', loads],
  [portalPage, 'tap', 'https://www.portal.example.org/', loads],
  [portalPage, 'tap', 'https://m.example.org/', loads],
  [portalPage, 'tap', 'https://login.idp.example/sign-in', loads],
  [portalPage, 'frame script', 'https://www.youtube.com/embed/x', loads],
  [portalPage, 'frame script', 'https://www.instagram.com/p/x/embed', loads],
  [portalPage, 'frame script', 'about:blank', loads],
  // Another web address opens in the in-app browser, once per tap; the web view stays.
  [portalPage, 'tap', otherPage, refused([{ type: 'openInBrowser', url: otherPage }])],
  [
    portalPage,
    'tap',
    'http://portal.example.org/',
    refused([{ type: 'openInBrowser', url: 'http://portal.example.org/' }]),
  ],
  [portalPage, 'window tap', otherPage, refused([{ type: 'openInBrowser', url: otherPage }])],
  [portalPage, 'window script', otherPage, refused([{ type: 'openInBrowser', url: otherPage }], true)],
  [undefined, 'window script', otherPage, refused([{ type: 'openInBrowser', url: otherPage }], true)],
  [portalPage, 'window tap', portalPage, loads],
  [portalPage, 'window script', portalPage, loads],
  // A redirect of the page the app loads opens there too, and the screen says so.
  [
    undefined,
    'script',
    otherPage,
    refused([{ type: 'openInBrowser', url: otherPage }, { type: 'showLeftPortal' }], true),
  ],
  [
    portalPage,
    'reached',
    otherPage,
    refused([{ type: 'openInBrowser', url: otherPage }, { type: 'stepBackOffPage' }], true),
  ],
  // The link rules act for portal pages.
  [portalPage, 'tap', 'barcode:1', refused([{ type: 'openScanScreen' }])],
  [portalPage, 'tap', 'tel:+905551112233', refused([{ type: 'handOff', url: 'tel:+905551112233' }])],
  [undefined, 'tap', 'tel:+905551112233', refused([{ type: 'handOff', url: 'tel:+905551112233' }])],
  [
    portalPage,
    'reached',
    'tel:1',
    refused([{ type: 'goBack' }, { type: 'handOff', url: 'tel:1' }, { type: 'stopLoading' }, { type: 'reload' }], true),
  ],
  [portalPage, 'script', 'https://wa.me/1', refused([{ type: 'handOff', url: 'https://wa.me/1' }], true)],
  [portalPage, 'old Android', 'https://wa.me/1', refused([{ type: 'handOff', url: 'https://wa.me/1' }], true)],
  [portalPage, 'window tap', 'https://wa.me/1', refused([{ type: 'handOff', url: 'https://wa.me/1' }])],
  [portalPage, 'window script', 'tel:1', refused([{ type: 'handOff', url: 'tel:1' }], true)],
  // A window never opens the scan screen: any frame may have opened it.
  [portalPage, 'window tap', 'barcode:1', refused([])],
  // ...and for no other page: there they do nothing, or what any web address does.
  [otherPage, 'tap', 'barcode:1', refused([])],
  [otherPage, 'tap', 'tel:1', refused([])],
  [otherPage, 'tap', 'https://wa.me/1', refused([{ type: 'openInBrowser', url: 'https://wa.me/1' }])],
  [otherPage, 'tap', portalPage, loads],
  // A frame never opens the scan screen, and reaches another app only with a tap.
  [portalPage, 'frame tap', 'barcode:1', refused([])],
  [portalPage, 'frame script', 'tel:1', refused([{ type: 'noteRefusedWithoutTap', url: 'tel:1' }])],
  [portalPage, 'frame tap', 'tel:1', refused([{ type: 'handOff', url: 'tel:1' }])],
  [
    portalPage,
    'frame tap',
    'https://www.instagram.com/p/x',
    refused([{ type: 'handOff', url: 'https://www.instagram.com/p/x' }]),
  ],
  [portalPage, 'frame script', 'geo:41,29', refused([{ type: 'noteRefusedWithoutTap', url: 'geo:41,29' }])],
  [portalPage, 'frame script', 'javascript:alert(1)', refused([])],
  // Other schemes go to the system, never into the web view; the web view's own never leave it.
  [portalPage, 'tap', 'geo:41.0,29.0', refused([{ type: 'openWithSystem', url: 'geo:41.0,29.0' }])],
  [portalPage, 'tap', 'sms:+905551112233', refused([{ type: 'openWithSystem', url: 'sms:+905551112233' }])],
  [
    portalPage,
    'reached',
    'market://details?id=x',
    refused([{ type: 'openWithSystem', url: 'market://details?id=x' }, { type: 'goBack' }], true),
  ],
  [portalPage, 'window tap', 'data:text/html,<h1>x</h1>', refused([])],
  [portalPage, 'tap', 'file:///data/data/app/x', refused([])],
  [portalPage, 'tap', 'javascript:alert(1)', refused([])],
  [portalPage, 'window tap', 'geo:41,29', refused([{ type: 'openWithSystem', url: 'geo:41,29' }])],
  // An intent: never launches its component; its web fallback opens in the browser.
  [
    portalPage,
    'tap',
    'intent://scan/#Intent;scheme=zxing;package=x;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fapp;end',
    refused([{ type: 'openInBrowser', url: 'https://example.com/app' }]),
  ],
  [portalPage, 'tap', 'intent://scan/#Intent;scheme=zxing;package=x;end', refused([{ type: 'showCannotOpen' }])],
  // Without a tap, an intent with no fallback says nothing: nobody asked for it.
  [portalPage, 'script', 'intent://scan/#Intent;scheme=zxing;package=x;end', refused([])],
  // The web view's own schemes go nowhere, from a link or a tap: never handed to another app.
  [portalPage, 'tap', 'content://com.android.contacts/contacts', refused([])],
  [portalPage, 'tap', 'about:blank', refused([])],
  [portalPage, 'tap', 'blob:https://portal.example.org/1', refused([])],
  [portalPage, 'tap', 'filesystem:https://portal.example.org/temporary/x', refused([])],
  [portalPage, 'tap', '  javascript:alert(1)', refused([])],
  // A frame may load what a page's own content is made of: a blob or a data document.
  [portalPage, 'frame script', 'blob:https://portal.example.org/1', loads],
  [portalPage, 'frame script', 'data:text/html,<p>x</p>', loads],
  // Once a page shows, a script's request elsewhere is no redirect of the page the app loads.
  [portalPage, 'script', otherPage, refused([{ type: 'openInBrowser', url: otherPage }], true)],
  [
    portalPage,
    'tap',
    'intent://x/#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    refused([{ type: 'showCannotOpen' }]),
  ],
];

test.each(cases)('on %p, %s to %p', (page, source, url, verdict) => {
  expect(decideVisit(visit(url, source), { page, pageLoad: 1, untappedHandOffMade: false }, site)).toEqual(verdict);
});

test.each([
  ['script', 'tel:1', false],
  ['old Android', 'geo:1,2', false],
  ['reached', 'https://wa.me/1', false],
  ['tap', 'tel:1', true],
  ['window tap', 'https://evil.example/', true],
  ['window script', 'tel:1', false],
  ['window script', 'https://evil.example/', false],
] as const)('once a hand-off without a tap is spent, %s to %p launches: %p', (source, url, launches) => {
  const verdict = decideVisit(visit(url, source), { page: portalPage, pageLoad: 1, untappedHandOffMade: true }, site);
  expect(verdict.load).toBe(false);
  expect(verdict.actions.some((action) => action.type === 'noteRefusedWithoutTap')).toBe(!launches);
  expect(verdict.spendsUntappedHandOff).toBe(false);
});

test.each([
  ['barcode:1', [{ type: 'goBack' }]],
  ['tel:1', [{ type: 'goBack' }, { type: 'stopLoading' }, { type: 'reload' }]],
  ['https://twitter.com/x', [{ type: 'goBack' }]],
  [otherPage, [{ type: 'stepBackOffPage' }]],
  ['geo:1,2', [{ type: 'goBack' }]],
])('a refused %p that the web view reached anyway is only steered away from', (url, steps) => {
  const reached = { ...visit(url, 'reached'), refusedBefore: true };
  expect(decideVisit(reached, { page: portalPage, pageLoad: 1, untappedHandOffMade: false }, site)).toEqual(
    refused(steps as VisitAction[]),
  );
});

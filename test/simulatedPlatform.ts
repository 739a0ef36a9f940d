// A small phone and portal for property tests of a page's life: each rule of how the web view,
// the network and the signal answer names the native class it comes from. The app root runs over
// it unchanged, through the same doubles as every other test.
import { act } from '@testing-library/react-native';

import { setSignal } from './native/expoNetwork';
import { portalServer } from './portalServer';
import {
  downloadStarts,
  httpError,
  loadEnd,
  loadFails,
  nativeWebView,
  noContent,
  progress,
  reach,
  request,
  tap,
  topWebView,
  webViews,
} from './webView';
import { portalOrigin } from '../src/settings';

/**
 * How the portal answers now: "up"; "refuses" (OkHttp's UnknownHostException, Chromium's
 * ERR_NAME_NOT_RESOLVED); "hangs" (the connection is taken and nothing comes); "drips" (the head,
 * then a byte now and then); "fails" (a 503 with its own page); "empty" (a 200 with no body).
 */
export type PortalState = 'up' | 'refuses' | 'hangs' | 'drips' | 'fails' | 'empty';

type WebView = ReturnType<typeof webViews>[number];

/** An address of the portal's whose answer is no page: a 204 (a "like" link), or a file. */
export const emptyAnswerLink = `${portalOrigin}/mobile/begen.php?id=7`;
export const fileLink = `${portalOrigin}/mobile/agaclar.csv`;

interface Load {
  url: string;
  /** Reached, and showing a little more now and then, until the portal does anything else. */
  dripping: boolean;
  /** Its connection was taken and nothing came: nothing ever will. */
  hung?: boolean;
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

export function simulatedPlatform() {
  let portal: PortalState = 'up';
  let signal = true;
  // What each native web view was asked to load and has not finished; what of its asks was seen.
  const pending = new Map<unknown, Load | null>();
  const seen = new Map<unknown, { loads: number; reloads: number; stops: number; backs: number }>();

  /** The app's own requests (copies, checks) meet the same portal: NetworkingModule's double. */
  function answerAppRequests(): void {
    portalServer.reachable = signal && portal !== 'refuses';
    const answers = {
      up: {},
      refuses: {},
      hangs: { stalls: 'answer' },
      drips: { stalls: 'body' },
      fails: { status: 503, body: '<p>Bakımda</p>' },
      empty: { body: '' },
    } as const;
    portalServer.everyPage = answers[portal];
  }

  // Each native web view's history of committed addresses, newest last.
  const histories = new Map<unknown, string[]>();

  /**
   * doUpdateVisitedHistory: a new entry unless the address is the one shown (a reload);
   * WebView.canGoBack() holds while an entry stands before it.
   */
  async function commit(view: WebView, url: string): Promise<void> {
    const history = histories.get(view) ?? [];
    if (history.at(-1) !== url) history.push(url);
    histories.set(view, history);
    await reach(view, url, history.length > 1);
  }

  /** What a native web view does with a load it was asked for, as the portal stands now. */
  async function answerLoad(view: WebView, load: Load): Promise<void> {
    const native = nativeWebView(view);
    const { url } = load;
    if (load.hung) return;
    const source = view.props.newSource as { html?: string; baseUrl?: string } | undefined;
    // loadDataWithBaseURL: a copy needs no network; its load events name its base address, and
    // getUrl() then says about:blank.
    if (source?.html !== undefined) {
      await reach(view, source.baseUrl ?? url);
      native.url = 'about:blank';
      await loadEnd(view);
      pending.set(view, null);
      return;
    }
    if (!signal || portal === 'refuses') {
      // RNCWebViewClient.onReceivedError for the main document.
      await loadFails(view, url, -2, 'net::ERR_NAME_NOT_RESOLVED');
      pending.set(view, null);
      return;
    }
    if (load.hung || portal === 'hangs') {
      load.hung = true;
      return;
    }
    // Once the head has come: a 204 commits no page: onPageFinished alone. A file goes to DownloadListener, and our
    // patch's finish names the page still shown (getUrl(), null in a new web view).
    if (portal !== 'fails' && (url === emptyAnswerLink || url === fileLink)) {
      await (url === fileLink ? downloadStarts(view) : noContent(view, url));
      pending.set(view, null);
      return;
    }
    // A page that dripped ends with what came once the portal does anything else.
    if (portal === 'drips') {
      // doUpdateVisitedHistory once the head has come; RNCWebChromeClient.onProgressChanged as bytes come.
      if (!load.dripping) await commit(view, url);
      await progress(view, 10);
      load.dripping = true;
      return;
    }
    if (!load.dripping) await commit(view, url);
    // RNCWebViewClient.onReceivedHttpError, then onPageFinished for the server's own page.
    if (portal === 'fails') await httpError(view, url, 503, 'Service Unavailable');
    await loadEnd(view);
    pending.set(view, null);
  }

  /** Each web view's new asks, stops first: a source to load, a reload, a stop. */
  async function step(): Promise<void> {
    for (const view of webViews()) {
      const native = nativeWebView(view);
      const source = view.props.newSource as { html?: string; baseUrl?: string } | undefined;
      let before = seen.get(view);
      if (before === undefined) {
        before = { loads: 0, reloads: 0, stops: 0, backs: 0 };
        // loadDataWithBaseURL, as the view is made with a copy's html.
        if (source?.html !== undefined) pending.set(view, { url: source.baseUrl ?? '', dripping: false });
      }
      const now = {
        loads: native.loads.length,
        reloads: native.commands.reload.mock.calls.length,
        stops: native.commands.stopLoading.mock.calls.length,
        backs: native.commands.goBack.mock.calls.length,
      };
      seen.set(view, now);
      // WebView.stopLoading: what was under way is dropped.
      if (now.stops > before.stops) pending.set(view, null);
      // WebView.reload: the address it has, again; with none, nothing.
      if (now.reloads > before.reloads && native.url !== null) pending.set(view, { url: native.url, dripping: false });
      // WebView.goBack: the entry before, loaded again (from the network, as the portal stands).
      if (now.backs > before.backs) {
        const history = histories.get(view) ?? [];
        if (history.length > 1) history.pop();
        pending.set(view, { url: history.pop() ?? native.url ?? '', dripping: false });
      }
      // RNCWebViewManagerImpl.loadSource: the double leaves out an address the view already has.
      if (now.loads > before.loads) pending.set(view, { url: native.loads.at(-1)!, dripping: false });
      const load = pending.get(view);
      if (load) await answerLoad(view, load);
    }
  }

  return {
    async setPortal(state: PortalState): Promise<void> {
      portal = state;
      answerAppRequests();
      await step();
    },
    async setSignal(connected: boolean): Promise<void> {
      const changed = connected !== signal;
      signal = connected;
      answerAppRequests();
      // NetworkModule's ConnectivityManager callback, which tells only of a change.
      if (changed) await setSignal(connected);
      await step();
    },
    /**
     * The user taps a link of the page on top: RNCWebViewClient.shouldOverrideUrlLoading asks the
     * app, and the web view goes on to load it where the app lets it.
     */
    async tapLink(url: string): Promise<void> {
      const view = topWebView();
      if ((await request(view, url, tap)) === true) pending.set(view, { url, dripping: false });
      await step();
    },
    /** Time passes a second at a time, the platform answering as it goes. */
    async pass(ms: number): Promise<void> {
      for (let left = ms; left > 0; left -= 1000) {
        await wait(Math.min(1000, left));
        await step();
      }
    },
    step,
  };
}

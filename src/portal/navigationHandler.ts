import type { StackNavigation } from '../navigation';
import { openInBrowser, openWithSystem } from '../platform/launcher';
import type { Navigation, PageContext, Steering } from '../platform/webView/types';
import { launchUrl } from './launchUrl';
import { forLog } from '../maskCredentials';
import { decideNavigation, type Verdict } from './navigationPolicy';

export interface NavigationHandlerContext {
  navigation: StackNavigation;
  /** The brief notice that a link cannot be opened. */
  showCannotOpen(): void;
  /** The page load in which the page's one hand-off without a tap was spent. */
  untappedHandOff: { spentIn?: number };
}

const logFailure = (error: unknown) => console.log(forLog(String(error)));

/**
 * Decides a navigation and answers at once: Android waits only a few hundred milliseconds for the
 * answer to a request, then lets the load through. What the app does about a request (the log
 * line, the steps of the element, other screens and apps) comes after the answer.
 */
export function handleNavigation(
  navigation: Navigation,
  page: PageContext,
  steer: (step: Steering) => void,
  context: NavigationHandlerContext,
): boolean {
  const { untappedHandOff } = context;
  const verdict = decideNavigation(navigation, {
    ...page,
    untappedHandOffMade: untappedHandOff.spentIn === page.pageLoad,
  });
  if (verdict.spendsUntappedHandOff) untappedHandOff.spentIn = page.pageLoad;
  const carry = () => carryOut(navigation, verdict, steer, context);
  // Only a request holds the web view until it is answered; the rest keeps its order as it comes.
  if (navigation.kind === 'request') void Promise.resolve().then(carry);
  else carry();
  return verdict.load;
}

/** Logs a navigation, then does, in order, what the app is to do and has the element take its steps. */
function carryOut(
  navigation: Navigation,
  verdict: Verdict,
  steer: (step: Steering) => void,
  { navigation: stack, showCannotOpen }: NavigationHandlerContext,
): void {
  // A frame's own loads are no URL change of the web view; what it is refused is.
  if (!navigation.refusedBefore && (navigation.isTopFrame || !verdict.load)) {
    console.log(forLog(navigation.url));
  }

  for (const action of verdict.actions) {
    switch (action.type) {
      case 'openScanScreen':
        // A covered screen opens nothing: a second tap reaches it after the first has opened one.
        if (stack.isFocused()) stack.push('Scan');
        break;
      case 'handOff':
        launchUrl(action.url).catch(logFailure);
        break;
      case 'openInBrowser':
        void openInBrowser(action.url).then((opened) => {
          if (!opened) showCannotOpen();
        });
        break;
      case 'openWithSystem':
        void openWithSystem(action.url).then((opened) => {
          if (!opened) showCannotOpen();
        });
        break;
      case 'showCannotOpen':
        showCannotOpen();
        break;
      case 'noteRefusedWithoutTap':
        console.log(`Not opened without a tap: ${forLog(action.url)}`);
        break;
      default:
        steer(action.type);
    }
  }
}

import type { StackNavigation } from '../navigation';
import { openInBrowser, openWithSystem } from '../platform/launcher';
import type { Navigation, PageContext, Steering } from '../platform/webView/types';
import { launchUrl } from './launchUrl';
import { maskCredentials } from './maskCredentials';
import { decideNavigation } from './navigationPolicy';

export interface NavigationHandlerContext {
  navigation: StackNavigation;
  /** The brief notice that a link cannot be opened. */
  showCannotOpen(): void;
  /** The page load in which the page's one hand-off without a tap was spent. */
  untappedHandOff: { spentIn?: number };
}

const logFailure = (error: unknown) => console.log(maskCredentials(String(error)));

/**
 * Logs a navigation and decides it; then does, in order, what the app is to do and has the
 * element take its steps. Returns whether the web view may go there.
 */
export function handleNavigation(
  navigation: Navigation,
  page: PageContext,
  steer: (step: Steering) => void,
  { navigation: stack, showCannotOpen, untappedHandOff }: NavigationHandlerContext,
): boolean {
  const verdict = decideNavigation(navigation, {
    ...page,
    untappedHandOffMade: untappedHandOff.spentIn === page.pageLoad,
  });
  if (verdict.spendsUntappedHandOff) untappedHandOff.spentIn = page.pageLoad;
  // A frame's own loads are no URL change of the web view; what it is refused is.
  if (!navigation.refusedBefore && (navigation.isTopFrame || !verdict.load)) {
    console.log(maskCredentials(navigation.url));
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
        openInBrowser(action.url).catch(logFailure);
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
        console.log(`Not opened without a tap: ${maskCredentials(action.url)}`);
        break;
      default:
        steer(action.type);
    }
  }
  return verdict.load;
}

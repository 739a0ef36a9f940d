import type { StackNavigation } from '../navigation';
import { launchUrl } from './launchUrl';
import type { Steering, Visit } from './visit';
import type { Verdict } from './visitPolicy';
import { log } from '../log';
import { openInBrowser, openWithSystem } from '../platform/launcher';

interface VisitHandlerContext {
  navigation: StackNavigation;
  /** The brief notice that a link cannot be opened. */
  showCannotOpen(): void;
}

const logFailure = (error: unknown) => log(String(error));

/**
 * Does what a decided visit asks of the app. The web view has its answer at once: Android waits
 * only a few hundred milliseconds for the answer to a request, then lets the load through. What
 * the app does about a request (the log line, the steps of the element, other screens and apps)
 * comes after the answer.
 */
export function carryOutVisit(
  visit: Visit,
  verdict: Verdict,
  steer: (step: Steering) => void,
  context: VisitHandlerContext,
): void {
  const carry = () => carryOut(visit, verdict, steer, context);
  // Only a request holds the web view until it is answered; the rest keeps its order as it comes.
  if (visit.kind === 'request') void Promise.resolve().then(carry);
  else carry();
}

/** Logs a visit, then does, in order, what the app is to do and has the element take its steps. */
function carryOut(
  visit: Visit,
  verdict: Verdict,
  steer: (step: Steering) => void,
  { navigation: stack, showCannotOpen }: VisitHandlerContext,
): void {
  // A frame's own loads are no URL change of the web view; what it is refused is.
  if (!visit.refusedBefore && (visit.isTopFrame || !verdict.load)) {
    log(visit.url);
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
        log('Not opened without a tap: ', action.url);
        break;
      default:
        steer(action.type);
    }
  }
}

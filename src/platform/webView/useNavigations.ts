import { useEffect, useRef, useState } from 'react';

import type { Navigation, PageContext, Steering } from './types';

type Asked = Omit<Navigation, 'refusedBefore'>;

/** How many refused addresses are remembered while no page is reached. */
const maxRefused = 16;

/**
 * Asks about each navigation of the web view once, requests and reached URLs alike, with the page
 * it stands on, and has the element obey. It remembers the refusals: a refused URL that the web
 * view loads anyway comes back only to be steered away from.
 */
export function useNavigations(
  onNavigation: (navigation: Navigation, context: PageContext, steer: (step: Steering) => void) => boolean,
  steer: (step: Steering) => void,
) {
  const latest = useRef({ onNavigation, steer });
  useEffect(() => {
    latest.current = { onNavigation, steer };
  });

  const [navigations] = useState(() => {
    // The last URL asked about for the top page, and the answer: reaching it again is no news.
    let lastUrl: string | undefined;
    let lastAllowed = true;
    let page: string | undefined;
    let pageLoad = 0;
    const refused = new Set<string>();
    // The last URL the web view was kept from or steered away from: its load error is expected.
    let steeredAway: string | undefined;

    // A reached URL is judged from the page the web view came from.
    const ask = (navigation: Navigation, from: string | undefined): boolean => {
      const allowed = latest.current.onNavigation(navigation, { page: from, pageLoad }, (step) =>
        latest.current.steer(step),
      );
      if (!allowed) steeredAway = navigation.url;
      return allowed;
    };

    return {
      /** A page asks to go to an address, or to open a window there: whether the web view may. */
      allows(navigation: Asked): boolean {
        const allowed = ask({ ...navigation, refusedBefore: false }, page);
        if (navigation.isTopFrame && allowed) [lastUrl, lastAllowed] = [navigation.url, true];
        else if (navigation.isTopFrame) {
          refused.add(navigation.url);
          // A page can ask for any number of addresses before one is reached: the newest are kept.
          if (refused.size > maxRefused) refused.delete(refused.values().next().value!);
        }
        return allowed;
      },

      /** The web view shows `url`; returns whether it may stay there. */
      shows(url: string): boolean {
        const from = page;
        page = url;
        if (url === lastUrl) return lastAllowed;
        const refusedBefore = refused.has(url);
        refused.clear();
        lastUrl = url;
        const reached = { url, kind: 'reached', isTopFrame: true, hasGesture: undefined, refusedBefore } as const;
        lastAllowed = ask(reached, from);
        return lastAllowed;
      },

      /** A page has finished loading: what it does next belongs to a new page load. */
      finished() {
        pageLoad += 1;
      },

      /** The element loads a page itself: no page shows until that one comes. */
      loadsOwnPage() {
        page = undefined;
        pageLoad += 1;
      },

      steeredAwayFrom: (url: string): boolean => url === steeredAway,
    };
  });
  return navigations;
}

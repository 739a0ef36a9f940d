import type { LoadFailure } from '../loadFailure';
import type { PageLife } from './model';

/** What the page's area shows, as the frame around the web view draws it. */
export interface PageView {
  /** The web view itself is on screen. */
  shown: boolean;
  /** The loading indicator stands in the page's place. */
  indicator: boolean;
  /** The thin line of a load under way, over a page on screen. */
  progress: number | null;
  /** The failure's view: a cover, the server's bar, or over a copy its banner. */
  failure: LoadFailure | null;
  /** When the copy on screen was saved. */
  copySavedAt: number | undefined;
  cacheOnly: boolean;
  /** A copy shown over the web view, which loads the live page beneath it. */
  copyOver: { url: string; html: string } | undefined;
}

export function pageView(life: PageLife): PageView {
  const { phase } = life;
  const view = (shown: boolean, failure: LoadFailure | null = null): PageView => ({
    shown,
    indicator: !shown && failure === null,
    progress: shown ? life.progress : null,
    failure,
    copySavedAt: undefined,
    cacheOnly: false,
    copyOver: undefined,
  });
  // A frame whose new document has no body yet is a blank page: the indicator stands in for it.
  const painted = !life.load.unpainted;
  switch (phase.name) {
    case 'opening':
      return view(!phase.hidden && painted);
    case 'showing':
      return view(painted);
    // While a copy is looked up nothing of the failure paints: the copy may stand in instead.
    case 'failed':
      return view(false, phase.lookingForCopy ? null : phase.failure);
    case 'serverError':
      return phase.lookingForCopy ? view(false) : view(true, phase.failure);
    case 'copy':
      return { ...view(true, phase.failure), progress: null, copySavedAt: phase.copy.page.savedAt, cacheOnly: true };
    case 'liveBeneath': {
      const { url, html, savedAt } = phase.copy.page;
      return { ...view(false, phase.failure), copySavedAt: savedAt, copyOver: { url, html } };
    }
    case 'leftPortal':
      return view(false, phase.failure);
    case 'letGo':
      return view(false);
  }
}

/** What the back key does: a step back in the page's history, or nothing (the stack's own back). */
export const backStepsInPage = (life: PageLife): boolean => life.canGoBack && life.phase.name !== 'letGo';

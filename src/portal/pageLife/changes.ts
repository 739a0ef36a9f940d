import { copyInHistory, type PageLife, type Phase } from './model';

/**
 * The phase changed; the copy this web view's history holds goes with it: into a copy phase
 * that shows it, or beside a phase that does not.
 */
export function withPhase(life: PageLife, phase: Phase): PageLife {
  const held = copyInHistory(life);
  if (phase.name === 'copy' || phase.name === 'liveBeneath') return { ...life, phase, historyCopy: null };
  return { ...life, phase, historyCopy: held };
}

/** A load begins: its times start anew, and nothing of it has committed yet. */
export const loadBegins = (life: PageLife): PageLife => ({
  ...life,
  load: {
    inFlight: true,
    serial: life.load.serial + 1,
    starts: life.load.starts + 1,
    committed: false,
    failedFinish: false,
    unpainted: false,
    clientError: false,
  },
});

/** The load is over, well or not. */
export const loadOver = (life: PageLife): PageLife => ({
  ...life,
  load: { ...life.load, inFlight: false, unpainted: false },
});

/** The element loads a page itself: no page shows until that one comes. */
export const loadsOwnPage = (life: PageLife): PageLife =>
  loadBegins({ ...life, visits: { ...life.visits, shown: undefined, pageLoad: life.visits.pageLoad + 1 } });

/** The web view is sent an address, again or anew. */
export const ask = (life: PageLife, url: string): PageLife =>
  loadBegins({
    ...life,
    address: {
      ...life.address,
      sent: { url, again: url === life.address.sent.url && !life.address.sent.again },
      loading: url,
    },
  });

/** A new web view, with a history of its own, loads an address: it has none yet to ignore it for. */
export const inNewWebView = (life: PageLife, url: string): PageLife =>
  loadsOwnPage({
    ...life,
    address: { ...life.address, sent: { url, again: false }, loading: url },
    generation: life.generation + 1,
    canGoBack: false,
    progress: null,
    historyCopy: null,
  });

/** A new web view opens the page live behind the indicator. */
export const reopen = (life: PageLife): PageLife =>
  inNewWebView(withPhase(life, { name: 'opening', hidden: true }), life.address.page);

import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useScanHistory } from '../history/HistoryProvider';
import { SavedCopyMarks } from '../history/savedCopyMarks';
import { appInForeground } from '../platform/appState';
import { onConnectivity } from '../platform/connectivity';
import { useSavedCopies } from '../portal/SavedCopiesProvider';
import { waitingTrees } from '../portal/waitingTrees';
import { useBriefNotice } from '../ui/hooks/useBriefNotice';
import { BriefNotice } from '../ui/primitives/BriefNotice';
import { historyTexts } from '../ui/theme/texts';

const keptNoticeShownMs = 4000;

/**
 * The saved copies and the history, kept together: a tree that leaves the history takes its copy
 * with it (clearing the history, all of them), a tree page is kept only while its tree is in the
 * history, and the history marks the trees that have one and those that wait for one. A history
 * that could not be read takes no copy with it. As the signal returns, or the first page shows live
 * after it, the waiting trees' pages are kept, and a brief notice says how many.
 */
export function CopiesFollowHistory({ children }: { children: ReactNode }) {
  const { entries, whole } = useScanHistory();
  const copies = useSavedCopies();
  // Null until the copies have been read: no tree is said to wait before then.
  const [kept, setKept] = useState<ReadonlySet<string> | null>(null);
  const [keptCount, setKeptCount] = useState(0);
  const notice = useBriefNotice(keptNoticeShownMs);
  const { show } = notice;

  useEffect(() => {
    const trees = new Map(
      entries.map((entry) => [entry.treeId, { linked: entry.reachedBy === 'link', scannedAt: entry.scannedAt }]),
    );
    void copies.followHistory(trees, whole);
  }, [copies, entries, whole]);

  useEffect(() => {
    let current = true;
    const update = () => {
      void copies.trees().then((trees) => {
        if (current) setKept(trees);
      });
    };
    update();
    const stop = copies.subscribe(update);
    return () => {
      current = false;
      stop();
    };
  }, [copies]);

  useEffect(() => {
    let current = true;
    // Only in the foreground: a phone in a pocket fetches nothing.
    const keepWaiting = () => {
      if (!appInForeground()) return;
      void copies
        .keepWaiting(() => current && appInForeground())
        .then((count) => {
          if (!current || count === 0) return;
          setKeptCount(count);
          show();
        });
    };
    // One run for each return of the signal (the app's start among them), not one a live page.
    let due = true;
    const keepWaitingOnce = () => {
      if (!due || !appInForeground()) return;
      due = false;
      keepWaiting();
    };
    let connected: boolean | undefined;
    const stopWatchingSignal = onConnectivity((now) => {
      if (!now) due = true;
      if (now && connected === false) keepWaitingOnce();
      connected = now;
    });
    const stopWatchingPages = copies.onLivePage(keepWaitingOnce);
    return () => {
      current = false;
      stopWatchingSignal();
      stopWatchingPages();
    };
  }, [copies, show]);

  const marks = useMemo(
    () => ({
      kept: kept ?? new Set<string>(),
      waiting: new Set(
        kept === null
          ? []
          : waitingTrees(
              entries.map((entry) => entry.treeId),
              kept,
            ),
      ),
    }),
    [kept, entries],
  );

  return (
    <SavedCopyMarks.Provider value={marks}>
      {children}
      <BriefNotice message={notice.shown ? historyTexts.pagesKept(keptCount) : null} />
    </SavedCopyMarks.Provider>
  );
}

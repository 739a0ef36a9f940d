import { useEffect, useState, type ReactNode } from 'react';

import { useScanHistory } from '../history/HistoryProvider';
import { SavedCopyMarks } from '../history/savedCopyMarks';
import { useSavedCopies } from '../portal/SavedCopiesProvider';

/**
 * The saved copies and the history, kept together: a tree that leaves the history takes its copy
 * with it (clearing the history, all of them), a tree page is kept only while its tree is in the
 * history, and the history marks the trees that have one. A history that could not be read takes
 * no copy with it.
 */
export function CopiesFollowHistory({ children }: { children: ReactNode }) {
  const { entries, whole } = useScanHistory();
  const copies = useSavedCopies();
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    void copies.followHistory(new Set(entries.map((entry) => entry.treeId)), whole);
  }, [copies, entries, whole]);

  useEffect(() => {
    let current = true;
    const update = () => {
      void copies.trees().then((trees) => {
        if (current) setMarked(trees);
      });
    };
    update();
    const stop = copies.subscribe(update);
    return () => {
      current = false;
      stop();
    };
  }, [copies]);

  return <SavedCopyMarks.Provider value={marked}>{children}</SavedCopyMarks.Provider>;
}

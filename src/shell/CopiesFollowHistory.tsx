import { useEffect, useState, type ReactNode } from 'react';

import { useScanHistory } from '../history/HistoryProvider';
import { SavedCopyMarks } from '../history/savedCopyMarks';
import { useSavedCopies } from '../portal/SavedCopiesProvider';

/**
 * The saved copies and the history, kept together: a tree that leaves the history takes its copy
 * with it (clearing the history, all of them), and the history marks the trees that have one.
 */
export function CopiesFollowHistory({ children }: { children: ReactNode }) {
  const { entries, loaded } = useScanHistory();
  const copies = useSavedCopies();
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    if (loaded) void copies.keepTrees(new Set(entries.map((entry) => entry.treeId)));
  }, [copies, entries, loaded]);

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

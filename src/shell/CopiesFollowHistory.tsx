import { useEffect } from 'react';

import { useScanHistory } from '../history/HistoryProvider';
import { useSavedCopies } from '../portal/SavedCopiesProvider';

/** A tree that leaves the history takes its saved copy with it; clearing the history, all of them. */
export function CopiesFollowHistory() {
  const { entries, loaded } = useScanHistory();
  const copies = useSavedCopies();
  useEffect(() => {
    if (loaded) void copies.keepTrees(new Set(entries.map((entry) => entry.treeId)));
  }, [copies, entries, loaded]);
  return null;
}

import { createContext } from 'react';

/**
 * What the history says of its trees' pages: the trees with a saved copy, and the trees that wait
 * for the signal to have theirs kept.
 */
export interface SavedCopyMarksValue {
  kept: ReadonlySet<string>;
  waiting: ReadonlySet<string>;
}

export const SavedCopyMarks = createContext<SavedCopyMarksValue>({ kept: new Set(), waiting: new Set() });

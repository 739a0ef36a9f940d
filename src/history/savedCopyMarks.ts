import { createContext } from 'react';

/** The trees whose pages have a saved copy, which their history entries say. */
export const SavedCopyMarks = createContext<ReadonlySet<string>>(new Set());

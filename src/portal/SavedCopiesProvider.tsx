import { createContext, useContext, useState, type ReactNode } from 'react';

import { createSavedCopies, type SavedCopies } from './savedCopies';

const SavedCopiesContext = createContext<SavedCopies | null>(null);

/** The copies of the start page and of the trees in the history, one keeping for the whole app. */
export function SavedCopiesProvider({ children }: { children: ReactNode }) {
  const [copies] = useState(createSavedCopies);
  return <SavedCopiesContext.Provider value={copies}>{children}</SavedCopiesContext.Provider>;
}

export function useSavedCopies(): SavedCopies {
  const copies = useContext(SavedCopiesContext);
  if (copies === null) throw new Error('useSavedCopies needs a SavedCopiesProvider above it');
  return copies;
}

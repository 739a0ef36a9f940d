import { createContext } from 'react';

/** Whether what renders here is covered by something else, such as the splash. */
export const CoveredContext = createContext(false);

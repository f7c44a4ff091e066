import { createContext } from 'react';

/** True inside the tab shell, whose bar already keeps the page clear of the bottom edge. */
export const InTabShellContext = createContext(false);

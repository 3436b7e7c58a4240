import { createContext, useContext } from 'react';

/**
 * Whether the tab or sub-page around a component is the one shown. Kept
 * pages stay mounted while hidden; they may leave work nobody sees until shown.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}

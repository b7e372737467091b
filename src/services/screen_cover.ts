import { createContext, useContext } from 'react';

// The screen's cover state is read by components as well as screens; the shell provides it.
export const CoveredContext = createContext({ covered: false, outOfSight: false });

/** True while the screen is covered and should let go of fetched data it would refetch on return. */
export function useCovered(): boolean {
  return useContext(CoveredContext).covered;
}

/**
 * True while the screen lies two or more screens deep, where it is not seen even while the screen
 * over it closes: a screen whose state lives in its hooks then renders nothing, so a long history
 * does not keep a page of elements for each visit. It renders again as the screen over it comes to
 * the top.
 */
export function useOutOfSight(): boolean {
  return useContext(CoveredContext).outOfSight;
}

import { createContext, useContext } from 'react';

/**
 * The top inset a tab page keeps for the status bar: the system inset, or 0 while the shell's
 * offline banner already covers that area.
 */
export const PageTopInsetContext = createContext(0);

export function usePageTopInset(): number {
  return useContext(PageTopInsetContext);
}

// Tells a screen whether it is shown as a tab of the home screen (no back arrow: there is no page of
// its own to close) or as a page pushed on the stack.
import { createContext, useContext } from 'react';

export const HomeTabContext = createContext(false);

export function useIsHomeTab(): boolean {
  return useContext(HomeTabContext);
}

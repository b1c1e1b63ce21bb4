// The page that the end of a session leads to. The start-up registers it, so that the REST client can
// reset the stack without depending on the screens.
import type { ReactNode } from 'react';

let loginPage: (() => ReactNode) | null = null;

export function registerLoginPage(factory: () => ReactNode) {
  loginPage = factory;
}

export function makeLoginPage(): ReactNode {
  if (!loginPage) throw new Error('No login page registered');
  return loginPage();
}

// The page that the end of a session leads to, and what the player sees when the service ends it. The
// start-up registers the login page and hands showSessionExpired to the REST client, so that neither
// the client nor this folder depends on the screens.
import type { ReactNode } from 'react';

import { Ink, Status } from '@/utils/theme';

import { showSnackBar } from './message_area';
import { navigatorKey } from './navigator';

let loginPage: (() => ReactNode) | null = null;

export function registerLoginPage(factory: () => ReactNode) {
  loginPage = factory;
}

export function makeLoginPage(): ReactNode {
  if (!loginPage) throw new Error('No login page registered');
  return loginPage();
}

/**
 * After an expired session's stores are wiped: when the root view is shown, the whole stack becomes one
 * login page, and 300 ms later (if the root view is still shown) the red notice floats for 3 seconds.
 * Without a shown root view nothing changes.
 */
export function showSessionExpired(): void {
  const nav = navigatorKey.currentState;
  if (nav && nav.mounted) {
    void nav.resetTo(makeLoginPage());
    setTimeout(() => {
      if (navigatorKey.currentState?.mounted) {
        showSnackBar({
          message: 'Session expired. Please login again.',
          backgroundColor: Status.failure,
          // White on this red is 3.7:1; black 5.7:1.
          textColor: Ink.onBright,
          behavior: 'floating',
          durationMs: 3000,
        });
      }
    }, 300);
  }
}

// The login page is loaded beside the splash, not before it: the splash paints first and the login
// code arrives during the splash's wait.
import { lazy } from 'react';

let pending: Promise<typeof import('./login')> | null = null;

export function preloadLoginScreen() {
  return (pending ??= import('./login'));
}

export const LoginScreen = lazy(() => preloadLoginScreen().then((m) => ({ default: m.LoginScreen })));

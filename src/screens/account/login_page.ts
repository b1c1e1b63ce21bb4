// The login page is loaded beside the splash, not before it: the splash paints first and the login
// code arrives during the splash's wait.
import { createElement, lazy, useState } from 'react';

type LoginModule = typeof import('./login');
let pending: Promise<LoginModule> | null = null;
let loaded: LoginModule | null = null;

export function preloadLoginScreen() {
  return (pending ??= import('./login').then((m) => (loaded = m)));
}

const LazyLoginScreen = lazy(() => preloadLoginScreen().then((m) => ({ default: m.LoginScreen })));

/**
 * The login page; once its code is there it renders at once, without suspending (a suspended first
 * render is retried in slices after an empty frame).
 */
export function LoginScreen() {
  // Chosen once per mount: switching from the lazy form to the direct one would remount the page.
  const [Screen] = useState(() => loaded?.LoginScreen ?? LazyLoginScreen);
  return createElement(Screen);
}

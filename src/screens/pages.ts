// Pages loaded on first use, so the first screens start without them.
import { lazy } from 'react';

export const HomeScreen = lazy(() => import('./home_screen').then((m) => ({ default: m.HomeScreen })));
export const RegisterScreen = lazy(() => import('./register_user').then((m) => ({ default: m.RegisterScreen })));

// Code loaded later, all in one place: the UI toolkit's chunk beside start-up, the login page during the
// splash, the splash's animation player, and every other page on first use, so the first screens start
// without them.
import { createElement, lazy, useState } from 'react';

import { prefetchAnimation } from '@/widgets/lottie_source';

/** The splash's animation, a file of the app's own assets. */
export const SPLASH_ANIMATION_URL = `${import.meta.env.BASE_URL}assets/animation/spalshani.json`;

// ----- the UI toolkit's part of the root view, loaded while start-up sets up notifications and the theme

type Toolkit = typeof import('@/app_toolkit');
let toolkit: Promise<Toolkit> | null = null;
let toolkitModule: Toolkit | null = null;

/** Starts loading the toolkit's part of the root view (start-up calls it first thing). */
export function loadToolkit(): Promise<Toolkit> {
  return (toolkit ??= import('@/app_toolkit').then((m) => (toolkitModule = m)));
}

/** The toolkit's module once it has loaded, else null. */
export const loadedToolkit = (): Toolkit | null => toolkitModule;

// ----- the splash's animation player

/** The player's code, with the animation file fetched beside it, not after it. */
export const LottiePlayer = lazy(() => {
  prefetchAnimation(SPLASH_ANIMATION_URL);
  return import('@/widgets/lottie_player');
});

// ----- the login page, loaded beside the splash, not before it: the splash paints first and the login
// code arrives during the splash's wait

type LoginModule = typeof import('@/screens/account/login');
let loginPending: Promise<LoginModule> | null = null;
let loginModule: LoginModule | null = null;

export function preloadLoginScreen() {
  return (loginPending ??= import('@/screens/account/login').then((m) => (loginModule = m)));
}

const LazyLoginScreen = lazy(() => preloadLoginScreen().then((m) => ({ default: m.LoginScreen })));

/**
 * The login page; once its code is there it renders at once, without suspending (a suspended first
 * render is retried in slices after an empty frame).
 */
export function LoginScreen() {
  // Chosen once per mount: switching from the lazy form to the direct one would remount the page.
  const [Screen] = useState(() => loginModule?.LoginScreen ?? LazyLoginScreen);
  return createElement(Screen);
}

// ----- the pages loaded on first use

type HomeModule = typeof import('@/screens/home/home_screen');
let homeModule: HomeModule | null = null;
const homeScreen = () => import('@/screens/home/home_screen').then((m) => (homeModule = m));
/** Starts loading the home screen's code ahead of its first use (the module loads once). */
export const preloadHomeScreen = () => void homeScreen().catch(() => undefined);
/** Settles once the home screen's code has loaded or failed to load (never rejects). */
export const homeScreenLoaded = (): Promise<void> =>
  homeScreen().then(
    () => undefined,
    () => undefined,
  );
const LazyHomeScreen = lazy(() => homeScreen().then((m) => ({ default: m.HomeScreen })));
/**
 * The home screen; once its code is there it renders at once, without suspending (a suspended first
 * render would be retried in slices after an empty frame).
 */
export function HomeScreen() {
  // Chosen once per mount: switching from the lazy form to the direct one would remount the screen.
  const [Screen] = useState(() => homeModule?.HomeScreen ?? LazyHomeScreen);
  return createElement(Screen);
}
export const RegisterScreen = lazy(() =>
  import('@/screens/account/register_user').then((m) => ({ default: m.RegisterScreen })),
);
export const BetTypeSelectionScreen = lazy(() =>
  import('@/screens/betting/bet_type_selection_screen').then((m) => ({ default: m.BetTypeSelectionScreen })),
);
export const SingleAnkScreen = lazy(() =>
  import('@/screens/betting/single_ank_screen').then((m) => ({ default: m.SingleAnkScreen })),
);
export const JodiGridScreen = lazy(() =>
  import('@/screens/betting/jodi_grid_screen').then((m) => ({ default: m.JodiGridScreen })),
);
export const PannaGridScreen = lazy(() =>
  import('@/screens/betting/panna_grid_screen').then((m) => ({ default: m.PannaGridScreen })),
);
export const SangamScreen = lazy(() =>
  import('@/screens/betting/sangam_screen').then((m) => ({ default: m.SangamScreen })),
);
export const BetTableScreen = lazy(() =>
  import('@/screens/betting/bet_table_screen').then((m) => ({ default: m.BetTableScreen })),
);
export const UserProfileScreen = lazy(() =>
  import('@/screens/account/User_profile_screen').then((m) => ({ default: m.UserProfileScreen })),
);
export const AddAccountScreen = lazy(() =>
  import('@/screens/account/add_account_screen').then((m) => ({ default: m.AddAccountScreen })),
);

// The wallet, results and referral screens that the home screen shows or opens.
export const WalletScreen = lazy(() =>
  import('@/screens/wallet/wallet').then((m) => ({ default: m.WalletScreen })),
);
export const AddDepositScreen = lazy(() =>
  import('@/screens/wallet/add_deposit_screen').then((m) => ({ default: m.AddDepositScreen })),
);
export const SecurePayScreen = lazy(() =>
  import('@/screens/wallet/securepay_screen').then((m) => ({ default: m.SecurePayScreen })),
);
export const WithDrawScreen = lazy(() =>
  import('@/screens/wallet/withdraw').then((m) => ({ default: m.WithDrawScreen })),
);
export const ChartsScreen = lazy(() =>
  import('@/screens/history/charts_screen').then((m) => ({ default: m.ChartsScreen })),
);
export const WinningHistoryScreen = lazy(() =>
  import('@/screens/history/winning_history').then((m) => ({ default: m.WinningHistoryScreen })),
);
export const WinRateScreen = lazy(() =>
  import('@/screens/history/win_rates').then((m) => ({ default: m.WinRateScreen })),
);
export const BidHistoryScreen = lazy(() =>
  import('@/screens/history/bid_screen').then((m) => ({ default: m.BidHistoryScreen })),
);
export const UsersListScreen = lazy(() =>
  import('@/screens/agents/users_list_screen').then((m) => ({ default: m.UsersListScreen })),
);
export const ReferralScreen = lazy(() =>
  import('@/screens/agents/referral_screen').then((m) => ({ default: m.ReferralScreen })),
);

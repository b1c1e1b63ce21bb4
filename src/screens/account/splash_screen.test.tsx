import { act, screen, waitFor } from '@testing-library/react';

import { type KeyValueBackend, memoryBackend } from '@/platform/preferences';
import { setSecureStoreBackendForTesting } from '@/platform/secure_store';
import { renderStack } from '@/testing/test_utils';

import { SplashScreen } from './splash_screen';

vi.mock('@/screens/pages', async (importActual) => ({
  ...(await importActual<typeof import('@/screens/pages')>()),
  LoginScreen: () => <div data-testid="login-page" />,
  preloadLoginScreen: () => Promise.resolve(),
  HomeScreen: () => <div data-testid="home-page" />,
  preloadHomeScreen: () => undefined,
}));
vi.mock('@/widgets/lottie_player', () => ({
  default: ({ onError, fallback }: { onError: (e: unknown) => void; fallback: React.ReactNode }) => {
    onError(new Error('no animation here'));
    return fallback;
  },
}));

afterEach(() => {
  setSecureStoreBackendForTesting(null);
  vi.restoreAllMocks();
});

const failing: KeyValueBackend = {
  ...memoryBackend(),
  get: () => Promise.reject(new Error('keystore unavailable')),
};

describe('the splash decision', () => {
  it.each<[string, string, KeyValueBackend]>([
    ['nothing stored', 'login-page', memoryBackend()],
    ['a stored token', 'home-page', memoryBackend({ token: 'abc' })],
    ['an empty stored token', 'home-page', memoryBackend({ token: '' })],
    ['a token store that cannot be read', 'login-page', failing],
  ])('%s leads to the %s about 500 ms later, in place of the splash', async (_name, target, store) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setSecureStoreBackendForTesting(store);
    const started = performance.now();
    const { state } = renderStack(<SplashScreen />);
    await waitFor(() => expect(screen.getByTestId(target)).toBeInTheDocument(), { timeout: 5000 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(450);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(state.length).toBe(1);
  });

  it('a splash closed before the wait is over pushes nothing and leaves no timer behind', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setSecureStoreBackendForTesting(memoryBackend());
    const set = vi.spyOn(globalThis, 'setTimeout');
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    const { state, unmount } = renderStack(<SplashScreen />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const wait = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 500)]?.value;
    expect(wait).toBeDefined();
    unmount();
    expect(clear).toHaveBeenCalledWith(wait);
    await new Promise((r) => setTimeout(r, 600));
    expect(state.length).toBe(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('an animation that cannot be loaded shows the emblem at once and logs the error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A store that does not answer keeps the splash up for as long as the test looks at it.
    setSecureStoreBackendForTesting({ ...memoryBackend(), get: () => new Promise<string | null>(() => {}) });
    renderStack(<SplashScreen />);
    await screen.findByTestId('splash-fallback', undefined, { timeout: 3000 });
    expect(screen.getByTestId('splash-screen')).toContainElement(screen.getByTestId('splash-fallback'));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^⚠️ \[SPLASH\] Animation error: /));
  });
});

/*
 * Checks the theme singleton against fresh in-memory storage: what it loads at start, what a
 * toggle stores and what is left after a logout. Each test takes the instance after the reset in
 * `beforeEach`, so neither the stored flag nor a listener carries over from the test before.
 */
import { memoryBackend, setPreferencesBackendForTesting } from '@/platform/preferences';
import { setSecureStoreBackendForTesting } from '@/platform/secure_store';
import { LocalStorage } from '@/services/local_storage';

import { ThemeProvider } from './theme_provider';

beforeEach(() => {
  setPreferencesBackendForTesting(memoryBackend());
  setSecureStoreBackendForTesting(memoryBackend());
  ThemeProvider.resetForTesting();
});

describe('ThemeProvider', () => {
  it.each([
    [null, false],
    [true, true],
    [false, false],
  ])('starts from the stored flag %s as dark=%s and tells its listeners', async (stored, dark) => {
    // With null nothing is written, so `initialize` finds no flag and falls back to light.
    if (stored !== null) await LocalStorage.saveThemeMode(stored);
    const theme = ThemeProvider.instance;
    const heard = vi.fn();
    theme.addListener(heard);
    await theme.initialize();
    expect(theme.isDarkMode).toBe(dark);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('toggling twice returns to the first theme and stores it', async () => {
    const theme = ThemeProvider.instance;
    await theme.initialize();
    await theme.toggleTheme();
    expect(await LocalStorage.getThemeMode()).toBe(true);
    await theme.toggleTheme();
    expect(theme.isDarkMode).toBe(false);
    expect(await LocalStorage.getThemeMode()).toBe(false);
  });

  it('keeps the theme in memory after a logout; the next start is light', async () => {
    const theme = ThemeProvider.instance;
    await theme.toggleTheme();
    await LocalStorage.logout();
    expect(theme.isDarkMode).toBe(true);
    // Dropping the instance acts as a restart: the new one starts light and knows only what
    // storage holds, where the toggle's true no longer counts after the logout.
    ThemeProvider.resetForTesting();
    await ThemeProvider.instance.initialize();
    expect(ThemeProvider.instance.isDarkMode).toBe(false);
  });
});

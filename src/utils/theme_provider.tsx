// The one theme state of the application: dark or light, loaded at start-up, toggled from the home
// drawer, kept under "is_dark_mode".
import { useSyncExternalStore } from 'react';

import { LocalStorage } from '@/services/local_storage';

import { darkPalette, lightPalette, type SemanticPalette } from './theme';

type ThemeListener = () => void;

export class ThemeProvider {
  private static _instance: ThemeProvider | null = null;
  isDarkMode = false;
  private listeners = new Set<ThemeListener>();

  static get instance(): ThemeProvider {
    return (ThemeProvider._instance ??= new ThemeProvider());
  }

  addListener(listener: ThemeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: ThemeListener) {
    this.listeners.delete(listener);
  }

  private notifyListeners() {
    this.listeners.forEach((l) => l());
  }

  async initialize(): Promise<void> {
    this.isDarkMode = (await LocalStorage.getThemeMode()) ?? false;
    this.notifyListeners();
  }

  async toggleTheme(): Promise<void> {
    this.isDarkMode = !this.isDarkMode;
    await LocalStorage.saveThemeMode(this.isDarkMode);
    this.notifyListeners();
  }

  /** Tests start from a fresh state. */
  static resetForTesting() {
    ThemeProvider._instance = null;
  }
}

/** The theme state, read with listening: the view rebuilds when it changes. */
export function useThemeMode(): { isDarkMode: boolean; provider: ThemeProvider } {
  const provider = ThemeProvider.instance;
  const isDarkMode = useSyncExternalStore(
    (l) => provider.addListener(l),
    () => provider.isDarkMode,
  );
  return { isDarkMode, provider };
}

/** The semantic colours of the current theme; the view rebuilds when the theme changes. */
export function usePalette(): SemanticPalette {
  return useThemeMode().isDarkMode ? darkPalette : lightPalette;
}

// The text style of the application's name, and the font stack of the app's text.
import type { CSSProperties } from 'react';

import { Brand } from './theme';

/** The name's cyan and violet glow. */
const GLOW = { cyan: '#00D4FF', violet: '#6B46C1' } as const;

/**
 * The app's text fonts: the device's Latin faces first, then the bundled Devanagari face (fonts.css),
 * which the browser downloads only when a Devanagari character is drawn.
 */
export const TEXT_FONT_FAMILY =
  'Roboto, "Tolbarn Devanagari", system-ui, -apple-system, "Segoe UI", sans-serif';

/** The product's name in Devanagari letters, as the home screen's header shows it. */
export const APP_NAME_DEVANAGARI = 'टोलबार्न';

export const AppFonts = {
  getAppNameStyle(fontSize: number): CSSProperties {
    return {
      color: Brand.onBrand,
      fontSize,
      fontWeight: 700,
      fontStyle: 'italic',
      letterSpacing: 3,
      fontFamily: '"Imperial_Script", cursive',
      textShadow: `3px 3px 6px rgba(0,0,0,0.8), 0 0 12px ${GLOW.cyan}, 0 0 12px ${GLOW.violet}`,
    };
  },
};

// The text style of the application's name.
import type { CSSProperties } from 'react';
import { Brand } from './theme';

/** The name's cyan and violet glow. */
const GLOW = { cyan: '#00D4FF', violet: '#6B46C1' } as const;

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

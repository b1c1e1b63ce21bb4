// The text style of the application's name.
import type { CSSProperties } from 'react';

export const AppFonts = {
  getAppNameStyle(fontSize: number): CSSProperties {
    return {
      color: '#FFFFFF',
      fontSize,
      fontWeight: 700,
      fontStyle: 'italic',
      letterSpacing: 3,
      fontFamily: '"Imperial_Script", cursive',
      textShadow: '3px 3px 6px rgba(0,0,0,0.8), 0 0 12px #00D4FF, 0 0 12px #6B46C1',
    };
  },
};

// The toolkit's light and dark themes (MUI), built from the colours in theme.ts. Kept apart from the
// palette tokens, so the first screens can start before the toolkit's code has arrived.
import { createTheme, type Theme } from '@mui/material/styles';

import { TEXT_FONT_FAMILY } from './app_fonts';
import { focusRingStyle, RINGED_FIELD } from './focus_ring';
import { HIT_AREA } from './tap_target';
import { dark, darkPalette, light, lightPalette, type Palette, PRIMARY, SECONDARY } from './theme';

function build(p: Palette): Theme {
  const ring = focusRingStyle(p.mode === 'dark' ? darkPalette : lightPalette);
  return createTheme({
    palette: {
      mode: p.mode,
      primary: { main: PRIMARY, contrastText: '#FFFFFF' },
      secondary: { main: SECONDARY, contrastText: '#FFFFFF' },
      error: { main: p.error, contrastText: p.onError },
      background: { default: p.background, paper: p.surface },
      text: { primary: p.onSurface },
    },
    typography: {
      fontFamily: TEXT_FONT_FAMILY,
      h4: { fontSize: 24, fontWeight: 700, letterSpacing: 0.5, color: p.headline },
      h5: { fontSize: 20, fontWeight: 700, letterSpacing: 0.3, color: p.headline },
      body1: { fontSize: 16, color: p.onBackground },
      body2: { fontSize: 14, color: p.bodyMedium },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: p.background } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: p.appBar,
            color: '#FFFFFF',
            boxShadow: 'none',
            '& .MuiToolbar-root .MuiTypography-root': {
              color: '#FFFFFF',
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: 0.5,
            },
          },
        },
      },
      MuiBottomNavigation:
        p.mode === 'dark' ? { styleOverrides: { root: { backgroundColor: '#1E293B' } } } : {},
      MuiBottomNavigationAction:
        p.mode === 'dark'
          ? { styleOverrides: { root: { color: '#94A3B8', '&.Mui-selected': { color: PRIMARY } } } }
          : {},
      // Icon buttons take a 48x48 hit area (Android's smallest tap target); the negative margin keeps
      // the icon where the 40x40 button had it.
      MuiIconButton: { styleOverrides: { root: { padding: 12, margin: -4 } } },
      // Every other control drawn below 48 (chips, text and dialog buttons) takes the hit area by an
      // invisible ring, so its look stays.
      // Buttons, switches and checkboxes take the app's focus ring when the keyboard focuses them.
      MuiButtonBase: { styleOverrides: { root: { ...HIT_AREA, '&.Mui-focusVisible': ring } } },
      // A text field is ringed as a whole, unless it draws a focused frame of its own (focus_ring.ts).
      MuiInputBase: { styleOverrides: { root: { [RINGED_FIELD]: ring } } },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: {
          // No dark-mode elevation overlay: the card keeps its colour exactly.
          root: {
            backgroundColor: p.card,
            backgroundImage: 'none',
            borderRadius: 16,
            boxShadow: `0 1px 4px ${p.cardShadow}`,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            padding: '14px 24px',
            borderRadius: 12,
            boxShadow: '0 3px 3px rgba(0,0,0,0.2)',
          },
        },
      },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            backgroundColor: p.inputFill,
            borderRadius: 12,
            border: `1px solid ${p.inputBorder}`,
            '&:hover': { backgroundColor: p.inputFill },
            '&.Mui-focused': { backgroundColor: p.inputFill, border: `2px solid ${PRIMARY}` },
            '&::before, &::after': { display: 'none' },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: p.inputFill,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: p.inputBorder, borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY, borderWidth: 2 },
          },
        },
      },
    },
  });
}

let lightTheme: Theme | null = null;
let darkTheme: Theme | null = null;

export const AppTheme = {
  get lightTheme(): Theme {
    return (lightTheme ??= build(light));
  },
  get darkTheme(): Theme {
    return (darkTheme ??= build(dark));
  },
};

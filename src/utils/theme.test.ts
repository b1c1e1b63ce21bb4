/*
 * Runs one table of readers against both finished toolkit themes, so each colour, text style and
 * card rule is checked in light and dark by the same reader. A row passes only when both themes
 * give their expected values, which are written out here rather than taken from the palettes, so a
 * changed palette colour that reaches a row fails it.
 */
import type { Theme } from '@mui/material/styles';

import { AppTheme } from './app_theme';

/**
 * Values are unknown because readers return strings, arrays or style objects.
 */
type Row = [string, (t: Theme) => unknown, unknown, unknown];

// Element, reader, light value, dark value.
const rows: Row[] = [
  ['brightness', (t) => t.palette.mode, 'light', 'dark'],
  ['primary', (t) => t.palette.primary.main, '#FFC0CB', '#FFC0CB'],
  ['on primary', (t) => t.palette.primary.contrastText, '#FFFFFF', '#FFFFFF'],
  ['secondary', (t) => t.palette.secondary.main, '#FF6F91', '#FF6F91'],
  ['on secondary', (t) => t.palette.secondary.contrastText, '#FFFFFF', '#FFFFFF'],
  ['error', (t) => t.palette.error.main, '#B00020', '#CF6679'],
  ['on error', (t) => t.palette.error.contrastText, '#FFFFFF', '#000000'],
  ['page background', (t) => t.palette.background.default, '#FFF5F8', '#0F172A'],
  ['surface', (t) => t.palette.background.paper, '#FFFFFF', '#1E293B'],
  [
    'headline large',
    (t) => [t.typography.h4.fontSize, t.typography.h4.fontWeight, t.typography.h4.color],
    [24, 700, '#4A044E'],
    [24, 700, '#F1F5F9'],
  ],
  [
    'headline medium',
    (t) => [t.typography.h5.fontSize, t.typography.h5.letterSpacing, t.typography.h5.color],
    [20, 0.3, '#4A044E'],
    [20, 0.3, '#F1F5F9'],
  ],
  [
    'body large',
    (t) => [t.typography.body1.fontSize, t.typography.body1.color],
    [16, '#4A044E'],
    [16, '#F1F5F9'],
  ],
  [
    'body medium',
    (t) => [t.typography.body2.fontSize, t.typography.body2.color],
    [14, '#9F1239'],
    [14, '#94A3B8'],
  ],
  [
    'card',
    (t) => t.components?.MuiCard?.styleOverrides?.root,
    { backgroundColor: '#FFFFFF', backgroundImage: 'none', borderRadius: 16 },
    { backgroundColor: '#1E293B', backgroundImage: 'none', borderRadius: 16 },
  ],
];

describe('AppTheme', () => {
  it.each(rows)('%s', (_name, read, light, dark) => {
    // Cuts a style object down to the keys of the light expectation, so the card may carry further
    // rules without failing. The dark value is cut by those same keys, so both expectations must
    // list the same ones. Strings and arrays are compared whole.
    const pick = (theme: Theme) => {
      const value = read(theme);
      return typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        typeof light === 'object' &&
        !Array.isArray(light)
        ? Object.fromEntries(
            Object.keys(light as object).map((k) => [k, (value as Record<string, unknown>)[k]]),
          )
        : value;
    };
    expect(pick(AppTheme.lightTheme)).toEqual(light);
    expect(pick(AppTheme.darkTheme)).toEqual(dark);
  });
});

/*
 * Checks the colour arithmetic against worked values, then holds the theme's real colours to
 * minimum contrast ratios. The first group covers parsing, blending, the ratio and the search for
 * a readable shade; the second measures the palettes with those same functions, so a fault in them
 * can fail both groups. The cases share no state. A palette edit that drops a tested pair below
 * its minimum fails here.
 */
import { describe, expect, it } from 'vitest';

import { blend, contrastRatio, parseHex, readableShade } from './contrast';
import {
  AppLinks,
  Brand,
  darkPalette,
  Ink,
  lightPalette,
  type SemanticPalette,
  Status,
  StatusFill,
} from './theme';

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#757575', '#FFFFFF', 4.61],
    ['#F44336', '#FFFFFF', 3.68],
    ['#fff', '#2E7D32', 5.13],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Both orders are tried because the function itself puts the lighter colour on top of the
    // fraction; two decimals means within 0.005.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each(['', 'red', '#12345', '#GGGGGG', 'rgb(0,0,0)'])('%j is refused as a colour', (text) => {
    expect(() => parseHex(text)).toThrow();
  });

  // Each channel is mixed by itself and then rounded: for the orange's green, 152 × 0.1 + 255 ×
  // 0.9 = 244.7, which gives 245, or F5.
  it.each([
    ['#FF9800', 0.1, '#FFFFFF', '#FFF5E6'],
    ['#000000', 0.5, '#FFFFFF', '#808080'],
    ['#FFFFFF', 0, '#1E293B', '#1E293B'],
  ])('%s at %s over %s shows %s', (colour, alpha, background, shown) => {
    expect(blend(colour, alpha, background)).toBe(shown);
  });

  it.each([
    ['a pale orange on its wash, light card', '#FFA726', '#FFFFFF'],
    ['a teal on its wash, light card', '#009688', '#FFFFFF'],
    ['a deep blue on its wash, dark card', '#1565C0', '#1E293B'],
    ['a deep red on its wash, dark card', '#B71C1C', '#1E293B'],
  ])('%s gets a readable shade of the same hue', (_, colour, card) => {
    // The shade is sought against the wash, not the bare card, because the tint moves the ground
    // towards the text colour and costs contrast.
    const wash = blend(colour, 0.12, card);
    const shade = readableShade(colour, wash);
    expect(contrastRatio(shade, wash)).toBeGreaterThanOrEqual(4.5);
    // Same hue: the shade is the colour mixed with black or white only, so its channels keep their order.
    const [c, s] = [parseHex(colour), parseHex(shade)];
    // Lists the channel indexes from weakest to strongest: #FFA726 (255, 167, 38) gives "2,1,0".
    // Equal channels keep their index order, so #B71C1C gives "1,2,0".
    const order = (x: { r: number; g: number; b: number }) =>
      [x.r, x.g, x.b]
        .map((v, i) => [v, i])
        .sort((a, b) => a[0] - b[0])
        .map((e) => e[1])
        .join();
    expect(order(s)).toBe(order(c));
  });

  it('keeps a colour that already reads', () => {
    // The colour comes back unmixed but still passes through parseHex and toHex, hence the
    // capitals.
    expect(readableShade('#2e7d32', '#FFFFFF')).toBe('#2E7D32');
  });
});

describe('the palettes reach 4.5:1 where the shade is the app’s own', () => {
  const wash = (p: SemanticPalette, key: 'failure' | 'success' | 'warning') => blend(p[key], 0.1, p.card);
  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('%s theme: status texts on the card and on their own tint', (_, p) => {
    // The key serves as the assertion's message, since one test loops over three colours and a
    // bare failure would not name the one.
    for (const key of ['failure', 'success', 'warning'] as const) {
      expect(contrastRatio(p[key], p.card), key).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(p[key], wash(p, key)), `${key} on its tint`).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(p.accentText, p.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(p.quietChipText, blend(p.quietChipText, 0.15, p.card))).toBeGreaterThanOrEqual(4.5);
  });

  it('light theme: idle bottom-bar labels on the white bar', () => {
    expect(contrastRatio(lightPalette.barIdle, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('dark theme: secondary text on a tinted box', () => {
    expect(contrastRatio(darkPalette.tintSubText, darkPalette.tint)).toBeGreaterThanOrEqual(4.5);
  });

  it('light theme: the chosen bottom-bar label on the white bar', () => {
    expect(contrastRatio(lightPalette.barSelected, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('white on the deeper pink of the bet screens’ own bars and buttons', () => {
    expect(contrastRatio(Brand.onBrand, Brand.deepPinkFill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['Telegram blue', AppLinks.telegram],
    ['WhatsApp green', AppLinks.whatsapp],
    ['the open green', Status.success],
    ['the closed and session-expiry red', Status.failure],
  ])('the dark label on %s', (_, fill) => {
    expect(contrastRatio(Ink.onBright, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['the sign-in accent', '#6366F1'],
    ['the registration violet', '#8B5CF6'],
    ['the fund buttons’ magenta', Brand.magenta],
  ])('large white text on %s reaches the 3:1 large text needs', (_, fill) => {
    expect(contrastRatio(Brand.onBrand, fill)).toBeGreaterThanOrEqual(3);
  });

  // The cases come from the object's own entries, so a fill added to StatusFill is tested without
  // a new row here.
  it.each(Object.entries(StatusFill))('white on the %s fill', (_, fill) => {
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
  });
});

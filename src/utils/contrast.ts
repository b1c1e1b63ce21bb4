// Text contrast: the WCAG contrast ratio of two colours, tints laid over a background, and the shade of a
// colour that stays readable on a given background (darker on light grounds, lighter on dark ones).

/** An opaque colour as red, green and blue from 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Reads #rgb or #rrggbb (any letter case); anything else is not a colour. */
export function parseHex(hex: string): Rgb {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (m === null) throw new Error(`not a #rrggbb colour: ${hex}`);
  const digits = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return {
    r: parseInt(digits.slice(0, 2), 16),
    g: parseInt(digits.slice(2, 4), 16),
    b: parseInt(digits.slice(4, 6), 16),
  };
}

export function toHex({ r, g, b }: Rgb): string {
  const part = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

function luminance(hex: string): number {
  const { r, g, b } = parseHex(hex);
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `colour` at `alpha` (0 to 1) laid over the opaque `background`, as the screen shows it. */
export function blend(colour: string, alpha: number, background: string): string {
  const c = parseHex(colour);
  const g = parseHex(background);
  const mix = (x: number, y: number) => x * alpha + y * (1 - alpha);
  return toHex({ r: mix(c.r, g.r), g: mix(c.g, g.g), b: mix(c.b, g.b) });
}

/**
 * The shade of `colour` readable on `background` at `minRatio`: the colour itself when it already is,
 * else the colour mixed with black (on a light background) or white (on a dark one), in small steps, until
 * it reaches the ratio. The hue stays; only its lightness moves.
 */
export function readableShade(colour: string, background: string, minRatio = 4.5): string {
  if (contrastRatio(colour, background) >= minRatio) return toHex(parseHex(colour));
  const towards = luminance(background) > 0.18 ? '#000000' : '#FFFFFF';
  for (let step = 1; step <= 100; step++) {
    const shade = blend(towards, step / 100, colour);
    if (contrastRatio(shade, background) >= minRatio) return shade;
  }
  return towards === '#000000' ? '#000000' : '#FFFFFF';
}

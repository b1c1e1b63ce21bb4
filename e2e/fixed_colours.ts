// The colour pairs kept although their text contrast is below 4.5:1: each is a colour the app's design
// fixes for that element exactly (brand and other applications' colours), so the accessibility passes
// allow them by name. Every other text colour meets 4.5:1 (3:1 for large text) in both themes.

export interface FixedColourPair {
  /** What the pair is, as a player sees it. */
  element: string;
  /** The text colour and its background, as axe reports them (#rrggbb). */
  text: string;
  background: string;
  /** Why it stays. */
  why: string;
}

export const FIXED_COLOUR_PAIRS: readonly FixedColourPair[] = [];

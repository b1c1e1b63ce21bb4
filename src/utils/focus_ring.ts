// The focus ring: one look for every control of the app, drawn when the control has the keyboard's
// focus (`:focus-visible`, so a tap on a button draws none). A two-colour ring (the palette's
// `focusRing` outside, `focusHalo` between it and the control) stands out on any background.
//
// Plain elements take it from one rule beside the root view (`focusRingCss`); the toolkit's controls
// from the themes' overrides (app_theme.ts, `focusRingStyle`): its buttons, switches and checkboxes
// when they mark keyboard focus (`Mui-focusVisible`), and a text field as a whole (its frame, not the
// bare text inside it) unless it draws a focused frame of its own: the themes' outlined and filled
// fields, and those marked `FOCUS_FRAMED`. An element only the app focuses (tabindex -1: a dialog's
// title, a page's heading), which the Tab key never reaches, takes no ring.
import type { SemanticPalette } from './theme';

/** The class of a text field whose own focused frame shows its focus. */
export const FOCUS_FRAMED = 'focus-framed';

type RingColours = Pick<SemanticPalette, 'focusRing' | 'focusHalo'>;

/** The ring as a style object (the toolkit's overrides). */
export function focusRingStyle(p: RingColours) {
  return {
    outline: `2px solid ${p.focusRing}`,
    outlineOffset: 2,
    boxShadow: `0 0 0 2px ${p.focusHalo}`,
  } as const;
}

/** The selector, under a toolkit text field's root, of the focused field that takes the ring. */
export const RINGED_FIELD = `&.Mui-focused:not(.MuiOutlinedInput-root):not(.MuiFilledInput-root):not(.${FOCUS_FRAMED})`;

/**
 * The rule for the plain elements; `html` in front outweighs a control's own `outline: 0`. The toolkit's
 * controls are left to their overrides.
 */
export function focusRingCss(p: RingColours): string {
  const ring = focusRingStyle(p);
  return (
    'html :focus-visible:not(.MuiButtonBase-root):not(.MuiInputBase-input):not([tabindex="-1"]) ' +
    `{ outline: ${ring.outline}; outline-offset: ${ring.outlineOffset}px; box-shadow: ${ring.boxShadow}; }\n`
  );
}

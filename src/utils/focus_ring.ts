// The focus ring: one rule for every control of the app, drawn when the control has the keyboard's
// focus (`:focus-visible`, so a tap on a button draws none). A two-colour ring (the palette's
// `focusRing` outside, `focusHalo` between it and the control) stands out on any background. The
// toolkit's buttons mark keyboard focus with a class of their own (its switches and checkboxes focus a
// hidden native input inside one), which takes the same ring.
//
// A toolkit text field is ringed as a whole (its frame, not the bare text inside it), unless it draws a
// focused frame of its own: the themes' outlined and filled fields, and those marked `FOCUS_FRAMED`.
// An element only the app focuses (tabindex -1: a dialog's title, a page's heading), which the Tab key
// never reaches, takes no ring.
import type { SemanticPalette } from './theme';

/** The class of a text field whose own focused frame shows its focus. */
export const FOCUS_FRAMED = 'focus-framed';

const RINGED = [
  'html :focus-visible:not(.MuiInputBase-input):not([tabindex="-1"])',
  'html .Mui-focusVisible',
  `html .MuiInputBase-root.Mui-focused:not(.MuiOutlinedInput-root):not(.MuiFilledInput-root):not(.${FOCUS_FRAMED})`,
];

/** The ring's rule for the palette given; `html` in front outweighs a control's own `outline: 0`. */
export function focusRingCss(p: Pick<SemanticPalette, 'focusRing' | 'focusHalo'>): string {
  return (
    `${RINGED.join(', ')} ` +
    `{ outline: 2px solid ${p.focusRing}; outline-offset: 2px; box-shadow: 0 0 0 2px ${p.focusHalo}; }\n`
  );
}

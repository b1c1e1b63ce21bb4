// The focus ring: one rule for every control of the app, drawn when the control has the keyboard's
// focus (`:focus-visible`, so a tap draws none). A two-colour ring (the palette's `focusRing` outside,
// `focusHalo` between it and the control) stands out on any background. The toolkit's buttons mark
// keyboard focus with a class of their own (its switches and checkboxes focus a hidden native input
// inside one), which takes the same ring.
//
// The toolkit's text fields show their focus by their own outline, the colour the design gives it, so
// they take no ring; nor does an element that only the app focuses (tabindex -1: a dialog's title),
// which the Tab key never reaches.
import type { SemanticPalette } from './theme';

const NOT_RINGED = ':not(.MuiInputBase-input):not([tabindex="-1"])';

/** The ring's rule for the palette given; `html` in front outweighs a control's own `outline: 0`. */
export function focusRingCss(p: Pick<SemanticPalette, 'focusRing' | 'focusHalo'>): string {
  return (
    `html :focus-visible${NOT_RINGED}, html .Mui-focusVisible${NOT_RINGED} ` +
    `{ outline: 2px solid ${p.focusRing}; outline-offset: 2px; box-shadow: 0 0 0 2px ${p.focusHalo}; }\n`
  );
}

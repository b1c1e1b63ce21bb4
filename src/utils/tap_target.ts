// A 48x48 dp tap target (Android's smallest) for controls drawn smaller: an invisible ring around the
// control, drawn by its ::after box, grows the area that takes the tap while the look stays. The ring
// lies beneath the control's own content (its stacking is isolated), so a tap on a label still lands on
// the label, and it grows a side only when the control is shorter or narrower than 48 on that side.

const EDGE = 'min(0px, calc(50% - 24px))';

/** The rules as an MUI style object (for `sx` and theme overrides). */
export const HIT_AREA = {
  position: 'relative',
  isolation: 'isolate',
  '&::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    top: EDGE,
    bottom: EDGE,
    left: EDGE,
    right: EDGE,
  },
} as const;

/** The same rules in a style sheet, for the selector given. */
export function hitAreaCss(selector: string): string {
  return (
    `${selector} { position: relative; isolation: isolate; }\n` +
    `${selector}::after { content: ''; position: absolute; z-index: -1; ` +
    `top: ${EDGE}; bottom: ${EDGE}; left: ${EDGE}; right: ${EDGE}; }\n`
  );
}

// A button drawn from a plain <button> and one shared style sheet, for the views on the way from the
// sign-in to the home screen's first frame: no style object is built per button and no ripple is
// mounted on a press. Colours, sizes and layout come in through `style`; the sheet holds what every
// such button shares (the reset, the centred content, the press feedback); the focus ring is the app's
// one rule (utils/focus_ring.ts).
import { type ButtonHTMLAttributes, forwardRef } from 'react';

import { hitAreaCss } from '@/utils/tap_target';

const SHEET = `
.plain-button {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  position: relative;
  box-sizing: border-box;
  margin: 0;
  padding: 0;
  border: 0;
  outline: 0;
  background: transparent;
  color: inherit;
  font: inherit;
  cursor: pointer;
  user-select: none;
  -webkit-tap-highlight-color: transparent;
  text-decoration: none;
  vertical-align: middle;
  transition: filter 120ms;
}
.plain-button:disabled { cursor: default; pointer-events: none; }
.plain-button:not(:disabled):active { filter: brightness(0.9); }
`;

let sheetAdded = false;

/** Adds the shared sheet once, at the first button drawn. */
function addSheet() {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.setAttribute('data-plain-button', '');
  style.textContent = SHEET + hitAreaCss('.plain-button');
  document.head.appendChild(style);
}

export type PlainButtonProps = ButtonHTMLAttributes<HTMLButtonElement>;

export const PlainButton = forwardRef<HTMLButtonElement, PlainButtonProps>(function PlainButton(
  { className, type = 'button', ...rest },
  ref,
) {
  addSheet();
  return (
    <button
      ref={ref}
      type={type}
      className={className ? `plain-button ${className}` : 'plain-button'}
      {...rest}
    />
  );
});

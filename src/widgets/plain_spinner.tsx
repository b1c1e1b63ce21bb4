// The round busy indicator of the sign-in buttons, drawn as a plain SVG with one shared style sheet: the
// same ring, stroke and motion as the UI toolkit's indeterminate circular progress, without its styled
// components, so a tap on "Sign In" mounts only this.
const SHEET = `
@keyframes plain-spinner-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes plain-spinner-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
.plain-spinner { display: inline-block; animation: plain-spinner-rotate 1.4s linear infinite; }
.plain-spinner svg { display: block; }
.plain-spinner circle {
  stroke: currentColor;
  stroke-dasharray: 80px, 200px;
  stroke-dashoffset: 0;
  animation: plain-spinner-dash 1.4s ease-in-out infinite;
}
`;

// The ring's box is 44 units; the stroke is 3.6 of them, the circle centred in it.
const BOX = 44;
const THICKNESS = 3.6;

let sheetAdded = false;

/** Adds the shared sheet once, at the first spinner drawn. */
function addSheet() {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.setAttribute('data-plain-spinner', '');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

export function PlainSpinner({ size, color, label }: { size: number; color: string; label: string }) {
  addSheet();
  return (
    <span
      className="plain-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}

// An icon drawn as a bare <svg> of one path, for rows of long lists: no styled component, no theme
// lookup and no style object per icon. Sized like the toolkit's icons (1em of 24px by default) and
// filled with the text colour, so a class or the parent's colour tints it.
import type { SVGAttributes } from 'react';

/** Path data of the Material icons the list rows draw (the same shapes as @mui/icons-material). */
export const IconPath = {
  arrowDownward: 'm20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z',
  arrowUpward: 'm4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  arrowForward: 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z',
} as const;

export interface PlainIconProps extends SVGAttributes<SVGSVGElement> {
  path: string;
  /** The icon's side in px; 24 by default. */
  size?: number;
}

export function PlainIcon({ path, size = 24, style, ...rest }: PlainIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden
      focusable="false"
      style={style === undefined ? ICON_STYLE : { ...ICON_STYLE, ...style }}
      {...rest}
    >
      <path d={path} />
    </svg>
  );
}

const ICON_STYLE = { display: 'inline-block', flexShrink: 0, userSelect: 'none' } as const;

// Shimmering placeholders that stand in for content while it loads. The gloss is one CSS animation
// shared by every placeholder: no state, no timers.
//
// Each placeholder is a set of white shapes under a sweeping gloss that paints every white pixel, so the
// gloss shows through the outline of the outermost shape; the inner shapes keep the outline's layout.
import { keyframes } from '@emotion/react';
import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

import { Responsive, useScreenMetrics } from '@/utils/responsive';

const BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';
/** The outline of a placeholder card. */
const OUTLINE = '#EEEEEE';

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

// The gloss is one layer as large as the shape, moving from fully left of it to fully right of it; outside
// the layer the shape keeps the base colour, as the gradient's own ends do.
const Glossed = styled('div')({
  position: 'relative',
  overflow: 'hidden',
  boxSizing: 'border-box',
  background: BASE,
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    background: `linear-gradient(100deg, ${BASE} 0%, ${BASE} 35%, ${HIGHLIGHT} 50%, ${BASE} 65%, ${BASE} 100%)`,
    animation: `${sweep} 1.5s linear infinite`,
    // A list that keeps its placeholders mounted pauses them while hidden (`--shimmer-play-state: paused`).
    animationPlayState: 'var(--shimmer-play-state, running)',
    willChange: 'transform',
  },
  '@media (prefers-reduced-motion: reduce)': {
    '&::after': { animation: 'none', display: 'none' },
  },
});

/** A shape inside a glossed outline: drawn white under the gloss, so only its place in the layout shows. */
function Shape({ style, children }: { style: CSSProperties; children?: ReactNode }) {
  return <div style={{ boxSizing: 'border-box', ...style }}>{children}</div>;
}

export interface ShimmerLoaderProps {
  /** Omitted or `Infinity`: as wide as the space allows. */
  width?: number;
  height: number;
  borderRadius?: number;
}

export function ShimmerLoader({ width, height, borderRadius = 8 }: ShimmerLoaderProps) {
  return (
    <Glossed
      data-testid="shimmer"
      aria-hidden="true"
      style={{ width: width === undefined || !Number.isFinite(width) ? '100%' : width, height, borderRadius }}
    />
  );
}

export interface ShimmerCardProps {
  height: number;
  borderRadius?: number;
}

export function ShimmerCard({ height, borderRadius = 16 }: ShimmerCardProps) {
  return <ShimmerLoader height={height} borderRadius={borderRadius} />;
}

/** A list row: a round avatar beside two lines of text. */
export function ShimmerListItem() {
  return (
    <Glossed
      data-testid="shimmer"
      aria-hidden="true"
      style={{
        height: 80,
        borderRadius: 12,
        padding: 16,
        marginBottom: 12,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Shape style={{ width: 50, height: 50, maxHeight: '100%', borderRadius: 25, flexShrink: 0 }} />
      <Shape
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 16,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <Shape style={{ width: '100%', height: 16, borderRadius: 4 }} />
        <Shape style={{ width: '100%', height: 12, borderRadius: 4, marginTop: 8 }} />
      </Shape>
    </Glossed>
  );
}

/** A market card: two lines of text over two blocks side by side. */
export function ShimmerGameCard() {
  const m = useScreenMetrics();
  const padding = Responsive.isDesktop(m) ? 24 : Responsive.isTablet(m) ? 20 : 16;
  return (
    <Glossed
      data-testid="shimmer"
      aria-hidden="true"
      style={{ padding, borderRadius: 16, border: `1px solid ${OUTLINE}`, marginBottom: 16 }}
    >
      <Shape style={{ width: '100%', height: 20, borderRadius: 4 }} />
      <Shape style={{ width: '100%', height: 16, borderRadius: 4, marginTop: 12 }} />
      <Shape style={{ display: 'flex', marginTop: 16 }}>
        <Shape style={{ flex: 1, height: 60, borderRadius: 8 }} />
        <Shape style={{ flex: 1, height: 60, borderRadius: 8, marginLeft: 12 }} />
      </Shape>
    </Glossed>
  );
}

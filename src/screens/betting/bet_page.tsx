// The page frame of the five bet-entry screens: the accent app bar with the back arrow, the title and a
// busy spinner, over a content column centred on wide screens; and the accent colours they all use.
import ArrowBack from '@mui/icons-material/ArrowBack';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { useNavigator } from '@/navigation/navigator';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';

import type { BetPalette } from './bet_entry_hooks';

/** Widest the content of a bet screen grows on tablets and desktops; it stays centred. */
const MAX_CONTENT = 760;

export interface BetPageProps {
  testId: string;
  title: string;
  palette: BetPalette;
  /** A small white spinner at the app bar's right end. */
  busy?: boolean;
  /**
   * The app bar's fill: the accent colour (the jodi, panna and bet-table screens, whose titles are white
   * on it), or a shade of it chosen for the white title to read.
   */
  barFill?: string;
  children: ReactNode;
}

/** A full page: the accent app bar with the back arrow and title, then the content column. */
export function BetPage({
  testId,
  title,
  palette,
  busy = false,
  barFill = Brand.deepPink,
  children,
}: BetPageProps) {
  const nav = useNavigator();
  const m = useScreenMetrics();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.page,
        color: palette.text,
      }}
    >
      <header
        style={{
          minHeight: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 8px 0 4px',
          background: barFill,
          boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
          zIndex: 1,
        }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: Brand.onBrand }}>
          <ArrowBack />
        </IconButton>
        <h1
          data-testid="bet-title"
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            color: Brand.onBrand,
            fontWeight: 700,
            fontSize: Responsive.fontSize(m, 18, { tabletSize: 20, desktopSize: 22 }),
            // A title too long for one line (a long market name, large fonts) wraps between its words.
            padding: '6px 0',
            overflowWrap: 'break-word',
          }}
        >
          {title}
        </h1>
        {busy && (
          <CircularProgress
            data-testid="app-bar-spinner"
            size={20}
            thickness={5}
            sx={{ color: Brand.onBrand, marginRight: '8px' }}
          />
        )}
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: '100%',
            maxWidth: MAX_CONTENT,
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

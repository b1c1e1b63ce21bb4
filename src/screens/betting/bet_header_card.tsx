// The header card of the bet-entry screens: the kind title, today's date and the session drop-down,
// whose items follow the open-time rule each time the player reaches for it.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { useState } from 'react';

import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, shadowsOf } from '@/utils/theme';

import { type BetPalette, themeOf } from './bet_entry_hooks';
import { hasOpenTimePassed, headerDate, type Session, sessionItems } from './bet_rules';

export interface SessionControl {
  value: Session;
  /** The market's time window: the items follow the open-time rule whenever the control renders. */
  timing: string;
  onChange: (s: Session) => void;
}

/**
 * The session drop-down, a native select (the platform's own picker on the phone). Its items are
 * worked out at each render, and it renders again as the player reaches for it, so a screen left open
 * across the open time no longer offers "OPEN" the next time it is opened.
 */
export function SessionSelect({ value, timing, onChange, dark }: SessionControl & { dark: boolean }) {
  const [, refresh] = useState(0);
  const items = sessionItems(hasOpenTimePassed(timing));
  // A session that is no longer offered stays selected (and is what gets sent) until another is picked;
  // it shows as a disabled item so the control keeps naming it.
  const shown = items.includes(value) ? items : [value, ...items];
  const recheck = () => refresh((n) => n + 1);
  return (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
      <select
        aria-label="Session"
        data-testid="session-select"
        value={value}
        onPointerDown={recheck}
        onKeyDown={recheck}
        onFocus={recheck}
        onChange={(e) => onChange(e.target.value as Session)}
        style={{
          appearance: 'none',
          minWidth: 110,
          // Android's smallest tap target.
          minHeight: 48,
          padding: '0 34px 0 14px',
          borderRadius: 8,
          border: `1px solid ${Brand.deepPink}`,
          background: themeOf(dark).page,
          color: themeOf(dark).entryText,
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {shown.map((s) => (
          <option key={s} value={s} disabled={!items.includes(s)}>
            {s}
          </option>
        ))}
      </select>
      <ArrowDropDown sx={{ position: 'absolute', right: 6, color: Brand.deepPink, pointerEvents: 'none' }} />
    </span>
  );
}

export interface HeaderCardProps {
  title: string;
  palette: BetPalette;
  session?: SessionControl;
}

/** The kind title, then the calendar icon with today's date and, at the right, the session control. */
export function HeaderCard({ title, palette, session }: HeaderCardProps) {
  const m = useScreenMetrics();
  return (
    <div
      data-testid="header-card"
      style={{
        margin: '12px 12px 8px',
        padding: '14px 16px',
        borderRadius: 14,
        background: palette.card,
        boxShadow: shadowsOf(palette.dark).betHeader,
        flexShrink: 0,
      }}
    >
      <div
        data-testid="kind-title"
        style={{ fontSize: Responsive.fontSize(m, 22, { tabletSize: 24, desktopSize: 26 }), fontWeight: 800 }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <CalendarToday sx={{ fontSize: 18, color: Brand.deepPink }} />
        <span data-testid="bet-header-date" style={{ color: palette.subText, fontWeight: 600 }}>
          {headerDate()}
        </span>
        <span style={{ flex: 1 }} />
        {session && <SessionSelect {...session} dark={palette.dark} />}
      </div>
    </div>
  );
}

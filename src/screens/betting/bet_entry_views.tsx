// The views the five bet-entry screens share: the page frame with its accent app bar, digits-only
// fields, the amount cards of the grids, the header card with the session control, the totals panel and
// its submit button, the entry table and the "Add" button. The cards are memoised and get only stable
// props.
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarToday from '@mui/icons-material/CalendarToday';
import DeleteIcon from '@mui/icons-material/Delete';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { BetItem } from '@/models/bet';
import { useNavigator } from '@/navigation/navigator';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Status } from '@/utils/theme';
import {
  AMOUNT_MAX_LENGTH,
  digitsOnly,
  hasOpenTimePassed,
  headerDate,
  sessionItems,
  totalsOf,
  type EntryRow,
  type Session,
  type Totals,
} from './bet_rules';
import {
  themeOf,
  useStoreDerived,
  useStoreValue,
  type AmountStore,
  type BetPalette,
} from './bet_entry_hooks';

export const ACCENT = Brand.deepPink;
const RED = Status.failure;
const ON_ACCENT = Brand.onBrand;

/** Widest the content of a bet screen grows on tablets and desktops; it stays centred. */
const MAX_CONTENT = 760;

// ----- the page frame

export interface BetPageProps {
  testId: string;
  title: string;
  palette: BetPalette;
  /** A small white spinner at the app bar's right end. */
  busy?: boolean;
  children: ReactNode;
}

/** A full page: the accent app bar with the back arrow and title, then the content column. */
export function BetPage({ testId, title, palette, busy = false, children }: BetPageProps) {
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
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 8px 0 4px',
          background: ACCENT,
          boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
          zIndex: 1,
        }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: ON_ACCENT }}>
          <ArrowBack />
        </IconButton>
        <h1
          data-testid="bet-title"
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            color: ON_ACCENT,
            fontWeight: 700,
            fontSize: Responsive.fontSize(m, 18, { tabletSize: 20, desktopSize: 22 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {busy && (
          <CircularProgress
            data-testid="app-bar-spinner"
            size={20}
            thickness={5}
            sx={{ color: ON_ACCENT, marginRight: '8px' }}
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

// ----- fields

const INPUT_BASE: CSSProperties = {
  boxSizing: 'border-box',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontFamily: 'inherit',
  fontSize: 16,
  padding: '0 12px',
};

export interface DigitsFieldProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  placeholder: string;
  ariaLabel: string;
  style?: CSSProperties;
  name?: string;
}

/**
 * A text field that takes digits only, up to `maxLength`, with the numeric keyboard. Other characters
 * are dropped as they are typed; nothing is checked until the player adds or submits.
 */
export function DigitsField({
  value,
  onChange,
  maxLength,
  placeholder,
  ariaLabel,
  style,
  name,
}: DigitsFieldProps) {
  return (
    <input
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      name={name}
      // No maxLength attribute: the browser would cut a pasted "₹ 1,00,000" before the digits are picked out.
      placeholder={placeholder}
      aria-label={ariaLabel}
      value={value}
      onChange={(e) => onChange(digitsOnly(e.target.value, maxLength))}
      style={{ ...INPUT_BASE, ...style }}
    />
  );
}

const cardStyles = new Map<string, { card: CSSProperties; label: CSSProperties; input: CSSProperties }>();

function amountCardStyle(
  dark: boolean,
  labelWidth: number | string,
  labelFont: number,
  height: number | null,
) {
  const key = `${dark}|${labelWidth}|${labelFont}|${height}`;
  let styles = cardStyles.get(key);
  if (!styles) {
    const t = themeOf(dark);
    styles = {
      card: {
        display: 'flex',
        alignItems: 'stretch',
        height: height ?? '100%',
        minWidth: 0,
        // No clipping: the label and the field round their own corners. A clip per card makes a paint
        // chunk per card, and with 120 of them the compositor's work on every keystroke grows.
        borderRadius: 10,
        background: t.card,
        boxShadow: dark ? 'none' : '0 1px 4px rgba(0,0,0,0.08)',
        border: `1px solid ${t.rule}`,
      },
      label: {
        flex: `0 0 ${typeof labelWidth === 'number' ? `${labelWidth}px` : labelWidth}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '9px 0 0 9px',
        background: ACCENT,
        color: ON_ACCENT,
        fontWeight: 700,
        fontSize: labelFont,
      },
      input: {
        flex: 1,
        height: '100%',
        fontSize: 15,
        padding: '0 10px',
        borderRadius: '0 9px 9px 0',
        background: t.entryField,
        color: t.amountText,
      },
    };
    cardStyles.set(key, styles);
  }
  return styles;
}

export interface AmountCardProps {
  store: AmountStore;
  /** The key of the field in the store, also the text of the label box. */
  id: string;
  placeholder: string;
  dark: boolean;
  labelWidth: number | string;
  labelFont: number;
  /** A fixed height; by default the card fills its grid cell. */
  height?: number | null;
}

/** A label box in the accent colour joined to the amount field of one number. */
export const AmountCard = memo(function AmountCard({
  store,
  id,
  placeholder,
  dark,
  labelWidth,
  labelFont,
  height = null,
}: AmountCardProps) {
  const value = useStoreValue(store, id);
  const styles = amountCardStyle(dark, labelWidth, labelFont, height);
  return (
    <div style={styles.card} data-testid="amount-card" data-number={id}>
      <div style={styles.label}>{id}</div>
      <DigitsField
        value={value}
        onChange={(text) => store.set(id, text)}
        maxLength={AMOUNT_MAX_LENGTH}
        placeholder={placeholder}
        ariaLabel={`Amount for ${id}`}
        name={`amount-${id}`}
        style={styles.input}
      />
    </div>
  );
});

// ----- header card and session control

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
          height: 40,
          padding: '0 34px 0 14px',
          borderRadius: 8,
          border: `1px solid ${ACCENT}`,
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
      <ArrowDropDown sx={{ position: 'absolute', right: 6, color: ACCENT, pointerEvents: 'none' }} />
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
        boxShadow: palette.dark ? 'none' : '0 2px 8px rgba(255,111,145,0.15)',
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
        <CalendarToday sx={{ fontSize: 18, color: ACCENT }} />
        <span data-testid="bet-header-date" style={{ color: palette.subText, fontWeight: 600 }}>
          {headerDate()}
        </span>
        <span style={{ flex: 1 }} />
        {session && <SessionSelect {...session} dark={palette.dark} />}
      </div>
    </div>
  );
}

// ----- totals and the submit button

export interface SubmitButtonProps {
  label: string;
  isSubmitting: boolean;
  isLoadingMarkets: boolean;
  /** Further reasons to be disabled (the panna grid without any amount). */
  disabled?: boolean;
  onClick: () => void;
  busyLabel?: string;
}

/** Memoised: with a stable `onClick` (see `useStableCallback`) a keystroke in a grid leaves it alone. */
export const SubmitButton = memo(function SubmitButton({
  label,
  isSubmitting,
  isLoadingMarkets,
  disabled = false,
  onClick,
  busyLabel,
}: SubmitButtonProps) {
  const off = isSubmitting || isLoadingMarkets || disabled;
  let content: ReactNode = label;
  if (isSubmitting)
    content = (
      <>
        <CircularProgress size={22} thickness={5} sx={{ color: ON_ACCENT }} aria-label="Submitting" />
        {busyLabel && <span style={{ marginLeft: 10 }}>{busyLabel}</span>}
      </>
    );
  else if (isLoadingMarkets)
    content = (
      <>
        <CircularProgress size={16} thickness={5} sx={{ color: ON_ACCENT }} />
        <span style={{ marginLeft: 10 }}>Loading Markets...</span>
      </>
    );
  return (
    <ButtonBase
      data-testid="submit-button"
      disabled={off}
      onClick={onClick}
      style={{
        width: '100%',
        height: 50,
        borderRadius: 12,
        background: ACCENT,
        opacity: off ? 0.6 : 1,
        color: ON_ACCENT,
        fontFamily: 'inherit',
        fontSize: 17,
        fontWeight: 700,
        boxShadow: off ? 'none' : '0 4px 10px rgba(255,111,145,0.35)',
      }}
    >
      {content}
    </ButtonBase>
  );
});

/** The bottom panel: "Total Bids : " at the left, "Total Amount : " at the right, the button under them. */
export function TotalsPanel({
  totals,
  palette,
  children,
}: {
  totals: Totals;
  palette: BetPalette;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="totals-panel"
      style={{
        flexShrink: 0,
        padding: '12px 16px 16px',
        background: palette.card,
        borderTop: `1px solid ${palette.rule}`,
        boxShadow: palette.dark ? 'none' : '0 -2px 8px rgba(0,0,0,0.06)',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginBottom: 12,
          fontWeight: 700,
          fontSize: 15,
        }}
      >
        <span data-testid="total-bids">{`Total Bids : ${totals.bids}`}</span>
        <span data-testid="total-amount">{`Total Amount : ${totals.amount}`}</span>
      </div>
      {children}
    </div>
  );
}

// ----- the entry table of the sangam and bet-table screens

export function EntryTable({
  label,
  rows,
  onDelete,
  palette,
}: {
  label: string;
  rows: readonly EntryRow[];
  onDelete: (index: number) => void;
  palette: BetPalette;
}) {
  const cell = (flex: number, text: ReactNode, extra?: CSSProperties) => (
    <div style={{ flex, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere', ...extra }}>{text}</div>
  );
  return (
    <div
      data-testid="entry-table"
      style={{
        flex: 1,
        minHeight: 0,
        margin: '0 12px 8px',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 12,
        overflow: 'hidden',
        background: palette.card,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 40,
          flexShrink: 0,
          background: ACCENT,
          color: ON_ACCENT,
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {cell(2, label)}
        {cell(2, 'Point')}
        {cell(2, 'Type')}
        {cell(1, 'Delete')}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.length === 0 ? (
          <div data-testid="no-bets" style={{ padding: 32, textAlign: 'center', color: palette.subText }}>
            No bets added yet
          </div>
        ) : (
          rows.map((row, index) => (
            <div
              key={row.number}
              data-testid="bet-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: 44,
                borderBottom: `1px solid ${palette.rule}`,
              }}
            >
              {cell(2, row.number, { fontWeight: 700 })}
              {cell(2, row.amount)}
              {cell(2, row.type, { fontSize: 13 })}
              <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <IconButton aria-label={`Delete ${row.number}`} onClick={() => onDelete(index)} size="small">
                  <DeleteIcon sx={{ color: RED }} />
                </IconButton>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** The "Add" button of the entry screens: full width, 50 high, always enabled. */
export function AddButton({ onClick }: { onClick: () => void }) {
  return (
    <ButtonBase
      data-testid="add-button"
      onClick={onClick}
      style={{
        width: '100%',
        height: 50,
        borderRadius: 12,
        background: ACCENT,
        color: ON_ACCENT,
        fontFamily: 'inherit',
        fontSize: 17,
        fontWeight: 700,
      }}
    >
      Add
    </ButtonBase>
  );
}

/** Style of the free-standing fields of the entry screens (number, pannas, digits, points). */
export function entryFieldStyle(palette: BetPalette): CSSProperties {
  return {
    width: '100%',
    height: 50,
    borderRadius: 10,
    background: palette.field,
    color: palette.text,
    border: `1px solid ${palette.fieldBorder}`,
  };
}

/**
 * The totals panel of a grid screen, following the store: it re-renders on every keystroke, the
 * fields around it do not. `renderButton` gets the bets as they stand, for the button's state.
 */
export function StoreTotalsPanel({
  store,
  collect,
  palette,
  renderButton,
}: {
  store: AmountStore;
  collect: (amountOf: (key: string) => string) => BetItem[];
  palette: BetPalette;
  renderButton: (bets: BetItem[]) => ReactNode;
}) {
  const bets = useStoreDerived(store, collect);
  return (
    <TotalsPanel totals={totalsOf(bets)} palette={palette}>
      {renderButton(bets)}
    </TotalsPanel>
  );
}

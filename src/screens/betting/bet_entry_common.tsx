// What the five bet-entry screens share: the page frame with its accent app bar, the market-id lookup,
// the amount store behind the grids, digits-only fields, the header card with the session control, the
// totals panel and its submit button, the entry table, the snack bars and the submission effects.
//
// The grids hold up to 120 amount fields. Each field reads its own value from an `AmountStore` and
// subscribes to that value alone, so a keystroke re-renders one field and the totals panel, never the
// whole grid; the cards are memoised and get only stable props.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarToday from '@mui/icons-material/CalendarToday';
import DeleteIcon from '@mui/icons-material/Delete';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { BetItem } from '@/models/bet';
import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Status, darkPalette, lightPalette, type SemanticPalette } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { SuccessDialog } from '@/widgets/success_dialog';
import {
  AMOUNT_MAX_LENGTH,
  digitsOnly,
  hasOpenTimePassed,
  headerDate,
  marketIdMap,
  sessionItems,
  totalsOf,
  type EntryRow,
  type Session,
  type Totals,
} from './bet_rules';

export const ACCENT = Brand.deepPink;
const RED = Status.failure;
const ORANGE = Status.warning;
const GREEN = Status.success;
const ON_ACCENT = Brand.onBrand;

/** Widest the content of a bet screen grows on tablets and desktops; it stays centred. */
const MAX_CONTENT = 760;

// ----- colours

export interface BetPalette {
  dark: boolean;
  page: string;
  card: string;
  field: string;
  text: string;
  subText: string;
  rule: string;
  /** The outline of a free-standing entry field. */
  fieldBorder: string;
}

/** The theme's tokens for the bet screens; `page` picks the page colour (the jodi grid has its own). */
export function useBetPalette(page: 'page' | 'gridPage' = 'page'): BetPalette {
  const p = usePalette();
  return useMemo(
    () => ({
      dark: p.mode === 'dark',
      page: p[page],
      card: p.card,
      field: p.entryField,
      text: p.entryText,
      subText: p.entrySubText,
      rule: p.entryRule,
      fieldBorder: p.entryBorder,
    }),
    [p, page],
  );
}

function themeOf(dark: boolean): SemanticPalette {
  return dark ? darkPalette : lightPalette;
}

// ----- snack bars

export const BetSnack = {
  error: (message: string) => void showSnackBar({ message, backgroundColor: RED }),
  added: () =>
    void showSnackBar({ message: 'Bet added successfully', backgroundColor: GREEN, durationMs: 1000 }),
  /** A refused "Add": orange for a duplicate, red for the rest. */
  refused: ({ message, tone }: { message: string; tone: 'error' | 'warning' }) =>
    void showSnackBar({ message, backgroundColor: tone === 'warning' ? ORANGE : RED }),
};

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

/** Fades an element in over 600 ms (ease-in-out) when it first appears. */
export function useFadeIn(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 600, easing: 'ease-in-out' });
    return () => animation.cancel();
  }, [ref]);
}

// ----- the market-id lookup

export interface MarketLookup {
  marketIds: ReadonlyMap<string, string>;
  isLoadingMarkets: boolean;
}

/**
 * Loads the market list once when the screen opens and maps each name to its id. A failure leaves the
 * map empty, ends the loading state and tells the player nothing; every submission will then find no
 * market. Answers after the screen has gone are dropped.
 */
export function useMarketIds({ logFailure }: { logFailure: boolean }): MarketLookup {
  const [lookup, setLookup] = useState<MarketLookup>(() => ({
    marketIds: new Map(),
    isLoadingMarkets: true,
  }));
  const mounted = useMountedRef();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    new ApiService().getMarkets().then(
      (markets) => {
        if (mounted.current) setLookup({ marketIds: marketIdMap(markets), isLoadingMarkets: false });
      },
      (error: unknown) => {
        if (logFailure) console.log(`Error fetching markets: ${textForm(error)}`);
        if (mounted.current) setLookup((l) => ({ ...l, isLoadingMarkets: false }));
      },
    );
  }, [logFailure, mounted]);
  return lookup;
}

// ----- submission effects

export interface BetEffects {
  getToken(): Promise<string | null>;
  isShown(): boolean;
  showError(message: string): void;
  /** The success dialog; `onClosed` runs when the player closes it with "OK" or its close mark. */
  showSuccess(text: string, onClosed: () => void): void;
  placeBulkBet(
    marketId: string,
    gameKind: string,
    session: string,
    bets: BetItem[],
    token: string,
  ): Promise<JsonObject>;
  placeBet(
    marketId: string,
    gameKind: string,
    number: string,
    amount: number,
    session: string,
    token: string,
  ): Promise<JsonObject>;
}

/** The storage, requests and messages of a bet screen; "shown" means mounted and still on the stack. */
export function useBetEffects(): BetEffects {
  const nav = useNavigator();
  const mounted = useMountedRef();
  return useMemo(
    () => ({
      getToken: () => LocalStorage.getToken(),
      isShown: () => mounted.current && nav.entry.isActive,
      showError: BetSnack.error,
      showSuccess: (text, onClosed) => SuccessDialog.show(nav, text, { onOkPressed: onClosed }),
      placeBulkBet: (marketId, gameKind, session, bets, token) =>
        new ApiService().placeBulkBet(marketId, gameKind, session, bets, token),
      placeBet: (marketId, gameKind, number, amount, session, token) =>
        new ApiService().placeBet(marketId, gameKind, number, amount, session, token),
    }),
    [nav, mounted],
  );
}

/**
 * A busy flag for the submit control and a guard set before the first await, so a second press while
 * a submission runs does nothing.
 */
export function useSubmitGuard() {
  const [isSubmitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const run = useCallback(
    async (task: (setBusy: (busy: boolean) => void) => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      try {
        await task((busy) => {
          if (mounted.current) setSubmitting(busy);
        });
      } finally {
        running.current = false;
      }
    },
    [mounted],
  );
  return { isSubmitting, run };
}

/** A callback that keeps its identity across renders and always runs the latest `fn`. */
export function useStableCallback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

// ----- the amount store of the grids

type Listener = () => void;

/** The amount texts of a screen's fields by key, with a subscription per key and one for any change. */
export class AmountStore {
  private readonly values: Map<string, string>;
  private readonly keyListeners = new Map<string, Set<Listener>>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(keys: readonly string[]) {
    this.values = new Map(keys.map((k) => [k, '']));
  }

  readonly get = (key: string): string => this.values.get(key) ?? '';

  getVersion = () => this.version;

  set(key: string, value: string) {
    if ((this.values.get(key) ?? '') === value) return;
    this.values.set(key, value);
    this.changed([key]);
  }

  /** Empties the given fields (all when none are named). */
  clear(keys: Iterable<string> = this.values.keys()) {
    const emptied: string[] = [];
    for (const key of [...keys]) {
      if ((this.values.get(key) ?? '') !== '') {
        this.values.set(key, '');
        emptied.push(key);
      }
    }
    if (emptied.length > 0) this.changed(emptied);
  }

  subscribeKey(key: string, listener: Listener): () => void {
    let set = this.keyListeners.get(key);
    if (!set) this.keyListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(keys: string[]) {
    this.version++;
    for (const key of keys) this.keyListeners.get(key)?.forEach((l) => l());
    this.listeners.forEach((l) => l());
  }
}

export function useAmountStore(keys: readonly string[]): AmountStore {
  const [store] = useState(() => new AmountStore(keys));
  return store;
}

/** One field's text; the view re-renders when that field changes, not when others do. */
export function useStoreValue(store: AmountStore, key: string): string {
  const subscribe = useCallback((l: Listener) => store.subscribeKey(key, l), [store, key]);
  return useSyncExternalStore(subscribe, () => store.get(key));
}

/** Re-renders on any change of the store and gives what `derive` makes of it. */
export function useStoreDerived<T>(store: AmountStore, derive: (amountOf: (key: string) => string) => T): T {
  useSyncExternalStore(store.subscribe, store.getVersion);
  return derive(store.get);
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

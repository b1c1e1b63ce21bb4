// The sections of the wallet tab: the balance card, the filter chips, and the list box with its
// placeholders, rows, pull-to-refresh, empty view and failure view.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Percent from '@mui/icons-material/Percent';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import SportsEsports from '@mui/icons-material/SportsEsports';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode, useLayoutEffect, useMemo, useState } from 'react';

import { rupeesSpaced } from '@/utils/money';
import { byClass, fontFor, Responsive, type ScreenMetrics } from '@/utils/responsive';
import { Brand, Neutral, type SemanticPalette } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { IconPath, PlainIcon } from '@/widgets/plain_icon';
import { ShimmerListItem } from '@/widgets/shimmer_loader';
import { StandardErrorWidget } from '@/widgets/standard_loading';
import { usePullToRefresh } from '@/widgets/use_pull_to_refresh';
import { WindowedRows } from '@/widgets/windowed_rows';

import { useWalletLoading, type WalletStore } from './use_wallet_history';
import {
  emptyText,
  isIncoming,
  type noRowsView,
  statusTone,
  walletChipText,
  type WalletFilter,
  type WalletRow,
} from './wallet_rules';

const COMMISSION_VIOLET = '#7C3AED';

const tint = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

function WalletRowView(props: {
  icon: ReactNode;
  label: string;
  amount: number;
  showTransfer?: boolean;
  onTransfer?: () => void;
  m: ScreenMetrics;
  testId: string;
}) {
  const p = usePalette();
  const font = fontFor(props.m);
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '14px 0' }}
    >
      <div
        style={{
          width: 46,
          height: 46,
          borderRadius: 12,
          background: Brand.gradient,
          color: p.onBrand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {props.icon}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: p.subText, fontSize: font(13, 14, 15) }}>{props.label}</div>
        <div
          data-testid={`${props.testId}-amount`}
          style={{ color: p.text, fontWeight: 700, fontSize: font(20, 22, 24) }}
        >
          {rupeesSpaced(props.amount)}
        </div>
      </div>
      {props.showTransfer && (
        <ButtonBase
          data-testid="transfer-button"
          onClick={props.onTransfer}
          sx={{
            color: p.accentText,
            fontWeight: 700,
            fontSize: 14,
            gap: 0.5,
            padding: '8px 10px',
            borderRadius: '10px',
          }}
        >
          <SwapHoriz fontSize="small" />
          Transfer
        </ButtonBase>
      )}
    </div>
  );
}

export function OverviewCard(props: {
  mainAmount: number;
  gamingAmount: number;
  onTransfer: () => void;
  m: ScreenMetrics;
}) {
  const p = usePalette();
  return (
    <div
      data-testid="wallet-overview"
      style={{
        background: p.card,
        borderRadius: 20,
        padding: '6px 18px',
        boxShadow: `0 6px 16px ${p.cardShadow}`,
      }}
    >
      <WalletRowView
        testId="main-wallet"
        icon={<AccountBalanceWallet />}
        label="Main Wallet"
        amount={props.mainAmount}
        showTransfer
        onTransfer={props.onTransfer}
        m={props.m}
      />
      <div style={{ height: 1, background: p.rule }} />
      <WalletRowView
        testId="gaming-wallet"
        icon={<SportsEsports />}
        label="Gaming Wallet"
        amount={props.gamingAmount}
        m={props.m}
      />
    </div>
  );
}

const CHIP_LOOK: Record<WalletFilter, { icon: ReactNode; color: (p: SemanticPalette) => string }> = {
  Deposit: { icon: <ArrowDownward fontSize="small" />, color: (p) => p.successFill },
  Withdrawal: { icon: <ArrowUpward fontSize="small" />, color: (p) => p.failureFill },
  Commission: { icon: <Percent fontSize="small" />, color: () => COMMISSION_VIOLET },
  Bonus: { icon: <CardGiftcard fontSize="small" />, color: () => Brand.magenta },
  All: { icon: <FormatListBulleted fontSize="small" />, color: (p) => p.infoFill },
};

/** The room a chip of the given width leaves its label: less its padding, icon and gap. */
const labelRoom = (chipWidth: number) => chipWidth - 8 - 20 - 2;

/**
 * The label's size that fits a chip of the given width, 9 to 14: from the label's width at 14 px as the
 * page draws it (`width14`), else from an estimate (bold text is about 0.62 em a letter).
 */
export function chipFontSize(label: string, chipWidth: number, width14?: number): number {
  const perPx = width14 !== undefined && width14 > 0 ? width14 / 14 : label.length * 0.62;
  return Math.max(9, Math.min(14, Math.floor(labelRoom(chipWidth) / perPx)));
}

/** Each label's width at 14 px bold in the page's font, measured off screen; none where nothing lays out. */
function useLabelWidths(labels: readonly string[]): Record<string, number> {
  const [widths, setWidths] = useState<Record<string, number>>({});
  const key = labels.join('|');
  useLayoutEffect(() => {
    const probe = document.createElement('span');
    probe.style.cssText =
      'position:absolute;visibility:hidden;white-space:nowrap;font-size:14px;font-weight:700;left:-9999px';
    document.body.appendChild(probe);
    const next: Record<string, number> = {};
    for (const label of key.split('|')) {
      probe.textContent = label;
      next[label] = probe.getBoundingClientRect().width;
    }
    probe.remove();
    setWidths(next);
  }, [key]);
  return widths;
}

export function FilterChips(props: {
  chips: readonly WalletFilter[];
  selected: WalletFilter;
  onTap: (label: WalletFilter) => void;
  /** The width of the row of chips. */
  width: number;
}) {
  const p = usePalette();
  const chipWidth = (props.width - 8 * (props.chips.length - 1)) / props.chips.length;
  const widths = useLabelWidths(props.chips);
  return (
    // One row of equal chips; when even the smallest label size leaves a label too wide for its chip
    // (large fonts), the chips wrap into rows of two (or one) rather than cutting it.
    <div data-testid="filter-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {props.chips.map((label) => {
        const chosen = props.selected === label;
        const color = CHIP_LOOK[label].color(p);
        return (
          <ButtonBase
            key={label}
            data-testid="filter-chip"
            data-selected={chosen}
            aria-pressed={chosen}
            onClick={() => props.onTap(label)}
            sx={{
              flex: '1 1 0',
              minWidth: 'auto',
              maxWidth: '100%',
              gap: '2px',
              padding: '10px 4px',
              borderRadius: '12px',
              background: chosen ? color : p.card,
              border: `1px solid ${chosen ? color : p.fieldBorder}`,
              color: chosen ? Brand.onBrand : p.text,
              transition: 'background 200ms, color 200ms, border-color 200ms',
            }}
          >
            <span style={{ display: 'flex', flexShrink: 0 }}>{CHIP_LOOK[label].icon}</span>
            <span
              style={{
                fontWeight: 700,
                fontSize: chipFontSize(label, chipWidth, widths[label]),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {label}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}

/**
 * The rows' look, one style sheet for the whole list (by theme) instead of style objects on each element
 * of each row: a row drawn while scrolling sets classes and data attributes only.
 */
function rowSheet(p: SemanticPalette): string {
  const tone = (name: 'success' | 'failure' | 'warning') =>
    `.wallet-chip[data-tone='${name}'] { color: ${p[name]}; background: ${tint(p[name], 0.1)}; }`;
  return `
.wallet-row { display: flex; align-items: center; gap: 12px; background: ${p.card}; border-radius: 14px;
  padding: 12px 14px; margin-bottom: 10px; box-shadow: 0 2px 8px ${p.cardShadow}; contain: layout style paint; }
.wallet-row-icon { width: 42px; height: 42px; border-radius: 10px; display: flex; align-items: center;
  justify-content: center; flex-shrink: 0; background: ${tint(p.failure, 0.1)}; color: ${p.failure}; }
.wallet-row[data-incoming='true'] .wallet-row-icon { background: ${tint(p.success, 0.1)}; color: ${p.success}; }
.wallet-row-body { flex: 1; min-width: 0; }
.wallet-row-amount { font-weight: 700; color: ${p.text}; font-size: 16px; }
.wallet-row-date { color: ${p.subText}; font-size: 12px; margin-top: 2px; }
.wallet-row-name { color: ${p.text}; font-weight: 600; font-size: 13px; margin-top: 2px; }
.wallet-row-chips { display: flex; gap: 6px; margin-top: 6px; flex-wrap: wrap; }
.wallet-chip { font-size: 11px; font-weight: 700; border-radius: 6px; padding: 2px 8px; white-space: nowrap;
  color: ${p.quietChipText}; background: ${tint(p.quietChipText, 0.15)}; }
${tone('success')}
${tone('failure')}
${tone('warning')}
.wallet-row-chevron { color: ${tint(Neutral.quietText, 0.5)}; }
`;
}

const RowSheet = memo(function RowSheet() {
  const p = usePalette();
  const css = useMemo(() => rowSheet(p), [p]);
  return <style data-testid="wallet-row-styles">{css}</style>;
});

/** One row; rows that did not change keep their object, so a reload redraws only what changed. */
export const TransactionRow = memo(function TransactionRow({ row }: { row: WalletRow }) {
  const incoming = isIncoming(row);
  const showName =
    (row.type === 'Commission' || row.type === 'Bonus') &&
    row.referredUserName !== undefined &&
    row.referredUserName !== '';
  return (
    <div
      data-testid="wallet-row"
      data-type={row.type}
      data-incoming={incoming ? 'true' : 'false'}
      className="wallet-row"
    >
      <div className="wallet-row-icon">
        {incoming ? (
          <PlainIcon data-testid="arrow-in" path={IconPath.arrowDownward} />
        ) : (
          <PlainIcon data-testid="arrow-out" path={IconPath.arrowUpward} />
        )}
      </div>
      <div className="wallet-row-body">
        <div data-testid="row-amount" className="wallet-row-amount">
          {rupeesSpaced(row.amount)}
        </div>
        <div data-testid="row-date" className="wallet-row-date">
          {row.date}
        </div>
        {showName && (
          <div data-testid="row-name" className="wallet-row-name">
            {row.referredUserName}
          </div>
        )}
        <div className="wallet-row-chips">
          <span data-testid="row-status" className="wallet-chip" data-tone={statusTone(row.statusValue)}>
            {row.status}
          </span>
          <span data-testid="row-wallet" className="wallet-chip">
            {walletChipText(row)}
          </span>
        </div>
      </div>
      <PlainIcon className="wallet-row-chevron" path={IconPath.chevronRight} />
    </div>
  );
});

/** Keys by kind and id (unique even when the service repeats an id), so rows keep their views. */
function rowKeys(rows: readonly WalletRow[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, i) => {
    let key = `${row.type}:${row._id}`;
    if (row._id === '' || seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

/** A row's height with its gap, guessed until it is drawn (a commission or bonus row has a name line). */
const ROW_ROOM = 96;
const NAMED_ROW_ROOM = 114;
const rowRoom = (row: WalletRow) =>
  (row.type === 'Commission' || row.type === 'Bonus') && row.referredUserName ? NAMED_ROW_ROOM : ROW_ROOM;
const drawRow = (row: WalletRow) => <TransactionRow row={row} />;

/**
 * The rows, only those in sight of the list box and about a box more drawn (a long history costs what
 * a short one does); drawn again only when the list itself changes, not when the loading flag does.
 */
const RowList = memo(function RowList({ rows }: { rows: readonly WalletRow[] }) {
  const keys = useMemo(() => rowKeys(rows), [rows]);
  return (
    <>
      <RowSheet />
      <WindowedRows items={rows} keys={keys} estimate={rowRoom} renderRow={drawRow} />
    </>
  );
});

const BOX_SHARE = {
  portrait: { mobile: 0.4, tablet: 0.45, desktop: 0.5 },
  landscape: { mobile: 0.5, tablet: 0.55, desktop: 0.6 },
};

// The list box keeps its rows and placeholders mounted: a load only flips the box's `data-loading`, and
// this rule shows the placeholders, laid out once and drawn opaque over the rows, or hides them with their
// gloss paused. The rule ends in the layer itself, so a flip restyles the placeholders alone: it builds,
// removes, restyles and lays out no row.
const LIST_RULES = `
[data-wallet-list][data-loading='false'] > [data-layer='placeholders'] {
  visibility: hidden;
  --shimmer-play-state: paused;
}
`;

export function TransactionList(props: {
  rows: readonly WalletRow[];
  store: WalletStore;
  filter: WalletFilter;
  /** What shows when the filter has no rows: the empty text, a failure with "Retry", or nothing. */
  noRows: ReturnType<typeof noRowsView>;
  onRefresh: () => Promise<void>;
  m: ScreenMetrics;
}) {
  const p = usePalette();
  const isLoading = useWalletLoading(props.store);
  const { scrollRef, pull, refreshing, handlers } = usePullToRefresh(props.onRefresh);
  const share = byClass(props.m, BOX_SHARE[Responsive.isLandscape(props.m) ? 'landscape' : 'portrait']);
  const placeholders = byClass(props.m, { mobile: 3, tablet: 4, desktop: 5 });
  const hasRows = props.rows.length > 0;
  return (
    <div
      data-testid="transaction-list"
      data-wallet-list=""
      data-loading={isLoading}
      aria-busy={isLoading}
      data-count={props.rows.length}
      style={{ height: props.m.height * share, position: 'relative' }}
    >
      <style>{LIST_RULES}</style>
      {hasRows ? (
        <div
          ref={scrollRef}
          data-testid="list-scroll"
          tabIndex={0}
          {...handlers}
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {(refreshing || pull > 0) && (
            <div
              data-testid="refresh-indicator"
              style={{
                display: 'flex',
                justifyContent: 'center',
                padding: 8,
                height: refreshing ? undefined : pull,
              }}
            >
              <CircularProgress size={24} sx={{ color: p.accent }} />
            </div>
          )}
          <RowList rows={props.rows} />
        </div>
      ) : (
        // The empty view only once the filter's lists have loaded: a load under way or a failed one is
        // never shown as "nothing there".
        !isLoading &&
        (props.noRows.kind === 'empty' ? (
          <EmptyList filter={props.filter} />
        ) : props.noRows.kind === 'failed' ? (
          <div data-testid="list-failed" style={{ height: '100%' }}>
            <StandardErrorWidget message={props.noRows.text} onRetry={() => void props.onRefresh()} />
          </div>
        ) : null)
      )}
      <Placeholders count={placeholders} />
    </div>
  );
}

/** The placeholder rows over the list box while a load runs; hidden (not removed) between loads. */
const Placeholders = memo(function Placeholders({ count }: { count: number }) {
  const p = usePalette();
  return (
    <div
      data-testid="list-placeholders"
      data-layer="placeholders"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: p.page,
        // Laid out and painted on its own, so showing or hiding it touches nothing beneath.
        contain: 'strict',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <ShimmerListItem key={i} />
      ))}
    </div>
  );
});

const EmptyList = memo(function EmptyList({ filter }: { filter: WalletFilter }) {
  const p = usePalette();
  return (
    <div
      data-testid="empty-list"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          background: tint(Brand.deepPink, 0.12),
          color: p.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ReceiptLong fontSize="large" />
      </div>
      <div style={{ color: p.subText, textAlign: 'center', fontSize: 15 }}>{emptyText(filter)}</div>
    </div>
  );
});

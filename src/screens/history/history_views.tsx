// The parts the two bet lists share: the title bar (a back arrow only as a page of its own), the page
// frame with its pull-to-refresh body, the loading column, the empty view, the card with its label and
// value columns and its result chip.
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode, useCallback, useMemo } from 'react';

import { useNavigator } from '@/navigation/navigator';
import { insetsToCss, Responsive, type ScreenMetrics, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ShimmerListItem } from '@/widgets/shimmer_loader';
import { StandardErrorWidget } from '@/widgets/standard_loading';
import { WindowedRows } from '@/widgets/windowed_rows';

import type { BetListView } from './use_bet_history';

const BAR_HEIGHT = 56;

export function HistoryTitleBar({
  title,
  withBack,
  action,
}: {
  title: string;
  withBack: boolean;
  action?: ReactNode;
}) {
  const p = usePalette();
  const nav = useNavigator();
  const m = useScreenMetrics();
  return (
    <header
      data-testid="history-title-bar"
      style={{
        height: BAR_HEIGHT,
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: `${BAR_HEIGHT}px 1fr ${BAR_HEIGHT}px`,
        alignItems: 'center',
        background: p.mode === 'dark' ? p.card : Brand.gradient,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ justifySelf: 'center' }}>
        {withBack && (
          <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: Brand.onBrand }}>
            <ArrowBack />
          </IconButton>
        )}
      </div>
      <h1
        style={{
          margin: 0,
          color: Brand.onBrand,
          fontWeight: 700,
          textAlign: 'center',
          fontSize: Responsive.fontSize(m, 20, { tabletSize: 22, desktopSize: 24 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <div style={{ justifySelf: 'center' }}>{action}</div>
    </header>
  );
}

export interface HistoryPageProps {
  testId: string;
  title: string;
  withBack: boolean;
  action?: ReactNode;
  view: BetListView;
  failure: string | null;
  onRefresh: () => Promise<void>;
  empty: { icon: ReactNode; title: string; text: string };
  children: ReactNode;
}

/** The frame of a bet list page: title bar, then the body chosen by the load's view. */
const historyGap = (m: ScreenMetrics) => (Responsive.isDesktop(m) ? 16 : 12);

/**
 * The bet cards of a history page, only those in sight (and about a screen more) drawn, so a history of
 * thousands of bets opens and scrolls as quickly as a short one.
 */
export function HistoryRows<T extends { id: string }>(props: {
  bets: readonly T[];
  /** A card's height guessed until it is drawn. */
  estimate: number;
  renderRow: (bet: T, index: number) => ReactNode;
}) {
  const m = useScreenMetrics();
  const { bets, estimate } = props;
  const keys = useMemo(() => bets.map((bet, index) => `${bet.id}-${index}`), [bets]);
  const guess = useCallback(() => estimate, [estimate]);
  return (
    <>
      <BetCardStyles />
      <WindowedRows
        items={bets}
        keys={keys}
        estimate={guess}
        gap={historyGap(m)}
        renderRow={props.renderRow}
      />
    </>
  );
}

export function HistoryPage(props: HistoryPageProps) {
  const p = usePalette();
  const m = useScreenMetrics();
  const { view } = props;
  let body: ReactNode;
  if (view === 'loading') {
    body = (
      <div data-testid="history-loading" style={{ padding: 16, overflow: 'hidden', height: '100%' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <ShimmerListItem key={i} />
        ))}
      </div>
    );
  } else if (view === 'empty') {
    body = (
      <div
        data-testid="history-empty"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: 24,
          textAlign: 'center',
          color: p.subText,
        }}
      >
        {props.empty.icon}
        <div style={{ fontWeight: 700, fontSize: 18, color: p.text }}>{props.empty.title}</div>
        <div style={{ fontSize: 14 }}>{props.empty.text}</div>
      </div>
    );
  } else if (view === 'failed') {
    // A failed first load is not "nothing there": its failure shows, with a way to try again.
    body = (
      <div data-testid="history-failed" style={{ height: '100%' }}>
        <StandardErrorWidget message={props.failure ?? ''} onRetry={() => void props.onRefresh()} />
      </div>
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={props.onRefresh}
        testId="history-scroll"
        contentStyle={{
          padding: insetsToCss(Responsive.padding(m, { mobile: 16, tablet: 20, desktop: 24 })),
        }}
      >
        <div data-testid="history-list" style={{ display: 'grid', gap: historyGap(m) }}>
          {props.children}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div
      data-testid={props.testId}
      data-view={view}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <HistoryTitleBar title={props.title} withBack={props.withBack} action={props.action} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: '100%', maxWidth: Responsive.maxContentWidth(m) }}>
          {body}
        </div>
      </div>
    </div>
  );
}

/**
 * The cards' look, one style sheet for the list (by width class) instead of style objects on each
 * element of each card, so a card drawn while scrolling sets classes only.
 */
const BetCardStyles = memo(function BetCardStyles() {
  const m = useScreenMetrics();
  const font = (base: number, tablet: number, desktop: number) =>
    Responsive.fontSize(m, base, { tabletSize: tablet, desktopSize: desktop });
  const css = `
.bet-card { background: ${Brand.gradient}; color: ${Brand.onBrand}; border-radius: 16px;
  padding: ${Responsive.isDesktop(m) ? 20 : 16}px; box-shadow: 0 4px 12px rgba(255,111,145,0.3); display: grid; gap: 12px; }
.bet-card-head { display: flex; align-items: center; gap: 8px; }
.bet-card-market { flex: 1; min-width: 0; font-weight: 700; font-size: ${font(16, 17, 18)}px; overflow: hidden;
  text-overflow: ellipsis; white-space: nowrap; }
.bet-card-chip { border-radius: 12px; padding: 4px 10px; min-width: 24px; min-height: 16px; font-size: 12px;
  font-weight: 700; line-height: 16px; text-align: center; }
.bet-card-column { display: flex; flex-direction: column; align-items: center; gap: 4px; min-width: 0; }
.bet-card-column-label { font-size: ${font(12, 13, 14)}px; opacity: 0.85; }
.bet-card-column-value { font-size: ${font(15, 16, 18)}px; font-weight: 700; text-align: center; overflow-wrap: anywhere; }
.bet-card-info { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 8px; }
.bet-card-divider { height: 1px; background: ${Overlay.white40}; }
.bet-card-line { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
.bet-card-line-label { font-size: 13px; }
.bet-card-line-value { font-weight: 700; font-size: 13px; text-align: right; }
.bet-card-line[data-large='true'] .bet-card-line-label { font-size: 12px; }
.bet-card-line[data-large='true'] .bet-card-line-value { font-size: 16px; }
`;
  return <style data-testid="bet-card-styles">{css}</style>;
});

/** A label (small, white at 85 %) over its value (larger, bold, white), 4 apart. */
export function InfoColumn({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="bet-card-column">
      <div className="bet-card-column-label">{label}</div>
      <div data-testid={testId} className="bet-card-column-value">
        {value}
      </div>
    </div>
  );
}

/** A bet's card on the brand gradient: header (icon, market, result chip), then the given lines. */
export function BetCard({
  icon,
  marketName,
  result,
  chipColour,
  children,
}: {
  icon: ReactNode;
  marketName: string;
  result: string;
  chipColour: string;
  children: ReactNode;
}) {
  return (
    <article data-testid="bet-card" className="bet-card">
      <div className="bet-card-head">
        {icon}
        <div data-testid="bet-market" className="bet-card-market">
          {marketName}
        </div>
        <span
          data-testid="bet-chip"
          data-colour={chipColour}
          className="bet-card-chip"
          style={{ background: chipColour }}
        >
          {result}
        </span>
      </div>
      {children}
    </article>
  );
}

export function InfoLine({ children }: { children: ReactNode }) {
  return <div className="bet-card-info">{children}</div>;
}

export function CardDivider() {
  return <div className="bet-card-divider" />;
}

/** A line with a label at the left and a bold value at the right. */
export function LabelledLine({
  label,
  value,
  labelOpacity,
  testId,
  large,
}: {
  label: string;
  value: string;
  labelOpacity: number;
  testId?: string;
  large?: boolean;
}) {
  return (
    <div className="bet-card-line" data-large={large ? 'true' : 'false'}>
      <span className="bet-card-line-label" style={{ opacity: labelOpacity }}>
        {label}
      </span>
      <span data-testid={testId} className="bet-card-line-value">
        {value}
      </span>
    </div>
  );
}

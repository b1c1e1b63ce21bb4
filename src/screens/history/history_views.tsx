// The parts the two bet lists share: the title bar (a back arrow only as a page of its own), the page
// frame with its pull-to-refresh body, the loading column, the empty view, the card with its label and
// value columns and its result chip.
import { useCallback, useMemo, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/navigation/navigator';
import { Responsive, insetsToCss, useScreenMetrics, type ScreenMetrics } from '@/utils/responsive';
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
    <WindowedRows items={bets} keys={keys} estimate={guess} gap={historyGap(m)} renderRow={props.renderRow} />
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

/** A label (small, white at 85 %) over its value (larger, bold, white), 4 apart. */
export function InfoColumn({ label, value, testId }: { label: string; value: string; testId?: string }) {
  const m = useScreenMetrics();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <div
        style={{ fontSize: Responsive.fontSize(m, 12, { tabletSize: 13, desktopSize: 14 }), opacity: 0.85 }}
      >
        {label}
      </div>
      <div
        data-testid={testId}
        style={{
          fontSize: Responsive.fontSize(m, 15, { tabletSize: 16, desktopSize: 18 }),
          fontWeight: 700,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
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
  const m = useScreenMetrics();
  return (
    <article
      data-testid="bet-card"
      style={{
        background: Brand.gradient,
        color: Brand.onBrand,
        borderRadius: 16,
        padding: Responsive.isDesktop(m) ? 20 : 16,
        boxShadow: '0 4px 12px rgba(255,111,145,0.3)',
        display: 'grid',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {icon}
        <div
          data-testid="bet-market"
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: Responsive.fontSize(m, 16, { tabletSize: 17, desktopSize: 18 }),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {marketName}
        </div>
        <span
          data-testid="bet-chip"
          data-colour={chipColour}
          style={{
            background: chipColour,
            borderRadius: 12,
            padding: '4px 10px',
            minWidth: 24,
            minHeight: 16,
            fontSize: 12,
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {result}
        </span>
      </div>
      {children}
    </article>
  );
}

export function InfoLine({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8 }}>{children}</div>;
}

export function CardDivider() {
  return <div style={{ height: 1, background: Overlay.white40 }} />;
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
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <span style={{ opacity: labelOpacity, fontSize: large ? 12 : 13 }}>{label}</span>
      <span data-testid={testId} style={{ fontWeight: 700, fontSize: large ? 16 : 13, textAlign: 'right' }}>
        {value}
      </span>
    </div>
  );
}

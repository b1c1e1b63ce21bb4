// The "Charts" tab: a strip of market chips (without the excluded markets) and the weekly panel chart
// of the selected market inside a zoom and pan view; pull to refresh reloads the markets and the chart.
import BarChart from '@mui/icons-material/BarChart';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import type { MarketModel } from '@/models/market_model';
import { showSnackBar } from '@/navigation/message_area';
import { ErrorHandler } from '@/utils/error_handler';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { PlainButton } from '@/widgets/plain_button';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ShimmerLoader } from '@/widgets/shimmer_loader';

import { PanelChart } from './panel_chart';
import { type ChartData, useChartData } from './use_chart_data';

/**
 * Height in px shared by the strip's loading, error, empty and chip states, so the chart below
 * does not move when the state changes.
 */
const STRIP_HEIGHT = 52;

/**
 * Holds no chart data of its own: useChartData supplies one data object, which goes to both the
 * strip and the chart area, so the two are drawn from the same state. The outer box is absolute
 * and fills its positioned ancestor, while the inner column limits the content width.
 */
export function ChartsScreen() {
  const p = usePalette();
  const m = useScreenMetrics();
  const mounted = useMountedRef();
  const { data, onChipTap, refresh } = useChartData();

  // Run by the pull gesture. The outcome has three forms: ok gives the confirmation, one with an
  // error member gives a red bar, and one with neither stays silent here.
  const refreshChartData = useCallback(async () => {
    const outcome = await refresh();
    // The reload can finish after the tab has been left; without this check its bar would show up
    // over another screen.
    if (!mounted.current) return;
    if (outcome.ok) {
      showSnackBar({
        durationMs: 1000,
        content: (
          <div data-testid="chart-refreshed" style={{ color: p.text, padding: '14px 16px', fontSize: 14 }}>
            Chart data refreshed!
          </div>
        ),
      });
    } else if ('error' in outcome) {
      // Reached by the presence of the key, not its value, so an outcome whose error is undefined
      // is still reported.
      ErrorSnackBar.show(ErrorHandler.getErrorMessage(outcome.error));
    }
    // A failed trend load has already shown its own red bar: no confirmation follows it.
  }, [refresh, mounted, p.text]);

  // Side padding in px, used for both the strip and the scroll content so that their edges line
  // up.
  const side = Responsive.isDesktop(m) ? 24 : Responsive.isTablet(m) ? 20 : 12;
  return (
    <div
      data-testid="charts-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: p.page,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: Responsive.maxContentWidth(m),
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <MarketStrip data={data} onChipTap={onChipTap} side={side} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PullToRefresh
            onRefresh={refreshChartData}
            testId="chart-scroll"
            contentStyle={{ padding: `8px ${side}px 32px` }}
          >
            <ChartArea data={data} screenHeight={m.height} />
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one of four states, and the order of the tests matters: the list can be empty while
 * loading or after a failure, and testing it first would claim that there are no markets.
 */
function MarketStrip({
  data,
  onChipTap,
  side,
}: {
  data: ChartData;
  /**
   * Called for the selected chip too, so the owner decides what a repeated tap does.
   */
  onChipTap: (market: MarketModel) => void;
  side: number;
}) {
  const p = usePalette();
  // border-box keeps the padding inside the fixed height, and flexShrink 0 keeps the column from
  // squeezing the strip when the chart needs room.
  const box = {
    height: STRIP_HEIGHT,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${side}px`,
    boxSizing: 'border-box',
  } as const;
  if (data.isLoading) {
    return (
      <div data-testid="market-strip" data-state="loading" style={{ ...box, gap: 10 }}>
        {[0, 1, 2].map((i) => (
          <ShimmerLoader key={i} width={96} height={34} borderRadius={17} />
        ))}
      </div>
    );
  }
  // A failed load hides the chips even if markets from an earlier load are still held. The chart
  // area does not look at hasError, so a chart that was already chosen stays visible below.
  if (data.hasError) {
    return (
      <div
        data-testid="market-strip"
        data-state="error"
        role="alert"
        style={{ ...box, justifyContent: 'center', gap: 6, color: p.failure }}
      >
        <ErrorOutline style={{ fontSize: 20, flexShrink: 0 }} />
        <span
          data-testid="market-error"
          style={{
            fontSize: 13,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {data.errorMessage}
        </span>
      </div>
    );
  }
  if (data.markets.length === 0) {
    return (
      <div
        data-testid="market-strip"
        data-state="empty"
        style={{ ...box, justifyContent: 'center', color: p.subText }}
      >
        No markets available
      </div>
    );
  }
  // The chips keep their own width and the row scrolls sideways with its scrollbar hidden. The
  // index in each key keeps keys distinct if two markets share an id.
  return (
    <div
      data-testid="market-strip"
      data-state="chips"
      style={{ ...box, gap: 8, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {data.markets.map((market, index) => {
        // Compared by name, so the mark does not depend on the selected object being the very one
        // in the list, as after a reload. Markets with equal names would all be marked; with no
        // selection the right side is undefined and no chip is.
        const chosen = market.name === data.selected?.name;
        return (
          <PlainButton
            key={`${market.id}-${index}`}
            data-testid="market-chip"
            data-selected={chosen}
            onClick={() => onChipTap(market)}
            style={{
              flexShrink: 0,
              border: 'none',
              cursor: 'pointer',
              borderRadius: 20,
              padding: '8px 16px',
              fontSize: 14,
              fontFamily: 'inherit',
              whiteSpace: 'nowrap',
              background: chosen ? Brand.gradient : p.chip,
              color: chosen ? Brand.onBrand : p.text,
              fontWeight: chosen ? 700 : 400,
              boxShadow: chosen ? '0 3px 8px rgba(255,111,145,0.4)' : 'none',
              transition: 'background 200ms, color 200ms, box-shadow 200ms',
            }}
          >
            {market.name}
          </PlainButton>
        );
      })}
    </div>
  );
}

/**
 * Picks one content for the box, first match first. Both loading states come before the test for a
 * selection, so "Please select a market" does not flash up during a load, and the trend error
 * comes before the chart, so a failure is not drawn as an empty chart.
 */
function ChartArea({ data, screenHeight }: { data: ChartData; screenHeight: number }) {
  const p = usePalette();
  const centred = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
  } as const;
  let content;
  if (data.isLoading) {
    content = (
      <div data-testid="chart-loading" style={{ display: 'grid', gap: 10, padding: 12 }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <ShimmerLoader key={i} height={40} />
        ))}
      </div>
    );
  } else if (data.isTrendLoading) {
    content = (
      <div data-testid="trend-loading" style={{ ...centred, minHeight: 120 }}>
        <CircularProgress sx={{ color: Brand.deepPink }} />
      </div>
    );
  } else if (!data.selected) {
    // Half the screen height is the upper limit, 422 px on a screen of 844. On a screen lower than
    // 400 px the minimum of 200 wins, as CSS puts min-height above max-height.
    content = (
      <div
        data-testid="no-market"
        style={{ ...centred, minHeight: 200, maxHeight: screenHeight / 2, color: p.subText }}
      >
        <BarChart style={{ fontSize: 48 }} />
        <div>Please select a market</div>
      </div>
    );
  } else if (data.trendError !== null) {
    // The test is against null, so an empty error text would still lead to this view and not to
    // the chart.
    content = (
      <div data-testid="trend-error" role="alert" style={{ ...centred, minHeight: 160, color: p.failure }}>
        <ErrorOutline style={{ fontSize: 40 }} />
        <div style={{ textAlign: 'center', fontSize: 14 }}>{data.trendError}</div>
      </div>
    );
  } else {
    // Zoom runs from the full width at 1 up to 3. The wheel zooms only while Control is held,
    // which leaves plain wheel turns to the scroll area around the chart. The selection is known
    // to be set here, because the branch for a missing one comes earlier.
    content = (
      <TransformWrapper
        minScale={1}
        maxScale={3}
        initialScale={1}
        limitToBounds
        autoAlignment={{ sizeX: 40, sizeY: 40 }}
        panning={{ releaseAtBounds: true }}
        wheel={{ activationKeys: ['Control'] }}
      >
        <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
          <PanelChart marketName={data.selected.name} trendData={data.trendData} />
        </TransformComponent>
      </TransformWrapper>
    );
  }
  // The title depends on the selection alone once the markets are loaded, so it stays above a
  // trend spinner or a trend error. The box repeats the same condition for its corners: square at
  // the top under a title, rounded all round without one. Change both together, or the two shapes
  // no longer meet.
  return (
    <div data-testid="chart-area">
      {!data.isLoading && data.selected && (
        <div
          data-testid="chart-title"
          style={{
            background: Brand.gradient,
            color: Brand.onBrand,
            fontWeight: 700,
            textAlign: 'center',
            padding: '10px 12px',
            borderRadius: '12px 12px 0 0',
            fontSize: 16,
            letterSpacing: 0.5,
          }}
        >
          {`${data.selected.name.toUpperCase()} PANEL CHART`}
        </div>
      )}
      <div
        data-testid="chart-box"
        style={{
          border: `1px solid ${p.fieldBorder}`,
          borderRadius: !data.isLoading && data.selected ? '0 0 12px 12px' : 12,
          background: p.card,
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    </div>
  );
}

// The Home tab's column: the pull-to-refresh scroll view with its indicator, the header with the date and
// time, the support and fund buttons, the game section and the disclaimer; and the notice after a pull.
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns';

import { showSnackBar } from '@/navigation/message_area';
import { ErrorHandler } from '@/utils/error_handler';
import { Responsive, type ScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { DisclaimerBanner } from '@/widgets/disclaimer_banner';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { PULL_TRIGGER, type usePullToRefresh } from '@/widgets/use_pull_to_refresh';

import { FundButtons, GameSection, SocialButtons } from './home_game_section';
import { Header } from './home_header';
import { type MarketViewStore, useMarketView } from './home_market_view';
import type { LoadOutcome } from './use_home_markets';

/** The short notice after a pull-to-refresh: white with dark text under both themes. */
const REFRESHED_BACKGROUND = '#FFFFFF';
const REFRESHED_TEXT = '#1E293B';

/** Tells the player how a pull-to-refresh went: a short white notice, or the failure's text. */
export function showRefreshOutcome(outcome: LoadOutcome) {
  if (outcome.ok) {
    showSnackBar({
      durationMs: 1000,
      content: (
        <div
          style={{
            background: REFRESHED_BACKGROUND,
            color: REFRESHED_TEXT,
            borderRadius: 4,
            padding: '14px 16px',
            fontSize: 14,
            boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
            fontFamily: 'Roboto, system-ui, sans-serif',
          }}
        >
          Data refreshed successfully!
        </div>
      ),
    });
  } else {
    ErrorSnackBar.show(ErrorHandler.getErrorMessage(outcome.error));
  }
}

/** The header with the clock's date and time, read again at each build: the screen's, and each market load's. */
function ClockHeader({ view, metrics }: { view: MarketViewStore; metrics: ScreenMetrics }) {
  useMarketView(view);
  const now = new Date();
  return (
    <Header
      metrics={metrics}
      dateText={format(now, 'EEEE, MMMM dd, yyyy')}
      timeText={format(now, 'hh:mm a')}
    />
  );
}

export interface HomeColumnProps {
  view: MarketViewStore;
  metrics: ScreenMetrics;
  /** The screen's pull-to-refresh: its state outlives a visit to another tab. */
  pull: ReturnType<typeof usePullToRefresh>;
  onTelegram: () => void;
  onWhatsApp: () => void;
  onAddFund: () => void;
  onWithdraw: () => void;
}

export function HomeColumn({ view, metrics, pull, ...buttons }: HomeColumnProps) {
  const side = Responsive.isDesktop(metrics) ? 32 : Responsive.isTablet(metrics) ? 24 : 16;
  return (
    <div
      ref={pull.scrollRef}
      data-testid="home-scroll"
      {...pull.handlers}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        style={{
          height: pull.refreshing ? 56 : pull.pull,
          transition: pull.pull === 0 ? 'height 150ms' : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {(pull.refreshing || pull.pull > 0) && (
          <CircularProgress
            data-testid="refresh-indicator"
            size={28}
            variant={pull.refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull.pull / PULL_TRIGGER) * 100)}
            sx={{ color: Brand.magenta }}
          />
        )}
      </div>
      <div
        style={{
          minHeight: 'calc(100% + 1px)',
          maxWidth: Responsive.maxContentWidth(metrics),
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          paddingBottom: 48,
          boxSizing: 'border-box',
        }}
      >
        <ClockHeader view={view} metrics={metrics} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `0 ${side}px` }}>
          <SocialButtons onTelegram={buttons.onTelegram} onWhatsApp={buttons.onWhatsApp} />
          <FundButtons onAddFund={buttons.onAddFund} onWithdraw={buttons.onWithdraw} />
          <GameSection view={view} metrics={metrics} />
          <DisclaimerBanner />
        </div>
      </div>
    </div>
  );
}

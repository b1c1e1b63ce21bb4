// The home column's sections below the header: the support and fund buttons and the game centre with the
// market cards.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Add from '@mui/icons-material/Add';
import Casino from '@mui/icons-material/Casino';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Send from '@mui/icons-material/Send';
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';

import type { MarketModel } from '@/models/market_model';
import type { MatkaGame } from '@/models/matka_game';
import { useNavigator } from '@/navigation/navigator';
import { BetTypeSelectionScreen } from '@/screens/pages';
import { Responsive, type ScreenMetrics } from '@/utils/responsive';
import { AppLinks, Brand, Ink, LARGE_BOLD_LABEL } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { GameResultCard, GameResultCardStyles } from '@/widgets/game_result_card';
import { PlainButton } from '@/widgets/plain_button';
import { ShimmerGameCard } from '@/widgets/shimmer_loader';

import { type MarketViewStore, useMarketView } from './home_market_view';
import { closedFlagsForGames, marketToGame, sortByOpenTime } from './home_rules';

const WHATSAPP_ICON = `${import.meta.env.BASE_URL}assets/images/whatsapp.png`;
/** The support channels' own colours, with a dark label (white on them is 3.9:1 and 2.0:1). */
const TELEGRAM_BLUE = AppLinks.telegram;
const WHATSAPP_GREEN = AppLinks.whatsapp;
const SUPPORT_LABEL = { color: Ink.onBright, fontSize: 15, fontWeight: 700 } as const;
/** White on the magenta is 4.3:1: the fund buttons' labels are large text, which needs 3:1. */
const FUND_LABEL = { color: Brand.onBrand, ...LARGE_BOLD_LABEL } as const;

function WideButton(props: {
  label: string;
  icon: ReactNode;
  background: string;
  /** The label's colour and size: dark on the bright support colours, large white on the magenta. */
  look: { color: string; fontSize: number; fontWeight: number };
  onClick: () => void;
  testId: string;
}) {
  return (
    <PlainButton
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        // Equal widths side by side; a button whose icon and label do not fit its half (large fonts, a
        // narrow screen) takes a row of its own.
        flex: '1 1 0',
        minWidth: 'max-content',
        maxWidth: '100%',
        // At least 48 high; large fonts make it taller.
        minHeight: 48,
        padding: '6px 10px',
        // The label goes under the icon when the two do not fit side by side.
        flexWrap: 'wrap',
        borderRadius: 14,
        background: props.background,
        ...props.look,
        gap: 8,
        boxShadow: '0 3px 6px rgba(0,0,0,0.18)',
      }}
    >
      <span style={{ display: 'flex', flexShrink: 0 }}>{props.icon}</span>
      <span style={{ minWidth: 0, maxWidth: '100%', textAlign: 'center', overflowWrap: 'break-word' }}>
        {props.label}
      </span>
    </PlainButton>
  );
}

export const SocialButtons = memo(function SocialButtons(props: {
  onTelegram: () => void;
  onWhatsApp: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      <WideButton
        testId="telegram-button"
        label="Telegram"
        icon={<Send />}
        background={TELEGRAM_BLUE}
        look={SUPPORT_LABEL}
        onClick={props.onTelegram}
      />
      <WideButton
        testId="whatsapp-button"
        label="WhatsApp"
        icon={<img src={WHATSAPP_ICON} alt="" style={{ width: '1.6em', height: '1.6em' }} />}
        background={WHATSAPP_GREEN}
        look={SUPPORT_LABEL}
        onClick={props.onWhatsApp}
      />
    </div>
  );
});

export const FundButtons = memo(function FundButtons(props: {
  onAddFund: () => void;
  onWithdraw: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      <WideButton
        testId="add-fund-button"
        label="Add Fund"
        icon={<Add />}
        background={Brand.magenta}
        look={FUND_LABEL}
        onClick={props.onAddFund}
      />
      <WideButton
        testId="withdraw-button"
        label="Withdraw"
        icon={<AccountBalanceWallet />}
        background={Brand.magenta}
        look={FUND_LABEL}
        onClick={props.onWithdraw}
      />
    </div>
  );
});

/** The market cards in display order; a game is made once per market record, the flags at every build. */
const MarketCards = memo(function MarketCards({
  markets,
  games,
  now,
}: {
  /**
   * Compared by identity by the memo around this component, so a new array redraws the cards even
   * when its records are the same.
   */
  markets: readonly MarketModel[];
  /**
   * Keyed by the record object, not by its id. A replaced record therefore gets a new game, and
   * the weak keys let the entries of dropped records be collected.
   */
  games: WeakMap<MarketModel, MatkaGame>;
  /**
   * Serves both the sort and the closed flags, so one build judges order and state at a single
   * moment. A new Date object counts as a change to the memo, even for the same time.
   */
  now: Date;
}) {
  const nav = useNavigator();
  // Keeps one function for as long as the navigator stays the same, so the cards don't receive a
  // changed onOpen at each build. The void drops whatever push returns.
  const onOpen = useCallback(
    (game: MatkaGame) => void nav.push(<BetTypeSelectionScreen game={game} />),
    [nav],
  );
  // Counts how often each id has come up during this build; it has to start empty each time or the
  // keys would shift between renders.
  const seen = new Map<string, number>();
  // Prepared once for the whole list and then asked by game name. Markets that share a name
  // therefore share one flag, that of the first of them in the markets array as received, not in
  // sorted order.
  const closedFlag = closedFlagsForGames(markets, now);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {sortByOpenTime(markets, now).map((market) => {
        // Reuses the game made earlier for the same record object, so an unchanged market hands
        // its card the same game again. Only a missing entry runs marketToGame.
        let game = games.get(market);
        if (!game) games.set(market, (game = marketToGame(market)));
        // Numbers repeated ids so that React keys stay unique: ids a, b, a give the keys a#1, b#1
        // and a#2.
        const n = (seen.get(market.id) ?? 0) + 1;
        seen.set(market.id, n);
        return (
          <GameResultCard
            key={`${market.id}#${n}`}
            game={game}
            isClosed={closedFlag(game.name)}
            onOpen={onOpen}
          />
        );
      })}
    </div>
  );
});

/** The section's heading: a dice icon, "Game Center" and its subtitle (rebuilt with the theme only). */
const SectionHeading = memo(function SectionHeading() {
  const p = usePalette();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          background: Brand.diagonalGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Casino style={{ color: Brand.onBrand }} />
      </div>
      <div>
        <div style={{ fontWeight: 700, fontSize: 18, color: p.text }}>Game Center</div>
        <div style={{ fontSize: 13, color: p.subText }}>All markets sorted by time</div>
      </div>
    </div>
  );
});

/**
 * The "Game Center" section, built at each market load (its store's changes) and with the screen. The
 * cards are built with the moment of the latest build that shows them: while the placeholders show,
 * they keep their last build.
 */
export function GameSection({ view, metrics }: { view: MarketViewStore; metrics: ScreenMetrics }) {
  // Subscribes to the store, so a change of the list or of the loading flag renders this section
  // without involving the parent.
  const { isLoading, markets } = useMarketView(view);
  const p = usePalette();
  // The initialiser function runs at mount, which keeps one map for the section's lifetime. A map
  // created in the render body would be empty each time, and each game would be made again.
  const [games] = useState(() => new WeakMap<MarketModel, MatkaGame>());
  // A ref and not state, because writing it must not trigger another render.
  const shownAt = useRef(new Date());
  // While a load runs the old Date object stays in place, so MarketCards gets identical props and
  // its memo skips it. The first render after the load sets a new moment, which refreshes the
  // closed flags and the order.
  if (!isLoading) shownAt.current = new Date();
  // Separates three views: placeholders during a load, the empty notice when a finished load has
  // no markets, and the cards otherwise. When false, the cards are hidden from sight and from
  // assistive technology but stay mounted.
  const hasGames = !isLoading && markets.length > 0;
  return (
    <div
      data-testid="game-section"
      data-loading={isLoading ? 'true' : 'false'}
      style={{
        background: p.panel,
        borderRadius: 20,
        padding: Responsive.isMobile(metrics) ? 12 : 16,
        border: `1px solid ${p.rule}`,
        boxShadow: p.panelShadow,
      }}
    >
      <GameResultCardStyles />
      <SectionHeading />
      {isLoading && (
        <div data-testid="game-placeholders">
          <ShimmerGameCard />
          <ShimmerGameCard />
          <ShimmerGameCard />
          <ShimmerGameCard />
        </div>
      )}
      {/* The cards stay mounted while the placeholders show, and content-visibility keeps their layout, so
          a reload that changes nothing rebuilds and lays out nothing. */}
      <div
        data-testid="game-cards"
        aria-hidden={!hasGames || undefined}
        style={{ contentVisibility: hasGames ? 'visible' : 'hidden' }}
      >
        <MarketCards markets={markets} games={games} now={shownAt.current} />
      </div>
      {!isLoading && markets.length === 0 && (
        <div
          data-testid="no-games"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 24 }}
        >
          <HourglassEmpty style={{ fontSize: 48, color: p.softIcon }} />
          <div style={{ textAlign: 'center', color: p.subText }}>No games scheduled yet.</div>
        </div>
      )}
    </div>
  );
}

// The player's won bets: a home tab under "Win History" and a page of its own from the drawer (then
// with a back arrow). Pull to refresh loads again.
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';

import type { BetHistoryModel } from '@/models/bet_history_model';
import { useIsHomeTab } from '@/navigation/home_tab_context';

import { formatAmount, STATUS_COLOURS, wonBets } from './history_rules';
import {
  BetCard,
  CardDivider,
  HistoryPage,
  HistoryRows,
  InfoColumn,
  InfoLine,
  LabelledLine,
} from './history_views';
import { useBetHistory } from './use_bet_history';

/** The card icon, made once for every card. */
const CARD_ICON = <EmojiEvents />;

/** One bet's card; a module function, so the list's drawn rows stay memoised across its redraws. */
const drawBet = (bet: BetHistoryModel) => (
  <BetCard icon={CARD_ICON} marketName={bet.marketName} result={bet.result} chipColour={STATUS_COLOURS.won}>
    <InfoLine>
      <InfoColumn label="Bet Type" value={bet.betType} />
      <InfoColumn label="Bet" value={formatAmount(bet.amount)} testId="bet-amount" />
      <InfoColumn label="Win" value={formatAmount(bet.winAmount)} testId="win-amount" />
    </InfoLine>
    <CardDivider />
    <LabelledLine label="Winning Date" value={bet.placedOn} labelOpacity={0.9} testId="bet-date" />
  </BetCard>
);

export function WinningHistoryScreen() {
  const inTab = useIsHomeTab();
  const { state, view, load } = useBetHistory(wonBets);
  return (
    <HistoryPage
      testId="winning-history"
      title="Winning History"
      withBack={!inTab}
      view={view}
      failure={state.failure}
      onRefresh={load}
      empty={{
        icon: <EmojiEventsOutlined style={{ fontSize: 64 }} />,
        title: 'No Winning History Found',
        text: 'Your winning bets will appear here',
      }}
    >
      <HistoryRows bets={state.bets} estimate={160} renderRow={drawBet} />
    </HistoryPage>
  );
}

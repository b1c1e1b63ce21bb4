// Every bet of the player, won, lost and open, with a chip in the colour of its status; opened from the
// drawer's "Bid History". The title bar's refresh button and pull to refresh load again.
import History from '@mui/icons-material/History';
import Refresh from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';

import type { BetHistoryModel } from '@/models/bet_history_model';
import { Brand } from '@/utils/theme';

import { formatAmount, statusColour } from './history_rules';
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
const CARD_ICON = <History />;

/** One bet's card; a module function, so the list's drawn rows stay memoised across its redraws. */
const drawBet = (bet: BetHistoryModel) => (
  <BetCard
    icon={CARD_ICON}
    marketName={bet.marketName}
    result={bet.result}
    chipColour={statusColour(bet.status)}
  >
    <InfoLine>
      <InfoColumn label="Bet Type" value={bet.betType} />
      <InfoColumn label="Number" value={bet.number} testId="bet-number" />
      <InfoColumn label="Bet Amount" value={formatAmount(bet.amount)} testId="bet-amount" />
    </InfoLine>
    <LabelledLine
      label="Win Amount"
      value={formatAmount(bet.winAmount)}
      labelOpacity={0.85}
      large
      testId="win-amount"
    />
    <CardDivider />
    <LabelledLine label="Placed On" value={bet.placedOn} labelOpacity={0.9} testId="bet-date" />
  </BetCard>
);

export function BidHistoryScreen() {
  const { state, view, load } = useBetHistory();
  return (
    <HistoryPage
      testId="bet-history"
      title="Bet History"
      withBack
      action={
        <IconButton aria-label="Refresh" data-testid="bet-history-refresh" onClick={() => void load()}>
          <Refresh sx={{ color: Brand.onBrand }} />
        </IconButton>
      }
      view={view}
      failure={state.failure}
      onRefresh={load}
      empty={{
        icon: <History style={{ fontSize: 64 }} />,
        title: 'No Bet History Found',
        text: 'Your betting history will appear here',
      }}
    >
      <HistoryRows bets={state.bets} estimate={190} renderRow={drawBet} />
    </HistoryPage>
  );
}

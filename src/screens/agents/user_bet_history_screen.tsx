// A referred player's bets, for the agent: one card per bet with its status chip, stake, win amount and,
// for won bets, the profit; a failed load is a full-page error with "Retry".
import AccessTime from '@mui/icons-material/AccessTime';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Casino from '@mui/icons-material/Casino';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import History from '@mui/icons-material/History';
import Numbers from '@mui/icons-material/Numbers';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { rupeesTight } from '@/utils/money';
import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ShimmerLoader } from '@/widgets/shimmer_loader';
import { StandardAppBar } from '@/widgets/standard_app_bar';

import {
  AGENT_PULL_TRIGGER,
  type AgentBetRow,
  type BetLook,
  betLook,
  footerText,
  profitText,
} from './agent_rules';
import { useAgentBets } from './use_agent_bets';

/**
 * Turns the view from useAgentBets into one of four bodies under a fixed app bar: loading, error,
 * cards or the empty text. A row goes to BetCard, which takes its texts from the row and the agent
 * rules, and its chip's colour and icon from statusLook. Pull to refresh and Retry call the same
 * loadBetHistory, which sets isLoading and so brings the loading body back before the new result
 * is shown.
 */
export interface UserBetHistoryScreenProps {
  userId: string;
  userName: string;
}

/**
 * Any look other than 'won' or 'lost' falls through to the warning fill and the clock, so a new
 * BetLook value would be drawn that way until it gets its own branch here.
 */
function statusLook(look: BetLook, p: ReturnType<typeof usePalette>): { colour: string; icon: ReactNode } {
  if (look === 'won') return { colour: p.successFill, icon: <CheckCircleOutline sx={{ fontSize: 16 }} /> };
  if (look === 'lost') return { colour: p.failureFill, icon: <CancelOutlined sx={{ fontSize: 16 }} /> };
  return { colour: p.warningFill, icon: <AccessTime sx={{ fontSize: 16 }} /> };
}

/**
 * minWidth 0 lets the three equal cells shrink below the width of their text. Without it a long
 * value, which may not wrap, would widen its cell and the ellipsis would not appear.
 */
function DetailColumn(props: { icon: ReactNode; label: string; value: string }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        background: Overlay.white18,
        borderRadius: 10,
        padding: '8px 6px',
        textAlign: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{props.icon}</div>
      <div
        style={{
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          margin: '2px 0',
        }}
      >
        {props.value}
      </div>
      <div style={{ fontSize: 11, opacity: 0.85 }}>{props.label}</div>
    </div>
  );
}

/**
 * The chip takes its colour and icon from row.status but its words from row.result, so a change to
 * one does not touch the other. The footer keeps the spaces and line breaks of footerText as they
 * come, since white-space is 'pre', and does not wrap by itself.
 */
function BetCard({ row }: { row: AgentBetRow }) {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  // Worked out once for both the chip and data-status, so the attribute cannot differ from the
  // colour shown.
  const look = betLook(row.status);
  const { colour, icon } = statusLook(look, p);
  // The profit chip is left out on null alone; any text, even one for a zero profit, would be
  // drawn.
  const profit = profitText(row);
  return (
    <article
      data-testid="agent-bet-card"
      data-status={look}
      style={{
        background: Brand.gradient,
        color: p.onBrand,
        borderRadius: 16,
        padding: Responsive.isDesktop(m) ? 20 : 16,
        boxShadow: `0 4px 12px ${p.cardShadow}`,
        fontSize: font(14, 15, 16),
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ background: Overlay.white25, borderRadius: 10, padding: 8, display: 'flex' }}>
          <Casino />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="bet-market" style={{ fontWeight: 700, fontSize: font(16, 17, 18) }}>
            {row.marketName}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, opacity: 0.9 }}>
            <AccessTime sx={{ fontSize: 14 }} />
            <span data-testid="bet-placed-on">{row.placedOn}</span>
          </div>
        </div>
        <span
          data-testid="bet-status-chip"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            background: colour,
            borderRadius: 20,
            padding: '4px 10px',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {icon}
          {row.result}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <DetailColumn
          icon={<CategoryOutlined sx={{ fontSize: 18 }} />}
          label="Bet Type"
          value={row.betType}
        />
        <DetailColumn icon={<Numbers sx={{ fontSize: 18 }} />} label="Number" value={row.number} />
        <DetailColumn
          icon={<CurrencyRupee sx={{ fontSize: 18 }} />}
          label="Amount"
          value={rupeesTight(row.amount)}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${Overlay.white40}`,
          borderRadius: 10,
          padding: '8px 12px',
          gap: 6,
        }}
      >
        <EmojiEvents sx={{ fontSize: 18 }} />
        <span style={{ flex: 1 }}>Win Amount</span>
        <span data-testid="bet-win-amount" style={{ fontWeight: 700 }}>
          {rupeesTight(row.winAmount)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
        <Schedule sx={{ fontSize: 16 }} />
        <span data-testid="bet-footer" style={{ flex: 1, whiteSpace: 'pre' }}>
          {footerText(row)}
        </span>
        {profit !== null && (
          <span
            data-testid="bet-profit"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              background: Overlay.white25,
              borderRadius: 12,
              padding: '3px 8px',
              fontWeight: 700,
            }}
          >
            <TrendingUp sx={{ fontSize: 16 }} />
            {profit}
          </span>
        )}
      </div>
    </article>
  );
}

/**
 * Follows the outline of BetCard, so the page moves little when the rows arrive: the 40 px square
 * stands where the icon box will be (a 24 px icon with 8 px of padding on each side), then come
 * the chip, the three cells and the win amount bar. A change to the card's layout should be made
 * here too.
 */
function Placeholder() {
  const p = usePalette();
  return (
    <div
      style={{
        border: `1px solid ${p.fieldBorder}`,
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <ShimmerLoader width={40} height={40} borderRadius={10} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <ShimmerLoader width={140} height={14} />
          <ShimmerLoader width={100} height={10} />
        </div>
        <ShimmerLoader width={70} height={24} borderRadius={12} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ flex: 1 }}>
            <ShimmerLoader height={56} borderRadius={10} />
          </div>
        ))}
      </div>
      <ShimmerLoader height={34} borderRadius={10} />
    </div>
  );
}

/**
 * The load depends on userId alone; userName is used just for the title.
 */
export function UserBetHistoryScreen({ userId, userName }: UserBetHistoryScreenProps) {
  const p = usePalette();
  const m = useScreenMetrics();
  const { betRows, isLoading, errorMessage, loadBetHistory } = useAgentBets(userId);
  // The desktop test comes first, so isTablet decides only for screens that are not desktop. A
  // tablet gets 24, which makes the column's padding '16px 24px'.
  const side = Responsive.isDesktop(m) ? 32 : Responsive.isTablet(m) ? 24 : 16;
  // The const assertion keeps 'column' a literal type; widened to string, it would not fit the
  // style prop.
  const column = { display: 'flex', flexDirection: 'column', gap: 14, padding: `16px ${side}px` } as const;
  // Shared by the error and empty bodies. flex 1 takes the height left under the app bar, which is
  // what centres the content vertically.
  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    textAlign: 'center',
    color: p.text,
  } as const;

  let body: ReactNode;
  // The order of the tests matters, because a reload keeps the old betRows. With 12 rows on the
  // page, a reload sets isLoading and must show the placeholders; if it then fails, betRows still
  // has 12 entries while errorMessage is set, so the error has to be tested before the rows.
  if (isLoading) {
    // This body and the list both have PullToRefresh at the same place in the tree, so React keeps
    // the one instance, with its state, when a pull on the list switches to the placeholders and
    // back. A key on either, or a wrapper around one, would end that.
    body = (
      <PullToRefresh
        onRefresh={loadBetHistory}
        testId="agent-bets-loading"
        layout="grow"
        trigger={AGENT_PULL_TRIGGER}
      >
        <div style={column}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <Placeholder key={i} />
          ))}
        </div>
      </PullToRefresh>
    );
  } else if (errorMessage !== null) {
    // The error takes the whole body, even when rows of an earlier load are still held.
    // loadBetHistory turns a failed request into errorMessage itself, so the button can ignore the
    // promise; a second failure simply brings this body back with the new message.
    body = (
      <div data-testid="agent-bets-error" style={centred}>
        <ErrorOutline sx={{ color: p.failure, fontSize: 64 }} />
        <div style={{ color: p.failure, fontWeight: 700, fontSize: 20, margin: '12px 0 8px' }}>Error</div>
        <div data-testid="agent-bets-error-message" style={{ color: p.subText, marginBottom: 20 }}>
          {errorMessage}
        </div>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => void loadBetHistory()}
          sx={{
            background: Brand.deepPink,
            color: Brand.onBrand,
            textTransform: 'none',
            borderRadius: '10px',
          }}
        >
          Retry
        </Button>
      </div>
    );
  } else if (betRows.length > 0) {
    // The cards follow the order of betRows and are all drawn at once. The index works as their
    // key because BetCard keeps no state of its own: when a reload shifts the rows, each card is
    // just drawn with its new row. State added to the card would need a key taken from the bet.
    // The auto margins centre the column once maxWidth limits it.
    body = (
      <PullToRefresh
        onRefresh={loadBetHistory}
        testId="agent-bets-list"
        layout="grow"
        trigger={AGENT_PULL_TRIGGER}
      >
        <div style={{ ...column, maxWidth: Responsive.maxContentWidth(m), margin: '0 auto' }}>
          {betRows.map((row, i) => (
            <BetCard key={i} row={row} />
          ))}
        </div>
      </PullToRefresh>
    );
  } else {
    // Reached only when loading is over, there is no message and there are no rows, so this text
    // does not stand for a failed load.
    body = (
      <div data-testid="agent-bets-empty" style={centred}>
        <History sx={{ fontSize: 64, color: p.subText }} />
        <div style={{ fontWeight: 700, fontSize: 18, margin: '12px 0 6px' }}>No Bet History Found</div>
        <div style={{ color: p.subText }}>Betting history will appear here</div>
      </div>
    );
  }

  // The absolute box fills its positioned ancestor, and its flex column gives the bodies a height
  // to grow into. The app bar is outside the choice of body, so it stays in place through loading
  // and errors.
  return (
    <div
      data-testid="user-bet-history-screen"
      data-loading={String(isLoading)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <StandardAppBar title={`${userName}'s Bet History`} />
      {body}
    </div>
  );
}

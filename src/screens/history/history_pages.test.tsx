/*
 * Draws the won-bets page, the page of all bets and the rates page over spied storage and API
 * methods, and checks their cards, empty views, failures and reloads. For the two bet pages, serve
 * sets the stored user and token along with the answer of the bet request, and must run before the
 * page is drawn because loading starts on mount. The rates tests spy on their own request instead.
 * Message bars are collected in a list that beforeEach empties; a test draws a bar's content
 * itself to read it or to press its Retry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { BetHistoryModel } from '@/models/bet_history_model';
import { PayoutRates } from '@/models/payout_rates';
import { HomeTabContext } from '@/navigation/home_tab_context';
import { messageArea, type SnackBarRequest } from '@/navigation/message_area';
import { AppException } from '@/platform/errors';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { renderStack, setScreenSize } from '@/testing/test_utils';

import { BidHistoryScreen } from './bid_screen';
import { WinRateScreen } from './win_rates';
import { WinningHistoryScreen } from './winning_history';

/**
 * Builds through fromJson, so the pages get models made the way a JSON reply is read. The given
 * fields are spread last and replace the defaults; status and result have no default here.
 */
const bet = (fields: Record<string, unknown>) =>
  BetHistoryModel.fromJson({
    _id: 'b',
    marketName: 'Milan Day',
    betType: 'Single Ank (Open)',
    number: '5',
    amount: 100,
    winAmount: 0,
    placedOn: '16/03/2026, 09:15 AM',
    ...fields,
  } as never);

/**
 * Covers the edge cases in one list: "Won" and "WON" for letter case, two empty results, an empty
 * date and a fractional amount. The won bets sit at positions 1 and 3, so the filter has to skip
 * across others.
 */
const BETS = [
  bet({ status: 'lost', result: 'Lost', marketName: 'Lost One' }),
  bet({ status: 'Won', result: 'Won', marketName: 'Won One', amount: 100, winAmount: 950 }),
  bet({ status: 'pending', result: '', marketName: 'Open One', amount: 50.5, number: '127-560' }),
  bet({ status: 'WON', result: '', marketName: 'Won Two', placedOn: '' }),
];

/**
 * Lets the answers that are ready settle and applies the state changes before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
let snacks: SnackBarRequest[];
let betsSpy: ReturnType<typeof vi.fn>;

/**
 * Gives a signed-in user by default; a test passes a session to take the user or the token away.
 */
function serve(
  answer: () => Promise<BetHistoryModel[]>,
  session: { user?: unknown; token?: string | null } = {},
) {
  // Tests for the key and not the value, so that an explicit null user is passed on instead of
  // being replaced by the default one.
  vi.spyOn(LocalStorage, 'getUser').mockResolvedValue(
    ('user' in session ? session.user : { _id: 'u1', name: 'Ravi' }) as never,
  );
  // Only undefined turns into 'tok'; a null token stays null and stands for a missing one.
  vi.spyOn(LocalStorage, 'getToken').mockResolvedValue(session.token === undefined ? 'tok' : session.token);
  betsSpy = vi.spyOn(ApiService.prototype, 'getUserBets').mockImplementation(answer) as never;
}

beforeEach(() => {
  setScreenSize(390, 844);
  snacks = [];
  vi.spyOn(messageArea, 'show').mockImplementation((r: SnackBarRequest) => snacks.push(r));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const markets = () => screen.queryAllByTestId('bet-market').map((m) => m.textContent);

describe('WinningHistoryScreen', () => {
  it('lists the won bets in any letter case, in reply order, with their card texts', async () => {
    serve(async () => BETS);
    renderStack(<WinningHistoryScreen />);
    // Checked before the flush, while the bets are still unanswered.
    expect(screen.getByTestId('history-loading')).toBeInTheDocument();
    await flush();
    // The id and the token both come from storage, and one load makes one request.
    expect(betsSpy.mock.calls).toEqual([['u1', 'tok']]);
    expect(markets()).toEqual(['Won One', 'Won Two']);
    const [first, second] = screen.getAllByTestId('bet-card');
    expect(within(first).getByTestId('bet-amount')).toHaveTextContent('₹100.00');
    expect(within(first).getByTestId('win-amount')).toHaveTextContent('₹950.00');
    expect(within(first).getByTestId('bet-chip')).toHaveTextContent('Won');
    // This bet is won by status but has an empty result. The empty chip shows that its text is the
    // result and not the status.
    expect(within(second).getByTestId('bet-chip')).toHaveTextContent('');
    expect(within(second).getByTestId('bet-date')).toHaveTextContent('');
    expect(first).toHaveTextContent('Winning Date16/03/2026, 09:15 AM');
    expect(screen.getByText('Winning History')).toBeInTheDocument();
  });

  // The last value is the number of back arrows expected: none when the context says the page is a
  // home tab, one otherwise.
  it.each([
    ['as a page it has a back arrow', false, 1],
    ['as a home tab it has none', true, 0],
  ])('%s', async (_n, inTab, arrows) => {
    serve(async () => []);
    // The home screen tells a tab that it is one.
    renderStack(
      <HomeTabContext.Provider value={inTab}>
        <WinningHistoryScreen />
      </HomeTabContext.Provider>,
    );
    await flush();
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
  });

  it.each([
    ['only lost and open bets', { bets: [BETS[0], BETS[2]] }],
    ['no stored token', { session: { token: null } }],
    ['no stored user', { session: { user: null } }],
    ['a user without an id', { session: { user: { name: 'x' } } }],
  ])('%s: the empty view', async (_n, c: { bets?: BetHistoryModel[]; session?: object }) => {
    // The session cases fall back to BETS, which holds two won bets, so their empty view is due to
    // the session and not to an empty list.
    serve(async () => c.bets ?? BETS, c.session);
    renderStack(<WinningHistoryScreen />);
    await flush();
    expect(screen.getByTestId('history-empty')).toHaveTextContent(
      'No Winning History FoundYour winning bets will appear here',
    );
    // With no token, no user or no id, the page must end up empty without asking for bets at all.
    if (c.session) expect(betsSpy).not.toHaveBeenCalled();
    expect(snacks).toHaveLength(0);
  });

  it('a failed first load is no empty view: its failure shows in a red bar with Retry and on the page', async () => {
    // Fails the first call only, so Retry brings the list.
    let calls = 0;
    serve(async () => {
      if (++calls === 1) throw new AppException('Get User Bets API Error: Exception: Failed to load bets');
      return BETS;
    });
    renderStack(<WinningHistoryScreen />);
    await flush();
    // An empty view here would tell the player that there are no winnings when the load merely
    // failed.
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(screen.getByTestId('history-failed')).toHaveTextContent('Failed to load bets');
    // The recorder keeps the bar off the page, so its content is drawn into a separate container
    // and searched there.
    const bar = render(<>{snacks[0].content}</>).container;
    expect(bar).toHaveTextContent('Failed to load bets');
    fireEvent.click(within(bar).getByText('Retry'));
    await flush();
    expect(markets()).toEqual(['Won One', 'Won Two']);
  });

  // Unlike a missing id, which gives the empty view, an id of the wrong type counts as a failure.
  it('a stored id that is not a text fails the load without a request', async () => {
    serve(async () => BETS, { user: { _id: 7 } });
    renderStack(<WinningHistoryScreen />);
    await flush();
    expect(betsSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('history-failed')).toBeInTheDocument();
  });
});

describe('BidHistoryScreen', () => {
  it('lists every bet with its status chip colour and card texts', async () => {
    serve(async () => BETS);
    renderStack(<BidHistoryScreen />);
    await flush();
    expect(screen.getByText('Bet History')).toBeInTheDocument();
    expect(markets()).toEqual(['Lost One', 'Won One', 'Open One', 'Won Two']);
    // In list order: lost, won, pending and won again. "Won" and "WON" share a colour, so letter
    // case plays no part.
    expect(screen.getAllByTestId('bet-chip').map((c) => c.dataset.colour)).toEqual([
      '#C62828',
      '#2E7D32',
      '#A84300',
      '#2E7D32',
    ]);
    const open = screen.getAllByTestId('bet-card')[2];
    expect(within(open).getByTestId('bet-number')).toHaveTextContent('127-560');
    expect(within(open).getByTestId('bet-amount')).toHaveTextContent('₹50.50');
    // A bet that is still open shows a win amount of zero and not a blank.
    expect(within(open).getByTestId('win-amount')).toHaveTextContent('₹0.00');
    expect(open).toHaveTextContent('Placed On16/03/2026, 09:15 AM');
  });

  it('the empty view; the refresh button loads again', async () => {
    // The spied request reads this variable on each call, so assigning it later changes what the
    // refresh button gets.
    let answer: BetHistoryModel[] = [];
    serve(async () => answer);
    renderStack(<BidHistoryScreen />);
    await flush();
    expect(screen.getByTestId('history-empty')).toHaveTextContent(
      'No Bet History FoundYour betting history will appear here',
    );
    answer = BETS;
    fireEvent.click(screen.getByTestId('bet-history-refresh'));
    // Checked straight after the click: with no bets to keep, a reload shows the loading view
    // again.
    expect(screen.getByTestId('history-loading')).toBeInTheDocument();
    await flush();
    expect(markets()).toHaveLength(4);
  });

  it('a failed refresh keeps the bets shown before and says why', async () => {
    // Switched on after the first load, so the failure meets a page that already shows bets.
    let fail = false;
    serve(async () => {
      if (fail)
        throw new AppException('Get User Bets API Error: Exception: Server error. Please try again later.');
      return BETS;
    });
    renderStack(<BidHistoryScreen />);
    await flush();
    fail = true;
    fireEvent.click(screen.getByTestId('bet-history-refresh'));
    await flush();
    // The four cards remain and the reason goes to a bar, so a failed refresh takes nothing away.
    expect(markets()).toHaveLength(4);
    expect(render(<>{snacks[0].content}</>).container).toHaveTextContent(
      'Server error. Please try again later.',
    );
  });
});

describe('WinRateScreen', () => {
  it('shows "Loading rates...", then the seven cards', async () => {
    // The cards show the payout for ₹10: 9.5 becomes ₹95 and 15000 becomes ₹1,50,000. The text
    // '300' checks that a rate sent as a string counts as a number.
    vi.spyOn(ApiService.prototype, 'getPayoutRates').mockResolvedValue(
      PayoutRates.fromJson({
        single: 9.5,
        jodi: 95,
        sp: 150,
        dp: '300',
        tp: 1000,
        halfSangam: 1000,
        fullSangam: 15000,
      }),
    );
    renderStack(<WinRateScreen />);
    expect(screen.getByText('Loading rates...')).toBeInTheDocument();
    await flush();
    expect(screen.getByText('Winning Structure')).toBeInTheDocument();
    expect(screen.getAllByTestId('win-rate-amount').map((a) => a.textContent)).toEqual([
      '₹95',
      '₹950',
      '₹1,500',
      '₹3,000',
      '₹10,000',
      '₹10,000',
      '₹1,50,000',
    ]);
  });

  it('a failure shows its text without the leading "Exception: "; Retry asks again', async () => {
    // The two answers are used up in order: the load on mount fails and the one behind Retry
    // succeeds.
    const spy = vi
      .spyOn(ApiService.prototype, 'getPayoutRates')
      .mockRejectedValueOnce(new AppException('Failed to fetch payout rates'))
      .mockResolvedValueOnce(PayoutRates.fromJson({}));
    renderStack(<WinRateScreen />);
    await flush();
    // The anchors demand the whole text. A plain string would match a part and so miss a prefix
    // left in front.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Failed to fetch payout rates$/);
    fireEvent.click(screen.getByText('Retry'));
    expect(screen.getByText('Loading rates...')).toBeInTheDocument();
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);
    // The second answer has no rates at all, yet the seven cards are drawn.
    expect(screen.getAllByTestId('win-rate-amount')).toHaveLength(7);
  });
});

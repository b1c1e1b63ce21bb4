/*
 * Drives three agent pages as a user would, by rendering them, clicking and reading the DOM, while
 * storage, service calls, clipboard and link opening are replaced. A test first sets the session
 * and the replies, then opens the page on a stack and flushes until the loading promises have
 * settled. The order matters because the pages start loading when they open: a replacement
 * installed later would miss those calls. Shown messages are collected in an array instead of
 * being drawn, and the replacements are undone after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';

import { messageArea, type SnackBarRequest } from '@/navigation/message_area';
import { setClipboardForTesting } from '@/platform/clipboard';
import { AppException, SocketException } from '@/platform/errors';
import { jsonDecode, type JsonObject } from '@/platform/json';
import { setLinkOpenerForTesting } from '@/platform/links';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { renderStack } from '@/testing/test_utils';

import { ReferralScreen } from './referral_screen';
import { UserBetHistoryScreen } from './user_bet_history_screen';
import { UsersListScreen } from './users_list_screen';

/**
 * The cast is unchecked, so the text passed in must hold a JSON object, not a list or a bare
 * value.
 */
const obj = (text: string) => jsonDecode(text) as JsonObject;
/**
 * Awaiting an empty async act lets resolved promises run their continuations and React apply the
 * updates. One call covers a short chain of awaits; longer chains need several.
 */
const flush = () => act(async () => {});

/**
 * A null user still leaves the token "tok" unless a second argument replaces it. So stored(null)
 * means a token without a user record, which is enough for the bet history page to load.
 */
function stored(user: string | null, token: string | null = 'tok') {
  vi.spyOn(LocalStorage, 'getUser').mockResolvedValue(user === null ? null : obj(user));
  vi.spyOn(LocalStorage, 'getToken').mockResolvedValue(token);
  vi.spyOn(console, 'log').mockImplementation(() => {});
}

/**
 * Must be called before the action that shows a message. The returned array is live: later
 * requests are pushed into it, so its length can be checked again as a test goes on.
 */
function snacks(): SnackBarRequest[] {
  const shown: SnackBarRequest[] = [];
  vi.spyOn(messageArea, 'show').mockImplementation((request: SnackBarRequest) => {
    shown.push(request);
    return shown.length;
  });
  return shown;
}

/**
 * The page is pushed over a plain first page, so a test can pop it again. Loading awaits the
 * token, the user and then one or more requests in turn, hence two flushes before the first check.
 */
async function open(page: ReactElement) {
  const view = renderStack(<p>Home</p>);
  act(() => void view.state.push(page));
  await flush();
  await flush();
  return view;
}

// The clipboard and the link opener are set through their own setters, not through spies, so
// restoring the mocks does not reach them and they are reset separately.
afterEach(() => {
  vi.restoreAllMocks();
  setClipboardForTesting(null);
  setLinkOpenerForTesting(null);
});

describe('ReferralScreen', () => {
  // With no user record findReferralCode returns "Not available" although a token exists, and
  // isRealCode rejects that text.
  it('offers neither copy nor share while the code is a status text', async () => {
    stored(null);
    await open(<ReferralScreen />);
    expect(screen.getByTestId('referral-code')).toHaveTextContent('Not available');
    for (const name of ['Copy Code', 'Share', 'Copy code'])
      expect(screen.getByRole('button', { name, exact: true } as never)).toBeDisabled();
  });

  it('with WhatsApp missing, shows the purple notice and copies the whole message', async () => {
    // The id is needed here: without it the profile is not requested. The service's "AB 1" then
    // wins over the id prefix, which would read "64B7F0C2".
    stored('{"_id":"64b7f0c2e1a9d3f5b6c7d8e9"}');
    vi.spyOn(ApiService.prototype, 'getUserProfile').mockResolvedValue(
      obj('{"success":true,"data":{"referralCode":"AB 1"}}'),
    );
    const copied: string[] = [];
    setClipboardForTesting({ writeText: async (t) => void copied.push(t) });
    const asked: string[] = [];
    const openUrl = vi.fn(async () => true);
    // The comma expression records the address asked about and then answers false, which sends the
    // page down its clipboard path.
    setLinkOpenerForTesting({ canOpenUrl: async (u) => (asked.push(u), false), openUrl });
    const shown = snacks();
    await open(<ReferralScreen />);
    expect(screen.getByTestId('referral-code')).toHaveTextContent('AB 1');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(within(screen.getByTestId('share-sheet')).getByText('WhatsApp'));
    await flush();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // The code is encoded twice: "AB 1" becomes "AB%201" in the link, and encoding the whole
    // message turns its percent sign into "%25", giving "AB%25201". The "=" after "ref" becomes
    // "%3D" in the same pass.
    expect(asked[0]).toMatch(/^https:\/\/wa\.me\/\?text=Join%20me.*ref%3DAB%25201%0A%0ADownload/);
    expect(openUrl).not.toHaveBeenCalled();
    // Comparing the whole list also proves that no second message follows the copy.
    expect(shown.map((s) => [s.message, s.backgroundColor])).toEqual([
      ['WhatsApp not installed. Copying to clipboard.', '#7B1FA2'],
    ]);
    // The copied message is the plain text, so the code in its link is encoded just once.
    expect(copied).toEqual([
      `Join me on Tolbarn! Use my referral link: ${window.location.origin}/?ref=AB%201\n\nDownload the app and start winning!`,
    ]);
  });
});

describe('UsersListScreen', () => {
  // The agent role makes loadUsers request both lists. The bets list is empty, so the two cards
  // come from the referrals alone.
  const agent = () => {
    stored('{"_id":"me","role":"agent"}');
    vi.spyOn(ApiService.prototype, 'getAgentReferrals').mockResolvedValue(
      obj('{"success":true,"data":[{"_id":"a","name":"Ann","mobile":"1"},{"name":"No Id"}]}'),
    );
    vi.spyOn(ApiService.prototype, 'getAgentReferralsBets').mockResolvedValue(
      obj('{"success":true,"data":[]}'),
    );
  };
  // Climbs from the name to its card so that button queries stay within one player. The name must
  // occur once on the page, or getByText throws.
  const card = (name: string) => screen.getByText(name).closest('article') as HTMLElement;

  it('a record without an id offers no Transfer and no View Bets', async () => {
    agent();
    await open(<UsersListScreen />);
    expect(within(card('Ann')).getByRole('button', { name: 'Transfer' })).toBeInTheDocument();
    expect(within(card('No Id')).queryByRole('button')).toBeNull();
    expect(screen.getByTestId('users-count')).toHaveTextContent('Showing 2 of 2 users');
  });

  it('a second Submit while the request runs sends nothing; the cards wait; a refusal keeps the amount', async () => {
    agent();
    // Receives the resolver of the first transfer's promise, so the test decides when that request
    // ends. Until the request is made it does nothing.
    let answer: (reply: JsonObject) => void = () => {};
    const send = vi
      .spyOn(ApiService.prototype, 'transferToReferral')
      .mockImplementationOnce(() => new Promise<JsonObject>((r) => (answer = r)))
      .mockRejectedValueOnce(
        new AppException('Transfer to referral failed: Exception: Insufficient balance'),
      );
    const shown = snacks();
    await open(<UsersListScreen />);
    fireEvent.click(within(card('Ann')).getByRole('button', { name: 'Transfer' }));
    const dialog = screen.getByTestId('transfer-dialog');
    fireEvent.change(within(dialog).getByLabelText('Enter Amount'), { target: { value: '25' } });
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // Clicked with no reply in between, so the busy state alone has to stop a second request.
    fireEvent.click(submit);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('a', 25, 'tok');
    expect(
      within(card('Ann')).getByRole('button', { name: 'Please wait', hidden: true }),
    ).toBeInTheDocument();
    // Close has no effect while the request runs; the dialog goes away when the reply arrives.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('transfer-dialog')).toBeInTheDocument();
    await act(async () => answer(obj('{"success":true}')));
    expect(screen.queryByTestId('transfer-dialog')).toBeNull();
    expect(shown).toHaveLength(1);

    // The second transfer is refused. runReferralTransfer closes the dialog on success only, so
    // the dialog and its amount stay, and the error is the second message.
    fireEvent.click(within(card('Ann')).getByRole('button', { name: 'Transfer' }));
    const again = screen.getByTestId('transfer-dialog');
    fireEvent.change(within(again).getByLabelText('Enter Amount'), { target: { value: '30' } });
    fireEvent.click(within(again).getByRole('button', { name: 'Submit' }));
    await flush();
    expect(screen.getByTestId('transfer-dialog')).toBeInTheDocument();
    expect(within(again).getByLabelText('Enter Amount')).toHaveValue('30');
    expect(shown).toHaveLength(2);
    // The page under the dialog is inert; its button reads "Transfer" again.
    expect(within(card('Ann')).getByRole('button', { name: 'Transfer', hidden: true })).toBeInTheDocument();
  });

  it("a transfer whose line dropped reads the agent's balances again, stores them, and leaves the list alone", async () => {
    agent();
    const saved: JsonObject[] = [];
    vi.spyOn(LocalStorage, 'updateUserData').mockImplementation(async (u) => void saved.push(u));
    const profile = vi
      .spyOn(ApiService.prototype, 'getUserProfile')
      .mockResolvedValue(obj('{"success":true,"data":{"_id":"me","role":"agent","wallet":{"main":4750}}}'));
    // The dropped connection travels as the cause of the service's error. This is the case where
    // the outcome counts as unknown and the balances are read again, unlike the plain refusal in
    // the test before.
    const dropped = new SocketException('Connection failed (Failed to fetch)');
    vi.spyOn(ApiService.prototype, 'transferToReferral').mockRejectedValue(
      new AppException('Transfer to referral failed: Exception: No internet connection.', { cause: dropped }),
    );
    const shown = snacks();
    await open(<UsersListScreen />);
    // Counted after the first load, so the later comparison detects a reload whatever number of
    // reads the opening took.
    const listReads = vi.mocked(ApiService.prototype.getAgentReferrals).mock.calls.length;
    fireEvent.click(within(card('Ann')).getByRole('button', { name: 'Transfer' }));
    const dialog = screen.getByTestId('transfer-dialog');
    fireEvent.change(within(dialog).getByLabelText('Enter Amount'), { target: { value: '250' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The failure is followed by a longer chain: token, user, profile, the token once more to see
    // that the session still holds, then the store and the redraw.
    for (let i = 0; i < 4; i++) await flush();
    expect(shown).toHaveLength(1);
    expect(profile).toHaveBeenCalledWith('me', 'tok');
    // The profile is stored whole, not just its wallet, as recheckAgentBalances hands on the
    // reply's "data" unchanged.
    expect(saved).toEqual([{ _id: 'me', role: 'agent', wallet: { main: 4750 } }]);
    expect(within(dialog).getByTestId('balance-recheck')).toHaveTextContent('Main wallet balance: ₹ 4750.00');
    expect(vi.mocked(ApiService.prototype.getAgentReferrals).mock.calls.length).toBe(listReads);
    expect(within(dialog).getByLabelText('Enter Amount')).toHaveValue('250');
  });

  it('a user who is not an agent sees the cards without buttons', async () => {
    // A record without a role falls back to "user", so loadUsers asks for the referrals of the
    // user's own id and skips the agents' bets.
    stored('{"_id":"me"}');
    const own = vi
      .spyOn(ApiService.prototype, 'getUserReferrals')
      .mockResolvedValue(obj('{"success":true,"data":[{"_id":"a","name":"Ann"}]}'));
    const bets = vi.spyOn(ApiService.prototype, 'getAgentReferralsBets');
    await open(<UsersListScreen />);
    expect(own).toHaveBeenCalledWith('me', 'tok');
    expect(bets).not.toHaveBeenCalled();
    expect(within(card('Ann')).queryByRole('button')).toBeNull();
  });
});

describe('UserBetHistoryScreen', () => {
  it('a bet whose amount is text fails the whole load; Retry without a token asks to log in', async () => {
    stored(null);
    // The first bet is valid, but amountOf throws on the text "100" and the rows are built all or
    // none, so no card appears for the amount 10 either.
    vi.spyOn(ApiService.prototype, 'getAgentReferralBets').mockResolvedValue(
      obj('{"success":true,"data":[{"amount":10},{"amount":"100"}]}'),
    );
    await open(<UserBetHistoryScreen userId="u1" userName="Ann" />);
    expect(screen.getByRole('heading', { name: "Ann's Bet History" })).toBeInTheDocument();
    expect(screen.getByTestId('agent-bets-error-message')).toHaveTextContent(
      'Invalid response from server. Please try again later.',
    );
    expect(screen.queryByTestId('agent-bet-card')).toBeNull();
    // Replaces the earlier token answer. Retry reads the token afresh, so the login text takes the
    // place of the format error.
    vi.spyOn(LocalStorage, 'getToken').mockResolvedValue(null);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByTestId('agent-bets-error-message')).toHaveTextContent(
      'Please login to view bet history',
    );
  });

  it('shows each row with its fallbacks, and the empty view for a reply without data', async () => {
    stored(null);
    // Replies are used in order: the first opening gets two bets, the second gets a reply without
    // "data", which listOf turns into an empty list.
    const load = vi
      .spyOn(ApiService.prototype, 'getAgentReferralBets')
      .mockResolvedValueOnce(
        obj(
          '{"success":true,"data":[{"market":{"name":"Kalyan"},"gameType":"single","session":"open","status":"WON","amount":100,"winAmount":950},{}]}',
        ),
      )
      .mockResolvedValueOnce(obj('{"success":true}'));
    const view = await open(<UserBetHistoryScreen userId="u1" userName="Ann" />);
    // The first bet's "WON" is lowered to "won", which gives the result "Won" and a profit of 950
    // - 100 = 850. The empty second record becomes a pending row with zero amounts, hence no
    // profit line.
    const [won, open_] = screen.getAllByTestId('agent-bet-card');
    expect(within(won).getByTestId('bet-market')).toHaveTextContent('Kalyan');
    expect(within(won).getByText('single (open)')).toBeInTheDocument();
    expect(within(won).getByTestId('bet-status-chip')).toHaveTextContent('Won');
    expect(within(won).getByTestId('bet-profit')).toHaveTextContent('Profit: ₹850.00');
    expect(within(won).getByTestId('bet-footer').textContent).toBe('single - open');
    expect(within(open_).getByTestId('bet-market')).toHaveTextContent('Unknown');
    expect(within(open_).getByTestId('bet-status-chip')).toHaveTextContent('Pending');
    expect(within(open_).getByTestId('bet-win-amount')).toHaveTextContent('₹0.00');
    expect(within(open_).queryByTestId('bet-profit')).toBeNull();
    // Compared through textContent because toHaveTextContent trims and collapses blanks, and here
    // the outer blanks around the dash are what two empty texts leave.
    expect(within(open_).getByTestId('bet-footer').textContent).toBe(' - ');
    // Popping and pushing mounts a new page, which loads again and receives the second reply.
    act(() => view.state.pop());
    act(() => void view.state.push(<UserBetHistoryScreen userId="u1" userName="Ann" />));
    await flush();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('agent-bets-empty')).toHaveTextContent('No Bet History Found');
  });
});

/*
 * Renders the wallet tab in a navigation stack and checks its balances, rows, chips, 30-second
 * reload, completion notices, failure bars and transfer. fakeService replaces storage, the wallet
 * reads, notifications and the message area with versions that count or record. A test opens the
 * tab, changes what the next read will answer, then moves the fake clock or clicks, and flushes
 * before it looks at the screen or the records. Spies sit on shared objects such as
 * ApiService.prototype, so they have to be in place before the tab is rendered and are undone
 * after the test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { messageArea, type SnackBarRequest } from '@/navigation/message_area';
import { AppException, HttpStatusException } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { type PostedNotification, setNotificationFacilityForTesting } from '@/platform/notifications';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { NotificationService } from '@/services/notification_service';
import { renderStack } from '@/testing/test_utils';

import { WalletScreen } from './wallet';

/**
 * An empty async act lets settled promises run on and React apply what they changed. A load
 * crosses many awaits, so tests often flush more than once before they look at the screen.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock by one reload period. The async form also lets promise callbacks run, so a
 * load that nothing holds up can get through its awaits here.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(30_000));

/**
 * The date is fixed, so between two loads a row with the same id differs just in the status or
 * amount a test passes; the completion check is driven by that status change.
 */
const tx = (id: string, status: string, amount: number) => ({
  _id: id,
  amount,
  status,
  createdAt: '2026-03-01T10:00:00Z',
});

/**
 * Handle on a paused deposits read: the load behind it stays under way until release is called.
 */
interface Held {
  release(): void;
}

/** The service as the tab sees it: lists that tests change, requests counted, answers that can be held. */
function fakeService(role = 'user') {
  // The fakes read these properties at request time, so assigning a new array changes what the
  // next load sees without touching the spies.
  const lists = {
    deposits: [tx('d1', 'pending', 500)] as JsonObject[],
    withdrawals: [tx('w1', 'pending', 700)] as JsonObject[],
  };
  // A name has no entry until its first request, which is why some tests read a count with "?? 0".
  const counts: Record<string, number> = {};
  const count = (name: string) => (counts[name] = (counts[name] ?? 0) + 1);
  let hold: Promise<void> | null = null;
  // Pauses deposits reads that start from now on. The promise's executor runs at once, so release
  // already points at the resolver when the handle is returned. A full load reads deposits first,
  // so its withdrawals request is held back too.
  const held = (): Held => {
    let release = () => {};
    hold = new Promise<void>((r) => (release = r));
    return {
      release: () => {
        // Cleared before the promise resolves, so reads that start later skip the wait; those
        // already waiting kept their own reference.
        hold = null;
        release();
      },
    };
  };
  // Main is a number and gaming a numeric string on purpose: both forms have to end up as amounts
  // with two decimals, here 200.5 as 200.50.
  let stored: JsonObject = {
    _id: 'u1',
    name: 'Ravi',
    role,
    wallet: { main: 1000, gaming: '200.5', agent: 0, commission: 0 },
  };
  vi.spyOn(LocalStorage, 'getToken').mockResolvedValue('tok');
  vi.spyOn(LocalStorage, 'getUser').mockImplementation(async () => stored);
  // Replaces the record that getUser and getUserProfile answer with, so a stored change is seen by
  // later reads and by the test through stored().
  vi.spyOn(LocalStorage, 'updateUserData').mockImplementation(async (user) => void (stored = user));
  vi.spyOn(ApiService.prototype, 'getUserProfile').mockImplementation(async () => {
    count('profile');
    return { success: true, data: stored };
  });
  vi.spyOn(ApiService.prototype, 'getUserDeposits').mockImplementation(async () => {
    // Counted before the wait, so a held request already shows in the count while its load is
    // still running.
    count('deposits');
    const waiting = hold;
    if (waiting) await waiting;
    // Read after the wait: rows changed while the request was held are part of its answer.
    return { success: true, data: lists.deposits };
  });
  vi.spyOn(ApiService.prototype, 'getUserWithdrawals').mockImplementation(async () => {
    count('withdrawals');
    return { success: true, data: lists.withdrawals };
  });
  // The total comes as text. It is added to a player's main balance, while the single row joins
  // the list under "All".
  vi.spyOn(ApiService.prototype, 'getReferralBonusHistory').mockImplementation(async () => {
    count('bonus');
    return {
      success: true,
      total_amt: '25',
      data: [{ _id: 'b1', amount: 25, createdAt: '2026-02-01T10:00:00Z' }],
    };
  });
  vi.spyOn(ApiService.prototype, 'getAgentCommissionHistory').mockImplementation(async () => {
    count('commission');
    return { success: true, data: [] };
  });
  const posted: PostedNotification[] = [];
  setNotificationFacilityForTesting({
    initialize: async () => {},
    requestPermission: async () => {},
    show: async (n) => void posted.push(n),
  });
  const snacks: SnackBarRequest[] = [];
  // Records the request instead of putting a bar on screen, and returns 1, 2, 3 and so on as its
  // id. The message area itself stays empty, so tests look at snacks.
  vi.spyOn(messageArea, 'show').mockImplementation((request: SnackBarRequest) => {
    snacks.push(request);
    return snacks.length;
  });
  // stored is a function because the variable is reassigned; a plain property would keep the first
  // record. The other values are objects changed in place.
  return { lists, counts, posted, snacks, held, stored: () => stored };
}

/**
 * Two flushes carry the set-up loads to their end, so the first successful rows are the baselines
 * of the completion check before a test changes anything. The returned view can push and pop pages
 * or unmount the tab.
 */
async function openTab() {
  const view = renderStack(<WalletScreen />);
  await flush();
  await flush();
  return view;
}

beforeEach(() => {
  // Has to come before the render, so that the tab's reload timer runs on the fake clock. The
  // clock also drives Date.now, which the failure bars use to hold back a repeated text.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The notification service is one shared instance; without the reset, its state would carry over
  // from one test to the next.
  NotificationService.resetForTesting();
});
afterEach(() => {
  vi.useRealTimers();
  // Spies on prototypes and shared objects outlive a test, so they are put back here together with
  // the notification facility.
  vi.restoreAllMocks();
  setNotificationFacilityForTesting(null);
});

describe('WalletScreen', () => {
  it('shows main plus bonus for a player, and announces a completion once with its payload and channel', async () => {
    const service = fakeService();
    await openTab();
    // Main 1000 plus the bonus total 25 gives 1025.00; the three rows below are d1, w1 and b1.
    expect(screen.getByTestId('main-wallet-amount')).toHaveTextContent('₹ 1025.00');
    expect(screen.getByTestId('gaming-wallet-amount')).toHaveTextContent('₹ 200.50');
    expect(screen.getAllByTestId('wallet-row')).toHaveLength(3);
    expect(service.posted).toEqual([]);

    // The baseline holds d1 as pending, so this status change is what the next reload announces.
    // On the tick after that d1 is completed in the baseline as well, and its id is already marked
    // as announced.
    service.lists.deposits = [tx('d1', 'completed', 500)];
    await tick();
    expect(service.posted.map((n) => [n.title, n.body, n.payload, n.channel.id])).toEqual([
      [
        '✅ Deposit Completed!',
        'आपका deposit ₹500.00 successfully complete हो गया है!',
        'deposit_completed',
        'transaction_channel',
      ],
    ]);
    await tick();
    expect(service.posted).toHaveLength(1);
  });

  it('reloads only the lists on a tick: a player asks for the bonus history twice', async () => {
    const player = fakeService();
    await openTab();
    // A copy is needed, since the fake goes on changing the same counts object.
    const before = { ...player.counts };
    await tick();
    // The bonus rises by two: the tick reads it at once on its own, and the full load reads it
    // again for "All". The profile stays untouched because a tick does not refresh the user.
    expect([
      player.counts.deposits - before.deposits,
      player.counts.withdrawals - before.withdrawals,
      player.counts.bonus - before.bonus,
      (player.counts.profile ?? 0) - (before.profile ?? 0),
    ]).toEqual([1, 1, 2, 0]);
  });

  it('asks an agent for commissions once a tick, and stops ticking when the tab is closed', async () => {
    const agent = fakeService('Agent');
    const view = await openTab();
    expect(screen.getAllByTestId('filter-chip').map((c) => c.textContent)).toEqual([
      'Deposit',
      'Withdrawal',
      'Commission',
      'All',
    ]);
    // An agent's full load does not read commissions, so the one request comes from the tick's own
    // history read. The bonus count stays unset and reads as 0.
    const agentBefore = { ...agent.counts };
    await tick();
    expect([agent.counts.commission - agentBefore.commission, agent.counts.bonus ?? 0]).toEqual([1, 0]);

    view.unmount();
    // Taken after the unmount; two further periods must leave the counts exactly as they are.
    const gone = { ...agent.counts };
    await tick();
    await tick();
    expect(agent.counts).toEqual(gone);
  });

  it('runs a tick that comes during a load once that load ends (one waits at most), its bonus read at once', async () => {
    const service = fakeService();
    await openTab();
    const held = service.held();
    service.lists.deposits = [tx('d1', 'completed', 500)];
    await tick(); // this reload waits for its deposits
    // Already includes the held request, so the later comparison shows that no second deposits
    // request went out beside it.
    const running = service.counts.deposits;
    const bonus = service.counts.bonus;
    await tick(); // its full load waits for the running one; its bonus read goes out now
    await tick(); // nothing more waits: one tick is pending already
    expect(service.counts.deposits).toBe(running);
    // One bonus read for each of the two ticks that came during the held load. Their full loads
    // add none yet, because the second tick's is waiting and the third's was dropped.
    expect(service.counts.bonus).toBe(bonus + 2);
    fireEvent.click(screen.getAllByTestId('filter-chip')[0]); // "Deposit": waits for the running load
    await flush();
    expect(service.counts.deposits).toBe(running);
    held.release();
    // Three loads now finish in turn, the held one, the chip's and the waiting tick's, and each
    // crosses several awaits, hence the many flushes.
    for (let i = 0; i < 8; i++) await flush();
    // The chip's reload and the one waiting tick's full load, one after the other.
    expect(service.counts.deposits).toBe(running + 2);
    // The held load finds d1 changed from pending to completed and announces it; the two loads
    // after it see the same id completed and stay silent.
    expect(service.posted).toHaveLength(1);
    expect(screen.getByTestId('transaction-list')).toHaveAttribute('data-loading', 'false');
    expect(screen.getAllByTestId('wallet-row')).toHaveLength(1);
  });

  it.each([
    ['deposits', 'getUserDeposits'],
    ['the bonus history', 'getReferralBonusHistory'],
  ] as const)(
    'a failed first load of %s shows its failure with Retry, never the empty text',
    async (_n, method) => {
      const service = fakeService();
      service.lists.deposits = [];
      service.lists.withdrawals = [];
      vi.mocked(ApiService.prototype.getReferralBonusHistory).mockResolvedValue({ success: true, data: [] });
      const failing = vi.mocked(ApiService.prototype[method]);
      // Has to follow the empty bonus answer above: in the bonus case both set the same spy, and
      // the later setting wins.
      failing.mockRejectedValue(new AppException('Server error. Please try again later.'));
      await openTab();
      expect(screen.queryByTestId('empty-list')).toBeNull();
      expect(screen.getByTestId('list-failed')).toHaveTextContent('Server error. Please try again later.');
      // Failure bars carry their view in content, which sets them apart from plain message
      // requests.
      const bars = service.snacks.filter((b) => b.content !== undefined);
      expect(bars).toHaveLength(1);
      // The bar is recorded, not drawn, so its Retry is taken from the props of the recorded
      // element.
      const onRetry = (bars[0].content as { props: { onRetry?: () => void } }).props.onRetry;
      expect(onRetry).toBeTypeOf('function');
      // A lasting outage is not told again at every tick.
      await tick();
      expect(service.snacks.filter((b) => b.content !== undefined)).toHaveLength(1);
      failing.mockResolvedValue({ success: true, data: [] });
      // The handler starts the load without returning its promise, so the flushes after it are
      // what let the retry finish.
      await act(async () => onRetry!());
      await flush();
      await flush();
      expect(screen.queryByTestId('list-failed')).toBeNull();
      expect(screen.getByTestId('empty-list')).toHaveTextContent('No transactions found');
    },
  );

  it.each([
    [401, 'Unauthorized. Please login again.', 'getUserDeposits'],
    [403, "Access denied. You don't have permission to perform this action.", 'getReferralBonusHistory'],
  ] as const)(
    'a %i on a list shows no bar of its own: the session notice alone speaks',
    async (status, text, method) => {
      const service = fakeService();
      // The refusal is wrapped as the cause of another exception, so the load has to recognise the
      // ended session through the wrapper.
      const refused = new HttpStatusException(text, status);
      vi.mocked(ApiService.prototype[method]).mockRejectedValue(
        new AppException(`Get API Error: ${String(refused)}`, { cause: refused }),
      );
      await openTab();
      await tick();
      expect(service.snacks).toEqual([]);
    },
  );

  it('a reload without "data" after a failure is a success: the failure view goes', async () => {
    const service = fakeService();
    service.lists.deposits = [];
    const deposits = vi.mocked(ApiService.prototype.getUserDeposits);
    await openTab();
    // Fails a single read; later reads fall back to the fake's usual answer. The chip makes this
    // the player's own load.
    deposits.mockRejectedValueOnce(new AppException('Server error. Please try again later.'));
    fireEvent.click(screen.getAllByTestId('filter-chip')[0]); // "Deposit"
    await flush();
    await flush();
    expect(screen.getByTestId('list-failed')).toHaveTextContent('Server error. Please try again later.');
    // Without "data" the load stores no new rows but clears the failure. The deposits were empty
    // before, so the box goes from the failure view to the empty text.
    deposits.mockResolvedValueOnce({ success: true });
    fireEvent.click(screen.getAllByTestId('filter-chip')[0]);
    await flush();
    await flush();
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(screen.getByTestId('empty-list')).toHaveTextContent('No deposit found');
  });

  it('under a page opened over it the tab keeps ticking but tells nothing; in front again it shows the failure', async () => {
    const service = fakeService();
    const view = await openTab();
    act(() => void view.state.push(<p>Withdrawal</p>));
    const deposits = vi.mocked(ApiService.prototype.getUserDeposits);
    deposits.mockRejectedValue(new AppException('Server error. Please try again later.'));
    const before = deposits.mock.calls.length;
    await tick();
    await tick();
    expect(deposits.mock.calls.length).toBeGreaterThanOrEqual(before + 2);
    // The first tick's failure is new, so it is kept back while another page is in front; the
    // second has the same text and adds nothing.
    expect(service.snacks).toEqual([]);
    act(() => view.state.pop());
    const bars = service.snacks.filter((b) => b.content !== undefined);
    expect(bars).toHaveLength(1);
    // The message area is faked, so the bar's content is rendered by itself to reach its Retry.
    // That button loads only while the tab is shown and in front, which holds again after the pop.
    render(<>{bars[0].content}</>);
    expect(screen.getByTestId('error-snack-bar')).toHaveTextContent('Server error. Please try again later.');
    deposits.mockResolvedValue({ success: true, data: [] });
    const asked = deposits.mock.calls.length;
    fireEvent.click(within(screen.getByTestId('error-snack-bar')).getByText('Retry'));
    await flush();
    await flush();
    expect(deposits.mock.calls.length).toBeGreaterThan(asked);
  });

  it('a bar shown in front goes when a page is opened over the tab, and its Retry is told again on return', async () => {
    fakeService();
    // Puts the message area's own show back, because leaving the tab dismisses bars by their
    // queued ids, and the recording fake queues nothing.
    vi.mocked(messageArea.show).mockRestore();
    const view = await openTab();
    vi.mocked(ApiService.prototype.getUserDeposits).mockRejectedValue(
      new AppException('Server error. Please try again later.'),
    );
    await tick();
    expect(messageArea.current()?.content).toBeDefined();
    act(() => void view.state.push(<p>Bid History</p>));
    expect(messageArea.current()).toBeUndefined();
    // The dismissed bar was kept to be told later. On return it is shown again because the
    // deposits list still has its failure.
    act(() => view.state.pop());
    expect(messageArea.current()?.content).toBeDefined();
    // The message area is shared, so a bar left in it could reach the next test.
    act(() => messageArea.clear());
  });

  it('keeps the rows it showed when a reload fails, and says so', async () => {
    const service = fakeService();
    await openTab();
    expect(screen.getAllByTestId('wallet-row')).toHaveLength(3);
    vi.mocked(ApiService.prototype.getUserDeposits).mockRejectedValueOnce(
      new AppException('Server error. Please try again later.'),
    );
    fireEvent.click(screen.getAllByTestId('filter-chip')[3]); // "All"
    await flush();
    await flush();
    expect(screen.getAllByTestId('wallet-row')).toHaveLength(3);
    expect(service.snacks.filter((b) => b.content !== undefined)).toHaveLength(1);
  });

  it('shows the placeholders over the kept rows while a reload runs, then the same row elements again', async () => {
    const service = fakeService();
    await openTab();
    const box = screen.getByTestId('transaction-list');
    const placeholders = screen.getByTestId('list-placeholders');
    const rows = screen.getAllByTestId('wallet-row');
    expect(placeholders).not.toBeVisible();
    // Keeps the reload between its start and its result, the stretch in which the placeholders
    // cover the rows.
    const held = service.held();
    await tick();
    expect(box).toHaveAttribute('data-loading', 'true');
    expect(box).toHaveAttribute('aria-busy', 'true');
    expect(placeholders).toBeVisible();
    expect(within(placeholders).getAllByTestId('shimmer').length).toBeGreaterThanOrEqual(3);
    held.release();
    await flush();
    await flush();
    expect(box).toHaveAttribute('data-loading', 'false');
    // The placeholders stay mounted and are merely shown or hidden, so the node found before the
    // reload is still the one in the page.
    expect(screen.getByTestId('list-placeholders')).toBe(placeholders);
    expect(placeholders).not.toBeVisible();
    expect(screen.getAllByTestId('wallet-row')).toEqual(rows);
  });

  it('announces nothing on the first load, for rows first seen completed, or after a failed load hides the change', async () => {
    const service = fakeService();
    service.lists.deposits = [tx('d1', 'completed', 500)];
    await openTab();
    // d2 has no earlier row to compare with, so being completed is not a change; d1 was completed
    // in the baseline already.
    service.lists.deposits = [tx('d1', 'completed', 500), tx('d2', 'completed', 60)];
    await tick();
    expect(service.posted).toEqual([]);

    // A failed load keeps the older snapshot, so the next one still sees the change.
    service.lists.withdrawals = [tx('w1', 'completed', 700)];
    // The full load throws before its completion check and before it stores baselines, so w1 stays
    // pending there and the following tick still finds the change.
    vi.mocked(ApiService.prototype.getUserWithdrawals).mockRejectedValueOnce(new AppException('down'));
    await tick();
    expect(service.posted).toEqual([]);
    await tick();
    expect(service.posted.map((n) => n.title)).toEqual(['✅ Withdrawal Completed!']);
  });

  it('transfers: the card and the stored wallet change, the dialog closes and the success shows', async () => {
    const service = fakeService();
    // Balances come back once as text and once as a number; both have to be accepted.
    vi.spyOn(ApiService.prototype, 'transferMainToGaming').mockResolvedValue({
      success: true,
      message: 'Moved',
      mainWallet: '900',
      gamingWallet: 300.5,
    });
    await openTab();
    fireEvent.click(screen.getByTestId('transfer-button'));
    const dialog = screen.getByTestId('transfer-dialog');
    // The dialog offers the main balance alone, 1000, and not the 1025 of the card, whose figure
    // includes the bonus.
    expect(within(dialog).getByTestId('available-balance')).toHaveTextContent('Available Balance: ₹1000.00');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '100' } });
    fireEvent.click(within(dialog).getByTestId('transfer-submit'));
    // A second click before the first request has answered must not send the transfer twice.
    fireEvent.click(within(dialog).getByTestId('transfer-submit'));
    await flush();
    await flush();
    expect(ApiService.prototype.transferMainToGaming).toHaveBeenCalledTimes(1);
    expect(ApiService.prototype.transferMainToGaming).toHaveBeenCalledWith(100, 'tok');
    expect(screen.queryByTestId('transfer-dialog')).toBeNull();
    expect(screen.getByTestId('success-dialog-card')).toHaveTextContent('Moved');
    // The new main balance 900 plus the bonus 25. The stored wallet takes the two values as the
    // reply gave them, while agent and commission keep theirs.
    expect(screen.getByTestId('main-wallet-amount')).toHaveTextContent('₹ 925.00');
    expect(service.stored().wallet).toEqual({ main: '900', gaming: 300.5, agent: 0, commission: 0 });
  });
});

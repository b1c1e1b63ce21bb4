// The wallet tab and the withdrawal page against the demo service: balances, rows and chips for a player
// and for an agent, completion notifications between two reloads, the reload stopping with the tab, the
// transfer to the gaming wallet, withdrawals, and a session that ends on the tab.
import type { Page } from '@playwright/test';

import { expectAccessible, expectFocusMoves, startInTheme } from './accessibility';
import {
  AGENT,
  type Demo,
  dialogNamed,
  expect,
  postedNotifications,
  recordBars,
  recordNotifications,
  seenBars,
  signInStored,
  snackBar,
  test,
} from './fixtures';
import { moment } from './moment';

// Pins the browser's time zone for the tests below, so a date the pages format in local time does
// not depend on the zone of the machine running them.
test.use({ timezoneId: 'Asia/Kolkata' });

const list = (page: Page) => page.getByTestId('transaction-list');
/**
 * The :visible filter leaves out rows that are in the DOM but hidden, so counts and texts cover
 * what the player can see. The locator is looked up again at each use, so it can be built before
 * the rows exist.
 */
const rows = (page: Page) => page.locator('[data-testid="wallet-row"]:visible');

/**
 * Loads the app from the start, so a stored session, a scripted reply for the first load, a
 * recorder or a fake clock has to be set up before this call. It does not wait for the lists;
 * callers follow it with shown().
 */
async function openWallet(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('bar-item-3').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
}

/** Waits until the lists are loaded and the list box shows `count` rows. */
async function shown(page: Page, count: number) {
  // The loading flag is checked before the count, since rows kept during a load could already
  // match the number. A reload that has not begun also reads as 'false', so a test that expects a
  // reload first polls the request count.
  await expect(list(page)).toHaveAttribute('data-loading', 'false');
  await expect(rows(page)).toHaveCount(count);
}

/**
 * Takes one snapshot without retrying, so call it after shown(). The fields are joined in the
 * fixed order amount, name, status, wallet, and a field the row lacks is dropped: a deposit
 * without a name gives '₹ 500.00 | Pending | MAIN', a bonus '₹ 50.00 | Asha Verma | Completed |
 * BONUS'.
 */
async function rowTexts(page: Page) {
  return rows(page).evaluateAll((els) =>
    els.map((el) =>
      ['row-amount', 'row-name', 'row-status', 'row-wallet']
        .map((id) => (el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText)
        .filter((t) => t !== undefined)
        .join(' | '),
    ),
  );
}

async function chips(page: Page) {
  // Reads the chips at once in DOM order, without waiting for them to appear, so the wallet has to
  // be loaded first.
  return page.getByTestId('filter-chip').allInnerTexts();
}

async function chip(page: Page, label: string) {
  // hasText matches a part of the text and ignores case, and click() fails when more than one chip
  // matches, so a label must occur in a single chip.
  await page.getByTestId('filter-chip').filter({ hasText: label }).click();
}

/**
 * A running total of the GET requests the demo service has recorded for the path. Tests take it
 * before a step and compare afterwards, as in before + 1 for one reload.
 */
async function requestCount(demo: Demo, path: string) {
  return (await demo.requests({ method: 'GET', path })).length;
}

/**
 * amount stays unknown because the tests just compare it with expected values and do no arithmetic
 * on it.
 */
type Tx = { _id: string; user: string; status: string; amount: unknown };

/**
 * Finds the first pending deposit and withdrawal of the user in the service's own state. Call it
 * before changing their status, since a completed one is no longer found. The ! marks check
 * nothing at run time: without a pending entry the field is undefined and reading its _id throws
 * in the caller.
 */
async function pendingOf(demo: Demo, userId: string) {
  const state = (await demo.state()) as { deposits: Tx[]; withdrawals: Tx[] };
  return {
    deposit: state.deposits.find((d) => d.user === userId && d.status === 'pending')!,
    withdrawal: state.withdrawals.find((w) => w.user === userId && w.status === 'pending')!,
  };
}

test.describe('wallet tab', () => {
  test('a player sees main plus bonus, the gaming balance, the Bonus chip and every list newest first', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openWallet(page);
    // The nine rows are four deposits, three withdrawals and two bonuses, which is what the tab
    // lists for this player before a chip is clicked.
    await shown(page, 9);
    await expect(page.getByTestId('main-wallet-amount')).toHaveText('₹ 5150.00'); // 5000 + 150 of bonus
    await expect(page.getByTestId('gaming-wallet-amount')).toHaveText('₹ 1500.00');
    expect(await chips(page)).toEqual(['Deposit', 'Withdrawal', 'Bonus', 'All']);
    // toEqual compares the whole array, so this checks the order across the merged lists as well
    // as each row's text.
    expect(await rowTexts(page)).toEqual([
      '₹ 500.00 | Pending | MAIN',
      '₹ 700.00 | Pending | MAIN',
      '₹ 300.00 | Failed | MAIN',
      '₹ 250.00 | Failed | MAIN',
      '₹ 750.00 | Completed | GAMING',
      '₹ 1000.00 | Completed | MAIN',
      '₹ 50.00 | Asha Verma | Completed | BONUS',
      '₹ 2000.00 | Completed | MAIN',
      '₹ 100.00 | Asha Verma | Completed | BONUS',
    ]);
    // Checks the form of the date and not its value, so the test does not depend on when the demo
    // data was dated.
    await expect(rows(page).first().getByTestId('row-date')).toHaveText(
      /^\d\d\/\d\d\/\d{4}, \d\d:\d\d [AP]M$/,
    );

    await chip(page, 'Withdrawal');
    await shown(page, 3);
    // An outgoing arrow on each of the three rows shows that deposits and bonuses are gone, which
    // the count alone would not prove.
    await expect(rows(page).locator('[data-testid="arrow-out"]')).toHaveCount(3);
    await chip(page, 'Bonus');
    await shown(page, 2);

    // Scripted before the click because choosing a chip reads the list from the service again; the
    // empty answer then replaces the four deposits loaded earlier.
    await demo.script({
      method: 'GET',
      path: '/transactions/user/deposits',
      json: { success: true, data: [] },
    });
    await chip(page, 'Deposit');
    await expect(page.getByTestId('empty-list')).toHaveText('No deposit found');
  });

  test('an agent sees the main balance alone, the Commission chip, and commissions only under it', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo, AGENT);
    await openWallet(page);
    await expect(page.getByTestId('wallet-screen')).toHaveAttribute('data-role', 'agent');
    // Two rows although the service holds four commissions for this agent: unlike a player's
    // bonuses, they are not merged into the first list and show up under their own chip.
    await shown(page, 2);
    await expect(page.getByTestId('main-wallet-amount')).toHaveText('₹ 12000.00');
    await expect(page.getByTestId('gaming-wallet-amount')).toHaveText('₹ 500.00');
    expect(await chips(page)).toEqual(['Deposit', 'Withdrawal', 'Commission', 'All']);
    expect(await rowTexts(page)).toEqual(['₹ 1500.00 | Pending | MAIN', '₹ 10000.00 | Completed | MAIN']);
    await chip(page, 'Commission');
    await shown(page, 4);
    expect(await rowTexts(page)).toEqual([
      '₹ 267.00 | Mohit Singh | Completed | Referral',
      '₹ 5.50 | Priya Sharma | Completed | Bet',
      '₹ 100.00 | Priya Sharma | Completed | Referral',
      '₹ 40.00 | Ravi Kumar | Completed | Deposit',
    ]);
  });

  test('a deposit and a withdrawal completing between two reloads raise two notifications, in order, once', async ({
    page,
    demo,
  }) => {
    await recordNotifications(page);
    // Installed before the page loads, so the reload timer the tab starts runs on the fake clock
    // and 30 seconds can be skipped at once.
    await page.clock.install({ time: moment() });
    const { user } = await signInStored(page, demo);
    await openWallet(page);
    await shown(page, 9);
    // Both entries are looked up while still pending; after the two updates below pendingOf()
    // would not find them.
    const { deposit, withdrawal } = await pendingOf(demo, user._id as string);
    await demo.updateTransaction(deposit._id, { status: 'completed' });
    await demo.updateTransaction(withdrawal._id, { status: 'completed' });
    // The service has changed but the tab has not read it yet, so nothing may be announced at this
    // point. The tab has to see pending in one load and completed in a later one.
    expect(await postedNotifications(page)).toEqual([]);

    const before = await requestCount(demo, '/transactions/user/withdrawals');
    // Skips one reload period. The count below rises by exactly one, from before to before + 1.
    await page.clock.fastForward(30_000);
    // Polled because the notifications follow from requests that are still under way when
    // fastForward returns. The check after it reads them once and compares the order, deposit
    // first.
    await expect.poll(() => postedNotifications(page)).toHaveLength(2);
    expect((await postedNotifications(page)).map(({ title, body }) => ({ title, body }))).toEqual([
      { title: '✅ Deposit Completed!', body: 'आपका deposit ₹500.00 successfully complete हो गया है!' },
      { title: '✅ Withdrawal Completed!', body: 'आपका withdrawal ₹700.00 successfully complete हो गया है!' },
    ]);
    expect(await requestCount(demo, '/transactions/user/withdrawals')).toBe(before + 1);
    await shown(page, 9);
    // The row must follow the reload too: the same ₹ 500.00 deposit that was listed as Pending now
    // reads Completed, while the number of rows stays at nine.
    await expect(rows(page).filter({ hasText: '₹ 500.00' }).getByTestId('row-status')).toHaveText(
      'Completed',
    );

    // The next reload sees nothing new.
    await page.clock.fastForward(30_000);
    // Waits for proof that the second reload reached the service. Without it, the check for no
    // further notification could pass before the reload had happened.
    await expect.poll(() => requestCount(demo, '/transactions/user/withdrawals')).toBe(before + 2);
    await shown(page, 9);
    expect(await postedNotifications(page)).toHaveLength(2);
  });

  test('leaving the tab stops its reloads, and what completed meanwhile is not announced', async ({
    page,
    demo,
  }) => {
    await recordNotifications(page);
    await page.clock.install({ time: moment() });
    const { user } = await signInStored(page, demo);
    await openWallet(page);
    await shown(page, 9);
    await page.getByTestId('home-button').click();
    // The screen has to be gone from the DOM, not just covered, before the deposit is completed;
    // otherwise a reload of the tab could still notice the change.
    await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
    const { deposit } = await pendingOf(demo, user._id as string);
    await demo.updateTransaction(deposit._id, { status: 'completed' });
    const before = await requestCount(demo, '/transactions/user/deposits');
    // More than two reload periods of 30 seconds, so a timer left running would be due.
    // fastForward fires a due timer at most once, which is enough to raise the count.
    await page.clock.fastForward(65_000);
    // Requests from the home screen prove that the clock moved and timers ran. Without this wait
    // the unchanged deposit count below would mean little.
    await expect.poll(() => requestCount(demo, '/markets')).toBeGreaterThan(1); // the home screen still ticks
    expect(await requestCount(demo, '/transactions/user/deposits')).toBe(before);

    // Reopening the tab makes its first load a new starting point: the deposit is already
    // completed there, so later reloads see no change from pending.
    await page.getByTestId('bar-item-3').click();
    await shown(page, 9);
    await page.clock.fastForward(30_000);
    // The load on reopening accounts for before + 1, so a count above that means a timed reload
    // has followed. The check for no notification is meaningful from then on.
    await expect.poll(() => requestCount(demo, '/transactions/user/deposits')).toBeGreaterThan(before + 1);
    await shown(page, 9);
    expect(await postedNotifications(page)).toEqual([]);
  });

  test('a dialog or a page opened over the tab and closed again loads nothing anew', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    await openWallet(page);
    await shown(page, 9);
    // The two list paths and the profile path stand for what the tab would read again if closing
    // something over it counted as opening it anew.
    const paths = [
      '/transactions/user/deposits',
      '/transactions/user/withdrawals',
      `/users/${user._id as string}`,
    ];
    // A function rather than a value, because the counts are taken twice. Promise.all keeps the
    // order of the paths, so the two arrays can be compared position by position.
    const counts = () => Promise.all(paths.map((path) => requestCount(demo, path)));
    const before = await counts();
    await page.getByTestId('transfer-button').click();
    const dialog = dialogNamed(page, 'Transfer to Gaming Wallet');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The second half of the check uses a whole page in place of a dialog; the tab underneath must
    // survive that as well, without a fresh load on return.
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText('Bid History', { exact: true }).click();
    await expect(page.getByTestId('bet-history')).toBeVisible();
    await page.getByTestId('bet-history').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('bet-history')).toHaveCount(0);
    await shown(page, 9);
    expect(await counts()).toEqual(before);
  });

  test('a transfer moves the balances on the card and in the stored record', async ({ page, demo }) => {
    await signInStored(page, demo);
    await openWallet(page);
    await shown(page, 9);
    await page.getByTestId('transfer-button').click();
    const dialog = dialogNamed(page, 'Transfer to Gaming Wallet');
    // The dialog offers 5000.00 while the card shows 5150.00, because the 150 of bonus cannot be
    // transferred.
    await expect(dialog.getByTestId('available-balance')).toHaveText('Available Balance: ₹5000.00');
    // One hundredth above the available 5000.00, so the check is tested right at its limit.
    await dialog.locator('input[name="amount"]').fill('5000.01');
    await dialog.getByTestId('transfer-submit').click();
    await expect(dialog.getByRole('alert')).toHaveText('Insufficient balance. Available: ₹5000.00');
    await dialog.locator('input[name="amount"]').fill('1200.505');
    // The field keeps two decimals, so the third digit of 1200.505 is dropped as it is entered and
    // the amount sent later is 1200.5.
    await expect(dialog.locator('input[name="amount"]')).toHaveValue('1200.50');
    await dialog.getByTestId('transfer-submit').click();
    await expect(dialogNamed(page, 'Success')).toContainText('Transfer successful');
    await expect(dialog).toHaveCount(0);
    // The main balance falls to 5000 - 1200.5 = 3799.5, and the card adds the bonus of 150 to show
    // 3949.50. The gaming wallet rises from 1500 to 2700.5.
    await expect(page.getByTestId('main-wallet-amount')).toHaveText('₹ 3949.50');
    await expect(page.getByTestId('gaming-wallet-amount')).toHaveText('₹ 2700.50');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
    // The stored text has two characters in front of its JSON, which slice(2) removes before
    // parsing. Here main is 3799.5, without the bonus that the card adds for display.
    expect(JSON.parse(stored!.slice(2)).wallet).toEqual({
      main: 3799.5,
      gaming: 2700.5,
      agent: 0,
      commission: 0,
    });
    const sent = await demo.requests({ method: 'POST', path: '/wallet/transfer-main-to-gaming' });
    // A single body also proves that the attempt with 5000.01 was stopped in the dialog and did
    // not reach the service.
    expect(sent.map((r) => r.bodyText)).toEqual(['{"amount":1200.5}']);
  });

  // The same refusal arrives once as an HTTP error and once as a 200 with success false. Both must
  // end alike, so the status code alone may not be taken as success.
  for (const [label, status] of [
    ['refuses', 400],
    ['answers "success": false to', 200],
  ] as const) {
    test(`a transfer the service ${label} keeps the dialog open with its amount and shows the whole text`, async ({
      page,
      demo,
    }) => {
      await signInStored(page, demo);
      await openWallet(page);
      await shown(page, 9);
      await demo.script({
        method: 'POST',
        path: '/wallet/transfer-main-to-gaming',
        status,
        json: { success: false, message: 'Transfers are paused' },
      });
      await page.getByTestId('transfer-button').click();
      const dialog = dialogNamed(page, 'Transfer to Gaming Wallet');
      await dialog.locator('input[name="amount"]').fill('100');
      await dialog.getByTestId('transfer-submit').click();
      // A string given to toHaveText must match the whole text, so the words in front of the
      // service's message are checked too.
      await expect(snackBar(page)).toHaveText(
        'Error: Exception: Transfer API Error: Exception: Transfers are paused',
      );
      // The amount stays and the button works again, so the player can retry without typing; the
      // unchanged balance shows that nothing was booked on the card.
      await expect(dialog.locator('input[name="amount"]')).toHaveValue('100');
      await expect(dialog.getByTestId('transfer-submit')).toBeEnabled();
      await expect(dialogNamed(page, 'Success')).toHaveCount(0);
      await expect(page.getByTestId('main-wallet-amount')).toHaveText('₹ 5150.00');
    });
  }

  test("a refusal's long text is cut at 300 of its own characters, the words in front kept", async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openWallet(page);
    await shown(page, 9);
    // 607 characters in all, well above the limit. The first 300 are 'Paused ' with its seven
    // characters and 293 of the x's.
    const long = `Paused ${'x'.repeat(600)}`;
    await demo.script({
      method: 'POST',
      path: '/wallet/transfer-main-to-gaming',
      status: 400,
      json: { message: long },
    });
    await page.getByTestId('transfer-button').click();
    const dialog = dialogNamed(page, 'Transfer to Gaming Wallet');
    await dialog.locator('input[name="amount"]').fill('100');
    await dialog.getByTestId('transfer-submit').click();
    // The limit applies to the service's message alone: the words in front do not count towards
    // the 300, and the ellipsis comes after them.
    await expect(snackBar(page)).toHaveText(
      `Error: Exception: Transfer API Error: Exception: ${long.slice(0, 300)}…`,
    );
  });

  test('lists failing with 500 show the failure in the red bar with Retry, never the empty text', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    // times: 0 keeps the 500 in force for repeated requests until clearScripts(), so clicking the
    // Deposit chip fails as well. The scripts are set before the wallet opens so that its first
    // load already fails.
    for (const path of ['/transactions/user/deposits', '/agents/referral-bonus-history']) {
      await demo.script({ method: 'GET', path, status: 500, json: { message: 'down' }, times: 0 });
    }
    await openWallet(page);
    const bar = page.getByTestId('error-snack-bar');
    // More than one bar can be in the DOM when several loads fail, and an assertion on a locator
    // with several matches is an error, hence first() here and last() below.
    await expect(bar.first()).toContainText('Server error. Please try again later.');
    await expect(page.getByTestId('list-failed')).toContainText('Server error. Please try again later.');
    await expect(page.getByTestId('empty-list')).toHaveCount(0);
    await chip(page, 'Deposit');
    await expect(page.getByTestId('list-failed')).toBeVisible();
    // An empty list and a failed one must stay distinct: 'No deposit found' would tell the player
    // something the app does not know.
    await expect(page.getByText('No deposit found')).toHaveCount(0);
    await chip(page, 'All');
    // Cleared before Retry is clicked, since the lasting 500 would otherwise answer the retry too.
    // The All chip is chosen first so that success can be seen as nine rows.
    await demo.clearScripts();
    await bar.last().getByRole('button', { name: 'Retry' }).click();
    await shown(page, 9);
    await expect(page.getByTestId('list-failed')).toHaveCount(0);
  });

  test('under a page opened from the drawer the tab reloads but shows no bar; back in front it does', async ({
    page,
    demo,
  }) => {
    // Recording starts before the page loads, so a bar that appears briefly and vanishes is still
    // caught by the check further down.
    await recordBars(page);
    await page.clock.install({ time: moment() });
    await signInStored(page, demo);
    await openWallet(page);
    await shown(page, 9);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText('Bid History', { exact: true }).click();
    await expect(page.getByTestId('bet-history')).toBeVisible();
    // Scripted after the first load has succeeded, so the tab fails only on the timed reload it
    // makes while the other page covers it.
    await demo.script({
      method: 'GET',
      path: '/transactions/user/deposits',
      status: 500,
      json: {},
      times: 0,
    });
    const before = await requestCount(demo, '/transactions/user/deposits');
    await page.clock.fastForward(30_000);
    await expect.poll(() => requestCount(demo, '/transactions/user/deposits')).toBeGreaterThan(before);
    // Gives a late bar another second of page time to appear before the check that none was shown.
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('bet-history')).toBeVisible();
    expect(await seenBars(page)).toEqual([]);
    await page.getByTestId('bet-history').getByRole('button', { name: 'Back' }).click();
    const bar = page.getByTestId('error-snack-bar');
    // Returning to the tab brings up the failure that was held back. The \s* allows for whatever
    // space lies between the message and the button's label.
    await expect(bar).toHaveText(/Server error\. Please try again later\.\s*Retry/);
    await demo.clearScripts();
    await bar.getByRole('button', { name: 'Retry' }).click();
    await shown(page, 9);
  });

  test('a failed reload keeps the rows shown and says so', async ({ page, demo }) => {
    await signInStored(page, demo);
    await openWallet(page);
    await shown(page, 9);
    // Without times the script answers a single request. Clicking the All chip makes the tab read
    // its lists again and so meets the 500.
    await demo.script({ method: 'GET', path: '/transactions/user/deposits', status: 500, json: {} });
    await chip(page, 'All');
    await expect(page.getByTestId('error-snack-bar')).toContainText('Server error. Please try again later.');
    await shown(page, 9);
  });

  // Two ways for a 200 reply to be useless: text that is not JSON, and valid JSON whose balances
  // are not numbers. Each answer is spread into the script call below.
  for (const [label, answer] of [
    ['an unreadable 2xx reply', { text: '{oops' }],
    ['balances that are objects', { json: { success: true, mainWallet: { v: 1 }, gamingWallet: { v: 2 } } }],
  ] as const) {
    test(`a transfer with ${label} shows the failure, then the balances read again`, async ({
      page,
      demo,
    }) => {
      const { user } = await signInStored(page, demo);
      await openWallet(page);
      await shown(page, 9);
      await expect(page.getByTestId('main-wallet-amount')).toHaveText('₹ 5150.00');
      await demo.script({ method: 'POST', path: '/wallet/transfer-main-to-gaming', status: 200, ...answer });
      // The service did move the money, though its reply cannot be read.
      await demo.updateUser(user._id as string, { wallet: { main: 4000, gaming: 2500 } });
      await page.getByTestId('transfer-button').click();
      const dialog = dialogNamed(page, 'Transfer to Gaming Wallet');
      await dialog.locator('input[name="amount"]').fill('1000');
      // Counted just before submitting, so the later increase belongs to the transfer and not to
      // the wallet's first load.
      const profileReads = await requestCount(demo, `/users/${user._id as string}`);
      await dialog.getByTestId('transfer-submit').click();
      await expect(snackBar(page)).toHaveText('Error: Invalid response from server. Please try again later.');
      // 4000 of main plus 150 of bonus. The figure can come from nothing but a new read of the
      // profile, since the transfer's reply held no usable balance.
      await expect(page.getByTestId('main-wallet-amount')).toHaveText('₹ 4150.00');
      await expect(page.getByTestId('gaming-wallet-amount')).toHaveText('₹ 2500.00');
      expect(await requestCount(demo, `/users/${user._id as string}`)).toBeGreaterThan(profileReads);
      await expect(dialog.locator('input[name="amount"]')).toHaveValue('1000');
      await expect(dialog.getByTestId('transfer-submit')).toBeEnabled();
      await expect(dialogNamed(page, 'Success')).toHaveCount(0);
      // Guards against the malformed balance object being printed as raw JSON somewhere on the
      // page.
      await expect(page.locator('body')).not.toContainText('{"v"');
    });
  }

  test('a transfer whose line drops after the service moved the money shows the failure, then the balances', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    await openWallet(page);
    await shown(page, 9);
    await expect(page.getByTestId('main-wallet-amount')).toHaveText('₹ 5150.00');
    // Unlike a scripted reply, this lets the service carry out the transfer and then loses the
    // answer, so no updateUser() is needed to move the money.
    await demo.dropAfterHandling('POST', '/wallet/transfer-main-to-gaming');
    await page.getByTestId('transfer-button').click();
    const dialog = dialogNamed(page, 'Transfer to Gaming Wallet');
    await dialog.locator('input[name="amount"]').fill('1000');
    const profileReads = await requestCount(demo, `/users/${user._id as string}`);
    await dialog.getByTestId('transfer-submit').click();
    await expect(snackBar(page)).toHaveText(
      'Error: Exception: Transfer API Error: Exception: No internet connection. Please check your network and try again.',
    );
    // The service did move it: the card shows what the service holds, read again.
    await expect(page.getByTestId('main-wallet-amount')).toHaveText('₹ 4150.00');
    await expect(page.getByTestId('gaming-wallet-amount')).toHaveText('₹ 2500.00');
    expect(await requestCount(demo, `/users/${user._id as string}`)).toBeGreaterThan(profileReads);
    await expect(dialog.getByTestId('transfer-submit')).toBeEnabled();
  });

  // Both codes must end the session the same way, although a 403 could also be read as a mere lack
  // of permission.
  for (const status of [401, 403]) {
    test(`a ${status} on the tab ends the session with its notice alone`, async ({ page, demo }) => {
      await signInStored(page, demo);
      await recordBars(page);
      await demo.script({
        method: 'GET',
        path: '/transactions/user/deposits',
        status,
        json: { message: 'x' },
      });
      await page.goto('/');
      // openWallet() is not used because it waits for the wallet screen, which may already have
      // given way to the login screen.
      await page.getByTestId('bar-item-3').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(snackBar(page)).toHaveText('Session expired. Please login again.');
      // getItem returns null for a missing key, so this proves the stored user was removed and a
      // reload would not bring the session back.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
      // No red bar of the tab's own, with a Retry that could do nothing, came before it.
      expect(await seenBars(page)).toEqual(['Session expired. Please login again.']);
    });
  }
});

test.describe('withdrawal page', () => {
  // Does not wait for the saved accounts to load. Tests that submit with an account wait for
  // payment-method-value first, because a request without one is stopped on the page.
  async function openWithdraw(page: Page) {
    await page.goto('/');
    await page.getByTestId('withdraw-button').click();
    await expect(page.getByTestId('withdraw-screen')).toBeVisible();
  }
  const amount = (page: Page) => page.locator('#withdraw-amount');
  const submit = (page: Page) => page.getByTestId('withdraw-submit');

  test('the first account is chosen, a request goes out and leaves a pending withdrawal', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    await openWithdraw(page);
    await expect(page.getByTestId('payment-method-value')).toHaveText('State Bank of India - 30012345678');
    await page.getByTestId('payment-method-select').click();
    await expect(page.getByTestId('payment-method-option')).toHaveText([
      'State Bank of India - 30012345678',
      'UPI - ravi.kumar@okaxis',
    ]);
    await page.getByTestId('payment-method-option').nth(1).click();
    // One hundredth below the minimum of 10, so the limit is tested at its edge.
    await amount(page).fill('9.99');
    await submit(page).click();
    await expect(page.getByText('Minimum withdrawal amount is ₹10')).toBeVisible();
    await amount(page).fill('250');
    await submit(page).click();
    await expect(dialogNamed(page, 'Success')).toContainText('Withdrawal request submitted successfully');
    // Success empties the amount but keeps the chosen account: the second one stays selected and
    // does not fall back to the first.
    await expect(amount(page)).toHaveValue('');
    await expect(page.getByTestId('payment-method-value')).toHaveText('UPI - ravi.kumar@okaxis');
    const state = (await demo.state()) as { withdrawals: Tx[] };
    expect(
      state.withdrawals.filter((w) => w.user === user._id && w.status === 'pending').map((w) => w.amount),
    ).toEqual([250, 700]);
  });

  test('a refused request shows the service message and keeps the amount', async ({ page, demo }) => {
    await signInStored(page, demo);
    await openWithdraw(page);
    await expect(page.getByTestId('payment-method-value')).toBeVisible();
    // Far above the main balance of 5000, yet the page lets it through; the refusal is the
    // service's own message.
    await amount(page).fill('100000');
    await submit(page).click();
    await expect(page.getByTestId('error-snack-bar')).toHaveText('Insufficient balance');
    await expect(amount(page)).toHaveValue('100000');

    await demo.script({
      method: 'POST',
      path: '/wallet/withdraw-request',
      status: 200,
      json: { success: false, message: 'Withdrawals open at 10 AM' },
    });
    await amount(page).fill('100');
    await submit(page).click();
    // The bar from the first refusal may still be in the DOM, so the last one is read.
    await expect(page.getByTestId('error-snack-bar').last()).toHaveText('Withdrawals open at 10 AM');
    await expect(amount(page)).toHaveValue('100');
    await expect(dialogNamed(page, 'Success')).toHaveCount(0);
  });

  test('accounts failing with 500 show the failure with Retry, not "No payment methods available"', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    // Answers one request with the failure, which is why Retry below reaches the real accounts
    // without clearScripts().
    await demo.script({ method: 'GET', path: '/payments/my-methods', status: 500, json: {} });
    await openWithdraw(page);
    const bar = page.getByTestId('error-snack-bar');
    await expect(bar).toContainText('Server error. Please try again later.');
    await page.getByTestId('payment-method-select').click();
    // The opened list repeats the failure where the options would be, so it cannot be mistaken for
    // a player without accounts.
    await expect(page.getByTestId('payment-methods-none')).toHaveText(
      'Server error. Please try again later.',
    );
    await expect(page.getByText('No payment methods available')).toHaveCount(0);
    // Closes the open list first, so that it does not stand in the way of the click on Retry.
    await page.keyboard.press('Escape');
    await bar.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('payment-method-value')).toHaveText('State Bank of India - 30012345678');
  });

  test('a 401 on the accounts ends the session with its notice alone', async ({ page, demo }) => {
    await signInStored(page, demo);
    await recordBars(page);
    await demo.script({ method: 'GET', path: '/payments/my-methods', status: 401, json: { message: 'x' } });
    await page.goto('/');
    // The button is clicked directly, since openWithdraw() would wait for a page that the 401 may
    // already have replaced with the login screen.
    await page.getByTestId('withdraw-button').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(snackBar(page)).toHaveText('Session expired. Please login again.');
    expect(await seenBars(page)).toEqual(['Session expired. Please login again.']);
  });

  test('a request with an unreadable reply shows the failure, then what the service holds', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openWithdraw(page);
    await expect(page.getByTestId('payment-method-value')).toBeVisible();
    // The scripted reply takes the place of the service's handling, so no new withdrawal is
    // created here.
    await demo.script({ method: 'POST', path: '/wallet/withdraw-request', status: 200, text: 'oops' });
    await amount(page).fill('250');
    await submit(page).click();
    await expect(page.getByTestId('error-snack-bar')).toHaveText(
      'Invalid response from server. Please try again later.',
    );
    // The latest request is the earlier 700 and not the 250 just submitted, which tells the player
    // that the attempt was not recorded.
    await expect(page.getByTestId('latest-request')).toHaveText(
      /^Latest withdrawal request: ₹ 700\.00, Pending, \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2} [AP]M$/,
    );
    await expect(submit(page)).toBeEnabled();
    await expect(amount(page)).toHaveValue('250');
    // The single read is the one made after the failure; the page does not load the withdrawals on
    // opening.
    expect((await demo.requests({ method: 'GET', path: '/transactions/user/withdrawals' })).length).toBe(1);
  });

  test('a request whose line drops after the service took it shows the failure, then the new request', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    await openWithdraw(page);
    await expect(page.getByTestId('payment-method-value')).toBeVisible();
    // The service records the withdrawal before the connection drops, so this time the page must
    // find the 250 as the latest request, in contrast to the unreadable reply above.
    await demo.dropAfterHandling('POST', '/wallet/withdraw-request');
    await amount(page).fill('250');
    await submit(page).click();
    await expect(page.getByTestId('error-snack-bar')).toHaveText(
      'No internet connection. Please check your network and try again.',
    );
    await expect(page.getByTestId('latest-request')).toHaveText(
      /^Latest withdrawal request: ₹ 250\.00, Pending, \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2} [AP]M$/,
    );
    await expect(submit(page)).toBeEnabled();
    const state = (await demo.state()) as { withdrawals: Tx[] };
    // Exactly one entry of 250 shows that the lost reply did not lead to the request being sent a
    // second time.
    expect(
      state.withdrawals.filter((w) => w.user === user._id && w.amount === 250 && w.status === 'pending'),
    ).toHaveLength(1);
  });

  test('without saved accounts the list says so and a request is stopped', async ({ page, demo }) => {
    await signInStored(page, demo);
    await demo.script({ method: 'GET', path: '/payments/my-methods', json: { success: true, data: [] } });
    await openWithdraw(page);
    await page.getByTestId('payment-method-select').click();
    // The message is itself an entry of the list, found by its option role, so it is also what a
    // screen reader meets there.
    await expect(page.getByRole('option', { name: 'No payment methods available' })).toBeVisible();
    await page.keyboard.press('Escape');
    await amount(page).fill('100');
    await submit(page).click();
    await expect(page.getByText('Please select a payment method')).toBeVisible();
    // The missing account is caught on the page, so no request may have gone out even though the
    // amount of 100 is valid.
    expect(await demo.requests({ method: 'POST', path: '/wallet/withdraw-request' })).toEqual([]);
  });
});

test.describe('accessibility', () => {
  // Both themes are run because contrast depends on the colours and can fail in one theme alone.
  for (const dark of [false, true]) {
    test(`the wallet tab, its transfer and the withdrawal read and reach well, ${dark ? 'dark' : 'light'}`, async ({
      page,
      demo,
    }) => {
      await signInStored(page, demo);
      // The theme is set before the app loads, so the first screen is already drawn in it.
      await startInTheme(page, dark);
      await openWallet(page);
      await shown(page, 9);
      await expectAccessible(page, 'the wallet tab');
      await page.getByTestId('transfer-button').click();
      const dialog = dialogNamed(page, 'Transfer to Gaming Wallet');
      await expect(dialog).toBeVisible();
      await expectAccessible(page, 'the transfer dialog');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // The dialog was closed just before, because this check starts from the button that opens it
      // and is given Escape as the way to close it again.
      await expectFocusMoves(page, 'the transfer dialog', page.getByTestId('transfer-button'), dialog, () =>
        page.keyboard.press('Escape'),
      );
      await page.getByTestId('home-button').click();
      await page.getByTestId('withdraw-button').click();
      await expect(page.getByTestId('withdraw-screen')).toBeVisible();
      // The submit button is awaited as well, so the accessibility check sees the form and not
      // just an empty page frame.
      await expect(page.getByTestId('withdraw-submit')).toBeVisible();
      await expectAccessible(page, 'the withdrawal page');
    });
  }
});

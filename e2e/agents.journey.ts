// The agent's pages against the demo service: the referral code copied and shared (the clipboard read
// back, the opened address recorded), the users list with its request order, merge and date filters,
// transfers, a player's bets, and the ends of a plain player's drawer and of an expired session.
import type { Page } from '@playwright/test';

import { expectAccessible, startInTheme } from './accessibility';
import { AGENT, dialogNamed, expect, PLAYER, seedStorage, signInStored, snackBar, test } from './fixtures';
import { type CalendarDay, istDay, MONTHS } from './moment';

// The zone is fixed so that what the page counts as a given day does not depend on the machine
// running the tests. The clipboard permissions let the page read back and write the clipboard
// without a prompt.
test.use({ timezoneId: 'Asia/Kolkata', permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Keeps the zero-based order of MONTHS, so a one-based month looks itself up as SHORT[m - 1].
 */
const SHORT = MONTHS.map((m) => m.slice(0, 3));

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The full load of "/" makes storage and init scripts prepared beforehand take effect, so sign-in,
 * seeding and link recording must come before this call. The exact match stops a longer row text
 * that contains the same words from being clicked.
 */
async function openFromDrawer(page: Page, row: 'Referral' | 'User List') {
  await page.goto('/');
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-drawer').getByText(row, { exact: true }).click();
}

/**
 * Must be called before the page loads, since an init script runs at the start of each later
 * navigation and not in the document already open. Each load therefore starts with an empty list.
 */
async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The array is hung on window because page.evaluate runs in the page's global scope and cannot
    // reach this closure.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      // String() turns a URL object into its address, so the recorded values compare as plain
      // text. No real tab opens, and the caller gets null in place of a window.
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** Screenshots for a look at the pages, when AGENT_SCREENSHOTS names a folder. */
async function shot(page: Page, name: string) {
  // An unset or empty variable skips the capture, so ordinary runs write no files. With the
  // variable set to "out", the name "users-list" gives out/users-list.png.
  if (process.env.AGENT_SCREENSHOTS)
    await page.screenshot({ path: `${process.env.AGENT_SCREENSHOTS}/${name}.png` });
}

/**
 * Reads once, inside the page, under the permission granted above. Where the copy may still be
 * under way, callers have to poll this.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('referral code and sharing', () => {
  test('the code is copied with its confirmation', async ({ page, demo }) => {
    await signInStored(page, demo, AGENT);
    await openFromDrawer(page, 'Referral');
    await expect(page.getByTestId('referral-code')).toHaveText('ASHA2026');
    await expect(page.getByText('Invite Friends & Earn Rewards')).toBeVisible();
    // An array makes toHaveText check the number of steps and their order as well as their words:
    // a fourth step or a swapped pair fails.
    await expect(page.getByTestId('referral-step')).toHaveText([
      /1.*Share your referral code with friends/,
      /2.*They sign up using your code/,
      /3.*Earn rewards when they join!/,
    ]);
    await page.getByRole('button', { name: 'Copy Code', exact: true }).click();
    // Waiting for the confirmation first is what lets the next line read the clipboard a single
    // time without polling.
    await expect(snackBar(page)).toContainText('Referral code copied to clipboard!');
    expect(await clipboard(page)).toBe('ASHA2026');
  });

  test('WhatsApp opens with the encoded message', async ({ page, demo, baseURL }) => {
    // Comes before openFromDrawer, whose page load installs the replacement for window.open.
    await recordOpenedLinks(page);
    await signInStored(page, demo, AGENT);
    await openFromDrawer(page, 'Referral');
    await expect(page.getByTestId('referral-code')).toHaveText('ASHA2026');
    await page.getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toContainText('Share via');
    await sheet.getByText('WhatsApp', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The link inside the message has its own "?" and "=", so the whole text has to be encoded to
    // stay one query value: "?ref=" becomes "%3Fref%3D" and the two line breaks become "%0A%0A".
    const message = `Join me on Tolbarn! Use my referral link: ${baseURL}/?ref=ASHA2026\n\nDownload the app and start winning!`;
    // Polled because the address may be recorded after the sheet has gone. Comparing the whole
    // list also requires that exactly one address was opened.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([`https://wa.me/?text=${encodeURIComponent(message)}`]);
  });

  test('a link that cannot be opened falls back to copying the whole message', async ({
    page,
    demo,
    baseURL,
  }) => {
    // A web view without window.open can open no link.
    await page.addInitScript(() => {
      // Defining the property as undefined makes a call to window.open throw, unlike the recorder
      // above, which returns null as a browser does for a blocked window.
      Object.defineProperty(window, 'open', { value: undefined, configurable: true });
    });
    await signInStored(page, demo, AGENT);
    await openFromDrawer(page, 'Referral');
    await expect(page.getByTestId('referral-code')).toHaveText('ASHA2026');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByTestId('share-sheet').getByText('Telegram', { exact: true }).click();
    await expect(snackBar(page)).toContainText('Telegram not installed. Copying to clipboard.');
    // The clipboard must hold the readable message, not the encoded form used in share addresses.
    // The poll allows for a copy that finishes after the snack bar appears.
    await expect
      .poll(() => clipboard(page))
      .toBe(
        `Join me on Tolbarn! Use my referral link: ${baseURL}/?ref=ASHA2026\n\nDownload the app and start winning!`,
      );
  });

  test('a record without id or code shows "N/A" and offers no copy or share', async ({ page, demo }) => {
    // The token comes from a real login, so the session itself is valid and the stored user record
    // is what lacks the id and the code.
    const { token } = await demo.login(AGENT.mobile, AGENT.password);
    await seedStorage(page, { token, user: { name: 'Asha', role: 'agent' } });
    await openFromDrawer(page, 'Referral');
    await expect(page.getByTestId('referral-code')).toHaveText('N/A');
    await expect(page.getByRole('button', { name: 'Copy Code', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Share' })).toBeDisabled();
    // Exact names are case-sensitive, so "Copy code" is a different button from the "Copy Code"
    // checked above; both have to be disabled.
    await expect(page.getByRole('button', { name: 'Copy code', exact: true })).toBeDisabled();
    // Without an id there is no record to ask for, so no request may go to a path under /users/,
    // such as one built from an undefined id.
    expect((await demo.requests()).filter((r) => r.path.startsWith('/users/'))).toHaveLength(0);
  });
});

test.describe('referral page layouts', () => {
  // Each row holds the label, the viewport width and height, then the expected font size of the
  // code and side padding of the body. "as const" keeps the columns apart as a tuple; otherwise
  // each would have the type string | number.
  for (const [label, width, height, code, side] of [
    ['phone', 390, 844, '24px', '24px'],
    ['tablet', 800, 1280, '28px', '32px'],
    ['desktop', 1280, 1100, '30px', '40px'],
  ] as const) {
    test(`${label}: the sizes of its width class, nothing overflows sideways`, async ({ page, demo }) => {
      // Set before the page loads, so the first layout already belongs to the width class under
      // test.
      await page.setViewportSize({ width, height });
      await signInStored(page, demo, AGENT);
      await openFromDrawer(page, 'Referral');
      await expect(page.getByTestId('referral-code')).toHaveText('ASHA2026');
      await expect(page.getByTestId('referral-code')).toHaveCSS('font-size', code);
      const body = page.getByTestId('referral-body');
      await expect(body).toHaveCSS('padding-left', side);
      // The difference is 0 when the content fits. Content 412 pixels wide in a 390 pixel body
      // would give 22 and fail.
      expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      await shot(page, `referral-${label}`);
    });
  }
});

/**
 * Returns the names in page order as they stand at that moment. It does not wait, so a list still
 * loading can give an empty or partial array.
 */
const names = (page: Page) => page.getByTestId('user-name').allInnerTexts();
const count = (page: Page) => page.getByTestId('users-count');

/**
 * Steps the open calendar month by month to the wanted day, picks it and confirms. The day's month
 * is one-based, and the day must be enabled in the picker.
 */
async function pickDay(page: Page, button: 'from-date-button' | 'to-date-button', day: CalendarDay) {
  await page.getByTestId(button).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const label = picker.locator('.MuiPickersCalendarHeader-label');
  // While the calendar slides from one month to the next both months' days are in the page: wait for
  // the slide to end after each step, then pick the enabled day of the month shown.
  // The calendar opens on the chosen day's month, or on the other end's: step towards the day's month.
  const months = picker.locator('.MuiDayCalendar-monthContainer');
  // Months are numbered in one running count, so comparisons hold across a year's end. March 2026
  // is 2026 * 12 + 2 = 24314; December 2025 is 24311 and January 2026 is 24312, one step apart.
  const target = day.y * 12 + day.m - 1;
  // The bound stops a calendar that never reaches the month from looping forever; the label check
  // after the loop then fails with the month actually shown.
  for (let i = 0; i < 24; i++) {
    await expect(months).toHaveCount(1);
    const [name, year] = (await label.innerText()).split(' ');
    // MONTHS.indexOf is already zero-based, which is why the target subtracts 1 from its month and
    // this line does not.
    const shown = Number(year) * 12 + MONTHS.indexOf(name);
    if (shown === target) break;
    await picker.getByRole('button', { name: shown > target ? 'Previous month' : 'Next month' }).click();
  }
  await expect(label).toHaveText(`${MONTHS[day.m - 1]} ${day.y}`);
  await expect(months).toHaveCount(1);
  await shot(page, `picker-${button}`);
  // Without the exact match, day 5 would also match 15 and 25.
  await months.getByRole('gridcell', { name: String(day.d), exact: true, disabled: false }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waiting for the picker to leave keeps the next pickDay call from finding the closing one.
  await expect(picker).toHaveCount(0);
}

test.describe('the users list', () => {
  test('referrals then bets, merged; Today and a From/To range with their counts', async ({ page, demo }) => {
    await signInStored(page, demo, AGENT);
    await openFromDrawer(page, 'User List');
    // The names are read without waiting, so the loading flag has to settle first.
    await expect(page.getByTestId('users-list-screen')).toHaveAttribute('data-loading', 'false');
    expect(await names(page)).toEqual([
      'Ravi Kumar',
      'Priya Sharma',
      'Mohit Singh',
      'Sunita Das',
      'Karan Mehta',
    ]);
    await expect(count(page)).toHaveText('Showing 5 of 5 users');
    await shot(page, 'users-list');
    // Other GET requests made while the app starts are filtered out. What remains must be the two
    // list calls, once each and with the referrals first.
    const paths = (await demo.requests({ method: 'GET' }))
      .map((r) => r.path)
      .filter((p) => p.startsWith('/agents/') || p.includes('/referrals'));
    expect(paths).toEqual(['/agents/referrals', '/agents/referrals/bets']);

    await page.getByRole('combobox', { name: 'Quick filter' }).click();
    await page.getByRole('option', { name: 'Today' }).click();
    expect(await names(page)).toEqual(['Sunita Das']);
    await expect(count(page)).toHaveText('Showing 1 of 5 users');

    await page.getByRole('combobox', { name: 'Quick filter' }).click();
    await page.getByRole('option', { name: 'All' }).click();
    await expect(count(page)).toHaveText('Showing 5 of 5 users');

    const from = istDay(18);
    const to = istDay(5);
    await pickDay(page, 'from-date-button', from);
    // The button pads day and month to two digits, while the filter line below uses the short
    // month name: 5 March 2026 reads 05/03/2026 here and 05 Mar 2026 there.
    await expect(page.getByTestId('from-date-button')).toHaveText(`${pad(from.d)}/${pad(from.m)}/${from.y}`);
    await pickDay(page, 'to-date-button', to);
    await expect(page.getByTestId('filter-info')).toHaveText(
      `Filtering by: ${pad(from.d)} ${SHORT[from.m - 1]} ${from.y} - ${pad(to.d)} ${SHORT[to.m - 1]} ${to.y}`,
    );
    // Filtering keeps the order of the full list: Priya still comes before Mohit.
    expect(await names(page)).toEqual(['Priya Sharma', 'Mohit Singh']);
    await expect(count(page)).toHaveText('Showing 2 of 5 users');

    // A range that leaves nobody keeps the filter card, so it can be cleared.
    await page.getByRole('button', { name: 'Clear dates' }).click();
    await pickDay(page, 'from-date-button', istDay(2));
    await pickDay(page, 'to-date-button', istDay(2));
    await expect(page.getByTestId('users-empty')).toContainText('No Users Found');
    await expect(count(page)).toHaveText('Showing 0 of 5 users');
    await page.getByRole('button', { name: 'Clear dates' }).click();
    await expect(count(page)).toHaveText('Showing 5 of 5 users');
    await expect(page.getByTestId('filter-info')).toHaveCount(0);
  });

  test('a pull to refresh loads again and keeps the chosen filter', async ({ page, demo, baseURL }) => {
    await signInStored(page, demo, AGENT);
    await openFromDrawer(page, 'User List');
    await page.getByRole('combobox', { name: 'Quick filter' }).click();
    await page.getByRole('option', { name: 'Today' }).click();
    await expect(count(page)).toHaveText('Showing 1 of 5 users');
    // The new player is registered from the test process, not through the page, so the open list
    // knows nothing of it until it loads again.
    const joined = await fetch(`${baseURL}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Meera Iyer',
        mobile: '9000033333',
        password: 'meera123',
        referralCode: 'ASHA2026',
      }),
    });
    expect(joined.ok).toBe(true);
    // Forgets the requests of the first load, so the check at the end sees just what the pull
    // caused.
    await demo.clearRequests();
    // The drag starts 10 pixels below the card's top edge and runs 250 pixels down. The 12 steps
    // send moves along the way, which a drag handler needs to follow the pull; a single jump may
    // not count as one.
    const box = (await page.getByTestId('users-filter-card').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
    // Both numbers rise by one: the new player adds to the total and, having joined today, also
    // passes the filter that is still set. This wait also makes the reading of names below safe
    // from the old list.
    await expect(count(page)).toHaveText('Showing 2 of 6 users');
    expect(await names(page)).toEqual(['Sunita Das', 'Meera Iyer']);
    await expect(page.getByRole('combobox', { name: 'Quick filter' })).toHaveText('Today');
    expect((await demo.requests({ method: 'GET' })).map((r) => r.path)).toEqual([
      '/agents/referrals',
      '/agents/referrals/bets',
    ]);
  });

  test('a transfer that succeeds moves the money; one refused leaves the dialog open', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo, AGENT);
    await openFromDrawer(page, 'User List');
    const card = (name: string) => page.getByTestId('user-card').filter({ hasText: name });
    await card('Priya Sharma').getByRole('button', { name: 'Transfer' }).click();
    const transfer = (name: string) => dialogNamed(page, `Transfer to ${name}`);
    // Reassigned later for the second player, since each dialog is found by the name in its title.
    let dialog = transfer('Priya Sharma');
    await expect(dialog.getByTestId('transfer-title')).toHaveText('Transfer to Priya Sharma');
    const amount = dialog.getByLabel('Enter Amount');
    // A thousands separator is not accepted as a number. The single POST counted further down
    // shows that this attempt never reached the service.
    await amount.fill('1,000');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Enter valid amount');
    await shot(page, 'transfer-dialog');
    // Spaces around the number are tolerated: the body checked below carries 250.
    await amount.fill(' 250 ');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page)).toContainText('Transfer successful');
    await expect(dialog).toHaveCount(0);
    const sent = await demo.requests({ method: 'POST', path: '/agents/transfer-to-referral' });
    expect(sent).toHaveLength(1);
    const state = await demo.state();
    // Looks up the main balance in the snapshot taken after the transfer, so it does not follow
    // later changes.
    const wallet = (n: string) => state.users.find((u: { name: string }) => u.name === n).wallet.main;
    expect(JSON.parse(sent[0].bodyText)).toEqual({
      referredUserId: state.users.find((u: { name: string }) => u.name === 'Priya Sharma')._id,
      amount: 250,
    });
    // Checked on the raw text because JSON.parse turns 250.0 into 250, and the decimal form would
    // be lost in the comparison above.
    expect(sent[0].bodyText).toContain('"amount":250.0');
    // The same 250 leaves one wallet and enters the other: 12000 - 250 = 11750 for the agent and
    // 800 + 250 = 1050 for the player.
    expect([wallet('Priya Sharma'), wallet('Asha Verma')]).toEqual([1050, 11750]);
    expect(await names(page)).toHaveLength(5);

    await card('Karan Mehta').getByRole('button', { name: 'Transfer' }).click();
    dialog = transfer('Karan Mehta');
    await dialog.getByLabel('Enter Amount').fill('40');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // Being on the list is not enough to receive money: Karan has a card with a Transfer button,
    // yet the service refuses him.
    await expect(page.getByTestId('error-snack-bar')).toContainText('This user is not one of your referrals');
    await expect(dialog).toBeVisible();
    // The typed amount survives the refusal, and the button is back to its resting label, so the
    // agent can try again without retyping.
    await expect(dialog.getByLabel('Enter Amount')).toHaveValue('40');
    await expect(dialog.getByRole('button', { name: 'Submit' })).toHaveText('Submit');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card('Karan Mehta').getByRole('button', { name: 'Transfer' })).toBeVisible();
    // The count includes the first transfer, so the refused one was sent once and not repeated.
    expect(await demo.requests({ method: 'POST', path: '/agents/transfer-to-referral' })).toHaveLength(2);
  });

  // The last column is the agent's main balance afterwards. The scripted reply takes the place of
  // the transfer, so 12000 stays; in the dropped case the service has already handled it, leaving
  // 12000 - 250 = 11750. The page cannot tell the two apart without reading the balance again.
  for (const [label, answer, shown, main] of [
    [
      'an unreadable reply',
      { status: 200, text: 'oops' },
      'Invalid response from server. Please try again later.',
      12000,
    ],
    [
      'a line dropped after the service moved the money',
      'drop',
      'No internet connection. Please check your network and try again.',
      11750,
    ],
  ] as const) {
    test(`a transfer with ${label} shows the failure, then the agent's balances read again, not the list`, async ({
      page,
      demo,
    }) => {
      const { user } = await signInStored(page, demo, AGENT);
      await openFromDrawer(page, 'User List');
      const card = (name: string) => page.getByTestId('user-card').filter({ hasText: name });
      await expect(card('Priya Sharma')).toBeVisible();
      await card('Priya Sharma').getByRole('button', { name: 'Transfer' }).click();
      const dialog = dialogNamed(page, 'Transfer to Priya Sharma');
      // The test for 'drop' also narrows the type, so the other branch can spread the scripted
      // status and text.
      if (answer === 'drop') await demo.dropAfterHandling('POST', '/agents/transfer-to-referral');
      else await demo.script({ method: 'POST', path: '/agents/transfer-to-referral', ...answer });
      // Runs after the list has appeared, so its requests are gone and the GET check below sees
      // just those that follow the failed transfer.
      await demo.clearRequests();
      await dialog.getByLabel('Enter Amount').fill('250');
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByTestId('error-snack-bar')).toHaveText(shown);
      // The balance has two decimals and no thousands separator: 11750 reads "₹ 11750.00".
      await expect(dialog.getByTestId('balance-recheck')).toHaveText(
        `Main wallet balance: ₹ ${main.toFixed(2)}`,
      );
      await expect(dialog.getByRole('button', { name: 'Submit' })).toHaveText('Submit');
      // The agent's own record is read again and stored; the users list is not loaded again.
      expect((await demo.requests({ method: 'GET' })).map((r) => r.path)).toEqual([`/users/${user._id}`]);
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
      // The stored value has two characters in front of the JSON, which must be cut off before
      // parsing.
      expect(JSON.parse(stored!.slice(2)).wallet.main).toBe(main);
      await expect(page.getByTestId('user-card')).toHaveCount(5);
      await expect(dialog.getByLabel('Enter Amount')).toHaveValue('250');
    });
  }

  test("a player's bets: won, lost and open rows; a failed load shows the error view and Retry", async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo, AGENT);
    const state = await demo.state();
    const ravi = state.users.find((u: { name: string }) => u.name === 'Ravi Kumar');
    await openFromDrawer(page, 'User List');
    // Set up before the page asks for the bets. With times: 1 the first load fails and the one
    // made by Retry gets the real answer.
    await demo.script({
      method: 'GET',
      path: `/agents/referrals/${ravi._id}/bets`,
      status: 500,
      json: { success: false, message: 'Database down' },
      times: 1,
    });
    await page
      .getByTestId('user-card')
      .filter({ hasText: 'Ravi Kumar' })
      .getByRole('button', { name: 'View Bets' })
      .click();
    await expect(page.getByRole('heading', { name: "Ravi Kumar's Bet History" })).toBeVisible();
    await expect(page.getByTestId('agent-bets-error')).toContainText('Error');
    // The service's own text, "Database down", is not what the player sees; a 500 gives this
    // general message.
    await expect(page.getByTestId('agent-bets-error-message')).toHaveText(
      'Server error. Please try again later.',
    );
    await shot(page, 'bets-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    const cards = page.getByTestId('agent-bet-card');
    await expect(cards.first()).toBeVisible();
    await shot(page, 'bets-list');
    const statuses = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
    // Sets ignore order and repeats: each of the three states must occur at least once, and no
    // other state may appear.
    expect(new Set(statuses)).toEqual(new Set(['won', 'lost', 'open']));
    const won = page.locator('[data-testid="agent-bet-card"][data-status="won"]');
    await expect(won.first().getByTestId('bet-profit')).toContainText('Profit: ₹');
    await expect(won.first().getByTestId('bet-status-chip')).toHaveText('Won');
    // A count of 0 would also pass if there were no lost card at all; the check of the states
    // above rules that out.
    await expect(page.locator('[data-status="lost"]').first().getByTestId('bet-profit')).toHaveCount(0);
    await expect(page.locator('[data-status="open"]').first().getByTestId('bet-status-chip')).toHaveText(
      'Pending',
    );
    const bets = await demo.requests({ method: 'GET', path: `/agents/referrals/${ravi._id}/bets` });
    // One request is the scripted failure and the other is the retry, so nothing is retried
    // without the button.
    expect(bets).toHaveLength(2);
  });

  test('a 401 on the list ends the session', async ({ page, demo }) => {
    await signInStored(page, demo, AGENT);
    // Scripted before the list is opened, so its very first request meets the 401.
    await demo.script({
      method: 'GET',
      path: '/agents/referrals',
      status: 401,
      json: { message: 'jwt expired' },
    });
    await openFromDrawer(page, 'User List');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // More than one snack bar may match at this point, and a text assertion on several elements
    // fails in strict mode, hence first().
    await expect(snackBar(page).first()).toContainText('Session expired. Please login again.');
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
  });
});

test('a plain player sees neither agent row in the drawer', async ({ page, demo }) => {
  await signInStored(page, demo, PLAYER);
  await page.goto('/');
  await page.getByTestId('menu-button').click();
  const rows = await page.getByTestId('side-drawer').getByTestId('drawer-row').allInnerTexts();
  // A row that must be present guards the two absences below: an empty drawer would pass them
  // without proving anything.
  expect(rows).toContain('Win Rates');
  expect(rows).not.toContain('User List');
  expect(rows).not.toContain('Referral');
});

test.describe('accessibility', () => {
  for (const dark of [false, true]) {
    test(`the referral, users list, transfer and bets pages read and reach well, ${dark ? 'dark' : 'light'}`, async ({
      page,
      demo,
    }) => {
      await signInStored(page, demo, AGENT);
      // Called before the first page load, so the app starts in the theme instead of switching to
      // it.
      await startInTheme(page, dark);
      await openFromDrawer(page, 'Referral');
      await expect(page.getByTestId('referral-code')).toHaveText('ASHA2026');
      await expectAccessible(page, 'the referral page');
      // Restricted to the visible button, since a second one with the same name may be in the page
      // and a click needs a single match.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      // Goes through the drawer by hand, because openFromDrawer would load the app afresh instead
      // of moving on from the page it returned to.
      await page.getByTestId('menu-button').click();
      await page.getByTestId('side-drawer').getByText('User List', { exact: true }).click();
      await expect(page.getByTestId('users-list-screen')).toHaveAttribute('data-loading', 'false');
      await expectAccessible(page, 'the users list');
      const card = page.getByTestId('user-card').filter({ hasText: 'Priya Sharma' });
      await card.getByRole('button', { name: 'Transfer' }).click();
      const dialog = dialogNamed(page, 'Transfer to Priya Sharma');
      await expect(dialog).toBeVisible();
      await expectAccessible(page, 'the transfer to a referred player');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the card behind it can be clicked.
      await expect(dialog).toHaveCount(0);
      await card.getByRole('button', { name: 'View Bets' }).click();
      // The pages are judged with their content in place, not while a progress bar is showing.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectAccessible(page, "a referred player's bets");
    });
  }
});

// The results and history pages against the demo service: the weekly panel chart of a market (its rows,
// a red jodi, "**" days), chip taps, the excluded markets, the empty chart, a failed market load tried
// again by pulling; the payout cards; the winning and bet histories of a player with won, lost and open
// bets; and a 401 on any of their requests ending the session.
import type { Page } from '@playwright/test';

import { expectAccessible, startInTheme } from './accessibility';
import { type Demo, expect, PLAYER, seedStorage, snackBar, test } from './fixtures';

// A zone behind UTC exposes any use of local dates: 2025-01-06T00:00Z is still Sunday evening, 5
// January, in New York, which would move a Monday result into the week before.
test.use({ timezoneId: 'America/New_York' });

/**
 * Signs in directly at the service instead of through the form, then clears the request log so
 * that later counts leave the login out. Call it before page.goto, because the app reads the
 * stored session at start-up. The token and user are returned for tests that query the service
 * themselves.
 */
async function signInStored(page: Page, demo: Demo) {
  const { token, user } = await demo.login(PLAYER.mobile, PLAYER.password);
  await demo.clearRequests();
  await seedStorage(page, { token, user });
  return { token, user };
}

/**
 * Looks the id up in the service's current state, so tests can script and count requests by market
 * name. An unknown name throws here rather than producing a path that matches nothing.
 */
async function marketId(demo: Demo, name: string): Promise<string> {
  const state = (await demo.state()) as { markets: Array<{ _id: string; name: string }> };
  return state.markets.find((m) => m.name === name)!._id;
}

const trendPath = (id: string) => `/markets/${id}/trend-6months`;

/** Two weeks of Milan Day: a Monday with a red jodi (05), a Sunday result given in UTC, days without. */
const KNOWN_TREND = {
  success: true,
  message: 'Trend data fetched successfully',
  data: [
    // Newest first on purpose: the rows still come oldest first.
    { date: '2025-01-19T23:30:00.000Z', openPanna: '578', openDigit: 0, closeDigit: 3, closePanna: '238' },
    { date: '2025-01-13T00:00:00.000Z', openPanna: 389, openDigit: 0, closeDigit: null, closePanna: null },
    { date: '2025-01-08T00:00:00.000Z', openPanna: '235', openDigit: 0, closeDigit: 2, closePanna: '129' },
    { date: '2025-01-06T00:00:00.000Z', openPanna: '127', openDigit: 0, closeDigit: 5, closePanna: '456' },
  ],
};

/**
 * Needs the session to be seeded and the trend answers scripted beforehand, since opening the page
 * starts the load. It waits for the screen only, not for its rows.
 */
async function openCharts(page: Page) {
  await page.goto('/');
  await page.getByTestId('bar-item-0').click();
  await expect(page.getByTestId('charts-screen')).toBeVisible();
}

const chips = (page: Page) => page.getByTestId('market-chip');

/** Each row as "start To end | cell texts by day", a cell written left/middle/right or "**". */
async function chartRows(page: Page) {
  // evaluateAll reads whatever is present and does not wait, so callers should first wait for the
  // rows they expect.
  return page.getByTestId('chart-row').evaluateAll((rows) =>
    rows.map((row) => {
      const date = (row.querySelector('[data-testid="chart-date"]') as HTMLElement).innerText.replace(
        /\s+/g,
        ' ',
      );
      const cells = [...row.querySelectorAll('[data-testid="chart-cell"]')].map((c) => {
        const cell = c as HTMLElement;
        // Returned early, before the spans are read, because only a result cell is taken to have
        // the seven spans indexed below.
        if (cell.dataset.placeholder === 'true') return '**';
        // The spans run across the cell while each panna is read downwards. For 127/05/456 they
        // are 1, 4, 2, 05, 5, 7, 6: positions 0, 2 and 5 give 127, positions 1, 4 and 6 give 456,
        // and position 3 is the jodi.
        const spans = [...cell.querySelectorAll('span')].map((s) => s.textContent ?? '');
        // spans: topLeft topRight | midLeft middle midRight | botLeft botRight
        const left = spans[0] + spans[2] + spans[5];
        const right = spans[1] + spans[4] + spans[6];
        return `${left}/${spans[3]}/${right}${cell.dataset.red === 'true' ? ' red' : ''}`;
      });
      return `${date} | ${cells.join(' ')}`;
    }),
  );
}

/**
 * Drags with the mouse from 10 px to 260 px below the top of the scroll area. The twelve steps
 * produce intermediate move events, as a real pull does, instead of one jump. The area must be
 * visible, or it has no bounding box.
 */
async function pullDown(page: Page) {
  const box = (await page.getByTestId('chart-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

test.describe('charts', () => {
  test('the first offered market is chosen and drawn week by week, with red jodis and "**" days', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    const milan = await marketId(demo, 'Milan Day');
    // Scripted before the page opens, because the first market's trend is requested without any
    // tap.
    await demo.script({ method: 'GET', path: trendPath(milan), json: KNOWN_TREND, times: 0 });
    await openCharts(page);
    // Kalyan, Main Bazar and Kalyan Night are never offered; the rest keep the service's order.
    await expect(chips(page)).toHaveText([
      'Milan Day',
      'Rajdhani Night',
      'Time Bazar',
      'Sridevi',
      'Supreme Day',
      'Madhur Morning',
      'Milan Night',
    ]);
    await expect(chips(page).first()).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('chart-title')).toHaveText('MILAN DAY PANEL CHART');
    // Waits for both rows to be drawn, since the read that follows does not wait.
    await expect(page.getByTestId('chart-row')).toHaveCount(2);
    // Wednesday 8 January lands in the third cell and the 23:30 UTC result of Sunday the 19th in
    // the last, so days are taken in UTC. The result without a close keeps its open half and shows
    // as "389/0/". Pannas given as numbers and as strings draw alike, and only 05 is red.
    expect(await chartRows(page)).toEqual([
      '06-01-2025 To 12-01-2025 | 127/05/456 red ** 235/02/129 ** ** ** **',
      '13-01-2025 To 19-01-2025 | 389/0/ ** ** ** ** ** 578/03/238',
    ]);
    const requests = await demo.requests({ method: 'GET', path: trendPath(milan) });
    // Exactly one request: choosing the first market by default must not load its trend twice.
    expect(requests).toHaveLength(1);
  });

  test("a chip tap asks for that market's trend and draws six months of it", async ({ page, demo }) => {
    await signInStored(page, demo);
    await openCharts(page);
    // Lets the default market settle first, so that the change of title below can only come from
    // the tap.
    await expect(page.getByTestId('chart-title')).toHaveText('MILAN DAY PANEL CHART');
    const timeBazar = await marketId(demo, 'Time Bazar');
    await page.getByTestId('market-chip').filter({ hasText: 'Time Bazar' }).click();
    await expect(page.getByTestId('chart-title')).toHaveText('TIME BAZAR PANEL CHART');
    await expect(chips(page).filter({ hasText: 'Time Bazar' })).toHaveAttribute('data-selected', 'true');
    await expect(chips(page).filter({ hasText: 'Milan Day' })).toHaveAttribute('data-selected', 'false');
    await expect.poll(async () => (await demo.requests({ path: trendPath(timeBazar) })).length).toBe(1);
    // 183 days make 27 or 28 weeks; Sundays carry no result, so each full week ends in "**".
    const rows = await chartRows(page);
    expect(rows.length).toBeGreaterThanOrEqual(27);
    expect(rows.length).toBeLessThanOrEqual(28);
    // The first and last rows are left out because the six months may begin or end in mid-week,
    // which leaves further days without a result.
    expect(rows.slice(1, -1).every((r) => r.endsWith(' **'))).toBe(true);
    expect(rows.slice(1, -1).every((r) => !r.split(' | ')[1].split(' ').slice(0, 6).includes('**'))).toBe(
      true,
    );
  });

  test('a good reply without points shows the empty chart', async ({ page, demo }) => {
    await signInStored(page, demo);
    const milan = await marketId(demo, 'Milan Day');
    // An empty list in a successful reply is a valid answer, so the page has to show the empty
    // chart and not an error.
    await demo.script({ method: 'GET', path: trendPath(milan), json: { success: true, data: [] }, times: 0 });
    await openCharts(page);
    await expect(page.getByTestId('empty-chart')).toContainText('No chart data available for Milan Day');
    await expect(page.getByTestId('empty-chart')).toContainText('Found 0 trend data points');
    await expect(page.getByTestId('chart-row')).toHaveCount(0);
  });

  test('a point whose week reaches past the end of the calendar is left out, no "NaN" drawn', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    const milan = await marketId(demo, 'Milan Day');
    // 13 September 275760, a Saturday, is the last day a JavaScript Date can hold. The Sunday that
    // closes its week is therefore an invalid date, which would print as "NaN". The slice keeps
    // the points of 8 and 6 January, so one ordinary week remains to be drawn.
    const trend = {
      success: true,
      data: [
        ...KNOWN_TREND.data.slice(2),
        { date: '+275760-09-13', openPanna: '111', openDigit: 3, closeDigit: 4, closePanna: '220' },
      ],
    };
    await demo.script({ method: 'GET', path: trendPath(milan), json: trend, times: 0 });
    await openCharts(page);
    expect(await chartRows(page)).toEqual([
      '06-01-2025 To 12-01-2025 | 127/05/456 red ** 235/02/129 ** ** ** **',
    ]);
    await expect(page.getByTestId('charts-screen')).not.toContainText('NaN');

    // A market with only that point: the empty chart, which still counts it.
    const timeBazar = await marketId(demo, 'Time Bazar');
    // The list holds three points here, so slice(2) leaves only the far one.
    await demo.script({
      method: 'GET',
      path: trendPath(timeBazar),
      json: { ...trend, data: trend.data.slice(2) },
    });
    await page.getByTestId('market-chip').filter({ hasText: 'Time Bazar' }).click();
    // The number counts the points received, not the rows drawn, so it says 1 although no row
    // appears.
    await expect(page.getByTestId('empty-chart')).toContainText('Found 1 trend data points');
    await expect(page.getByTestId('chart-row')).toHaveCount(0);
  });

  test('a failed trend load is no empty chart: a red bar with Retry, which draws it', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    const milan = await marketId(demo, 'Milan Day');
    // Only one answer fails, so the Retry further down gets the service's ordinary trend. The
    // reply has no message, so the text shown comes from the client's handling of the status.
    await demo.script({
      method: 'GET',
      path: trendPath(milan),
      status: 500,
      json: { success: false },
      times: 1,
    });
    await openCharts(page);
    await expect(page.getByTestId('trend-error')).toContainText('Server error. Please try again later.');
    // A failure must not pass for a market without results, so the two views exclude each other.
    await expect(page.getByTestId('empty-chart')).toHaveCount(0);
    const bar = page.getByTestId('error-snack-bar');
    await expect(bar).toContainText('Server error. Please try again later.');
    await bar.getByText('Retry').click();
    await expect(page.getByTestId('chart-row').first()).toBeVisible();
    // The failed load and the retry make two; a hidden automatic retry would raise the count.
    expect(await demo.requests({ path: trendPath(milan) })).toHaveLength(2);
  });

  test('a pull whose trend load fails shows the red bar and no "Chart data refreshed!"', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    const milan = await marketId(demo, 'Milan Day');
    await openCharts(page);
    await expect(page.getByTestId('chart-row').first()).toBeVisible();
    // Scripted only after the first rows are visible; any earlier, the opening load would use up
    // the failure and the pull would succeed.
    await demo.script({
      method: 'GET',
      path: trendPath(milan),
      status: 500,
      json: { success: false },
      times: 1,
    });
    await pullDown(page);
    await expect(page.getByTestId('error-snack-bar')).toContainText('Server error. Please try again later.');
    // The chart had loaded well before the pull, yet the failure is still shown in the page as
    // well as in the bar.
    await expect(page.getByTestId('trend-error')).toBeVisible();
    // The red bar stays 4 s; a confirmation queued after it would follow. Wait past it.
    await expect(page.getByTestId('error-snack-bar')).toHaveCount(0, { timeout: 7000 });
    // A queued confirmation needs a moment to appear once the bar has gone; checking at once could
    // miss it.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('chart-refreshed')).toHaveCount(0);
  });

  test('a failed market load shows its failure in the strip; a pull loads again', async ({ page, demo }) => {
    await signInStored(page, demo);
    await demo.script({ method: 'GET', path: '/markets', status: 500, json: { success: false }, times: 1 });
    // The home list's own load takes the first answer; the chart's load the second.
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The second failure may be scripted only after the home list has taken the first, so that it
    // is left for the chart's own load.
    await expect.poll(async () => (await demo.requests({ path: '/markets' })).length).toBe(1);
    await demo.script({ method: 'GET', path: '/markets', status: 500, json: { success: false }, times: 1 });
    await page.getByTestId('bar-item-0').click();
    await expect(page.getByTestId('market-error')).toHaveText('Server error. Please try again later.');
    await expect(page.getByTestId('no-market')).toContainText('Please select a market');
    // No scripted failure remains, so this pull reaches the ordinary market list, and the chart of
    // its first market follows without a tap.
    await pullDown(page);
    await expect(chips(page).first()).toHaveText('Milan Day');
    await expect(page.getByTestId('chart-title')).toHaveText('MILAN DAY PANEL CHART');
    await expect(snackBar(page).filter({ hasText: 'Chart data refreshed!' })).toBeVisible();
  });
});

test.describe('payout rates', () => {
  test('the seven cards for a table of rates, through the drawer', async ({ page, demo }) => {
    await signInStored(page, demo);
    // The rates mix numbers, numeric strings, padded strings, fractions and a value that is no
    // number, to pin down how each is read.
    await demo.script({
      method: 'GET',
      path: '/markets/payout-rates',
      json: {
        success: true,
        data: {
          single: 9.5,
          jodi: '95',
          sp: ' 160 ',
          dp: 320.5,
          tp: 15000,
          halfSangam: 1.25,
          fullSangam: 'x',
        },
      },
      times: 1,
    });
    await page.goto('/');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText('Win Rates', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Winning Structure' })).toBeVisible();
    const cards = page.getByTestId('win-rate-card');
    // Waits for all the cards, because evaluateAll below reads without waiting.
    await expect(cards).toHaveCount(7);
    const texts = await cards.evaluateAll((els) =>
      els.map((el) =>
        ['win-rate-title', 'win-rate-subtitle', 'win-rate-amount']
          .map((id) => (el.querySelector(`[data-testid="${id}"]`) as HTMLElement).innerText)
          .join(' | '),
      ),
    );
    // Each amount is the rate times ten: 9.5 gives ₹95, " 160 " gives ₹1,600 and 1.25 gives ₹12.5.
    // Large sums use Indian grouping, so 15000 becomes ₹1,50,000. The unreadable "x" counts as 0
    // instead of breaking the page.
    expect(texts).toEqual([
      'Single Rate | Standard payout per ₹10 | ₹95',
      'Double Rate | Standard payout per ₹10 | ₹950',
      'Pana (Single) Rate | Per ₹10 investment | ₹1,600',
      'Pana (Double) | Per ₹10 investment | ₹3,205',
      'Pana(Triple) | Per ₹10 investment | ₹1,50,000',
      'Half Sangam | Special combo payout | ₹12.5',
      'Full Sangam | Maximum reward payout | ₹0',
    ]);
    // Only the visible Back button counts, as a click fails when its locator matches several
    // elements, hidden pages included.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a failed read shows its text and Retry reads again', async ({ page, demo }) => {
    await signInStored(page, demo);
    // No status is set, so it is the success flag in the body that marks the failure, and without
    // a message the fixed text appears.
    await demo.script({ method: 'GET', path: '/markets/payout-rates', json: { success: false }, times: 1 });
    await page.goto('/');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText('Win Rates', { exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Failed to fetch payout rates');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('win-rate-card')).toHaveCount(7);
    await expect(page.getByTestId('win-rate-amount').first()).toHaveText('₹95');
  });

  // The first case claims success but carries a list where a table of rates belongs, and is
  // refused like a failure. The second shows that a message which is not a string is still turned
  // into text.
  for (const [name, json, text] of [
    ['"data" a list', { success: true, data: [] }, 'Failed to fetch payout rates'],
    ['"message" the number 42', { success: false, message: 42 }, '42'],
  ] as const) {
    test(`a reply with ${name} shows "${text}"`, async ({ page, demo }) => {
      await signInStored(page, demo);
      await demo.script({ method: 'GET', path: '/markets/payout-rates', json, times: 1 });
      await page.goto('/');
      await page.getByTestId('menu-button').click();
      await page.getByTestId('side-drawer').getByText('Win Rates', { exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText(text);
      await expect(page.getByTestId('win-rate-card')).toHaveCount(0);
    });
  }
});

/**
 * Lists only the fields the tests compare with the cards. The reply is cast to this type, not
 * checked against it.
 */
interface BetReply {
  status: string;
  marketName: string;
  result: string;
  number: string;
  amount: number;
  winAmount: number;
  placedOn: string;
}

/**
 * Asks the service from the test process, not through the page, and keeps the order of the reply.
 * The request has the same path as the app's own, so a test that counts those must clear the log
 * afterwards.
 */
async function playerBets(demo: Demo, token: string, userId: string): Promise<BetReply[]> {
  const r = await fetch(`${demo.url}/api/bets/user/${userId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await r.json()) as { data: BetReply[] }).data;
}

/**
 * Two decimals and no grouping, unlike the payout cards: 1500 becomes ₹1500.00.
 */
const money = (n: number) => `₹${n.toFixed(2)}`;

async function drawnCardTexts(page: Page) {
  return page.getByTestId('bet-card').evaluateAll((els) =>
    els.map((el) => {
      // The row key identifies a card across reads, which its text cannot do, since two bets may
      // read exactly the same.
      const key = el.closest('[data-row-key]')?.getAttribute('data-row-key') ?? '';
      // A missing element gives an empty string, so a card without a bet number still yields the
      // same seven parts.
      const t = (id: string) =>
        (el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText ?? '';
      const chip = el.querySelector('[data-testid="bet-chip"]') as HTMLElement;
      const text = [
        t('bet-market'),
        chip.innerText,
        chip.dataset.colour,
        t('bet-number'),
        t('bet-amount'),
        t('win-amount'),
        t('bet-date'),
      ].join(' | ');
      return [key, text] as [string, string];
    }),
  );
}

/** Every card of the visible history, read while its list is scrolled from top to end (it draws only
 * the cards in sight). */
async function cardTexts(page: Page) {
  const box = page.getByTestId('history-scroll').filter({ visible: true });
  // Starts from the top even if an earlier read left the list at its end.
  await box.evaluate((el) => (el.scrollTop = 0));
  const seen = new Map<string, string>();
  // The limit of 200 steps stops the loop if the end is never reached.
  for (let i = 0; i < 200; i++) {
    // Keeps the first text seen for each key. A Map holds its insertion order, so the result runs
    // from the top of the list to its end even where neighbouring reads overlap.
    for (const [key, text] of await drawnCardTexts(page)) if (!seen.has(key)) seen.set(key, text);
    // The end is judged before scrolling, so the loop stops only after the last cards have been
    // read. With a 600 px box over 1500 px of content the tops are 0, 600 and 900, where the
    // browser clamps the last step. The 1 px allowance covers fractional scroll positions.
    const atEnd = await box.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight;
      return end;
    });
    if (atEnd) break;
    // Two animation frames give the list time to draw the cards for the new position before they
    // are read.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  return [...seen.values()];
}

test.describe('histories', () => {
  test('the Win History tab lists the won bets only, the drawer page the same with a back arrow', async ({
    page,
    demo,
  }) => {
    const { token, user } = await signInStored(page, demo);
    const bets = await playerBets(demo, token, String(user._id));
    const statuses = new Set(bets.map((b) => b.status.toLowerCase()));
    // Checks that the player has bets of all three kinds; without lost and open ones, a list that
    // failed to filter would look right.
    expect([...statuses].sort()).toEqual(['lost', 'pending', 'won']);
    // The empty fourth part stands for the bet number, which the winning cards do not show.
    // Filtering keeps the service's order, and the cards are compared in that same order.
    const won = bets
      .filter((b) => b.status.toLowerCase() === 'won')
      .map((b) =>
        [b.marketName, b.result, '#2E7D32', '', money(b.amount), money(b.winAmount), b.placedOn].join(' | '),
      );
    expect(won.length).toBeGreaterThan(0);

    await page.goto('/');
    await page.getByTestId('bar-item-2').click();
    // Waits until the list has replaced the loading view, because cardTexts reads what is there
    // without waiting.
    await expect(page.getByTestId('winning-history')).toHaveAttribute('data-view', 'list');
    expect(await cardTexts(page)).toEqual(won);
    await expect(page.getByTestId('winning-history').getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText('Win History', { exact: true }).click();
    // The tab and the drawer page share a test id, so the visible filter picks the one on top.
    const pageView = page.getByTestId('winning-history').filter({ visible: true });
    await expect(pageView).toHaveAttribute('data-view', 'list');
    await expect(pageView.getByTestId('bet-card')).toHaveCount(won.length);
    await pageView.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('Bet History lists every bet with green, red and orange chips; the refresh button reloads', async ({
    page,
    demo,
  }) => {
    const { token, user } = await signInStored(page, demo);
    const bets = await playerBets(demo, token, String(user._id));
    // playerBets has just used the same path, so without this the count of one below would already
    // be two.
    await demo.clearRequests();
    // Any status other than won or lost takes the orange of an open bet.
    const colour = (s: string) => (s === 'won' ? '#2E7D32' : s === 'lost' ? '#C62828' : '#A84300');
    const expected = bets.map((b) =>
      [
        b.marketName,
        b.result,
        colour(b.status.toLowerCase()),
        b.number,
        money(b.amount),
        money(b.winAmount),
        b.placedOn,
      ].join(' | '),
    );
    await page.goto('/');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText('Bid History', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Bet History' })).toBeVisible();
    await expect(page.getByTestId('bet-history')).toHaveAttribute('data-view', 'list');
    expect(await cardTexts(page)).toEqual(expected);
    const path = `/bets/user/${String(user._id)}`;
    expect(await demo.requests({ path })).toHaveLength(1);
    await page.getByTestId('bet-history-refresh').click();
    await expect.poll(async () => (await demo.requests({ path })).length).toBe(2);
    await expect(page.getByTestId('bet-history')).toHaveAttribute('data-view', 'list');
    // Each poll scrolls through the whole list again, as a single look would count only the cards
    // in sight.
    await expect.poll(async () => (await cardTexts(page)).length).toBe(bets.length);
  });

  test('no bets: the empty views; a failed load says so instead', async ({ page, demo }) => {
    await signInStored(page, demo);
    // The "*" stands for the player's id. This answer serves once, and the next one is scripted
    // only after the empty view shows that it has been used.
    await demo.script({ method: 'GET', path: '/bets/user/*', json: { success: true, data: [] }, times: 1 });
    await page.goto('/');
    await page.getByTestId('bar-item-2').click();
    await expect(page.getByTestId('history-empty')).toContainText('No Winning History Found');
    await demo.script({
      method: 'GET',
      path: '/bets/user/*',
      status: 500,
      json: { success: false },
      times: 1,
    });
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText('Bid History', { exact: true }).click();
    await expect(page.getByTestId('bet-history')).toHaveAttribute('data-view', 'failed');
    await expect(page.getByTestId('error-snack-bar')).toContainText('Server error. Please try again later.');
    // Looked for inside the bet history alone, because the winning history's empty view may still
    // be in the document behind it.
    await expect(page.getByTestId('bet-history').getByTestId('history-empty')).toHaveCount(0);
    await page.getByTestId('error-snack-bar').getByText('Retry').click();
    await expect(page.getByTestId('bet-history')).toHaveAttribute('data-view', 'list');
  });
});

test.describe('an expired session', () => {
  // Returns a function that takes only the page, so drawer rows fit the table below in the same
  // form as the other ways to open a page.
  const toDrawer = (row: string) => async (page: Page) => {
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText(row, { exact: true }).click();
  };
  // The table is built before any test has a demo service, so the market id is not known yet.
  // "TREND" marks the row whose path is worked out inside the test.
  for (const [name, path, open] of [
    [
      "a chip's trend",
      'TREND',
      async (page: Page) => {
        // The default market has to load well first, so that the 401 meets the trend asked for by
        // the chip and not the opening load.
        await page.getByTestId('bar-item-0').click();
        await expect(page.getByTestId('chart-title')).toHaveText('MILAN DAY PANEL CHART');
        await expect(page.getByTestId('chart-row').first()).toBeVisible();
        await page.getByTestId('market-chip').filter({ hasText: 'Sridevi' }).click();
      },
    ],
    ['the winning history', '/bets/user/*', (page: Page) => page.getByTestId('bar-item-2').click()],
    ['the bet history', '/bets/user/*', toDrawer('Bid History')],
    ['the payout rates', '/markets/payout-rates', toDrawer('Win Rates')],
  ] as const) {
    test(`a 401 on ${name} ends the session`, async ({ page, demo }) => {
      const { user } = await signInStored(page, demo);
      // Puts the real user id in place of "*"; the payout path has none and passes through
      // unchanged.
      const scripted =
        path === 'TREND' ? trendPath(await marketId(demo, 'Sridevi')) : path.replace('*', String(user._id));
      await page.goto('/');
      // The home screen must be up with a working session before the 401 is scripted, so that the
      // page opened next is what ends it.
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await demo.script({
        method: 'GET',
        path: scripted,
        status: 401,
        json: { success: false, message: 'Token expired' },
        times: 0,
      });
      await open(page);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(snackBar(page).filter({ hasText: 'Session expired. Please login again.' })).toBeVisible({
        timeout: 10_000,
      });
      expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
      // One request only: after a 401 the app must not ask again with the refused token.
      expect(await demo.requests({ path: scripted })).toHaveLength(1);
    });
  }
});

test.describe('accessibility', () => {
  for (const dark of [false, true]) {
    test(`the chart, the rates and both histories read and reach well, ${dark ? 'dark' : 'light'}`, async ({
      page,
      demo,
    }) => {
      await signInStored(page, demo);
      await startInTheme(page, dark);
      await openCharts(page);
      await expect(page.getByTestId('chart-row').first()).toBeVisible();
      await expectAccessible(page, 'the chart');
      // Drawer label and page heading differ, for example "Bid History" opens "Bet History", so
      // each pair is written out.
      for (const [row, title] of [
        ['Win Rates', 'Winning Structure'],
        ['Win History', 'Winning History'],
        ['Bid History', 'Bet History'],
      ]) {
        await page.getByTestId('menu-button').click();
        await page.getByTestId('side-drawer').getByText(row, { exact: true }).click();
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
        // The check waits until loading has ended; otherwise it might judge the spinner instead of
        // the content.
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expectAccessible(page, `the ${title} page`);
        // Going back each time also shows that every one of these pages returns to home, from
        // where the next pass opens the drawer.
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await expect(page.getByTestId('home-screen')).toBeVisible();
      }
    });
  }
});

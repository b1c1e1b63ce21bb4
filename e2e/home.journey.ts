// The home screen against the demo service: the sorted market list with its open/closed states under a
// fixed clock, the 30-second reload with its result notifications, pull-to-refresh, tabs, drawer, theme,
// logout and the support links.
import type { Page } from '@playwright/test';

import { expectAccessible, expectFocusMoves, startInTheme } from './accessibility';
import {
  AGENT,
  type Demo,
  dialogNamed,
  expect,
  PLAYER,
  postedNotifications,
  recordNotifications,
  seedStorage,
  signInStored,
  snackBar,
  test,
} from './fixtures';
import { istAt, longDate } from './moment';

// The browser runs in India time, the zone the times from `at` are given in, so a page that reads
// its local time agrees with the clock the tests install.
test.use({ timezoneId: 'Asia/Kolkata' });

/** A time of the journeys' day, India time. */
const at = (hhmm: string) => istAt(hhmm);

const RESULT_TITLE = '🎉 Result Declared!';

/**
 * Carries `data-loading`, the attribute `loaded` waits on.
 */
const section = (page: Page) => page.getByTestId('game-section');
/**
 * `:visible` leaves out cards that are in the document but not shown, so counts and rows describe
 * what a player sees.
 */
const cards = (page: Page) => page.locator('[data-testid="game-card"]:visible');

/**
 * Passes at once if the attribute is already 'false' from an earlier load. After triggering a
 * reload, first make sure it has begun, as `nextReload` does with the request count.
 */
async function loaded(page: Page) {
  await expect(section(page)).toHaveAttribute('data-loading', 'false');
}

/** Name, result, status, times and button text of each visible card, top to bottom. */
async function cardRows(page: Page) {
  // `evaluateAll` reads whatever matches at that moment and does not wait for cards, so callers
  // run `loaded` or `nextReload` first. Before that the result could be an empty array.
  return cards(page).evaluateAll((els) =>
    els.map((el) => {
      // `innerText` gives the text as rendered, with the effect of CSS such as upper-casing. A
      // card without one of the five parts makes the read throw instead of yielding a blank
      // column.
      const text = (id: string) => (el.querySelector(`[data-testid="${id}"]`) as HTMLElement).innerText;
      return [
        text('game-name'),
        text('game-result'),
        text('game-status'),
        text('game-times'),
        text('game-button'),
      ].join(' | ');
    }),
  );
}

/**
 * Looks the id up in the service's current state by exact name, in the spelling the service uses
 * ('Main Bazar', not the 'MAIN BAZAR' shown on the card). An unknown name throws here, before an
 * update could be sent with no id.
 */
async function marketId(demo: Demo, name: string): Promise<string> {
  const state = (await demo.state()) as { markets: Array<{ _id: string; name: string }> };
  return state.markets.find((m) => m.name === name)!._id;
}

/**
 * Counts the market requests the service has received so far, the first load included: after
 * opening the home screen it is 1, and one reload later it is 2.
 */
async function marketLoads(demo: Demo) {
  return (await demo.requests({ method: 'GET', path: '/markets' })).length;
}

/** Moves the page clock past one reload period and waits for that reload to be answered and shown. */
async function nextReload(page: Page, demo: Demo) {
  // Read before the clock moves; taken afterwards, the count could already include the new request
  // and the wait below would expect one too many.
  const before = await marketLoads(demo);
  // Fast-forwarding fires a due timer at most once, so one call stands for one reload even if the
  // jump covers more than a period.
  await page.clock.fastForward(30_000);
  // The count has to rise before `loaded` is asked: `data-loading` is still 'false' from the
  // previous load, so checking it straight away could pass on the old list.
  await expect.poll(() => marketLoads(demo)).toBe(before + 1);
  await loaded(page);
}

/**
 * Waits until the drawer is shown, so that a caller can read or click its rows directly
 * afterwards.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
}

/**
 * Gives the row labels from top to bottom. It does not wait for rows, so the drawer must have been
 * opened before.
 */
async function drawerRows(page: Page) {
  return page.getByTestId('side-drawer').getByTestId('drawer-row').allInnerTexts();
}

test.describe('market list', () => {
  test('login leads to the home screen with the markets sorted by open time and open or closed by the clock', async ({
    page,
    demo,
  }) => {
    // Installed before the page opens, so that the app's first reading of the time and its timers
    // already use this clock. It goes on running from noon; the header check below relies on less
    // than a minute having passed.
    await page.clock.install({ time: at('12:00') });
    await page.goto('/');
    await page.locator('input[name="mobile"]').fill(PLAYER.mobile);
    await page.locator('input[name="password"]').fill(PLAYER.password);
    await page.getByRole('button', { name: /Sign In/ }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await loaded(page);
    // The close time alone decides the state: at 12:00 Milan Day (closed 11:00) is shut, while
    // Kalyan (closes 13:30) and Supreme Day, which opens only at 14:00, both read Running. The
    // result column shows the parts declared so far: 138-21-560 in full, 229-3 for an open half,
    // asterisks for nothing.
    expect(await cardRows(page)).toEqual([
      'SRIDEVI | 345-20-190 | Closed for Today | Open 01:00 AM  Close 02:00 AM | Closed',
      'MADHUR MORNING | 444-27-160 | Closed for Today | Open 03:30 AM  Close 04:30 AM | Closed',
      'TIME BAZAR | 240-62-778 | Closed for Today | Open 06:00 AM  Close 07:00 AM | Closed',
      'MILAN DAY | 127-03-355 | Closed for Today | Open 09:00 AM  Close 11:00 AM | Closed',
      'KALYAN | 138-21-560 | Running | Open 11:30 AM  Close 01:30 PM | Open',
      'SUPREME DAY | 229-3 | Running | Open 02:00 PM  Close 04:00 PM | Open',
      'MAIN BAZAR | ***-**-*** | Running | Open 04:30 PM  Close 06:30 PM | Open',
      'MILAN NIGHT | 479-0 | Running | Open 07:00 PM  Close 09:00 PM | Open',
      'RAJDHANI NIGHT | ***-**-*** | Running | Open 09:30 PM  Close 11:00 PM | Open',
      'KALYAN NIGHT | ***-**-*** | Running | Open 10:00 PM  Close 11:45 PM | Open',
    ]);
    await expect(page.getByTestId('header-date')).toHaveText(longDate(at('12:00')));
    await expect(page.getByTestId('header-time')).toHaveText('12:00 PM');
    await expect(page.getByTestId('disclaimer-banner')).toContainText('!! Disclaimer !!');
    // The lucky numbers are asked for once at set-up and shown nowhere.
    expect(await demo.requests({ path: '/lucky-numbers/today' })).toHaveLength(1);
    // The first load sends one markets request, after the sign-in and without a token.
    const sent = await demo.requests();
    // The requests of the whole journey are kept in `sent`, in the order received, because the
    // last check compares positions in it.
    const loads = sent.filter((r) => r.path === '/markets');
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({ method: 'GET', query: '' });
    expect(loads[0].headers.authorization).toBeUndefined();
    // `loads[0]` is the very object held in `sent`, so `indexOf` finds its place in the order of
    // arrival.
    expect(sent.findIndex((r) => r.path === '/auth/login')).toBeLessThan(sent.indexOf(loads[0]));
  });

  test('the sign-in opens the home screen as soon as the session is stored: four placeholders first, then the list', async ({
    page,
    demo,
  }) => {
    // In the page: whether the markets request had answered when the home screen first showed, and the
    // game section as its first frame had it.
    await page.addInitScript(() => {
      type Seen = { marketsAnswered: boolean; loading: string | null; placeholders: number; cards: number };
      // The record is put on `window` because an init script runs inside the page; the test reads
      // it back later with `evaluate`.
      const w = window as unknown as { __first?: Seen };
      let marketsAnswered = false;
      // The real `fetch` is kept before it is replaced, since the wrapper has to call it and not
      // itself.
      const fetchAtStart = window.fetch.bind(window);
      // The flag is raised before the response is handed to the caller. Cards drawn from that
      // answer can therefore not be recorded together with `marketsAnswered: false`.
      window.fetch = async (input, init) => {
        const response = await fetchAtStart(input, init);
        // `fetch` accepts a string, a URL object or a Request; the first two turn into their
        // address with `String`, a Request has to be asked for its `url`. `endsWith` matches an
        // address without a query, which is how the app asks for the markets.
        if (String(input instanceof Request ? input.url : input).endsWith('/api/markets'))
          marketsAnswered = true;
        return response;
      };
      // The callback runs right after a batch of DOM changes and before the browser paints, so it
      // sees the section as it was first inserted. It watches `document` itself because the body
      // does not exist yet when an init script runs.
      new MutationObserver(() => {
        const section = document.querySelector('[data-testid="game-section"]');
        // Only the first sighting is kept; later changes, such as the cards arriving, must not
        // overwrite it.
        if (w.__first || !section) return;
        w.__first = {
          marketsAnswered,
          loading: section.getAttribute('data-loading'),
          placeholders: section.querySelectorAll('[data-testid="game-placeholders"] > *').length,
          cards: section.querySelectorAll('[data-testid="game-card"]').length,
        };
      }).observe(document, { subtree: true, childList: true });
    });
    // Starting at 12:00 leaves a minute to fill in the form: `pauseAt` can only jump forward, so
    // the clock must still be short of 12:01 when it is called.
    await page.clock.install({ time: at('12:00') });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.locator('input[name="mobile"]').fill(PLAYER.mobile);
    await page.locator('input[name="password"]').fill(PLAYER.password);
    // The page's timers stand still from here: nothing that waits on one can open the home screen.
    await page.clock.pauseAt(at('12:01'));
    // The service holds its answer back for 2.5 seconds. That delay is not on the page's clock, so
    // it runs out although the page's timers are paused, and it leaves time to see the
    // placeholders.
    await demo.script({ method: 'GET', path: '/markets', delayMs: 2500, times: 1 });
    await page.getByRole('button', { name: /Sign In/ }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('game-placeholders')).toBeVisible();
    // The two checks above describe the screen now; this one reads what the observer stored at the
    // first appearance. Four placeholders, no card and an unanswered request show that the home
    // screen did not wait for the markets.
    expect(await page.evaluate(() => (window as unknown as { __first: unknown }).__first)).toEqual({
      marketsAnswered: false,
      loading: 'true',
      placeholders: 4,
      cards: 0,
    });
    // The answer comes in over the network, so the list can appear while the page's timers still
    // stand still.
    await loaded(page);
    await expect(page.getByTestId('game-placeholders')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    // One markets request, after the sign-in and before the lucky numbers, as the home screen's set-up orders them.
    const order = (await demo.requests())
      .map((r) => r.path)
      .filter((p) => ['/auth/login', '/markets', '/lucky-numbers/today'].includes(p));
    // Comparing the whole filtered list checks order and number together: a second markets request
    // would add an entry and fail here.
    expect(order).toEqual(['/auth/login', '/markets', '/lucky-numbers/today']);
  });

  test('the states follow the clock: closed one minute after the close, open again after midnight', async ({
    page,
    demo,
  }) => {
    // Kalyan closes at 13:30. The test looks one minute before and one minute after it, and says
    // nothing about 13:30 itself.
    await page.clock.install({ time: at('13:29') });
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    const kalyan = page.locator('[data-testid="game-card"][data-market="Kalyan"]');
    await expect(kalyan).toHaveAttribute('data-closed', 'false');
    // Setting the system time changes what the page reads as now but fires no timer. The card
    // changes with the reload that follows.
    await page.clock.setSystemTime(at('13:31'));
    await nextReload(page, demo);
    await expect(kalyan).toHaveAttribute('data-closed', 'true');
    await expect(kalyan.getByTestId('game-button')).toHaveText('Closed');
    // The reload moved the clock on by 30 seconds, to about 13:31:30, which still shows as 01:31
    // PM.
    await expect(page.getByTestId('header-time')).toHaveText('01:31 PM');
    // The second argument moves the time to the following day. At 00:01 even the earliest close,
    // Sridevi's 02:00, lies ahead, so no card may be closed.
    await page.clock.setSystemTime(istAt('00:01', 1));
    await nextReload(page, demo);
    await expect(page.locator('[data-testid="game-card"][data-closed="true"]:visible')).toHaveCount(0);
  });

  test('unreadable times show unchanged, sort as now and count as open; odd results and no markets are handled', async ({
    page,
    demo,
  }) => {
    await page.clock.install({ time: at('12:00') });
    // Scripted before the page opens, so the first load receives it. With `times: 1` later loads
    // get the service's own answer again unless another one is scripted.
    await demo.script({
      method: 'GET',
      path: '/markets',
      times: 1,
      json: {
        success: true,
        data: [
          { _id: 'a', name: 'late', openTime: '23:00', closeTime: '23:30', status: 'open' },
          { _id: 'b', name: 'broken', openTime: 'abc', closeTime: '01:00', status: 'open', openPanna: '123' },
          {
            _id: 'c',
            name: 'early',
            openTime: '9:5',
            closeTime: '10:00',
            status: 'open',
            openDigit: 6,
            closeDigit: 8,
          },
        ],
      },
    });
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    // '9:5' is read as 09:05 and comes first. 'abc' sorts as the current 12:00, between 09:05 and
    // 23:00, and keeps its market open although its close of 01:00 has passed. A result may hold
    // only the digits (6 and 8 give 68) or only the open panna (123).
    expect(await cardRows(page)).toEqual([
      'EARLY | 68 | Closed for Today | Open 09:05 AM  Close 10:00 AM | Closed',
      'BROKEN | 123 | Running | Open abc  Close 01:00 AM | Open',
      'LATE | ***-**-*** | Running | Open 11:00 PM  Close 11:30 PM | Open',
    ]);
    // An unreadable answer keeps the list; an empty one shows the empty view.
    await demo.script({
      method: 'GET',
      path: '/markets',
      times: 1,
      json: { success: true, data: [{ _id: 1 }] },
    });
    // Three cards prove that the old list was kept: the service's own answer would have brought
    // ten, and an accepted empty one none.
    await nextReload(page, demo);
    await expect(cards(page)).toHaveCount(3);
    // A one-time script is used up by the next matching request, so it is set right before the
    // reload it is meant for.
    await demo.script({ method: 'GET', path: '/markets', times: 1, json: { success: true, data: [] } });
    await nextReload(page, demo);
    await expect(page.getByTestId('no-games')).toHaveText('No games scheduled yet.');
    // The buttons and the disclaimer do not depend on there being markets; they stay on the empty
    // view.
    await expect(page.getByTestId('telegram-button')).toBeVisible();
    await expect(page.getByTestId('add-fund-button')).toBeVisible();
    await expect(page.getByTestId('disclaimer-banner')).toBeVisible();
  });

  test('a result declared between two reloads raises exactly one notification; none on the first load', async ({
    page,
    demo,
  }) => {
    // Set up before the page opens, so that a notification raised by the very first load would be
    // recorded too.
    await recordNotifications(page);
    await page.clock.install({ time: at('19:00') });
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    // Markets already declared when the app opens are the state later answers are compared with;
    // they are not news.
    expect(await postedNotifications(page)).toEqual([]); // five markets are declared already

    // The status is in capitals here and in small letters further down; both spellings have to
    // count as declared.
    await demo.updateMarket(await marketId(demo, 'Main Bazar'), {
      status: 'RESULT_DECLARED',
      openPanna: '123',
      openDigit: 6,
      closeDigit: 8,
      closePanna: '468',
    });
    await nextReload(page, demo);
    // The notification may be posted a little after the list is shown, so its arrival is polled
    // for instead of read once.
    await expect.poll(async () => (await postedNotifications(page)).length).toBe(1);
    // The result text is open panna, both digits together, close panna: 123, 6 and 8, 468 give
    // 123-68-468. The market's name keeps the service's spelling, unlike on the card.
    expect((await postedNotifications(page))[0]).toMatchObject({
      title: RESULT_TITLE,
      body: 'Main Bazar का result declare हो गया है! Result: 123-68-468',
    });
    await expect(page.locator('[data-market="Main Bazar"] [data-testid="game-result"]')).toHaveText(
      '123-68-468',
    );

    // Staying declared raises nothing more; two markets declared in one reload raise one each.
    await nextReload(page, demo);
    // This market has no panna or digit at all, so its message ends after the sentence, without a
    // 'Result:' part.
    await demo.updateMarket(await marketId(demo, 'Rajdhani Night'), { status: 'result_declared' });
    // Taking the digit away from 229-3 leaves the open panna alone, which is shown as 229 with no
    // dash.
    await demo.updateMarket(await marketId(demo, 'Supreme Day'), {
      status: 'result_declared',
      openDigit: null,
    });
    await nextReload(page, demo);
    // The total counts from the start of the test: one for Main Bazar and one each for these two.
    // A repeat for Main Bazar during the quiet reload would make it four.
    await expect.poll(async () => (await postedNotifications(page)).length).toBe(3);
    const posted = await postedNotifications(page);
    // The first entry, Main Bazar's, is cut off. The other two are sorted because both come from
    // one reload and their order is not part of the rule.
    expect(
      posted
        .slice(1)
        .map((n) => n.body)
        .sort(),
    ).toEqual([
      'Rajdhani Night का result declare हो गया है!',
      'Supreme Day का result declare हो गया है! Result: 229',
    ]);
    expect(new Set(posted.map((n) => n.tag)).size).toBe(3); // none replaces another
  });

  test('a failed reload keeps the list and notifies nothing; the next good one still sees the change', async ({
    page,
    demo,
  }) => {
    await recordNotifications(page);
    await page.clock.install({ time: at('19:00') });
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    // The rows before the change. They must come back identical after the failed reload, with no
    // trace of the new result.
    const before = await cardRows(page);
    // Declared before the failing reload, so the change is waiting on the service while the app
    // cannot get it.
    await demo.updateMarket(await marketId(demo, 'Kalyan Night'), {
      status: 'result_declared',
      openPanna: '111',
    });
    await demo.script({
      method: 'GET',
      path: '/markets',
      status: 500,
      json: { success: false, message: 'down' },
      times: 1,
    });
    // A failed answer still counts as a request and still ends the loading state, so the same
    // helper works for it.
    await nextReload(page, demo);
    expect(await cardRows(page)).toEqual(before);
    // A reload started by the timer fails silently. Compare pull-to-refresh, where the player
    // asked for it and does see the failure.
    await expect(snackBar(page)).toHaveCount(0);
    expect(await postedNotifications(page)).toEqual([]);

    // This answer has to be compared with the last good list. Had the failure replaced or cleared
    // that list, the market would look declared from the start and no notification would come.
    await nextReload(page, demo);
    await expect
      .poll(async () => (await postedNotifications(page)).map((n) => n.body))
      .toEqual(['Kalyan Night का result declare हो गया है! Result: 111']);
  });

  test('every reload shows the placeholders until its answer arrives', async ({ page, demo }) => {
    await page.clock.install({ time: at('12:00') });
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    // The delay keeps the answer away long enough for the loading state to be observed.
    await demo.script({ method: 'GET', path: '/markets', delayMs: 1500, times: 1 });
    // The clock is moved directly, because `nextReload` would return only once the answer is
    // shown, after the placeholders have gone.
    await page.clock.fastForward(30_000);
    await expect(page.getByTestId('game-placeholders')).toBeVisible();
    // While loading, the placeholders take the place of the cards; the old list does not stay next
    // to them.
    await expect(cards(page)).toHaveCount(0);
    await loaded(page);
    await expect(page.getByTestId('game-placeholders')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
  });

  test('the reload runs on every tab and under pushed pages, and stops with the home screen', async ({
    page,
    demo,
  }) => {
    await page.clock.install({ time: at('12:00') });
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    // The baseline for the counts below: each later step adds exactly one load.
    expect(await marketLoads(demo)).toBe(1);
    await page.getByTestId('bar-item-3').click(); // Wallet
    // `nextReload` does not fit here: it ends by waiting for the market list, which is not there
    // while another tab is shown. Counting requests is enough.
    await page.clock.fastForward(30_000);
    await expect.poll(() => marketLoads(demo)).toBe(2);
    await page.getByTestId('home-button').click();
    await loaded(page);
    // Kalyan is open at noon (it closes at 13:30), so its button leads to the bet types.
    await page.locator('[data-market="Kalyan"] [data-testid="game-button"]').click();
    await expect(page.getByText(/Select Bet Type/)).toBeVisible();
    // The home screen stays in the document under the pushed page and has the same name on its
    // card, so only visible matches are considered.
    await expect(page.getByText(/kalyan/i).filter({ visible: true })).toBeVisible();
    // The home screen is covered now but still exists, and its timer goes on.
    await page.clock.fastForward(30_000);
    await expect.poll(() => marketLoads(demo)).toBe(3);
    // Closing the pushed page returns to the unchanged home screen.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    // After logout no further reload is made.
    await openDrawer(page);
    await page.getByTestId('side-drawer').getByText('Logout').click();
    // The button is looked for inside the dialog, since the drawer behind it has a row with the
    // same word.
    await dialogNamed(page, 'Logout').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Two whole periods, so a timer that survived the logout would be due.
    await page.clock.fastForward(60_000);
    // A real pause, not one on the page's clock: a request wrongly sent needs a moment to reach
    // the service before the count is read.
    await page.waitForTimeout(300);
    expect(await marketLoads(demo)).toBe(3);
  });

  test("a closed card's button does nothing", async ({ page, demo }) => {
    await page.clock.install({ time: at('12:00') });
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    // Disabled for the tools too (aria-disabled): the tap is forced through.
    await page.locator('[data-market="Sridevi"] [data-testid="game-button"]').click({ force: true });
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
    // opened page time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByText(/Select Bet Type/)).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('pull-to-refresh', () => {
  // Drags with the mouse from 20 pixels below the top of the header to 240 pixels further down,
  // then lets go. The twelve steps of 20 pixels give the page a series of moves to follow instead
  // of a single jump.
  async function pullDown(page: Page) {
    const box = (await page.getByTestId('home-header').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();
  }

  test('after a good load it confirms; after a failed one it shows the failure in red and keeps the list', async ({
    page,
    demo,
  }) => {
    // No clock is installed here, so the snack bar's display times run in real time.
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    await pullDown(page);
    await expect(snackBar(page)).toHaveText('Data refreshed successfully!');
    // One request for opening the screen and one for the pull. The lucky numbers, asked for once
    // at set-up, are fetched again by a pull as well.
    await expect.poll(() => marketLoads(demo)).toBe(2);
    expect(await demo.requests({ path: '/lucky-numbers/today' })).toHaveLength(2);
    // Waiting for the first message to go also means that the next one read below belongs to the
    // second pull.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 3000 }); // shown for 1 second

    // The answer carries a message of its own, 'x', yet the text shown is the one for status 503.
    await demo.script({ method: 'GET', path: '/markets', status: 503, json: { message: 'x' }, times: 1 });
    await pullDown(page);
    await expect(snackBar(page)).toContainText('Service unavailable. Please try again later.');
    await expect(page.getByTestId('error-snack-bar')).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await expect(page.getByText('Data refreshed successfully!')).toHaveCount(0);
    // As with the timed reload, a failure leaves the last good list in place.
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('home shell', () => {
  test('tabs: Home first with "Win History" marked, only the current tab exists', async ({ page, demo }) => {
    await signInStored(page, demo);
    await page.goto('/');
    const home = page.getByTestId('home-screen');
    // Home is tab 2 in the app's numbering, although it has its own round button and no numbered
    // bar item.
    await expect(home).toHaveAttribute('data-tab', '2');
    await expect(page.getByTestId('bar-item-2')).toHaveAttribute('data-marked', 'true');
    await expect(page.getByTestId('home-button')).toHaveAttribute('aria-current', 'page');
    // Because tab 2 belongs to the home button, bar items 0 and 1 open tabs 0 and 1, while items 2
    // and 3 open tabs 3 and 4. A null title means that no text is checked for that tab.
    for (const [item, tab, title] of [
      [0, '0', 'PANEL CHART'],
      [1, '1', null],
      [2, '3', 'Winning History'],
      [3, '4', 'Wallet'],
    ] as const) {
      await page.getByTestId(`bar-item-${item}`).click();
      await expect(home).toHaveAttribute('data-tab', tab);
      await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
      if (title) await expect(page.getByTestId(`tab-${tab}`)).toContainText(title);
      // Count 0 means removed, not just hidden: leaving the Home tab takes its content out of the
      // document.
      await expect(page.getByTestId('home-scroll')).toHaveCount(0);
      await expect(page.locator('[data-testid^="tab-"]')).toHaveCount(1);
    }
    await page.getByTestId('home-button').click();
    await expect(home).toHaveAttribute('data-tab', '2');
    await expect(page.getByTestId('home-scroll')).toBeVisible();
  });

  test('the drawer of a player, its pages and the back action', async ({ page, demo }) => {
    await signInStored(page, demo);
    await page.goto('/');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-welcome')).toHaveText('Welcome Ravi Kumar');
    await expect(page.getByTestId('avatar-image')).toHaveAttribute('src', /avatar2\.png$/);
    // The complete list in its order, so an added row fails too. 'User List' and 'Referral' are
    // absent for a player.
    expect(await drawerRows(page)).toEqual([
      'Win Rates',
      'Win History',
      'Bid History',
      'Deposit',
      'Withdraw',
      'Add Account',
      'Telegram',
      'WhatsApp',
      'Dark Mode',
      'Logout',
    ]);
    // Back closes the drawer and stays on the home screen.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Row and page heading often differ ('Bid History' opens 'Bet History'), so both are listed.
    for (const [row, title] of [
      ['Win Rates', 'Winning Structure'],
      ['Win History', 'Winning History'],
      ['Bid History', 'Bet History'],
      ['Withdraw', 'Withdrawal'],
      ['Add Account', 'Add Account'],
    ]) {
      // Choosing a row closes the drawer, so it is opened anew on each pass.
      await openDrawer(page);
      await page.getByTestId('side-drawer').getByText(row, { exact: true }).click();
      await expect(page.getByTestId('side-drawer')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByTestId('home-screen')).toBeHidden(); // a page of its own over the home screen
      // Limited to the visible button, as covered pages stay in the document.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The 'Win History' row opens a page of its own and does not switch to tab 3, which has the
      // same title; the tab beneath is still Home.
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tab', '2');
    }
  });

  test('the drawer of an agent shows its two rows; a role in another case does not', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo, AGENT);
    await page.goto('/');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-welcome')).toHaveText('Welcome Asha Verma');
    // The agent's two rows stand between 'Bid History' and 'Deposit'; the rest of the drawer is
    // not compared here.
    expect((await drawerRows(page)).slice(0, 6)).toEqual([
      'Win Rates',
      'Win History',
      'Bid History',
      'User List',
      'Referral',
      'Deposit',
    ]);
    // The drawer is already open when the loop starts, and each pass ends by opening it again for
    // the next one.
    for (const [row, screen] of [
      ['User List', 'users-list-screen'],
      ['Referral', 'referral-screen'],
    ]) {
      await page.getByTestId('side-drawer').getByText(row, { exact: true }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.keyboard.press('Escape');
      await openDrawer(page);
    }
  });

  // The role must be exactly the text 'agent': neither a capital, nor a leading blank, nor the
  // array `['agent']`, which loosely compared would equal that text, may bring up the agent rows.
  // A name that is not text is left out of the greeting, not turned into '42' or '[object
  // Object]'.
  for (const [label, user, welcome] of [
    ['a role written "Agent"', { _id: 'x', name: 'Asha', role: 'Agent', avatarIndex: 9 }, 'Welcome Asha'],
    ['a role with a blank before it', { _id: 'x', role: ' agent' }, 'Welcome '],
    [
      'a name and a role that are not text',
      { _id: 'x', name: { first: 'Ravi' }, role: ['agent'] },
      'Welcome ',
    ],
    ['a name that is a number', { _id: 'x', name: 42, role: 'user' }, 'Welcome '],
  ] as const) {
    test(`${label} shows no agent rows`, async ({ page, demo }) => {
      // The token is a real agent's while the stored user is the odd one, so the rows are shown to
      // follow the stored user and not the account behind the token.
      const { token } = await demo.login(AGENT.mobile, AGENT.password);
      await seedStorage(page, { token, user, selectedAvatar: 7 });
      await page.goto('/');
      await openDrawer(page);
      await expect(page.getByTestId('drawer-welcome')).toHaveText(welcome);
      expect(await drawerRows(page)).not.toContain('User List');
      expect(await drawerRows(page)).not.toContain('Referral');
      await expect(page.getByTestId('avatar-person')).toBeVisible(); // no valid index, preference 7
    });
  }

  test('without a stored user the drawer greets Jane Doe with the preferred avatar', async ({ page }) => {
    // No user is stored. A token that no login issued is enough to open the home screen and its
    // drawer.
    await seedStorage(page, { token: 'some-token', selectedAvatar: 3 });
    await page.goto('/');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-welcome')).toHaveText('Welcome Jane Doe');
    await expect(page.getByTestId('avatar-image')).toHaveAttribute('src', /avatar3\.png$/);
  });

  test('an avatar picture that cannot be loaded gives way to the numbered circle', async ({ page, demo }) => {
    // Set before the page opens, so that the first request for the picture already fails.
    await page.route('**/assets/avatar/avatar2.png', (route) => route.abort());
    await signInStored(page, demo);
    await page.goto('/');
    await openDrawer(page);
    const circle = page.getByTestId('avatar-circle');
    // The number in the circle is that of the avatar whose picture failed.
    await expect(circle).toHaveText('2');
    await expect(circle).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  });

  test('the deposit choice closes its dialog and opens the chosen page; a tap outside closes it', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await page.goto('/');
    // Both ways of paying run through the same steps; the title is looked for in the chosen page's
    // own bar, as 'Deposit' and 'SecurePay' may also be read elsewhere.
    for (const [choice, title, screen] of [
      ['Manual Payment', 'Add Deposit', 'add-deposit-screen'],
      ['SecurePay', 'SecurePay', 'securepay-screen'],
    ]) {
      await page.getByTestId('add-fund-button').click();
      const dialog = dialogNamed(page, 'Deposit');
      await expect(dialog.getByText('Deposit', { exact: true })).toBeVisible();
      await dialog.getByText(choice).click();
      // The dialog has to be gone by the time the page is shown, so that going back leads to the
      // home screen and not to the choice.
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId(screen).getByTestId('standard-app-bar')).toHaveText(title);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
    await openDrawer(page);
    // The same dialog reached from the drawer: here the drawer closes and the dialog stands over
    // the home screen.
    await page.getByTestId('side-drawer').getByText('Deposit', { exact: true }).click();
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    const deposit = dialogNamed(page, 'Deposit');
    await expect(deposit).toBeVisible();
    // The top left corner lies outside the dialog, so this counts as a tap beside it.
    await page.mouse.click(5, 5);
    await expect(deposit).toHaveCount(0);
    // Dismissing the choice opens no page: the home screen is still the one shown.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('withdraw-button').click();
    await expect(page.getByTestId('withdraw-screen')).toBeVisible();
  });

  test('the theme switch changes the whole app at once and survives a reload of the app', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await page.goto('/');
    const home = page.getByTestId('home-screen');
    // The light colour is checked first, so that the change below is known to come from the
    // switch.
    await expect(home).toHaveCSS('background-color', 'rgb(255, 245, 248)');
    await openDrawer(page);
    await page.getByTestId('side-drawer').getByText('Dark Mode', { exact: true }).click();
    await expect(home).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    await expect(page.getByTestId('side-drawer')).toBeVisible(); // the drawer stays open
    // The row names the theme it would change to, so it now reads 'Light Mode'. The switch keeps
    // the name 'Dark mode' and is on while the dark theme is.
    await expect(page.getByTestId('side-drawer').getByText('Light Mode', { exact: true })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
    // The page starts afresh here, so the dark colour can only come from the stored preference.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    // The switch itself turns it back.
    await openDrawer(page);
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    await expect(page.getByTestId('home-screen')).toHaveCSS('background-color', 'rgb(255, 245, 248)');
    // Switching back writes false; it does not remove the entry. The stored text has the prefix
    // 'b:' before the value.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_dark_mode'))).toBe('b:false');
  });

  test('logout asks first; cancelling keeps the session, confirming clears it and returns to login', async ({
    page,
    demo,
  }) => {
    // An avatar preference is stored besides the session, so the final check also covers a setting
    // that is not part of signing in.
    await signInStored(page, demo, PLAYER, { selectedAvatar: 2 });
    await page.goto('/');
    await openDrawer(page);
    const logoutRow = page.getByTestId('side-drawer').getByText('Logout');
    // Both ways of saying no must leave the same state, drawer still open, which is also what lets
    // the next pass click the row again.
    for (const dismiss of ['cancel', 'outside'] as const) {
      await logoutRow.click();
      const dialog = dialogNamed(page, 'Logout');
      await expect(dialog).toContainText('Are you sure you want to logout?');
      if (dismiss === 'cancel') await dialog.getByText('Cancel').click();
      else await page.mouse.click(5, 5);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('side-drawer')).toBeVisible();
      // Asking the question must not touch the session: the token is still stored after a
      // dismissal.
      expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).not.toBeNull();
    }
    await logoutRow.click();
    await dialogNamed(page, 'Logout').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    // The app's entries have two prefixes, 'CapacitorStorage.' for the preferences and
    // 'capacitor-storage' for the token. They differ in case, so both have to be tested; other
    // entries in the store are ignored.
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter(
        (k) => k.startsWith('CapacitorStorage.') || k.startsWith('capacitor-storage'),
      ),
    );
    expect(left).toEqual([]);
    // The back action must not bring the home screen back once the session has ended.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });

  test('a logout whose preferences cannot be cleared still ends the session', async ({ page, demo }) => {
    await signInStored(page, demo);
    // Console lines are collected from before the page opens, so the error written during logout
    // cannot be missed.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await openDrawer(page);
    // From here the preferences store refuses to remove its keys.
    await page.evaluate(() => {
      // The original is kept so that other keys can still be removed through it.
      const removeItem = Storage.prototype.removeItem;
      // A plain function, not an arrow, because `this` must be the storage object on which the
      // call was made.
      Storage.prototype.removeItem = function (key: string) {
        // The token's key starts with 'capacitor-storage' in small letters and does not match, so
        // it can be removed while each preference key throws.
        if (key.startsWith('CapacitorStorage.')) throw new Error('The preferences store is locked');
        removeItem.call(this, key);
      };
    });
    await page.getByTestId('side-drawer').getByText('Logout').click();
    await dialogNamed(page, 'Logout').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    // The token went first; the failure is written to the console, not shown.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).not.toBeNull();
    // Exactly one line: the failure is reported once and does not stop the way to the login
    // screen.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('❌ [HOME SCREEN] Error during logout: ')))
      .toHaveLength(1);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('the support links open outside the app; one that cannot be opened shows its message', async ({
    page,
    demo,
  }) => {
    // Replaces `window.open` before the app's code runs. Addresses are noted instead of opened, so
    // no outside page is loaded.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[]; __failOpen: boolean };
      w.__opened = [];
      w.__failOpen = false;
      window.open = ((url: string) => {
        // The flag is read at each call, so the test can turn failure on later without loading the
        // page again.
        if (w.__failOpen) throw new Error('No application can open this link');
        w.__opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await signInStored(page, demo);
    await page.goto('/');
    await page.getByTestId('telegram-button').click();
    await page.getByTestId('whatsapp-button').click();
    await openDrawer(page);
    await page.getByTestId('side-drawer').getByText('Telegram', { exact: true }).click();
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    // The order is that of the taps: Telegram button, WhatsApp button, then the drawer's Telegram
    // row. Only part of each address is compared.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([
        expect.stringContaining('t.me'),
        expect.stringContaining('wa.me'),
        expect.stringContaining('t.me'),
      ]);
    await expect(snackBar(page)).toHaveCount(0);

    // From here each attempt to open a link throws.
    await page.evaluate(() => ((window as unknown as { __failOpen: boolean }).__failOpen = true));
    await page.getByTestId('whatsapp-button').click();
    // The second 'Error:' comes from turning the thrown error into text, which puts its name
    // before its message.
    await expect(snackBar(page)).toHaveText(
      'Error opening WhatsApp: Error: No application can open this link',
    );
    await expect(snackBar(page).locator('div')).toHaveCSS('background-color', 'rgb(198, 40, 40)'); // a failure is red
    await expect(snackBar(page)).toHaveCount(0, { timeout: 5000 }); // 3 seconds
    await openDrawer(page);
    await page.getByTestId('side-drawer').getByText('Telegram', { exact: true }).click();
    await expect(snackBar(page)).toHaveText(
      'Error opening Telegram: Error: No application can open this link',
    );
  });
});

test.describe('layouts', () => {
  // Width and height in CSS pixels. The shorter sides are 390, 800 and 1100, one for each header
  // size, and each pair is used upright and on its side.
  const sizes = [
    ['phone portrait', 390, 844],
    ['phone landscape', 844, 390],
    ['tablet portrait', 800, 1280],
    ['tablet landscape', 1280, 800],
    ['desktop portrait', 1100, 1400],
    ['desktop landscape', 1600, 1100],
  ] as const;
  // Two themes times six sizes make twelve tests, each with its own page.
  for (const dark of [false, true]) {
    for (const [label, width, height] of sizes) {
      test(`${label}, ${dark ? 'dark' : 'light'}: nothing overflows sideways and the header follows the width class`, async ({
        page,
        demo,
      }) => {
        // Set before the page opens, so the first layout is already made for this size.
        await page.setViewportSize({ width, height });
        await page.clock.install({ time: at('12:00') });
        await signInStored(page, demo, PLAYER, { darkMode: dark });
        await page.goto('/');
        await loaded(page);
        // `scrollWidth` is the width the content needs and `clientWidth` the width there is; a
        // positive difference means something sticks out sideways.
        const overflow = await page
          .getByTestId('home-scroll')
          .evaluate((el) => el.scrollWidth - el.clientWidth);
        expect(overflow).toBeLessThanOrEqual(0);
        const date = (await page.getByTestId('header-date').boundingBox())!;
        const time = (await page.getByTestId('header-time').boundingBox())!;
        // The shorter side decides, so a phone on its side (844 by 390) is still a phone although
        // it is wider than 600.
        const mobile = Math.min(width, height) < 600;
        // On a phone the time starts below the middle of the date, so it is on a second line.
        // Otherwise the tops of the two may differ by less than 4 pixels.
        if (mobile)
          expect(time.y).toBeGreaterThan(date.y + date.height / 2); // two lines
        else expect(Math.abs(time.y - date.y)).toBeLessThan(4); // one line
        const fontSize = await page.getByTestId('app-name').evaluate((el) => getComputedStyle(el).fontSize);
        // Again the shorter side: 844x390 counts as 390 and gives 24px, 1280x800 as 800 and gives
        // 32px, 1600x1100 as 1100 and gives 40px.
        const effective = width > height ? height : width;
        expect(fontSize).toBe(effective >= 1024 ? '40px' : effective >= 600 ? '32px' : '24px');
        const home = (await page.getByTestId('home-button').boundingBox())!;
        const bar = (await page.getByTestId('bottom-bar').boundingBox())!;
        // The round home button rises 25 pixels above the top edge of the bar. Both values are
        // rounded, since boxes can have fractions of a pixel.
        expect(Math.round(home.y)).toBe(Math.round(bar.y - 25));
        expect(Math.abs(home.x + home.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
        // Pictures are taken only when this variable names a folder; otherwise the test ends with
        // the checks above. Size and theme are part of the file name, so the twelve runs do not
        // overwrite each other.
        if (process.env.HOME_SCREENSHOTS) {
          await page.screenshot({
            path: `${process.env.HOME_SCREENSHOTS}/home-${width}x${height}-${dark ? 'dark' : 'light'}.png`,
          });
          await openDrawer(page);
          await page.waitForTimeout(400); // the slide-in
          await page.screenshot({
            path: `${process.env.HOME_SCREENSHOTS}/drawer-${width}x${height}-${dark ? 'dark' : 'light'}.png`,
          });
        }
      });
    }
  }
});

test.describe('accessibility', () => {
  for (const dark of [false, true]) {
    test(`the home screen, its drawer and dialogs read and reach well, ${dark ? 'dark' : 'light'}`, async ({
      page,
      demo,
    }) => {
      // At noon the first card (Sridevi, 01:00 to 23:30 here) is running and the second (Madhur
      // Morning, 03:30 to 04:30) closed: the pass reads both states on screen.
      await page.clock.install({ time: at('12:00') });
      // Changed before the page opens, so the first load already brings these times.
      await demo.updateMarket(await marketId(demo, 'Sridevi'), { openTime: '01:00', closeTime: '23:30' });
      await demo.updateMarket(await marketId(demo, 'Madhur Morning'), {
        openTime: '03:30',
        closeTime: '04:30',
      });
      await signInStored(page, demo, AGENT);
      await startInTheme(page, dark);
      await page.goto('/');
      await loaded(page);
      await expect(page.locator('[data-market="Sridevi"] [data-testid="game-status"]')).toHaveText('Running');
      // Being in the document is not enough: the status must be within the window for the pass to
      // cover it as a player sees it.
      await expect(page.locator('[data-market="Sridevi"] [data-testid="game-status"]')).toBeInViewport();
      await expect(page.locator('[data-market="Sridevi"] [data-testid="game-status"]')).toHaveCSS(
        'color',
        'rgb(67, 160, 71)',
      );
      await expect(page.locator('[data-market="Madhur Morning"] [data-testid="game-button"]')).toHaveText(
        'Closed',
      );
      await expect(
        page.locator('[data-market="Madhur Morning"] [data-testid="game-button"]'),
      ).toBeInViewport();
      await expectAccessible(page, 'the market list');
      await page.getByTestId('add-fund-button').click();
      const deposit = dialogNamed(page, 'Deposit');
      await expect(deposit).toBeVisible();
      await expectAccessible(page, 'the deposit choice');
      // The dialog has to be closed before the drawer behind it can be opened and examined on its
      // own.
      await page.keyboard.press('Escape');
      await expect(deposit).toHaveCount(0);
      await openDrawer(page);
      await expectAccessible(page, 'the drawer');
      await page.getByTestId('side-drawer').getByText('Logout').click();
      await expect(dialogNamed(page, 'Logout')).toBeVisible();
      await expectAccessible(page, 'the logout question');
    });
  }

  test('the drawer, the dialogs and a page opened from the home screen take the focus and give it back', async ({
    page,
    demo,
  }) => {
    await page.clock.install({ time: at('12:00') });
    await signInStored(page, demo, AGENT);
    await page.goto('/');
    await loaded(page);
    // The way back that is handed to `expectFocusMoves` for the drawer, the deposit choice and the
    // withdrawal page; the logout question is closed with Cancel instead.
    const escape = () => page.keyboard.press('Escape');
    const drawer = page.getByTestId('side-drawer');
    await expectFocusMoves(page, 'the drawer', page.getByTestId('menu-button'), drawer, escape);
    await expectFocusMoves(
      page,
      'the deposit choice',
      page.getByTestId('add-fund-button'),
      dialogNamed(page, 'Deposit'),
      escape,
    );
    // The logout row exists only while the drawer is open, so the drawer is opened again after the
    // first check has closed it.
    await openDrawer(page);
    const logout = dialogNamed(page, 'Logout');
    await expectFocusMoves(
      page,
      'the logout question',
      drawer.getByRole('button', { name: 'Logout' }),
      logout,
      () => logout.getByRole('button', { name: 'Cancel' }).click(),
    );
    // Cancelling closed the question alone. The drawer still has to be closed before the
    // withdrawal button under it is used.
    await expect(drawer).toBeVisible();
    await escape();
    // A page left by the back action gives the focus back to the button it was opened from.
    await expectFocusMoves(
      page,
      'the withdrawal page',
      page.getByTestId('withdraw-button'),
      page.getByTestId('withdraw-screen'),
      escape,
    );
    // A drawer row's page hands the focus back to the menu button, where the drawer was opened.
    await page.getByTestId('menu-button').focus();
    await page.keyboard.press('Enter');
    // The row is chosen by keyboard, as the menu button was, so the focus is known at each step.
    await drawer.getByRole('button', { name: 'Withdraw' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('withdraw-screen')).toBeVisible();
    await escape();
    await expect(page.getByTestId('withdraw-screen')).toHaveCount(0);
    // The row that opened the page went away with the drawer and cannot take the focus, so it goes
    // back one step further, to the menu button.
    await expect(page.getByTestId('menu-button')).toBeFocused();
  });

  test('market buttons are named by their market, "Closed" is disabled, the bar says which tab is shown', async ({
    page,
    demo,
  }) => {
    await page.clock.install({ time: at('12:00') });
    await signInStored(page, demo);
    await page.goto('/');
    await loaded(page);
    // Collects name, text and state of each card in one reading, so the values belong to the same
    // moment. The label must be the button's text, a comma and the market's name, as in 'Open,
    // KALYAN'.
    const buttons = await cards(page).evaluateAll((els) =>
      els.map((el) => {
        const button = el.querySelector('[data-testid="game-button"]')!;
        const name = (el.querySelector('[data-testid="game-name"]') as HTMLElement).innerText;
        return {
          named: button.getAttribute('aria-label') === `${(button as HTMLElement).innerText}, ${name}`,
          text: (button as HTMLElement).innerText,
          disabled: button.getAttribute('aria-disabled'),
        };
      }),
    );
    expect(buttons.every((b) => b.named)).toBe(true);
    // The set reduces ten cards to their distinct combinations. Open buttons have no
    // `aria-disabled` at all (null), closed ones have 'true'; equality shows that both kinds occur
    // and no other mix does.
    expect(new Set(buttons.map((b) => `${b.text} ${b.disabled}`))).toEqual(
      new Set(['Open null', 'Closed true']),
    );
    // "Closed" does nothing, by tap or by key.
    const closed = page.getByRole('button', { name: /^Closed, / }).first();
    await closed.click({ force: true });
    // `aria-disabled`, unlike the `disabled` attribute, leaves a button focusable, so the key
    // press does reach it and has to be ignored by the app.
    await closed.focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('bet-type-screen')).toHaveCount(0);

    const bar = page.getByRole('navigation', { name: 'Tabs' });
    // Found by the attribute rather than by a fixed item, so the counts below also prove that the
    // mark moves and is not set twice.
    const current = () => bar.locator('[aria-current="page"]');
    await expect(current()).toHaveCount(1);
    await expect(current()).toHaveAccessibleName('Home');
    await page.getByTestId('bar-item-3').click();
    await expect(current()).toHaveCount(1);
    await expect(current()).toHaveText('Wallet');
    await page.getByTestId('bar-item-2').click();
    // On the Home tab this item carried `data-marked` without being current; once it is chosen,
    // `aria-current` is on it.
    await expect(current()).toHaveText('Win History');
  });
});

// How cost grows with the data, for `npm run bench` (BENCH_ONLY=scale): the wallet tab at 200, 2,000 and
// 10,000 deposits and withdrawals, the agent's users list at 100, 1,000 and 5,000 players (and the quick
// filter "Today"), the bet history at 200 and 2,000 bets, and the market list at 50 and 500 markets. Each
// list: the tap that opens it to the frame with its first rows, and while scrolling to its end by big
// steps (one step a frame) the slowest frame and the longest task. Test-only routes make the data.
import type { Page } from 'playwright-core';

import { type BenchContext, expectWork, median, report, RUNS } from './bench_kit';

/**
 * The same mobile number signs the player in and is passed to the generate routes, so the made
 * rows belong to the account whose screen is then opened.
 */
const PLAYER = { mobile: '9876543210', password: 'player123' };
const AGENT = { mobile: '9123456780', password: 'agent123' };

// In-page code goes in as text: the runner's transpiler would wrap named functions in helpers the page lacks.
const WATCH = `
  const s = (window.__scale = { tap: 0, first: 0, filtered: 0, long: [] });
  document.addEventListener('pointerdown', (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (t && t.closest('[data-bench-tap]')) s.tap = performance.now();
  }, true);
  document.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (t && t.closest('[role="option"]')) s.filterTap = performance.now();
  }, true);
  const check = () => {
    if (s.tap && !s.first && s.ready && document.querySelector(s.ready)) {
      s.first = -1;
      requestAnimationFrame(() => (s.first = performance.now()));
    }
    const count = document.querySelector('[data-testid="users-count"]');
    if (s.filterTap && !s.filtered && count && count.textContent !== s.countBefore) {
      s.filtered = -1;
      requestAnimationFrame(() => (s.filtered = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => s.long.push(e.duration))).observe({ type: 'longtask' });
  } catch {}
`;

// Scrolls the box to its end by one step a frame; gives the slowest frame and the longest task meanwhile.
const SCROLL = (selector: string) => `new Promise((done) => {
  const box = document.querySelector(${JSON.stringify(selector)});
  const s = window.__scale;
  s.long = [];
  let last = performance.now();
  let slowest = 0;
  let frames = 0;
  const step = Math.max(box.clientHeight * 1.5, box.scrollHeight / 400);
  const tick = () => {
    const now = performance.now();
    if (frames > 0) slowest = Math.max(slowest, now - last);
    last = now;
    frames += 1;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1 && frames > 2) {
      done({ slowest, frames, longest: Math.max(0, ...s.long), end: box.scrollTop });
      return;
    }
    box.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Times are the page's own performance.now() values. In `first` and `filtered`, 0 means not seen
 * yet, -1 means the watcher saw the change and waits for the next frame, and a positive number is
 * that frame's time. The -1 also keeps later mutations from scheduling a second frame.
 */
type Marks = { tap: number; first: number; filtered: number; long: number[] };
/**
 * Gives a serialized copy of the marks as they stand now, so it has to be called again to see
 * anything set later.
 */
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __scale: Marks }).__scale);
/**
 * Tests for > 0 and not just for a set value, because -1 still means the frame is pending. The
 * name goes in as an argument since the function runs in the page and cannot see this scope.
 */
const waitMark = (page: Page, name: 'first' | 'filtered') =>
  page.waitForFunction((n) => (window as unknown as { __scale: Marks })[`__scale`][n] > 0, name, {
    timeout: 60_000,
  });

/**
 * Logs in through the service and plants the session in localStorage by init scripts, which run
 * before the app's own code, so the app starts signed in. The page comes back not yet navigated:
 * the caller must still call goto. The token is stringified twice, once for the stored JSON and
 * once as a script literal, so abc is stored as "abc" with its quotes.
 */
async function signedIn(ctx: BenchContext, who: typeof PLAYER, ready: string) {
  const { token, user } = (await ctx.demo('POST', '/api/auth/login', who)) as {
    token: string;
    user: unknown;
  };
  const page = await ctx.newPage();
  await page.addInitScript(
    `localStorage.setItem('capacitor-storage_token', ${JSON.stringify(JSON.stringify(token))});
     localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(`s:${JSON.stringify(user)}`)});`,
  );
  await page.addInitScript(WATCH);
  // Writes onto the object that WATCH creates, so WATCH must have run first. Until `ready` is set,
  // the watcher does not look for first rows.
  await page.addInitScript(`window.__scale.ready = ${JSON.stringify(ready)};`);
  return page;
}

/**
 * One run's figures. The browser reports only long tasks (over 50 ms), so longestTaskMs is 0 when
 * there were none. filterMs is filled in by the users list alone.
 */
interface ListRun {
  firstMs: number;
  slowestFrameMs: number;
  longestTaskMs: number;
  filterMs?: number;
}

/** Opens a list by a tap (marked for the watcher), waits for its first rows, then scrolls to its end. */
async function listRun(
  page: Page,
  open: (page: Page) => Promise<void>,
  tapTarget: string,
  scrollBox: string,
  rowSelector: string,
): Promise<ListRun> {
  // The watcher takes the tap time only from a pointerdown inside an element with this attribute.
  // Without it `tap` would stay 0, `first` would never be set, and the wait below would time out
  // after 60 seconds.
  await page
    .locator(tapTarget)
    .first()
    .evaluate((el) => el.setAttribute('data-bench-tap', ''));
  await open(page);
  await waitMark(page, 'first');
  const m = await marks(page);
  expectWork((await page.locator(rowSelector).count()) > 0, `rows of ${rowSelector}`);
  // Lets work left over from opening the list finish, so that it is not counted as scrolling cost.
  await page.waitForTimeout(500);
  // The step is the larger of 1.5 box heights and 1/400 of the content. A box 800 px high over
  // 40,000 px moves 1,200 px a frame; over 800,000 px it moves 2,000, which keeps the longest
  // lists to about 400 steps.
  const scrolled = (await page.evaluate(SCROLL(scrollBox))) as { slowest: number; longest: number };
  return { firstMs: m.first - m.tap, slowestFrameMs: scrolled.slowest, longestTaskMs: scrolled.longest };
}

/**
 * Takes each median on its own, so the figures printed for one size may come from different runs.
 * Returns the first-rows median, which the callers collect for `ratio`.
 */
function print(what: string, size: number, runs: ListRun[]) {
  const med = (f: (r: ListRun) => number) => median(runs.map(f));
  report(
    `${what} at ${size}: tap to first rows painted`,
    med((r) => r.firstMs),
    'ms',
  );
  report(
    `${what} at ${size}: slowest frame while scrolling to the end`,
    med((r) => r.slowestFrameMs),
    'ms',
  );
  report(
    `${what} at ${size}: longest task while scrolling`,
    med((r) => r.longestTaskMs),
    'ms',
    '<= 50 ms',
  );
  // The first run answers for all of them: the runs in one call come from the same list function,
  // which sets filterMs on every run or on none.
  if (runs[0].filterMs !== undefined)
    report(
      `${what} at ${size}: quick filter "Today" applied`,
      med((r) => r.filterMs!),
      'ms',
      '<= 100 ms',
    );
  return med((r) => r.firstMs);
}

/**
 * With 120 ms at the smallest size and 180 ms at the largest this reports 1.5x, inside the 2x
 * target.
 */
function ratio(what: string, small: number, large: number) {
  report(`${what}: first rows, largest size over smallest`, large / small, 'x', '<= 2x');
}

async function wallet(ctx: BenchContext) {
  const firsts: number[] = [];
  for (const size of [200, 2000, 10_000]) {
    // Resets before generating, so that each size is not piled on top of the rows made for the
    // size before.
    await ctx.demo('POST', '/__test/reset');
    await ctx.demo('POST', '/__test/transactions/generate', { mobile: PLAYER.mobile, count: size });
    const runs: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      // This selector ends the measured time: rows count only once the list has also left its
      // loading state.
      const page = await signedIn(
        ctx,
        PLAYER,
        '[data-testid="transaction-list"][data-loading="false"] [data-testid="wallet-row"]',
      );
      await page.goto(ctx.url);
      await page.locator('[data-testid="home-screen"]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      // The tab item is already on the home screen, so listRun can mark and tap it directly, with
      // no drawer to open first.
      runs.push(
        await listRun(
          page,
          (p) => p.locator('[data-testid="bar-item-3"]').click(),
          '[data-testid="bar-item-3"]',
          '[data-testid="list-scroll"]',
          '[data-testid="wallet-row"]',
        ),
      );
      // Each run has its own page, and closing its context drops the stored session and marks
      // before the next one.
      await page.context().close();
    }
    firsts.push(print('Wallet tab', size, runs));
  }
  ratio('Wallet tab', firsts[0], firsts[2]);
}

/**
 * Opens the side drawer and marks the entry but does not click it. The caller clicks inside
 * listRun, so the measured time starts at the entry; the menu button is tapped before anything is
 * marked and leaves no tap time.
 */
async function openDrawer(page: Page, item: string) {
  await page.getByTestId('menu-button').click();
  const entry = page.getByTestId('side-drawer').getByText(item, { exact: true });
  await entry.waitFor();
  await entry.evaluate((el) => el.setAttribute('data-bench-tap', ''));
  return entry;
}

async function usersList(ctx: BenchContext) {
  const firsts: number[] = [];
  for (const size of [100, 1000, 5000]) {
    await ctx.demo('POST', '/__test/reset');
    await ctx.demo('POST', '/__test/users/generate', { mobile: AGENT.mobile, count: size });
    const runs: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await signedIn(
        ctx,
        AGENT,
        '[data-testid="users-list-screen"][data-loading="false"] [data-testid="user-card"]',
      );
      await page.goto(ctx.url);
      await page.locator('[data-testid="home-screen"]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      const entry = await openDrawer(page, 'User List');
      const run = await listRun(
        page,
        () => entry.click(),
        '[data-bench-tap]',
        '[data-testid="users-list"]',
        '[data-testid="user-card"]',
      );
      // Must be stored before the option is clicked: the watcher calls the filter applied at the
      // first count text that differs from this one. If "Today" left the text the same, `filtered`
      // would stay 0 and the wait would time out.
      await page.evaluate(() => {
        const s = (window as unknown as { __scale: Record<string, unknown> }).__scale;
        s.countBefore = document.querySelector('[data-testid="users-count"]')?.textContent;
      });
      // Opening the combobox is not timed; the watcher starts the filter's time at the click on an
      // element with the option role.
      await page.getByRole('combobox', { name: 'Quick filter' }).click();
      await page.getByRole('option', { name: 'Today' }).click();
      await waitMark(page, 'filtered');
      // A fresh copy is needed, as the one listRun read predates the filter. `filterTap` is added
      // by the watcher at the click and is not in Marks, hence the wider type.
      const m = (await marks(page)) as Marks & { filterTap: number };
      run.filterMs = m.filtered - m.filterTap;
      runs.push(run);
      await page.context().close();
    }
    firsts.push(print('Users list', size, runs));
  }
  ratio('Users list', firsts[0], firsts[2]);
}

async function betHistory(ctx: BenchContext) {
  const firsts: number[] = [];
  for (const size of [200, 2000]) {
    await ctx.demo('POST', '/__test/reset');
    await ctx.demo('POST', '/__test/bets/generate', { mobile: PLAYER.mobile, count: size });
    const runs: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await signedIn(
        ctx,
        PLAYER,
        '[data-testid="bet-history"][data-view="list"] [data-testid="bet-card"]',
      );
      await page.goto(ctx.url);
      await page.locator('[data-testid="home-screen"]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      const entry = await openDrawer(page, 'Bid History');
      runs.push(
        await listRun(
          page,
          () => entry.click(),
          '[data-bench-tap]',
          '[data-testid="bet-history"] [data-testid="history-scroll"]',
          '[data-testid="bet-card"]',
        ),
      );
      await page.context().close();
    }
    firsts.push(print('Bet history', size, runs));
  }
  ratio('Bet history', firsts[0], firsts[1]);
}

/**
 * Works without a tap or listRun, since the markets are on the screen the app opens with. It times
 * the navigation itself, then the main-thread cost of one periodic reload.
 */
async function marketList(ctx: BenchContext) {
  const firsts: number[] = [];
  for (const size of [50, 500]) {
    await ctx.demo('POST', '/__test/reset');
    await ctx.demo('POST', '/__test/markets/generate', { count: size });
    const first: number[] = [];
    const reload: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await signedIn(
        ctx,
        PLAYER,
        '[data-testid="game-section"][data-loading="false"] [data-testid="game-card"]',
      );
      // Installed before navigation so that the app's timers are set on this clock and fastForward
      // can fire them later.
      await page.clock.install();
      await page.goto(ctx.url);
      await page.waitForFunction(
        () =>
          document.querySelector(
            '[data-testid="game-section"][data-loading="false"] [data-testid="game-card"]',
          ),
        undefined,
        { timeout: 60_000 },
      );
      // First paint of the list: navigation start to the first frame with its cards.
      first.push(
        await page.evaluate(
          () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
        ),
      );
      expectWork((await page.locator('[data-testid="game-card"]').count()) > 0, 'market cards');
      await page.waitForTimeout(1000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      // TaskDuration is a running total in seconds, so only the difference of two readings means
      // anything: 1.25 s before and 1.43 s after give 180 ms.
      const taskMs = async () =>
        ((await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration')?.value ??
          0) * 1000;
      const t0 = await taskMs();
      // Listening starts before the clock jumps; started afterwards, it could miss a quick answer
      // and wait until the timeout.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/markets', {
        timeout: 60_000,
      });
      await page.clock.fastForward(30_000);
      await answered;
      // The answer arrives before the app has handled it, so this pause brings parsing and any
      // redraw into the second reading. Idle waiting adds no task time.
      await page.waitForTimeout(500);
      reload.push((await taskMs()) - t0);
      await page.context().close();
    }
    report(`Market list at ${size}: navigation to first cards painted`, median(first), 'ms');
    report(`Market list at ${size}: one 30-second reload, main-thread time`, median(reload), 'ms');
    firsts.push(median(first));
  }
  ratio('Market list', firsts[0], firsts[1]);
}

/**
 * The lists run one after another because each resets and refills the same demo service. The last
 * reset leaves none of the 500 generated markets to whatever runs next.
 */
export async function benchScale(ctx: BenchContext) {
  await wallet(ctx);
  await usersList(ctx);
  await betHistory(ctx);
  await marketList(ctx);
  await ctx.demo('POST', '/__test/reset');
}

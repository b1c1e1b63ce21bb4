// The home screen's figures for `npm run bench`, with 50 markets from the demo service: the login tap
// to the rendered market list (baseline: a page that sends the same login, draws four placeholder cards
// once the token is stored, fetches the same reply and renders 50 plain cards), decoding that reply
// (baseline: JSON.parse), and the cost of one 30-second reload with nothing changed and with one market
// changed (baseline: the same runner on a bare page that swaps four placeholder cards in and back at each
// load, as the app's list does).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import {
  type BenchContext,
  consoleClock,
  expectWork,
  interleave,
  median,
  type Paired,
  PLAYER,
  report,
  reportVs,
  RUNS,
  seedSession,
  signIn,
} from './bench_kit';

const MARKETS = 50;

// In-page code goes in as text: the runner's transpiler would wrap named functions in helpers the page lacks.
const WATCH_LIST = `
  const home = (window.__home = {
    tap: 0, screen: 0, placeholders: 0, list: 0, consoleMs: 0, consoleAtTap: 0, consoleAtList: 0,
  });
  ${consoleClock('home')}
  document.addEventListener('pointerdown', (e) => {
    const button = e.target instanceof Element ? e.target.closest('[data-testid="login-screen"] button') : null;
    if (button && /Sign In/.test(button.textContent || '')) {
      home.tap = performance.now();
      home.consoleAtTap = home.consoleMs;
    }
  }, true);
  const check = () => {
    if (!home.screen && document.querySelector('[data-testid="home-screen"]')) {
      home.screen = -1;
      requestAnimationFrame(() => (home.screen = performance.now()));
    }
    const waiting = document.querySelectorAll(
      '[data-testid="game-section"][data-loading="true"] [data-testid="game-placeholders"] > *',
    ).length;
    if (!home.placeholders && !home.list && waiting === 4) home.placeholders = performance.now();
    const section = document.querySelector('[data-testid="game-section"][data-loading="false"]');
    const cards = document.querySelectorAll('[data-testid="game-card"]').length;
    if (!home.list && section && cards === ${MARKETS}) {
      home.list = -1;
      requestAnimationFrame(() => {
        home.list = performance.now();
        home.consoleAtList = home.consoleMs;
      });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-loading'] });
`;

type HomeMarks = {
  tap: number;
  screen: number;
  /** When the four placeholders were first in the page before the list (0: never). */
  placeholders: number;
  list: number;
  /** Time spent in console.log so far, and at the tap and at the list's frame. */
  consoleMs: number;
  consoleAtTap: number;
  consoleAtList: number;
};
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __home: HomeMarks }).__home);
const cardCount = (page: Page) => page.locator('[data-testid="game-card"]').count();

function homeChunk(ctx: BenchContext) {
  const dir = join(ctx.distDir, 'assets');
  const file = readdirSync(dir).find((f) => /^home_screen-.*\.js$/.test(f));
  if (!file) return;
  report(
    'Home screen chunk (gzip), loaded after sign-in',
    gzipSync(readFileSync(join(dir, file))).length / 1024,
    'KB',
  );
}

/**
 * A cold page through its login form: from the tap on "Sign In" to the frame with all 50 cards, the four
 * placeholders drawn in between on both sides.
 */
async function loginRun(
  ctx: BenchContext,
  url: string,
  screens?: number[],
  consoles?: number[],
): Promise<number> {
  const page = await ctx.newPage();
  await page.addInitScript(WATCH_LIST);
  await page.goto(url);
  const mobile = page.locator('[data-testid="login-screen"] input[name="mobile"]');
  await mobile.waitFor({ timeout: 30_000 });
  await mobile.fill(PLAYER.mobile);
  await page.locator('input[name="password"]').fill(PLAYER.password);
  await page.getByRole('button', { name: /Sign In/ }).click();
  await page.waitForFunction(() => (window as unknown as { __home: HomeMarks }).__home.list > 0, undefined, {
    timeout: 30_000,
  });
  const m = await marks(page);
  expectWork((await cardCount(page)) === MARKETS, `${MARKETS} market cards after the login`);
  expectWork(m.placeholders > m.tap, 'four placeholders between the login and the cards');
  screens?.push(m.screen - m.tap);
  consoles?.push(m.consoleAtList - m.consoleAtTap);
  await page.context().close();
  return m.list - m.tap;
}

async function loginToList(ctx: BenchContext) {
  const screens: number[] = [];
  const consoles: number[] = [];
  const pair = await interleave(
    RUNS,
    () => loginRun(ctx, ctx.url, screens, consoles),
    () => loginRun(ctx, ctx.benchPage('cards')),
  );
  report(`Login tap to the home screen's first frame (app only)`, median(screens), 'ms');
  reportVs(`Login tap to ${MARKETS} market cards painted`, pair, 'ms', '<= 2x');
  reportConsole(pair, consoles);
}

/**
 * The app's time in console.log within a compared figure (the REST client's lines, with the bench's
 * inspector recording each), and the figure again with that time taken off the app's side.
 */
function reportConsole(pair: Paired, consoles: number[]) {
  report(`  of the app's time: in console.log, median`, median(consoles), 'ms');
  reportVs(
    `  the same without the time in console.log`,
    { app: pair.app.map((a, i) => a - consoles[i]), base: pair.base },
    'ms',
  );
}

/** The app's decoder against JSON.parse on the same reply text, in one throttled page, by turns. */
async function decoding(ctx: BenchContext) {
  const page = await ctx.newPage();
  await page.goto(ctx.benchPage('decode'));
  await page.getByText('ready').waitFor();
  const text = await page.evaluate(() => fetch('/api/markets', { cache: 'no-store' }).then((r) => r.text()));
  const pair: Paired = { app: [], base: [] };
  for (let run = 0; run < RUNS; run++) {
    type Timed = { ms: number; n: number };
    const t = await page.evaluate(
      ([body, reps]) =>
        (window as unknown as { __decode: (t: string, r: number) => { app: Timed; base: Timed } }).__decode(
          body,
          reps,
        ),
      [text, 20] as const,
    );
    expectWork(t.app.n === MARKETS && t.base.n === MARKETS, `${MARKETS} markets decoded by both`);
    pair.app.push(t.app.ms);
    pair.base.push(t.base.ms);
  }
  await page.context().close();
  reportVs(`Decoding the ${MARKETS}-market reply (app decoder vs JSON.parse)`, pair, 'ms');
}

interface ReloadPage {
  page: Page;
  cdp: CDPSession;
}

/** A page with the session stored, on a fake clock, its list shown; the CDP session reads its metrics. */
async function openReloadPage(ctx: BenchContext, url: string, session: { token: string; user: unknown }) {
  const page = await ctx.newPage();
  await seedSession(page, session.token, session.user);
  await page.addInitScript(WATCH_LIST);
  await page.clock.install();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __home: HomeMarks }).__home.list > 0, undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1000);
  return { page, cdp } satisfies ReloadPage;
}

type Metrics = Record<string, number>;
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * One reload: the clock moves on by 30 s, the runner waits for the markets answer and 300 ms more, and
 * reads the main thread's task time and the number of layouts in that time.
 */
async function reloadStep({
  page,
  cdp,
}: ReloadPage): Promise<{ taskMs: number; layouts: number; consoleMs: number }> {
  const logged = () => page.evaluate(() => (window as unknown as { __home: HomeMarks }).__home.consoleMs);
  const loggedBefore = await logged();
  const before = await metrics(cdp);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/markets', {
    timeout: 30_000,
  });
  await page.clock.fastForward(30_000);
  await answered;
  await page.waitForTimeout(300);
  const after = await metrics(cdp);
  return {
    taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
    layouts: after.LayoutCount - before.LayoutCount,
    consoleMs: (await logged()) - loggedBefore,
  };
}

const resultOf = (page: Page, market: string) =>
  page
    .locator(`[data-testid="game-card"][data-market="${market}"] [data-testid="game-result"]`)
    .textContent();

/** Reloads on the app and on the bare page by turns; `change` runs before each pair of reloads. */
async function reloads(
  ctx: BenchContext,
  label: string,
  change: (step: number) => Promise<void>,
  check: (page: Page, step: number) => Promise<void>,
) {
  const session = await signIn(ctx);
  const app = await openReloadPage(ctx, ctx.url, session);
  const base = await openReloadPage(ctx, ctx.benchPage('reload'), session);
  const tasks: Paired = { app: [], base: [] };
  const layouts: Paired = { app: [], base: [] };
  const consoles: number[] = [];
  for (let step = 0; step < RUNS; step++) {
    await change(step);
    for (const [side, page] of [
      ['app', app],
      ['base', base],
    ] as const) {
      const cost = await reloadStep(page);
      await check(page.page, step);
      tasks[side].push(cost.taskMs);
      layouts[side].push(cost.layouts);
      if (side === 'app') consoles.push(cost.consoleMs);
    }
  }
  await app.page.context().close();
  await base.page.context().close();
  reportVs(`Reload, ${label}: main-thread task time`, tasks, 'ms', '<= 1.5x');
  console.log(`  layouts in that time, median: app ${median(layouts.app)}, baseline ${median(layouts.base)}`);
  reportConsole(tasks, consoles);
}

export async function benchHome(ctx: BenchContext) {
  homeChunk(ctx);
  await ctx.demo('POST', '/__test/markets/generate', { count: MARKETS });
  await loginToList(ctx);
  await decoding(ctx);

  await reloads(
    ctx,
    'nothing changed',
    async () => {},
    async (page) => expectWork((await cardCount(page)) === MARKETS, `${MARKETS} cards after the reload`),
  );

  const state = (await ctx.demo('GET', '/__test/state')) as { markets: Array<{ _id: string; name: string }> };
  const target = state.markets[Math.floor(MARKETS / 2)];
  const panna = (step: number) => String(100 + step * 11);
  await reloads(
    ctx,
    'one market changed',
    (step) =>
      ctx.demo('POST', `/__test/markets/${encodeURIComponent(target._id)}`, { openPanna: panna(step) }),
    async (page, step) =>
      expectWork(
        (await resultOf(page, target.name))?.startsWith(panna(step)) === true,
        `the changed market's card shows ${panna(step)}`,
      ),
  );
}

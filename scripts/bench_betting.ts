// The betting grids' figures for `npm run bench`: for the jodi grid (100 fields) and the single-panna
// grid (120 fields), the time from the tap on the tile to the frame that shows every field, and while
// typing 20 amounts the keystroke-to-paint against as many plain controlled inputs on a bare page
// (bench_pages/inputs), and the most fields one keystroke re-rendered.
import type { Page } from 'playwright-core';

import {
  type BenchContext,
  expectWork,
  interleave,
  median,
  type Paired,
  report,
  reportVs,
  RUNS,
  seedSession,
  signIn,
} from './bench_kit';

const MARKET = 'Main Bazar';
const AMOUNTS = 20;
const amount = (i: number) => String(100 + i * 7);

const GRIDS = [
  { tile: 'Jodi', fields: 100, label: 'Jodi grid (100 fields)' },
  { tile: 'Single Panna', fields: 120, label: 'Single-panna grid (120 fields)' },
] as const;

// In-page code goes in as text: the runner's transpiler would wrap named functions in helpers the page lacks.
//
// Opening: the tap on the tile (pointerdown) to the animation frame after all the grid's fields are in
// the document. Typing: each keydown's time stamp to the moment after the next frame was painted (a
// message posted from that frame's animation callback runs once the frame is done). React keeps the
// props of each rendered element on its DOM node, so a field that re-rendered holds a new props object.
const WATCH = `
  const w = (window.__bet = { tap: 0, shown: 0, want: 0, keys: [], rerendered: [] });
  document.addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="bet-type-tile"]')) w.tap = performance.now();
  }, true);
  new MutationObserver(() => {
    if (w.tap && !w.shown && w.want && document.querySelectorAll('[data-testid="amount-card"] input').length === w.want) {
      w.shown = -1;
      requestAnimationFrame(() => (w.shown = performance.now()));
    }
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    const inputs = [...document.querySelectorAll('[data-testid="amount-card"] input')];
    const key = inputs.length ? Object.keys(inputs[0]).find((k) => k.startsWith('__reactProps$')) : undefined;
    const before = key ? inputs.map((n) => n[key]) : [];
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.keys.push(performance.now() - t0);
        w.rerendered.push(key ? inputs.filter((n, i) => n[key] !== before[i]).length : 0);
      };
      channel.port2.postMessage(0);
    });
  }, true);
`;

interface Marks {
  tap: number;
  shown: number;
  want: number;
  keys: number[];
  rerendered: number[];
}
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __bet: Marks }).__bet);

/** A cold, signed-in page on the bet-type choice of the market. */
async function choicePage(ctx: BenchContext, token: string, user: unknown): Promise<Page> {
  const page = await ctx.newPage();
  await seedSession(page, token, user);
  await page.addInitScript(WATCH);
  await page.goto(ctx.url);
  await page
    .locator(`[data-testid="game-card"][data-market="${MARKET}"] [data-testid="game-button"]`)
    .click({ timeout: 30_000 });
  await page.getByTestId('bet-type-screen').waitFor();
  // The choice page's own chunk and fade are done before the tap is timed.
  await page.waitForTimeout(800);
  return page;
}

/**
 * Types the 20 amounts (into every fifth field), each key timed to the frame that shows it; checks that
 * the fields hold the typed digits. Gives the keystrokes' times and the most fields one key re-rendered.
 */
async function typeAmounts(page: Page): Promise<{ keys: number[]; rerendered: number }> {
  const fields = page.locator('[data-testid="amount-card"] input');
  const start = (await marks(page)).keys.length;
  for (let i = 0; i < AMOUNTS; i++) {
    await fields.nth(i * 5).click();
    for (const digit of amount(i)) {
      const seen = (await marks(page)).keys.length;
      await page.keyboard.press(digit);
      await page.waitForFunction((n) => (window as unknown as { __bet: Marks }).__bet.keys.length > n, seen);
    }
  }
  for (let i = 0; i < AMOUNTS; i++) {
    expectWork((await fields.nth(i * 5).inputValue()) === amount(i), `field ${i * 5} holds ${amount(i)}`);
  }
  const typed = await marks(page);
  return { keys: typed.keys.slice(start), rerendered: Math.max(0, ...typed.rerendered) };
}

export async function benchBetGrids(ctx: BenchContext) {
  // The jodi tile is offered only before the market's open time: put it at the end of today.
  const now = new Date();
  if (now.getHours() === 23 && now.getMinutes() >= 50) {
    console.log(
      'Betting grids: skipped within ten minutes of midnight (the jodi tile needs a market still to open)',
    );
    return;
  }
  const state = (await ctx.demo('GET', '/__test/state')) as { markets: Array<{ _id: string; name: string }> };
  const id = state.markets.find((m) => m.name === MARKET)!._id;
  await ctx.demo('POST', `/__test/markets/${encodeURIComponent(id)}`, {
    openTime: '23:58',
    closeTime: '23:59',
    status: 'open',
  });
  const { token, user } = await signIn(ctx);

  const typingRuns = Math.min(RUNS, 3);
  for (const grid of GRIDS) {
    const opens: number[] = [];
    const slowest: Paired = { app: [], base: [] };
    let rerendered = 0;
    const keys = await interleave(
      RUNS,
      async (run) => {
        const page = await choicePage(ctx, token, user);
        await page.evaluate((n) => ((window as unknown as { __bet: Marks }).__bet.want = n), grid.fields);
        await page.locator(`[data-testid="bet-type-tile"][data-title="${grid.tile}"]`).click();
        await page.waitForFunction(() => (window as unknown as { __bet: Marks }).__bet.shown > 0, undefined, {
          timeout: 30_000,
        });
        const m = await marks(page);
        expectWork(
          (await page.locator('[data-testid="amount-card"] input').count()) === grid.fields,
          `${grid.fields} fields`,
        );
        opens.push(m.shown - m.tap);
        let typed = NaN;
        if (run < typingRuns) {
          await page.waitForTimeout(800); // past the grid's fade-in
          const t = await typeAmounts(page);
          rerendered = Math.max(rerendered, t.rerendered);
          slowest.app.push(Math.max(...t.keys));
          typed = median(t.keys);
        }
        await page.context().close();
        return typed;
      },
      async (run) => {
        if (run >= typingRuns) return NaN;
        const page = await ctx.newPage();
        await page.addInitScript(WATCH);
        await page.goto(ctx.benchPage('inputs', `n=${grid.fields}`));
        await page
          .locator('[data-testid="amount-card"] input')
          .nth(grid.fields - 1)
          .waitFor();
        await page.waitForTimeout(800);
        const t = await typeAmounts(page);
        slowest.base.push(Math.max(...t.keys));
        await page.context().close();
        return median(t.keys);
      },
    );
    const typed = { app: keys.app.slice(0, typingRuns), base: keys.base.slice(0, typingRuns) };
    report(`${grid.label}: tile tap to all fields shown`, median(opens), 'ms');
    reportVs(
      `${grid.label}: keystroke-to-paint (${AMOUNTS} amounts x ${typingRuns})`,
      typed,
      'ms',
      '<= 1.2x',
    );
    reportVs(`${grid.label}: slowest keystroke-to-paint`, slowest, 'ms', '< 100 ms');
    report(`${grid.label}: most fields one key re-renders`, rerendered, 'fields', '1');
  }
}

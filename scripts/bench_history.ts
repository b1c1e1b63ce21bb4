// The chart tab's figures for `npm run bench`: with a market whose trend holds 180 daily points (26
// weeks), the time from a tap on its chip to the frame that shows all 26 rows, and the main-thread time
// of grouping those points into weekly rows (the app's own User Timing measure around the grouping).
import type { Page } from 'playwright-core';

import { type BenchContext, median, report, RUNS } from './bench_kit';

const PLAYER = { mobile: '9876543210', password: 'player123' };
const POINTS = 180;
const WEEKS = 26;
const TARGET = 'Time Bazar';
const OTHER = 'Milan Day';

/** 180 daily results from Monday 6 January 2025, so they fill 26 Monday-to-Sunday weeks. */
function trendReply() {
  const data = [];
  for (let i = 0; i < POINTS; i++) {
    const date = new Date(Date.UTC(2025, 0, 6 + i)).toISOString();
    const a = (i * 7) % 10;
    const b = (i * 3 + 1) % 10;
    data.push({
      date,
      openPanna: `${a}${(a + 1) % 10}${(a + 4) % 10}`,
      openDigit: (a + ((a + 1) % 10) + ((a + 4) % 10)) % 10,
      closeDigit: (b + ((b + 2) % 10) + ((b + 5) % 10)) % 10,
      closePanna: `${b}${(b + 2) % 10}${(b + 5) % 10}`,
    });
  }
  return { success: true, message: 'Trend data fetched successfully', data };
}

// In-page code goes in as text: the runner's transpiler would wrap named functions in helpers the page lacks.
const WATCH_CHART = `
  const chart = (window.__chart = { tap: 0, drawn: 0, target: '' });
  document.addEventListener('pointerdown', (e) => {
    const chip = e.target instanceof Element ? e.target.closest('[data-testid="market-chip"]') : null;
    if (chip) {
      chart.tap = performance.now();
      chart.drawn = 0;
      chart.target = chip.textContent.toUpperCase() + ' PANEL CHART';
    }
  }, true);
  const check = () => {
    if (!chart.tap || chart.drawn) return;
    const title = document.querySelector('[data-testid="chart-title"]');
    const rows = document.querySelectorAll('[data-testid="chart-row"]').length;
    if (title && title.textContent === chart.target && rows === ${WEEKS}) {
      chart.drawn = -1;
      requestAnimationFrame(() => (chart.drawn = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
`;

type ChartMarks = { tap: number; drawn: number };
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __chart: ChartMarks }).__chart);

export interface HistoryFigures {
  /** Chip tap to the frame with the 26 weekly rows, per run (ms). */
  tapToChartMs: number[];
  /** Of that, the reply's arrival to the frame with the rows (ms). */
  replyToChartMs: number[];
  /** Main-thread time of grouping the 180 points into weeks, per drawing of the chart (ms). */
  weeklyRowsMs: number[];
}

/** Signs in, opens the chart tab and taps the target chip RUNS times (the other chip in between). */
export async function measureHistory(ctx: BenchContext): Promise<HistoryFigures> {
  const state = (await ctx.demo('GET', '/__test/state')) as { markets: Array<{ _id: string; name: string }> };
  const id = (name: string) => state.markets.find((m) => m.name === name)!._id;
  await ctx.demo('POST', '/__test/script', {
    method: 'GET',
    path: `/markets/${id(TARGET)}/trend-6months`,
    json: trendReply(),
    times: 0,
  });
  const { token, user } = (await ctx.demo('POST', '/api/auth/login', PLAYER)) as {
    token: string;
    user: unknown;
  };
  const page = await ctx.newPage();
  await page.addInitScript(
    `localStorage.setItem('capacitor-storage_token', ${JSON.stringify(JSON.stringify(token))});
     localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(`s:${JSON.stringify(user)}`)});`,
  );
  await page.addInitScript(WATCH_CHART);
  await page.goto(ctx.url);
  await page.getByTestId('bar-item-0').click();
  const chip = (name: string) => page.getByTestId('market-chip').filter({ hasText: name });
  const titleOf = (name: string) =>
    page.getByTestId('chart-title').filter({ hasText: `${name.toUpperCase()} PANEL CHART` });
  await titleOf(OTHER).waitFor();
  await page.getByTestId('chart-row').first().waitFor();

  const tapToChartMs: number[] = [];
  const weeklyRowsMs: number[] = [];
  const replyToChartMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => performance.clearMeasures('chart-weeks'));
    await chip(TARGET).click();
    await page.waitForFunction(
      () => (window as unknown as { __chart: ChartMarks }).__chart.drawn > 0,
      undefined,
      { timeout: 30_000 },
    );
    const m = await marks(page);
    tapToChartMs.push(m.drawn - m.tap);
    const replyEnd = await page.evaluate(
      (path) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith(path))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)
          .at(-1) ?? NaN,
      `/markets/${id(TARGET)}/trend-6months`,
    );
    replyToChartMs.push(m.drawn - replyEnd);
    const measures = await page.evaluate(() =>
      performance.getEntriesByName('chart-weeks').map((e) => e.duration),
    );
    // The drawings with the 180 points (the spinner's frames draw no chart).
    weeklyRowsMs.push(...measures);
    await chip(OTHER).click();
    await titleOf(OTHER).waitFor();
    await page.getByTestId('chart-row').first().waitFor();
  }
  await page.context().close();
  return { tapToChartMs, replyToChartMs, weeklyRowsMs };
}

export async function benchHistory(ctx: BenchContext) {
  const figures = await measureHistory(ctx);
  report(
    `Chart: chip tap to ${WEEKS} weekly rows drawn, median of ${RUNS}`,
    median(figures.tapToChartMs),
    'ms',
  );
  report(`Chart: of that, trend reply to rows drawn, median`, median(figures.replyToChartMs), 'ms');
  const rows = figures.weeklyRowsMs;
  console.log(
    `${`Chart: weekly rows from ${POINTS} points, main thread, median`.padEnd(58)} ${median(rows)
      .toFixed(2)
      .padStart(8)} ms   (aim: < 5 ms; max ${Math.max(...rows).toFixed(2)} ms of ${rows.length})`,
  );
}

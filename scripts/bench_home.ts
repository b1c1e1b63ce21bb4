// The home screen's figures for `npm run bench`: with 50 markets from the demo service, the time from
// the login tap to the rendered market list, and what one 30-second reload costs the main thread.
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { RUNS, median, report, type BenchContext } from './bench';

const MARKETS = 50;
const PLAYER = { mobile: '9876543210', password: 'player123' };

// In-page code goes in as text: the runner's transpiler would wrap named functions in helpers the page lacks.
const WATCH_LIST = `
  const home = (window.__home = { tap: 0, screen: 0, list: 0, shown: 0, long: [] });
  document.addEventListener('pointerdown', (e) => {
    const button = e.target instanceof Element ? e.target.closest('[data-testid="login-screen"] button') : null;
    if (button && /Sign In/.test(button.textContent || '')) home.tap = performance.now();
  }, true);
  const check = () => {
    if (!home.screen && document.querySelector('[data-testid="home-screen"]')) {
      home.screen = -1;
      requestAnimationFrame(() => (home.screen = performance.now()));
    }
    const section = document.querySelector('[data-testid="game-section"][data-loading="false"]');
    const cards = document.querySelectorAll('[data-testid="game-card"]').length;
    const shown = !!section && cards === ${MARKETS};
    if (shown && !home.wasShown) {
      home.shown += 1;
      if (!home.list) requestAnimationFrame(() => (home.list = performance.now()));
    }
    home.wasShown = shown;
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-loading'] });
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => home.long.push(e.duration))).observe({ type: 'longtask' });
  } catch {}
`;

type HomeMarks = { tap: number; screen: number; list: number; shown: number; long: number[] };
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __home: HomeMarks }).__home);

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

/** A cold page through the login form: from the tap on "Sign In" to the frame with all 50 cards. */
async function loginToList(ctx: BenchContext) {
  const times: number[] = [];
  const screens: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await ctx.newPage();
    await page.addInitScript(WATCH_LIST);
    await page.goto(ctx.url);
    const mobile = page.locator('[data-testid="login-screen"] input[name="mobile"]');
    await mobile.waitFor();
    await mobile.fill(PLAYER.mobile);
    await page.locator('input[name="password"]').fill(PLAYER.password);
    await page.getByRole('button', { name: /Sign In/ }).click();
    await page.waitForFunction(
      () => (window as unknown as { __home: HomeMarks }).__home.list > 0,
      undefined,
      { timeout: 30_000 },
    );
    const m = await marks(page);
    times.push(m.list - m.tap);
    screens.push(m.screen - m.tap);
    await page.context().close();
  }
  report(`Login tap to the home screen's first frame, median of ${RUNS}`, median(screens), 'ms');
  report(`Login tap to rendered list of ${MARKETS} markets, median of ${RUNS}`, median(times), 'ms');
}

interface ReloadCost {
  taskMs: number;
  longMs: number;
}

/**
 * One signed-in page on a fake clock; each step moves it on by 30 s and measures the reload it starts:
 * the main thread's task time (from its first request to 300 ms after the list is back) and the long
 * tasks in that time. `change` runs before each reload (to make the answer differ, or not).
 */
async function reloadCosts(
  ctx: BenchContext,
  change: (step: number) => Promise<void>,
): Promise<ReloadCost[]> {
  const { token, user } = (await ctx.demo('POST', '/api/auth/login', PLAYER)) as {
    token: string;
    user: unknown;
  };
  const page = await ctx.newPage();
  await page.addInitScript(
    `localStorage.setItem('capacitor-storage_token', ${JSON.stringify(JSON.stringify(token))});
     localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(`s:${JSON.stringify(user)}`)});`,
  );
  await page.addInitScript(WATCH_LIST);
  await page.clock.install();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await page.goto(ctx.url);
  await page.waitForFunction(
    () => (window as unknown as { __home: HomeMarks }).__home.shown >= 1,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
  const costs: ReloadCost[] = [];
  for (let step = 0; step < RUNS; step++) {
    await change(step);
    const before = await marks(page);
    await page.evaluate(() => ((window as unknown as { __home: HomeMarks }).__home.long = []));
    const t0 = await taskSeconds();
    await page.clock.fastForward(30_000);
    await page.waitForFunction(
      (n) => (window as unknown as { __home: HomeMarks }).__home.shown > n,
      before.shown,
      {
        timeout: 30_000,
      },
    );
    await page.waitForTimeout(300);
    const t1 = await taskSeconds();
    const after = await marks(page);
    costs.push({ taskMs: (t1 - t0) * 1000, longMs: after.long.reduce((a, b) => a + b, 0) });
  }
  await page.context().close();
  return costs;
}

export async function benchHome(ctx: BenchContext) {
  homeChunk(ctx);
  await ctx.demo('POST', '/__test/markets/generate', { count: MARKETS });
  await loginToList(ctx);

  const same = await reloadCosts(ctx, async () => {});
  report(`Reload, nothing changed: main-thread task time, median`, median(same.map((c) => c.taskMs)), 'ms');
  report(
    `Reload, nothing changed: long tasks (> 50 ms), median total`,
    median(same.map((c) => c.longMs)),
    'ms',
  );

  const state = (await ctx.demo('GET', '/__test/state')) as { markets: Array<{ _id: string }> };
  const target = state.markets[Math.floor(MARKETS / 2)]._id;
  const changed = await reloadCosts(ctx, async (step) => {
    await ctx.demo('POST', `/__test/markets/${encodeURIComponent(target)}`, {
      openPanna: String(100 + step * 11),
    });
  });
  report(
    `Reload, one market changed: main-thread task time, median`,
    median(changed.map((c) => c.taskMs)),
    'ms',
  );
  report(
    `Reload, one market changed: long tasks (> 50 ms), median total`,
    median(changed.map((c) => c.longMs)),
    'ms',
  );
}

// The wallet tab's figures for `npm run bench`, with 200 deposits and withdrawals (and the seed's two
// bonus rows) from the demo service: the time from choosing the tab to the frame with every row drawn, and
// what one 30-second reload that changes nothing costs the main thread, against a bare page that makes the
// same four requests (the bonus list twice) and redraws nothing when the lists are unchanged. `measureWallet` returns the numbers;
// `benchWallet` prints them.
import type { Page } from 'playwright-core';

import { type BenchContext, consoleClock, median, type Paired, report, reportVs, RUNS } from './bench_kit';

const ROWS = 200;
const PLAYER = { mobile: '9876543210', password: 'player123' };

// In-page code goes in as text: the runner's transpiler would wrap named functions in helpers the page lacks.
const WATCH_WALLET = `
  const w = (window.__wallet = { tap: 0, drawn: 0, shown: 0, long: [], consoleMs: 0 });
  ${consoleClock('w')}
  document.addEventListener('pointerdown', (e) => {
    const item = e.target instanceof Element ? e.target.closest('[data-testid="bar-item-3"]') : null;
    if (item) w.tap = performance.now();
  }, true);
  const check = () => {
    const box = document.querySelector('[data-testid="transaction-list"]');
    const count = box ? Number(box.getAttribute('data-count')) : 0;
    const shown = !!box && box.getAttribute('data-loading') === 'false' && count >= ${ROWS}
      && document.querySelectorAll('[data-testid="wallet-row"]').length > 0;
    if (shown && !w.wasShown) {
      w.shown += 1;
      if (!w.drawn) requestAnimationFrame(() => (w.drawn = performance.now()));
    }
    w.wasShown = shown;
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-loading', 'data-count'] });
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.long.push(e.duration))).observe({ type: 'longtask' });
  } catch {}
`;

type WalletMarks = { tap: number; drawn: number; shown: number; long: number[]; consoleMs: number };
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __wallet: WalletMarks }).__wallet);
const waitShown = (page: Page, more: number) =>
  page.waitForFunction((n) => (window as unknown as { __wallet: WalletMarks }).__wallet.shown > n, more, {
    timeout: 30_000,
  });

async function signedInPage(ctx: BenchContext, fakeClock: boolean, url = ctx.url) {
  const { token, user } = (await ctx.demo('POST', '/api/auth/login', PLAYER)) as {
    token: string;
    user: unknown;
  };
  const page = await ctx.newPage();
  await page.addInitScript(
    `localStorage.setItem('capacitor-storage_token', ${JSON.stringify(JSON.stringify(token))});
     localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(`s:${JSON.stringify(user)}`)});`,
  );
  await page.addInitScript(WATCH_WALLET);
  if (fakeClock) await page.clock.install();
  await page.goto(url);
  if (url === ctx.url) await page.locator('[data-testid="home-screen"]').waitFor({ timeout: 30_000 });
  return page;
}

export interface WalletFigures {
  /** Tap on the Wallet item to the frame with all rows, one value per run. */
  tabToRowsMs: number[];
  /** Main-thread task time of one unchanged reload, one value per reload: the app's and the baseline's. */
  tickTaskMs: Paired;
  /** Long tasks (> 50 ms) in that time, their total per reload. */
  tickLongMs: number[];
  /** The app's time in console.log in that time, per reload. */
  tickConsoleMs: number[];
}

export async function measureWallet(ctx: BenchContext): Promise<WalletFigures> {
  await ctx.demo('POST', '/__test/transactions/generate', { mobile: PLAYER.mobile, count: ROWS });
  // The home screen under the tab reloads its markets on the same beat; its answer is held back for 3 s
  // so that its redraw falls outside the wallet reload being measured.
  await ctx.demo('POST', '/__test/script', { method: 'GET', path: '/markets', delayMs: 3000, times: 0 });

  const tabToRowsMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await signedInPage(ctx, false);
    await page.waitForTimeout(500);
    await page.locator('[data-testid="bar-item-3"]').click();
    await page.waitForFunction(
      () => (window as unknown as { __wallet: WalletMarks }).__wallet.drawn > 0,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const m = await marks(page);
    tabToRowsMs.push(m.drawn - m.tap);
    await page.context().close();
  }

  const app = await reloadPage(await signedInPage(ctx, true), true);
  const base = await reloadPage(await signedInPage(ctx, true, ctx.benchPage('wallet')), false);
  const tickTaskMs: Paired = { app: [], base: [] };
  const tickLongMs: number[] = [];
  const tickConsoleMs: number[] = [];
  for (let step = 0; step < RUNS; step++) {
    const a = await app.tick();
    tickTaskMs.app.push(a.taskMs);
    tickLongMs.push(a.longMs);
    tickConsoleMs.push(a.consoleMs);
    tickTaskMs.base.push((await base.tick()).taskMs);
  }
  await app.page.context().close();
  await base.page.context().close();
  await ctx.demo('DELETE', '/__test/script');
  return { tabToRowsMs, tickTaskMs, tickLongMs, tickConsoleMs };
}

/** A page on a fake clock with its list shown (the app's after a tap on the Wallet item), and its reload. */
async function reloadPage(page: Page, tapWallet: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0;
  };
  if (tapWallet) await page.locator('[data-testid="bar-item-3"]').click();
  await waitShown(page, 0);
  await page.waitForTimeout(1000);
  /** One 30-second reload: the main thread's task time and the long tasks in it. */
  const tick = async () => {
    const before = await marks(page);
    await page.evaluate(() => ((window as unknown as { __wallet: WalletMarks }).__wallet.long = []));
    const t0 = await taskSeconds();
    await page.clock.fastForward(30_000);
    await waitShown(page, before.shown);
    await page.waitForTimeout(300);
    const t1 = await taskSeconds();
    const after = await marks(page);
    return {
      taskMs: (t1 - t0) * 1000,
      longMs: after.long.reduce((a, b) => a + b, 0),
      consoleMs: after.consoleMs - before.consoleMs,
    };
  };
  return { page, tick };
}

export async function benchWallet(ctx: BenchContext) {
  const f = await measureWallet(ctx);
  report(`Wallet tab: tap to ${ROWS}+ rows drawn, median of ${RUNS}`, median(f.tabToRowsMs), 'ms');
  reportVs(
    'Wallet reload, nothing changed: main-thread task time (same 4 requests, plain rows)',
    f.tickTaskMs,
    'ms',
    '<= 1.5x',
  );
  report(`  of the app's time: in console.log, median`, median(f.tickConsoleMs), 'ms');
  reportVs(
    `  the same without the time in console.log`,
    { app: f.tickTaskMs.app.map((a, i) => a - f.tickConsoleMs[i]), base: f.tickTaskMs.base },
    'ms',
  );
  report(`Wallet reload, nothing changed: long tasks (> 50 ms), median`, median(f.tickLongMs), 'ms', 'none');
  report(`  the same, largest of ${RUNS}: long tasks`, Math.max(...f.tickLongMs), 'ms');
}

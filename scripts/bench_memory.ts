// Memory figures for `npm run bench`: the JS heap (after a forced collection) of the signed-in app after
// the first round and after the last: 100 market reloads of the home screen, 100 reloads of the wallet
// tab, and opening and leaving every tab and drawer page ten times. The reloads are the app's own
// 30-second timers on a clock the bench moves on. A heap that keeps growing from round to round holds a
// listener, a timer or a reply it no longer needs.
import type { CDPSession, Page } from 'playwright-core';
import { report, seedSession, signIn, type BenchContext } from './bench_kit';

const TICKS = 100;
const FIRST_ROUND = 10;
const VISITS = 10;
/** Drawer rows that leave the app (support links) or change its state (theme, logout) are not visited. */
const SKIPPED_ROWS = /Telegram|WhatsApp|Dark Mode|Light Mode|Logout/;

async function heapMb(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function signedInApp(ctx: BenchContext) {
  const session = await signIn(ctx);
  const page = await ctx.newPage();
  await seedSession(page, session.token, session.user);
  await page.clock.install();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(ctx.url);
  await page.locator('[data-testid="game-section"][data-loading="false"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  return { page, cdp };
}

/**
 * One beat of the app's timers: the clock moves on 30 s and the runner waits for `path`'s answer; false
 * when none came within 5 s (a reload the app skipped because the previous one still ran).
 */
async function tick(page: Page, path: string): Promise<boolean> {
  const answered = page
    .waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  await page.clock.fastForward(30_000);
  const ok = await answered;
  await page.waitForTimeout(60);
  return ok;
}

function print(label: string, first: number, last: number) {
  report(`${label}: heap after the first round`, first, 'MB');
  report(`  after the last, and its growth`, last, 'MB');
  report(`  growth from the first round to the last`, ((last - first) / first) * 100, '%', '<= 5 %');
}

async function reloadRounds(ctx: BenchContext, label: string, path: string, wallet: boolean) {
  const { page, cdp } = await signedInApp(ctx);
  if (wallet) {
    await page.locator('[data-testid="bar-item-3"]').click();
    await page.locator('[data-testid="transaction-list"][data-loading="false"]').waitFor({ timeout: 30_000 });
  }
  let first = 0;
  let reloads = 0;
  for (let n = 1; n <= TICKS; n++) {
    if (await tick(page, path)) reloads++;
    if (n === FIRST_ROUND) first = await heapMb(cdp);
  }
  await page.waitForTimeout(300);
  print(label, first, await heapMb(cdp));
  report(`  reloads answered of ${TICKS} beats`, reloads, '');
  await page.context().close();
}

/** Every tab (and back to Home), then every page of the drawer, each opened and left by the back action. */
async function visitAll(page: Page) {
  for (const tab of [0, 1, 2, 3]) {
    await page.locator(`[data-testid="bar-item-${tab}"]`).click();
    await page.waitForTimeout(400);
  }
  await page.locator('[data-testid="home-button"]').click();
  await page.locator('[data-testid="game-section"]').waitFor();
  const rows = await countRows(page);
  for (let i = 0; i < rows.length; i++) {
    if (SKIPPED_ROWS.test(rows[i])) continue;
    await page.locator('[data-testid="menu-button"]').click();
    await page.locator('[data-testid="drawer-row"]').nth(i).click();
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
}

async function countRows(page: Page): Promise<string[]> {
  await page.locator('[data-testid="menu-button"]').click();
  const rows = await page.locator('[data-testid="drawer-row"]').allTextContents();
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="side-drawer"]').waitFor({ state: 'detached' });
  return rows;
}

async function screenRounds(ctx: BenchContext) {
  const { page, cdp } = await signedInApp(ctx);
  await visitAll(page);
  const first = await heapMb(cdp);
  for (let round = 2; round <= VISITS; round++) await visitAll(page);
  await page.waitForTimeout(500);
  print(`Every tab and drawer page opened and left ${VISITS} times`, first, await heapMb(cdp));
  await page.context().close();
}

export async function benchMemory(ctx: BenchContext) {
  await reloadRounds(ctx, `Home screen, ${TICKS} market reloads`, '/api/markets', false);
  await reloadRounds(ctx, `Wallet tab, ${TICKS} reloads`, '/api/transactions/user/deposits', true);
  await screenRounds(ctx);
}

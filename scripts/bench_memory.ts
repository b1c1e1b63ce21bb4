// Memory figures for `npm run bench`: the JS heap (after a forced collection) of the signed-in app after
// the first round and after the last: 100 market reloads of the home screen, 100 reloads of the wallet
// tab, and opening and leaving every tab and drawer page ten times. The reloads are the app's own
// 30-second timers on a clock the bench moves on. A heap that keeps growing from round to round holds a
// listener, a timer or a reply it no longer needs.
//
// The used heap also grows for reasons that are not the app's: the engine compiles hot functions into
// faster code as the rounds go on; the browser keeps resource timings and layout shifts in buffers it
// caps, and the attached inspector a record of each request; and the console keeps what was logged for
// an inspector to show later (up to about a thousand entries, which the REST client's lines fill over
// the first hundred reloads). So the console's buffer is emptied before each figure, and a heap snapshot
// splits the rest into compiled code, those buffers and the app's own objects: the figure held to the
// aim is the growth of the app's objects. The used heap's growth and its parts are printed beside it.
import type { CDPSession, Page } from 'playwright-core';

import { type BenchContext, expectWork, report, seedSession, signIn } from './bench_kit';

const TICKS = 100;
const FIRST_ROUND = 10;
const VISITS = 10;
/** Drawer rows that leave the app (support links) or change its state (theme, logout) are not visited. */
const SKIPPED_ROWS = /Telegram|WhatsApp|Dark Mode|Light Mode|Logout/;

interface Heap {
  /** The used heap with the console's buffer of logged entries as it stands. */
  withConsole: number;
  /** The used heap once that buffer is emptied. */
  used: number;
  /** Of the emptied heap (a snapshot of it): the engine's compiled code and object layouts. */
  code: number;
  /** Of it: entries the browser keeps in bounded buffers (timings, layout shifts, the inspector's). */
  buffers: number;
  /** The rest: the objects the app's code made and still holds. */
  objects: number;
}

/**
 * Entries the browser keeps for the page's performance timeline (resource timings, paints, layout shifts
 * and their rectangles, long frames), each kind in a buffer the browser caps, and what exists only with
 * an inspector or a test runner attached: its record of each request, the cache of selector queries.
 */
function browserBuffer(name: string): boolean {
  return (
    /^Performance|ContentfulPaint$|^LayoutShift|^TaskAttributionTiming$|^DOMRectReadOnly$/.test(name) ||
    name === 'blink::ScriptTimingInfo' ||
    name.startsWith('blink::NetworkResourcesData') ||
    name === 'blink::SelectorQuery'
  );
}

/**
 * The engine's own pieces of compiled functions beside the code objects themselves, and the object
 * layouts (shapes) it makes as more code paths run and are optimised.
 */
const CODE_PARTS = new Set(['system / ProtectedFixedArray', 'system / SharedFunctionInfoWrapper']);
const CODE_TYPES = new Set(['code', 'object shape']);

async function collect(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / MB;
}

const MB = 1024 * 1024;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** The heap's self sizes from a snapshot, split into compiled code, browser buffers and the rest. */
async function split(cdp: CDPSession): Promise<Pick<Heap, 'code' | 'buffers' | 'objects'>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const out = { code: 0, buffers: 0, objects: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    const name = snap.strings[snap.nodes[i + nameAt]];
    const size = snap.nodes[i + sizeAt] / MB;
    if (CODE_TYPES.has(type) || CODE_PARTS.has(name)) out.code += size;
    else if (type === 'native' && browserBuffer(name)) out.buffers += size;
    else out.objects += size;
  }
  return out;
}

async function heapMb(cdp: CDPSession): Promise<Heap> {
  const withConsole = await collect(cdp);
  await cdp.send('Runtime.discardConsoleEntries');
  const used = await collect(cdp);
  return { withConsole, used, ...(await split(cdp)) };
}

/**
 * The signed-in app on its home screen. The reload rounds put it on a fake clock that the bench moves
 * on; the screen rounds leave the real one, which the pages' transitions and the drawer's run on.
 */
async function signedInApp(ctx: BenchContext, fakeClock: boolean) {
  const session = await signIn(ctx);
  const page = await ctx.newPage();
  await seedSession(page, session.token, session.user);
  if (fakeClock) await page.clock.install();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(ctx.url);
  await page.locator('[data-testid="game-section"][data-loading="false"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  return { page, cdp };
}

/**
 * One beat of the app's timers: the clock moves on 30 s, the runner waits for `path`'s answer and then
 * for the list box `done` to say its load has ended, so the next beat never finds this one's load still
 * running (the app would then let that beat wait for it). False when no answer came within 15 s.
 */
async function tick(page: Page, path: string, done: string): Promise<boolean> {
  const answered = page
    .waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 15_000 })
    .then(
      () => true,
      () => false,
    );
  await page.clock.fastForward(30_000);
  const ok = await answered;
  await page.locator(`${done}[data-loading="false"]`).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(60);
  return ok;
}

const growth = (first: number, last: number) => ((last - first) / first) * 100;

const KB = (first: number, last: number) => (last - first) * 1024;

function print(label: string, first: Heap, last: Heap) {
  console.log(label);
  report(`  the app's objects after the first round`, first.objects, 'MB');
  report(`    after the last`, last.objects, 'MB');
  report(`    growth from the first round to the last`, growth(first.objects, last.objects), '%', '<= 5 %');
  report(`  used heap, console emptied: after the first round`, first.used, 'MB');
  report(`    growth from the first round to the last`, growth(first.used, last.used), '%');
  report(`    of the growth: compiled code`, KB(first.code, last.code), 'KB');
  report(`    of the growth: the browser's buffers`, KB(first.buffers, last.buffers), 'KB');
  report(`    of the growth: the app's objects`, KB(first.objects, last.objects), 'KB');
  report(`  used heap, console's entries kept: growth`, growth(first.withConsole, last.withConsole), '%');
}

async function reloadRounds(ctx: BenchContext, label: string, path: string, wallet: boolean) {
  const { page, cdp } = await signedInApp(ctx, true);
  const done = wallet ? '[data-testid="transaction-list"]' : '[data-testid="game-section"]';
  if (wallet) {
    await page.locator('[data-testid="bar-item-3"]').click();
    await page.locator('[data-testid="transaction-list"][data-loading="false"]').waitFor({ timeout: 30_000 });
  }
  let first: Heap | undefined;
  let reloads = 0;
  for (let n = 1; n <= TICKS; n++) {
    if (await tick(page, path, done)) reloads++;
    if (n === FIRST_ROUND) first = await heapMb(cdp);
  }
  if (first === undefined) throw new Error('No first round');
  await page.waitForTimeout(300);
  print(label, first, await heapMb(cdp));
  report(`  beats answered, of ${TICKS}`, reloads, '');
  await page.context().close();
}

/**
 * Every tab (and back to Home), then every page of the drawer, each opened and left by the back action;
 * returns the number of drawer pages visited. Each must have put its entry on the navigator's stack, and
 * the back action must have taken it off again.
 */
async function visitAll(page: Page): Promise<number> {
  for (const tab of [0, 1, 2, 3]) {
    await page.locator(`[data-testid="bar-item-${tab}"]`).click();
    await page.waitForTimeout(400);
  }
  await page.locator('[data-testid="home-button"]').click();
  await page.locator('[data-testid="game-section"]').waitFor();
  const rows = await countRows(page);
  const entries = page.locator('.nav-entry');
  const stack = (n: number) =>
    page.waitForFunction((n) => document.querySelectorAll('.nav-entry').length === n, n, {
      timeout: 10_000,
    });
  const under = await entries.count();
  let visited = 0;
  for (let i = 0; i < rows.length; i++) {
    if (SKIPPED_ROWS.test(rows[i])) continue;
    await page.locator('[data-testid="menu-button"]').click();
    await page.locator('[data-testid="drawer-row"]').nth(i).click();
    await stack(under + 1);
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await stack(under);
    await page.waitForTimeout(300);
    visited++;
  }
  return visited;
}

async function countRows(page: Page): Promise<string[]> {
  await page.locator('[data-testid="menu-button"]').click();
  const rows = await page.locator('[data-testid="drawer-row"]').allTextContents();
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="side-drawer"]').waitFor({ state: 'detached' });
  return rows;
}

async function screenRounds(ctx: BenchContext) {
  const { page, cdp } = await signedInApp(ctx, false);
  const pages = await visitAll(page);
  expectWork(pages > 0, 'drawer pages opened and left');
  const first = await heapMb(cdp);
  for (let round = 2; round <= VISITS; round++) {
    expectWork((await visitAll(page)) === pages, `the same ${pages} drawer pages in round ${round}`);
  }
  await page.waitForTimeout(500);
  print(`Every tab and ${pages} drawer pages opened and left ${VISITS} times`, first, await heapMb(cdp));
  await page.context().close();
}

export async function benchMemory(ctx: BenchContext) {
  await reloadRounds(ctx, `Home screen, ${TICKS} market reloads`, '/api/markets', false);
  await reloadRounds(ctx, `Wallet tab, ${TICKS} reloads`, '/api/transactions/user/deposits', true);
  await screenRounds(ctx);
}

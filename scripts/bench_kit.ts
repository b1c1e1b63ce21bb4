// What every figure of `npm run bench` shares: the run count, the context the runner hands each figure
// function, and the printing. A figure is measured against a bare page of the bench's own (under
// scripts/bench_pages/, served at /__bench/ beside the build), in the same Chromium with the same CPU
// slowdown, app and baseline runs taking turns; it prints both medians and the ratio of each pair.
import type { Browser, Page } from 'playwright-core';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const CPU_SLOWDOWN = 4;
const LABEL = 70;

export interface BenchContext {
  browser: Browser;
  /** The app's origin (the demo service serving the build). */
  url: string;
  distDir: string;
  /** The URL of a baseline page: `benchPage('cards')` is scripts/bench_pages/cards.html. */
  benchPage(name: string, query?: string): string;
  /** Calls a test-only route of the demo service (or any route: the path includes /api). */
  demo(method: string, path: string, body?: unknown): Promise<unknown>;
  /** A fresh page (own context, cold cache) with the CPU slowed down. */
  newPage(): Promise<Page>;
}

/** A figure function: measures one thing (or a few) and prints it. */
export type Figure = (ctx: BenchContext) => void | Promise<void>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function shown(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (Number.isInteger(value)) return String(value);
  return unit === 'KB' || value < 10 ? value.toFixed(value < 1 ? 2 : 1) : Math.round(value).toString();
}

/** One absolute figure (sizes, and figures that have no baseline). */
export function report(label: string, value: number, unit: string, aim?: string) {
  console.log(
    `${label.padEnd(LABEL)} ${`${shown(value, unit)} ${unit}`.padStart(10)}${aim ? `   aim: ${aim}` : ''}`,
  );
}

/** A measured pair: the app's run and the baseline's run of the same turn. */
export interface Paired {
  app: number[];
  base: number[];
}

/**
 * Runs the app and the baseline by turns (app, baseline, app, ...), `runs` times each, so both see the
 * same machine load. Each run gives one number and checks that it did the whole work (it throws if not).
 */
export async function interleave(
  runs: number,
  app: (run: number) => Promise<number>,
  base: (run: number) => Promise<number>,
): Promise<Paired> {
  const out: Paired = { app: [], base: [] };
  for (let run = 0; run < runs; run++) {
    out.app.push(await app(run));
    out.base.push(await base(run));
  }
  return out;
}

/** The ratio of each pair, app over baseline; a zero baseline counts as the smallest unit measured. */
export function ratios({ app, base }: Paired): number[] {
  return app.map((a, i) => a / Math.max(base[i], 0.01));
}

let headerPrinted = false;

/** Prints a compared figure: app median, baseline median, the median ratio and the largest ratio. */
export function reportVs(label: string, pair: Paired, unit: string, aim?: string) {
  if (!headerPrinted) {
    headerPrinted = true;
    console.log(
      `${'figure (app vs baseline)'.padEnd(LABEL)} ${'app'.padStart(10)} ${'baseline'.padStart(10)} ` +
        `${'ratio'.padStart(7)} ${'max'.padStart(7)}`,
    );
  }
  const r = ratios(pair);
  console.log(
    `${label.padEnd(LABEL)} ${`${shown(median(pair.app), unit)} ${unit}`.padStart(10)} ` +
      `${`${shown(median(pair.base), unit)} ${unit}`.padStart(10)} ` +
      `${`${median(r).toFixed(1)}x`.padStart(7)} ${`${Math.max(...r).toFixed(1)}x`.padStart(7)}` +
      (aim ? `   aim: ${aim}` : ''),
  );
}

/**
 * In-page code (text) that times every console.log call into `${record}.consoleMs`: the lines are still
 * printed as they were. With the bench's inspector attached, each line is also recorded with its stack
 * and sent to the runner, which a player's device does not do, so the figures print that share apart.
 */
export function consoleClock(record: string): string {
  return `
    const consoleLog = console.log;
    console.log = function () {
      const started = performance.now();
      consoleLog.apply(console, arguments);
      ${record}.consoleMs += performance.now() - started;
    };`;
}

/** Fails the figure when a run did not do the work it was timed for. */
export function expectWork(ok: boolean, what: string) {
  if (!ok) throw new Error(`Benchmark run did not do its work: ${what}`);
}

/** Stores a session in a page before its code runs, as the login would have. */
export async function seedSession(page: Page, token: string, user: unknown) {
  await page.addInitScript(
    `localStorage.setItem('capacitor-storage_token', ${JSON.stringify(JSON.stringify(token))});
     localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(`s:${JSON.stringify(user)}`)});`,
  );
}

export const PLAYER = { mobile: '9876543210', password: 'player123' };

/** Signs the demo player in through the service, for pages that start with a stored session. */
export async function signIn(ctx: BenchContext): Promise<{ token: string; user: unknown }> {
  return (await ctx.demo('POST', '/api/auth/login', PLAYER)) as { token: string; user: unknown };
}

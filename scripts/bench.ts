// Performance figures of the production build (not a test): the initial JavaScript's size, then timings
// in Debian's Chromium with the CPU slowed 4x, each against a bare baseline page measured in the same
// run (see bench_kit.ts). Run all with `npm run bench`; BENCH_RUNS sets the runs per figure and
// BENCH_ONLY a comma-separated list of figure names (`BENCH_ONLY=home,grids`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { serve, type ServerType } from '@hono/node-server';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { createDemoApp } from '../demo-service/src/app';
import { benchBetGrids } from './bench_betting';
import { benchHistory } from './bench_history';
import { benchHome } from './bench_home';
import {
  type BenchContext,
  CPU_SLOWDOWN,
  expectWork,
  type Figure,
  interleave,
  median,
  report,
  reportVs,
  RUNS,
} from './bench_kit';
import { benchMemory } from './bench_memory';
import { benchScale } from './bench_scale';
import { benchWallet } from './bench_wallet';
import { chromiumPath } from './chromium_path.mjs';

// Figure modules written before bench_kit.ts import these from here.
export { RUNS, CPU_SLOWDOWN, median, report, type BenchContext } from './bench_kit';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const PAGES_DIR = join(ROOT, 'scripts', 'bench_pages');
const PAGES = ['splash', 'cards', 'reload', 'inputs', 'decode', 'wallet'];

function initialScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const srcs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) srcs.add(m[1]);
  return [...srcs];
}

/** Initial JavaScript: the entry script and the chunks it preloads, gzipped. */
function benchBundle(ctx: BenchContext) {
  let total = 0;
  for (const src of initialScripts(ctx.distDir)) {
    total += gzipSync(readFileSync(join(ctx.distDir, src.replace(/^\//, '')))).length;
  }
  report('Initial JavaScript (gzip)', total / 1024, 'KB', '<= 100 KB');
}

// Passed as text: the runner's transpiler would wrap named functions in helpers the page lacks.
const WATCH_START = `
  const marks = (window.__marks = {});
  const seen = (selector, name, ready) => {
    const check = () => {
      const el = document.querySelector(selector);
      if (el && !marks[name] && (!ready || ready(el))) {
        // The frame that shows it: the next animation frame after it is in the document.
        requestAnimationFrame(() => (marks[name] ??= performance.now()));
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    document.addEventListener('DOMContentLoaded', () => check() || observer.observe(document, { subtree: true, childList: true }));
  };
  seen('[data-testid="splash-screen"]', 'splash');
  seen('[data-testid="login-screen"] input[name="mobile"]', 'login', (el) => !el.disabled);
`;

type StartMarks = { splash: number; login: number; paint: number };

/** A cold load up to the login form: the launch screen's paint, the splash drawn, the form usable. */
async function coldStart(ctx: BenchContext, url: string): Promise<StartMarks> {
  const page = await ctx.newPage();
  await page.addInitScript(WATCH_START);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.login > 0,
    undefined,
    { timeout: 30_000 },
  );
  const marks = await page.evaluate(() => (window as unknown as { __marks: StartMarks }).__marks);
  const paint = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN);
  const fields = await page.locator('[data-testid="login-screen"] input[name="mobile"]').count();
  expectWork(marks.splash > 0 && fields === 1, 'the splash and then the login form');
  await page.context().close();
  return { ...marks, paint };
}

/**
 * Cold start against the bare splash page (the launch gradient, React, a 500 ms wait, a plain form).
 * Both wait 500 ms from about the splash's first frame, so splash-to-form minus the baseline's is the
 * time the app needs after its wait has ended.
 */
async function benchStartup(ctx: BenchContext) {
  const app: StartMarks[] = [];
  const base: StartMarks[] = [];
  await interleave(
    RUNS,
    async () => (app.push(await coldStart(ctx, ctx.url)), 0),
    async () => (base.push(await coldStart(ctx, ctx.benchPage('splash'))), 0),
  );
  const pair = (f: (m: StartMarks) => number) => ({ app: app.map(f), base: base.map(f) });
  reportVs(
    'Launch screen first paint (navigation start)',
    pair((m) => m.paint),
    'ms',
  );
  reportVs(
    'Splash drawn (navigation start)',
    pair((m) => m.splash),
    'ms',
  );
  reportVs(
    'Login form interactive (navigation start)',
    pair((m) => m.login),
    'ms',
  );
  const wait = pair((m) => m.login - m.splash);
  reportVs('Splash drawn to login form interactive (500 ms wait included)', wait, 'ms');
  const after = wait.app.map((a, i) => a - wait.base[i]);
  report('  of it after the wait has ended: app minus baseline, median', median(after), 'ms', '<= 300 ms');
}

/** Every figure, by name, in the order printed. Add new ones here. */
export const BENCHES: Array<[name: string, figure: Figure]> = [
  ['bundle', benchBundle],
  ['startup', benchStartup],
  ['home', benchHome],
  ['grids', benchBetGrids],
  ['history', benchHistory],
  ['wallet', benchWallet],
  ['scale', benchScale],
  ['memory', benchMemory],
];

async function buildPages(outDir: string) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: PAGES_DIR,
    base: '/__bench/',
    plugins: [react()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(PAGES.map((p) => [p, join(PAGES_DIR, `${p}.html`)])) },
    },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** The baseline pages at /__bench/, everything else from the demo service (which serves the build). */
function withPages(pagesDir: string, fetchApp: (req: Request) => Response | Promise<Response>) {
  return (req: Request) => {
    const path = decodeURIComponent(new URL(req.url).pathname);
    if (!path.startsWith('/__bench/')) return fetchApp(req);
    const file = normalize(join(pagesDir, path.slice('/__bench/'.length)));
    if (!file.startsWith(pagesDir + sep) || !existsSync(file))
      return new Response('Not found', { status: 404 });
    return new Response(readFileSync(file), {
      headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
    });
  };
}

async function main() {
  const distDir = process.env.BENCH_DIST ?? mkdtempSync(join(tmpdir(), 'tolbarn-bench-'));
  if (!process.env.BENCH_DIST) {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit' },
    );
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const pagesDir = mkdtempSync(join(tmpdir(), 'tolbarn-bench-pages-'));
  await buildPages(pagesDir);

  const app = createDemoApp({ scripting: true, staticDir: distDir });
  const server = await new Promise<ServerType>((done) => {
    const s = serve({ fetch: withPages(pagesDir, app.fetch), hostname: '127.0.0.1', port: 0 }, () => done(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const ctx: BenchContext = {
    browser,
    url,
    distDir,
    benchPage: (name, query) => `${url}/__bench/${name}.html${query ? `?${query}` : ''}`,
    async demo(method, path, body) {
      const r = await fetch(url + path, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await r.text();
      return text ? JSON.parse(text) : null;
    },
    async newPage(): Promise<Page> {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return page;
    },
  };
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
  console.log(
    `Tolbarn benchmark: ${RUNS} runs each (app and baseline by turns), CPU slowed ${CPU_SLOWDOWN}x, ` +
      `Chromium ${browser.version()}`,
  );
  try {
    for (const [name, bench] of BENCHES) {
      if (only && !only.includes(name)) continue;
      await ctx.demo('POST', '/__test/reset');
      await bench(ctx);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();

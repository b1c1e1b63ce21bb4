// Performance figures of the production build (not a test): bundle size, then timings in Debian's
// Chromium with the CPU slowed 4x. Each measurement is a function of its own; run all with `npm run bench`.
import { gzipSync } from 'node:zlib';
import { readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createDemoApp } from '../demo-service/src/app';
import { chromiumPath } from './chromium_path.mjs';
import { benchHome } from './bench_home';
import { benchBetGrids } from './bench_betting';
import { benchHistory } from './bench_history';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const CPU_SLOWDOWN = 4;

export interface BenchContext {
  browser: Browser;
  url: string;
  distDir: string;
  /** Calls a test-only route of the demo service. */
  demo(method: string, path: string, body?: unknown): Promise<unknown>;
  /** A fresh page (own context, cold cache) with the CPU slowed down. */
  newPage(): Promise<Page>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function report(label: string, value: number, unit: string, aim?: string) {
  const shown = unit === 'KB' ? value.toFixed(1) : Math.round(value).toString();
  console.log(`${label.padEnd(58)} ${shown.padStart(8)} ${unit}${aim ? `   (aim: ${aim})` : ''}`);
}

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
  report('Initial JavaScript (gzip)', total / 1024, 'KB', '<= 150 KB');
}

/** Cold start: navigation start to the splash's first paint, and to the login form being usable. */
async function benchStartup(ctx: BenchContext) {
  const launch: number[] = [];
  const splash: number[] = [];
  const login: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await ctx.newPage();
    // Passed as text: the runner's transpiler would wrap named functions in helpers the page lacks.
    await page.addInitScript(`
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
    `);
    await page.goto(ctx.url);
    await page.waitForFunction(
      () => (window as unknown as { __marks: Record<string, number> }).__marks.login > 0,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    const paint = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN);
    launch.push(paint);
    splash.push(marks.splash);
    login.push(marks.login);
    await page.context().close();
  }
  report(
    `Splash first paint (launch screen), median of ${RUNS} cold loads`,
    median(launch),
    'ms',
    '< 400 ms',
  );
  report(`Splash page drawn by the app`, median(splash), 'ms');
  report(`Login form interactive (includes the 500 ms splash wait)`, median(login), 'ms');
}

/** Every measurement, in the order printed. Add new ones here. */
export const BENCHES: Array<(ctx: BenchContext) => void | Promise<void>> = [
  benchBundle,
  benchStartup,
  benchHome,
  benchBetGrids,
  benchHistory,
];

async function main() {
  const distDir = process.env.BENCH_DIST ?? mkdtempSync(join(tmpdir(), 'tolbarn-bench-'));
  if (!process.env.BENCH_DIST) {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const app = createDemoApp({ scripting: true, staticDir: distDir });
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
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
    async demo(method, path, body) {
      const r = await fetch(url + path, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await r.text();
      return text ? JSON.parse(text) : null;
    },
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return page;
    },
  };
  console.log(
    `Tolbarn benchmark: ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}x, Chromium ${browser.version()}`,
  );
  try {
    for (const bench of BENCHES) {
      await ctx.demo('POST', '/__test/reset');
      await bench(ctx);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();

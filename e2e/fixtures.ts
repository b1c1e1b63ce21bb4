// Each test worker runs its own demo service (serving the production build), so journeys running side by
// side never see one another's state or scripted answers.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { serve, type ServerType } from '@hono/node-server';
import { expect, type Page, test as base } from '@playwright/test';

import { createDemoApp } from '../demo-service/src/app';
import { isPinned, moment, restartMoment } from './moment';

export interface ScriptedAnswer {
  method?: string;
  path: string;
  status?: number;
  json?: unknown;
  text?: string;
  base64?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
  truncate?: boolean;
  /** The real route handles the request, then the connection breaks before any answer is sent. */
  dropAfterHandling?: boolean;
  /** The connection breaks before any answer is sent; nothing is handled. */
  drop?: boolean;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  bodyText: string;
}

export class Demo {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.call('POST', '/__test/reset');
  }
  script(answer: ScriptedAnswer) {
    return this.call('POST', '/__test/script', { method: 'POST', ...answer });
  }
  async requests(filter?: { method?: string; path?: string }): Promise<ReceivedRequest[]> {
    const all = (await this.call('GET', '/__test/requests')) as ReceivedRequest[];
    return all.filter(
      (r) => (!filter?.method || r.method === filter.method) && (!filter?.path || r.path === filter.path),
    );
  }
  clearRequests() {
    return this.call('DELETE', '/__test/requests');
  }
  updateMarket(id: string, fields: Record<string, unknown>) {
    return this.call('POST', `/__test/markets/${encodeURIComponent(id)}`, fields);
  }
  generateMarkets(count: number) {
    return this.call('POST', '/__test/markets/generate', { count });
  }
  updateTransaction(id: string, fields: Record<string, unknown>) {
    return this.call('POST', `/__test/transactions/${encodeURIComponent(id)}`, fields);
  }
  updateUser(id: string, fields: Record<string, unknown>) {
    return this.call('POST', `/__test/users/${encodeURIComponent(id)}`, fields);
  }
  /**
   * The next `method path` request is handled (a write takes effect), then its connection breaks before
   * any answer. Chromium sends a request again on a new connection when one closes before any answer
   * (twice, in the runs here); every later `method path` request is dropped unhandled until the scripts
   * are cleared, so the write happens once and the app sees a failed connection.
   */
  async dropAfterHandling(method: string, path: string) {
    await this.script({ method, path, dropAfterHandling: true });
    await this.script({ method, path, drop: true, times: 0 });
  }
  /** Drops every scripted answer still waiting. */
  clearScripts() {
    return this.call('DELETE', '/__test/script');
  }
  state() {
    return this.call('GET', '/__test/state');
  }
  /** Signs in through the API and returns the reply's token and user record. */
  async login(mobile: string, password: string): Promise<{ token: string; user: Record<string, unknown> }> {
    const response = await fetch(`${this.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, password }),
    });
    const reply = (await response.json()) as { token: string; user: Record<string, unknown> };
    return { token: reply.token, user: reply.user };
  }
}

export const PLAYER = { mobile: '9876543210', password: 'player123' };
export const AGENT = { mobile: '9123456780', password: 'agent123' };

/** Puts a stored session (and other preferences) into the page's storage before the app starts. */
export async function seedStorage(
  page: Page,
  values: { token?: string; user?: Record<string, unknown>; darkMode?: boolean; selectedAvatar?: number },
) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    if (v.token !== undefined) localStorage.setItem('capacitor-storage_token', JSON.stringify(v.token));
    if (v.user !== undefined) localStorage.setItem('CapacitorStorage.user', `s:${JSON.stringify(v.user)}`);
    if (v.darkMode !== undefined) localStorage.setItem('CapacitorStorage.is_dark_mode', `b:${v.darkMode}`);
    if (v.selectedAvatar !== undefined)
      localStorage.setItem('CapacitorStorage.selected_avatar', `i:${v.selectedAvatar}`);
  }, values);
}

/** A demo sign-in: the mobile number and password. */
export interface SignIn {
  mobile: string;
  password: string;
}

/** What a stored session may carry besides the token: another user record, the avatar, the theme. */
export interface StoredExtras {
  user?: Record<string, unknown>;
  selectedAvatar?: number;
  darkMode?: boolean;
}

/**
 * Signs `who` (the player by default) in through the API, clears the demo service's request log and
 * stores the session in the page before the app starts, as a sign-in in an earlier run would have left
 * it. The third argument may also be the extras alone, for the player.
 */
export async function signInStored(
  page: Page,
  demo: Demo,
  who: SignIn | StoredExtras = PLAYER,
  more: StoredExtras = {},
): Promise<{ token: string; user: { _id: string } & Record<string, unknown> }> {
  const [account, extras] = 'mobile' in who ? [who, more] : [PLAYER, who];
  const { token, user } = await demo.login(account.mobile, account.password);
  await demo.clearRequests();
  await seedStorage(page, {
    token,
    user: extras.user ?? user,
    selectedAvatar: extras.selectedAvatar,
    darkMode: extras.darkMode,
  });
  return { token, user: user as { _id: string } & Record<string, unknown> };
}

/** Records the notifications the page posts (the web stands in for Android's notification shade). */
export async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const posted: Array<{ title: string; body?: string; tag?: string }> = [];
    (window as unknown as { __notifications: typeof posted }).__notifications = posted;
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string; tag?: string }) {
        if (title !== '') posted.push({ title, body: options?.body, tag: options?.tag });
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
  });
}

export async function postedNotifications(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __notifications: Array<{ title: string; body?: string; tag?: string }> })
        .__notifications,
  );
}

/**
 * Records the text of every snack bar the page shows, however briefly (the message area keeps only the
 * current one in the page); `seenBars` reads them in the order they appeared.
 */
export async function recordBars(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __bars: string[] }).__bars = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.dataset.testid === 'snack-bar')
            seen.push(node.textContent ?? '');
        });
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function seenBars(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);
}

/** The dialog (or sheet) named by its title. */
export function dialogNamed(page: Page, name: string | RegExp) {
  return page.getByRole('dialog', { name, exact: true });
}

/** The texts of the snack bars seen so far (the message area keeps them in the page). */
export function snackBar(page: Page) {
  return page.getByTestId('snack-bar');
}

// E2E_DIST lets several builds be tried side by side; the default is the project's own dist/.
const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

export const test = base.extend<
  { demo: Demo; journeyClock: void },
  { demoServer: { url: string; server: ServerType } }
>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = createDemoApp({ scripting: true, staticDir: distDir, now: moment });
      const server = await new Promise<ServerType>((resolve) => {
        const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
      });
      const { port } = server.address() as AddressInfo;
      await use({ url: `http://127.0.0.1:${port}`, server });
      server.close();
    },
    { scope: 'worker' },
  ],
  // Each journey starts at the run's moment (see moment.ts), on the service's clock and the page's.
  // eslint-disable-next-line no-empty-pattern
  journeyClock: async ({}, use) => {
    restartMoment();
    await use();
  },
  demo: async ({ demoServer, journeyClock }, use) => {
    void journeyClock;
    const demo = new Demo(demoServer.url);
    await demo.reset();
    await use(demo);
  },
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
  // Every journey runs under the build's Content-Security-Policy and fails on any violation of it.
  // A run pinned to a moment starts each page's clock there too; a journey may still set its own.
  page: async ({ page, journeyClock }, use) => {
    void journeyClock;
    if (isPinned) await page.clock.install({ time: moment() });
    const violations = await recordPolicyViolations(page);
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };

export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/**
 * Collects the page's `securitypolicyviolation` events, in every document it loads (reloads and frames
 * included), on the test's side so a navigation loses none.
 */
export async function recordPolicyViolations(page: Page): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await page.exposeBinding('__reportPolicyViolation', (_source, v: PolicyViolation) => {
    violations.push(v);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation?: (v: unknown) => void })
        .__reportPolicyViolation;
      report?.({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
        sample: e.sample,
      });
    });
  });
  return violations;
}

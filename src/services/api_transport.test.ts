// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { messageArea } from '@/navigation/message_area';
import { navigatorKey, NavigatorState } from '@/navigation/navigator';
import { registerLoginPage, showSessionExpired } from '@/navigation/session_pages';
import { memoryBackend, setPreferencesBackendForTesting } from '@/platform/preferences';
import { setSecureStoreBackendForTesting } from '@/platform/secure_store';

import { ApiService } from './api_service';
import { LocalStorage } from './local_storage';

/**
 * A test swaps in its own handler before it sends. The server looks the variable up for every
 * request, so one server can serve all the tests.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin: string;
let handler: Handler;
/**
 * Counts requests whose whole body has arrived. A test reads 1 as "sent once, not repeated" and 0
 * as "failed before anything was sent".
 */
let requestCount: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body has to be drained even though nothing reads it: without this the request stream
    // never emits "end", the handler never runs and the client waits until its time limit.
    req.resume();
    req.on('end', () => {
      requestCount++;
      handler(req, res);
    });
  });
  // Port 0 makes the system pick a free port, so the real number is known only after listening has
  // begun. That is why `origin` is built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The close callback waits until every connection has ended, so connections still open, such
      // as one with a late answer pending, are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

/**
 * Builds a handler and sends nothing itself. A test can assign the result to `handler`, or call it
 * straight away with its own `req` and `res`.
 */
function reply(status: number, body = '', contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

/**
 * These texts begin with "Exception: " because failureOf compares the string form of the error,
 * not its bare message.
 */
const TIMEOUT = 'Exception: Request timeout. The server is taking too long to respond. Please try again.';
const UNAUTHORIZED = 'Exception: Unauthorized. Please login again.';
const FORBIDDEN = "Exception: Access denied. You don't have permission to perform this action.";
const EXPIRED_LINE = (status: number) => `⚠️ [TOKEN EXPIRATION] Token expired (Status: ${status})`;

/**
 * Kept outside the setup so that tests can look into `data` and see what a session expiry left
 * behind.
 */
let prefs: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memoryBackend>;
let lines: string[];
let logout: ReturnType<typeof vi.spyOn>;
let show: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  requestCount = 0;
  handler = reply(200, '{"success":true}');
  // Four entries stand here, and a later test checks for exactly that number while the wipe is
  // held back. Change both together.
  prefs = memoryBackend({
    user: 's:{"_id":"u1","name":"Asha"}',
    is_dark_mode: 'b:true',
    selected_avatar: 'i:2',
    selected_payment_method_id: 's:pm_1',
  });
  secure = memoryBackend({ token: 'tok.secret' });
  setPreferencesBackendForTesting(prefs);
  setSecureStoreBackendForTesting(secure);
  lines = [];
  // Arguments are joined with a space into one string per call, so tests can compare whole log
  // lines, and nothing reaches the console.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // A spy without a replacement: the real logout still runs and empties the stores, and the spy
  // only counts the calls.
  logout = vi.spyOn(LocalStorage, 'logout');
  messageArea.clear();
  show = vi.spyOn(messageArea, 'show');
  // Tests start without a navigator. One that checks the page stack puts its own here before
  // sending its request.
  navigatorKey.currentState = null;
  registerLoginPage(() => 'login');
  ApiService.onSessionExpired = showSessionExpired;
});
afterEach(() => {
  // Real timers come back first, because a test that failed halfway may have left the fake ones
  // installed.
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigatorKey.currentState = null;
  ApiService.onSessionExpired = null;
  messageArea.clear();
  setPreferencesBackendForTesting(null);
  setSecureStoreBackendForTesting(null);
});

/**
 * Every call makes a new client, so the `_isHandlingTokenExpiration` flag of one test cannot carry
 * over into the next.
 */
const api = (timeout = 2000) => new ApiService(`${origin}/api`, { timeout });
/**
 * Turns the expected rejection into its text. Both callbacks go to the same `then`, so the error
 * thrown on an unexpected success is not caught by the second one and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => String(error),
  );
/**
 * Waits on the real clock. Under fake timers it would not end until the test advanced them.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Listens on a free port, notes its number and closes again, which leaves a port where a
 * connection is refused at once.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** The session-expiry runs that this object starts, so a test can wait for them. */
function watchExpiry(client: ApiService) {
  // The spy lets the real procedure run and records the promise it returns. Install it before the
  // request is sent, and call `done` only after the request has failed, since it waits just for
  // the runs recorded by then.
  const spy = vi.spyOn(client, '_handleTokenExpiration');
  return { done: () => Promise.all(spy.mock.results.map((r) => r.value as Promise<void>)) };
}

/** Holds the wiping of the preferences until the test opens the gate. */
function holdLogout() {
  // The `!` holds because a promise runs its executor at once, so `open` is set before the
  // function returns.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  setPreferencesBackendForTesting({
    ...prefs,
    // Clears the original `prefs` after the gate opens, so storedKeys and `prefs.data` show the
    // result. A test that never calls `open` would wait forever on `done`.
    clear: async () => {
      await gate;
      await prefs.clear();
    },
  });
  return open;
}

/**
 * Joins the keys of both stores, so an empty list proves that the preferences and the token are
 * both gone.
 */
function storedKeys() {
  return [...prefs.data.keys(), ...secure.data.keys()];
}

describe('failures of the transport', () => {
  it('a server that answers too late fails with the time-out message after the limit', async () => {
    // The answer comes after 1000 ms against a limit of 300 ms. A failure before 900 ms therefore
    // comes from the limit, while the lower bound of 290 leaves room for a timer that fires
    // slightly early.
    handler = (_req, res) => setTimeout(() => res.end('{}'), 1000);
    const started = Date.now();
    expect(await failureOf(api(300)._httpGetWithTimeout(`${origin}/api/markets`))).toBe(TIMEOUT);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(290);
    expect(elapsed).toBeLessThan(900);
    expect(requestCount).toBe(1);
  });

  it('uses the 5-second limit when none is given', () => {
    expect(new ApiService(`${origin}/api`).timeout).toBe(5000);
  });

  // For 400 and 409 the server's own message reaches the user. For 404 and 500 a fixed text
  // replaces it, even though the server sent one.
  it.each<[string, Handler, string]>([
    [
      'a body that breaks off',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // Of the 100 bytes announced only 11 are written, and the connection is cut once they are
        // handed over. The status line and headers are sent in full, so it is the body that breaks
        // off.
        res.write('{"success":', () => res.destroy());
      },
      'Exception: Connection lost. Please check your internet and try again.',
    ],
    [
      '400 with a message',
      reply(400, '{"message":"Insufficient balance"}'),
      'Exception: Insufficient balance',
    ],
    [
      '400 without a message',
      reply(400, 'oops', 'text/plain'),
      'Exception: Invalid request. Please check your input.',
    ],
    [
      '404',
      reply(404, '{"message":"No such market"}'),
      'Exception: Resource not found. Please try again later.',
    ],
    ['409 with a message', reply(409, '{"message":"Bet already placed"}'), 'Exception: Bet already placed'],
    ['500', reply(500, '{"message":"db down"}'), 'Exception: Server error. Please try again later.'],
    ['503', reply(503), 'Exception: Service unavailable. Please try again later.'],
  ])('%s', async (_name, answer, expected) => {
    handler = answer;
    expect(await failureOf(api()._httpGetWithTimeout(`${origin}/api/markets`))).toBe(expected);
    expect(requestCount).toBe(1);
    // These statuses are failures but not session expiries, so the stored session has to stay.
    expect(logout).not.toHaveBeenCalled();
  });

  it('a refused connection fails with the no-internet message', async () => {
    const client = new ApiService(`http://127.0.0.1:${await closedPort()}/api`, { timeout: 2000 });
    expect(await failureOf(client._httpGetWithTimeout(`${client.baseUrl}/markets`))).toBe(
      'Exception: No internet connection. Please check your network and try again.',
    );
  });

  it('another exception raised below passes through unchanged', async () => {
    // The rupee sign does not exist in ISO 8859-1, so encoding the body fails before anything is
    // sent, which the request count of 0 confirms. The "FormatException: " prefix shows that the
    // error was not wrapped.
    const headers = { 'Content-Type': 'text/plain; charset=iso-8859-1' };
    const text = await failureOf(api()._httpPostWithTimeout(`${origin}/api/bets`, headers, '₹'));
    expect(text).toMatch(/^FormatException: /);
    expect(requestCount).toBe(0);
  });

  it('a programming error becomes an application failure with its cleaned text', async () => {
    const client = api();
    // The server still gives its default 200 answer, so the failure comes from this step alone.
    // The expected text carries "Exception: " in place of "TypeError: ".
    vi.spyOn(client, '_checkTokenExpiration').mockImplementation(() => {
      throw new TypeError("Cannot read properties of null (reading 'status')");
    });
    expect(await failureOf(client._httpGetWithTimeout(`${origin}/api/markets`))).toBe(
      "Exception: Cannot read properties of null (reading 'status')",
    );
  });

  it.each<[string, (c: ApiService, url: string) => Promise<unknown>]>([
    ['GET', (c, url) => c._httpGetWithTimeout(url, { headers: { Authorization: 'Bearer t' } })],
    ['POST', (c, url) => c._httpPostWithTimeout(url, { 'Content-Type': 'application/json' }, '{}')],
    ['PUT', (c, url) => c._httpPutWithTimeout(url, { 'Content-Type': 'application/json' }, '{}')],
  ])('%s converts an answer of 400 or more the same way', async (method, send) => {
    let seen = '';
    handler = (req, res) => {
      seen = req.method ?? '';
      // `reply` returns a handler, which is called here at once with the current request, after
      // its method has been noted.
      reply(400, '{"message":"Market closed"}')(req, res);
    };
    expect(await failureOf(send(api(), `${origin}/api/x`))).toBe('Exception: Market closed');
    expect(seen).toBe(method);
  });
});

describe('answers below 400', () => {
  // The helper judges the status alone: a 201 with "success" false still counts as an answer, and
  // 399 is the last value before failures begin.
  it.each([
    [200, '{"success":true}'],
    [201, '{"success":false}'],
    [204, ''],
    [302, ''],
    [399, 'odd'],
  ])('status %d is returned as an answer', async (status, body) => {
    handler = reply(status, body);
    const response = await api()._httpGetWithTimeout(`${origin}/api/markets`);
    expect(response.status).toBe(status);
    expect(response.text()).toBe(body);
    expect(logout).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});

describe('session expiry', () => {
  it.each([
    [401, UNAUTHORIZED],
    [403, FORBIDDEN],
  ])('status %d reports its own error and wipes the stored session', async (status, message) => {
    // The server's "jwt expired" must not reach the user: both statuses report a fixed text of
    // their own.
    handler = reply(status, '{"message":"jwt expired"}');
    const client = api();
    const expiry = watchExpiry(client);
    expect(await failureOf(client._httpGetWithTimeout(`${origin}/api/users/u1`))).toBe(message);
    // The request fails without waiting for the wipe, so the stores and the flag can be checked
    // only after this.
    await expiry.done();
    expect(lines).toContain(EXPIRED_LINE(status));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(storedKeys()).toEqual([]);
    expect(client._isHandlingTokenExpiration).toBe(false);
  });

  it('the failing request reports before the procedure has finished', async () => {
    handler = reply(401);
    const open = holdLogout();
    const client = api();
    const expiry = watchExpiry(client);
    expect(await failureOf(client._httpGetWithTimeout(`${origin}/api/x`))).toBe(UNAUTHORIZED);
    // With the gate closed the wipe cannot have finished, yet the request has already failed: the
    // flag is still up and all four preferences remain.
    expect(client._isHandlingTokenExpiration).toBe(true);
    expect(prefs.data.size).toBe(4);
    open();
    await expiry.done();
    expect(storedKeys()).toEqual([]);
  });

  it('two 401s on one object run the procedure once; a later 401 runs it again', async () => {
    handler = reply(401);
    // Holding the wipe keeps the first run active until both answers are in. Otherwise it could
    // finish early, and the second 401 would rightly start a run of its own.
    const open = holdLogout();
    const client = api();
    const expiry = watchExpiry(client);
    const url = `${origin}/api/x`;
    expect(
      await Promise.all([
        failureOf(client._httpGetWithTimeout(url)),
        failureOf(client._httpGetWithTimeout(url)),
      ]),
    ).toEqual([UNAUTHORIZED, UNAUTHORIZED]);
    // Each 401 writes its own line, but the flag lets only the first one start a logout.
    expect(lines.filter((l) => l === EXPIRED_LINE(401))).toHaveLength(2);
    expect(logout).toHaveBeenCalledTimes(1);
    open();
    await expiry.done();
    expect(client._isHandlingTokenExpiration).toBe(false);

    // The flag is down again and the gate stays open, so this 401 starts a second run that is not
    // held up.
    await failureOf(client._httpGetWithTimeout(url));
    await expiry.done();
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('two objects know nothing of each other: each runs it, the stack ends as one login page, two notices', async () => {
    const nav = new NavigatorState();
    void nav.push('home');
    nav.mounted = true;
    navigatorKey.currentState = nav;
    handler = reply(401);
    const open = holdLogout();
    const [a, b] = [api(), api()];
    const expiries = [watchExpiry(a), watchExpiry(b)];
    await Promise.all([
      failureOf(a._httpGetWithTimeout(`${origin}/api/x`)),
      failureOf(b._httpGetWithTimeout(`${origin}/api/y`)),
    ]);
    // The flag belongs to one client object, so it does not stop the other client from running the
    // procedure too.
    expect(logout).toHaveBeenCalledTimes(2);
    open();
    await Promise.all(expiries.map((e) => e.done()));
    expect(nav.getSnapshot().map((e) => e.element)).toEqual(['login']);
    // The notice follows the login page after 300 ms, so 400 ms of real time is enough for both to
    // appear.
    await sleep(400);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['still shown', true, 1],
    ['gone by then', false, 0],
  ])(
    'with a navigator the stack becomes one login page; 300 ms later the red notice (navigator %s)',
    async (_name, stillShown, notices) => {
      const nav = new NavigatorState();
      // Two pages and a dialog. Their promises are kept to show that removing an entry settles it
      // with undefined, so code awaiting a page or dialog is not left hanging.
      const earlier = [nav.push('home'), nav.push('wallet'), nav.showDialog('confirm')];
      nav.mounted = true;
      navigatorKey.currentState = nav;
      handler = reply(401);
      const open = holdLogout();
      const client = api();
      const expiry = watchExpiry(client);
      expect(await failureOf(client._httpGetWithTimeout(`${origin}/api/x`))).toBe(UNAUTHORIZED);
      // The stack is untouched until the wipe is done: the stores are emptied first and the
      // navigation follows.
      expect(nav.length).toBe(3);

      // Faked only after the network exchange, which needs real time, and before the gate opens,
      // so that the notice's delay is set on the fake clock. Promises are not faked and still
      // settle.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      open();
      await expiry.done();
      expect(nav.getSnapshot().map((e) => [e.kind, e.element])).toEqual([['page', 'login']]);
      expect(await Promise.all(earlier)).toEqual([undefined, undefined, undefined]);
      expect(storedKeys()).toEqual([]);

      // 299 ms shows nothing and one more reaches 300, which pins the delay exactly.
      vi.advanceTimersByTime(299);
      expect(show).not.toHaveBeenCalled();
      // The navigator disappears in the last millisecond, which proves that it is checked when the
      // notice is due and not just when the delay begins.
      if (!stillShown) nav.mounted = false;
      vi.advanceTimersByTime(1);
      expect(show).toHaveBeenCalledTimes(notices);
      if (notices) {
        expect(show).toHaveBeenCalledWith({
          message: 'Session expired. Please login again.',
          backgroundColor: '#F44336',
          // Black on the red reads 5.7:1; white would be 3.7:1.
          textColor: '#000000',
          behavior: 'floating',
          durationMs: 3000,
        });
        expect(messageArea.current()?.message).toBe('Session expired. Please login again.');
      } else {
        expect(messageArea.current()).toBeUndefined();
      }
    },
  );

  it.each<[string, () => NavigatorState | null]>([
    ['no navigator', () => null],
    [
      'a navigator that is not shown',
      () => {
        // `mounted` is not set here, and that alone makes this navigator count as not shown
        // although it holds a page.
        const nav = new NavigatorState();
        void nav.push('home');
        return nav;
      },
    ],
  ])('with %s only the stores are wiped', async (_name, makeNav) => {
    const nav = makeNav();
    navigatorKey.currentState = nav;
    handler = reply(401);
    const client = api();
    const expiry = watchExpiry(client);
    await failureOf(client._httpGetWithTimeout(`${origin}/api/x`));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await expiry.done();
    vi.advanceTimersByTime(1000);
    expect(storedKeys()).toEqual([]);
    // Without a navigator the optional chain gives undefined, which becomes null, so one
    // expectation serves both rows.
    expect(nav?.getSnapshot().map((e) => e.element) ?? null).toEqual(nav ? ['home'] : null);
    expect(show).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('❌'))).toBe(false);
  });

  it('without the start-up hook the stores are still wiped, and the stack stays as it is', async () => {
    // The hook covers just the login page and the notice. Wiping the stores is the client's own
    // work and must not depend on it.
    ApiService.onSessionExpired = null;
    const nav = new NavigatorState();
    void nav.push('home');
    nav.mounted = true;
    navigatorKey.currentState = nav;
    handler = reply(401);
    const client = api();
    const expiry = watchExpiry(client);
    expect(await failureOf(client._httpGetWithTimeout(`${origin}/api/x`))).toBe(UNAUTHORIZED);
    await expiry.done();
    await sleep(400);
    expect(storedKeys()).toEqual([]);
    expect(nav.getSnapshot().map((e) => e.element)).toEqual(['home']);
    expect(show).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('❌'))).toBe(false);
    expect(client._isHandlingTokenExpiration).toBe(false);
  });

  it('a failure while wiping is logged and the session still ends; the flag is cleared', async () => {
    const nav = new NavigatorState();
    void nav.push('home');
    nav.mounted = true;
    navigatorKey.currentState = nav;
    // Just the clearing of the preferences fails. The token must still leave the secure store, and
    // the login page must still appear, so a storage fault cannot keep a user in an expired
    // session.
    setPreferencesBackendForTesting({ ...prefs, clear: () => Promise.reject(new Error('disk full')) });
    handler = reply(403);
    const client = api();
    const expiry = watchExpiry(client);
    expect(await failureOf(client._httpGetWithTimeout(`${origin}/api/x`))).toBe(FORBIDDEN);
    await expiry.done();
    expect(lines).toContain('❌ [TOKEN EXPIRATION] Error during logout: Error: disk full');
    // If the flag stayed up after a failure, this client would ignore every later expiry.
    expect(client._isHandlingTokenExpiration).toBe(false);
    expect(nav.getSnapshot().map((e) => e.element)).toEqual(['login']);
    expect(secure.data.size).toBe(0);
  });
});

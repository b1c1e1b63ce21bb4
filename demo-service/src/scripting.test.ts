// @vitest-environment node
import type { DemoApp } from './app';
import { parseScript, type Script, scriptMatches } from './scripting';
import { call, newApp, PLAYER, signIn } from './test_helpers';

/**
 * Every test gets its own app from the hook below, so queued scripts, logged requests and changed
 * wallets do not carry over. The exact log lengths and wallet sums expected further down depend on
 * that. Tests that need a second state within one run use the reset or clear routes instead.
 */
let app: DemoApp;
beforeEach(() => {
  app = newApp(true);
});

/**
 * Queues a script through the HTTP route, not through ScriptBook directly. Script paths leave out
 * the "/api" prefix: a script for "/markets" answers a request to "/api/markets".
 */
const script = (body: Record<string, unknown>) => call(app, 'POST', '/__test/script', { body });
/**
 * Hands back the whole response without checking it, so a test can look at a scripted 503 as well
 * as at a real 200.
 */
const login = () =>
  call(app, 'POST', '/api/auth/login', { body: { mobile: PLAYER.mobile, password: PLAYER.password } });

describe('script requests', () => {
  // parseScript returns at the first rule broken, so each row breaks one rule and keeps the rest
  // valid; only the first row has a bad path. 200.5 lies within the range but is not an integer,
  // and "GET /x" fails because a method may hold letters only. An empty json object still counts
  // as a body, since it is encoded as the two bytes "{}".
  it.each([
    [{ path: 'auth/login' }, 'path'],
    [{ path: '/x', status: 99 }, 'status'],
    [{ path: '/x', status: 200.5 }, 'status'],
    [{ path: '/x', json: {}, text: 'a' }, 'at most one'],
    [{ path: '/x', base64: '***' }, 'base64'],
    [{ path: '/x', times: -1 }, 'times'],
    [{ path: '/x', delayMs: 'soon' }, 'delayMs'],
    [{ path: '/x', method: 'GET /x' }, 'method'],
    [{ path: '/x', dropAfterHandling: 'yes' }, 'dropAfterHandling'],
    [{ path: '/x', drop: 1 }, 'drop must be'],
    [{ path: '/x', dropAfterHandling: true, status: 200 }, 'no status, body or truncate'],
    [{ path: '/x', dropAfterHandling: true, json: {} }, 'no status, body or truncate'],
    [{ path: '/x', drop: true, truncate: true }, 'no status, body or truncate'],
  ])('refuses %j', (input, reason) => {
    const parsed = parseScript(input, 1);
    // A refusal is a returned string, not a thrown error; an accepted input would give an object
    // here.
    expect(typeof parsed).toBe('string');
    expect(parsed).toContain(reason);
  });

  it.each([
    ['GET', '/markets', 'GET', '/markets', true],
    ['*', '/markets', 'POST', '/markets', true],
    ['POST', '/markets', 'GET', '/markets', false],
    ['GET', '/markets', 'GET', '/markets/payout-rates', false],
    ['GET', '/markets*', 'GET', '/markets/payout-rates', true],
    ['GET', '/agents/*', 'GET', '/agents/referrals', true],
    ['GET', '/agents/*', 'GET', '/agents', false],
  ])('%s %s matches %s %s: %s', (method, path, reqMethod, reqPath, expected) => {
    const s = parseScript({ method, path }, 1) as Script;
    expect(scriptMatches(s, reqMethod, reqPath)).toBe(expected);
  });

  it('answers 400 through the route for a bad script', async () => {
    const res = await script({ path: 'no-slash' });
    expect(res.status).toBe(400);
    expect(res.json.success).toBe(false);
  });
});

describe('scripted answers', () => {
  it('replaces the next matching answer once, with status and JSON body', async () => {
    await script({
      method: 'POST',
      path: '/auth/login',
      status: 503,
      json: { success: false, message: 'Down' },
    });
    // With no times given the script has one use, so this login takes it out of the queue and the
    // next one reaches the real handler.
    const scripted = await login();
    expect(scripted.status).toBe(503);
    expect(scripted.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // scriptedResponse sets no header but the content type, so this checks that the app adds the
    // cross-origin header to scripted answers too. Without it a browser client on another origin
    // could not read them.
    expect(scripted.headers.get('access-control-allow-origin')).toBe('*');
    expect(scripted.json).toEqual({ success: false, message: 'Down' });
    expect((await login()).status).toBe(200);
  });

  // A status is enough for a script to answer by itself; the real handler's body must not show
  // through.
  it('sends a status alone with an empty body', async () => {
    await script({ path: '/markets', status: 400 });
    const res = await call(app, 'GET', '/api/markets');
    expect(res.status).toBe(400);
    expect(res.text).toBe('');
  });

  it('sends raw text and raw bytes with the content type asked for', async () => {
    await script({ path: '/markets', text: '<html>oops', contentType: 'text/html' });
    // The bytes 0xff and 0xfe are not valid UTF-8, so this body can only be given as base64: json
    // and text both pass through TextEncoder.
    await script({
      path: '/markets',
      base64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64'),
      contentType: 'application/json',
    });
    await script({ path: '/markets', text: '{"success":true}', contentType: '' });
    const text = await app.request('http://demo.test/api/markets');
    expect(text.headers.get('content-type')).toBe('text/html');
    expect(await text.text()).toBe('<html>oops');
    const bytes = await app.request('http://demo.test/api/markets');
    expect(bytes.headers.get('content-type')).toBe('application/json');
    expect([...new Uint8Array(await bytes.arrayBuffer())]).toEqual([0x7b, 0xff, 0xfe, 0x7d]);
    // The body is handed to Response as bytes, for which it adds no content type of its own; a
    // string body would have brought a text/plain default.
    const bare = await app.request('http://demo.test/api/markets');
    expect(bare.headers.get('content-type')).toBeNull();
  });

  it('uses scripts in the order they were queued and counts their times; times 0 lasts until cleared', async () => {
    // The first matching script is used until its count runs out: 500 goes from 2 to 1 to 0 and is
    // removed, then 502 is used once, and the fourth request finds the queue empty and gets the
    // real 200.
    await script({ path: '/markets', status: 500, times: 2 });
    await script({ path: '/markets', status: 502 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await call(app, 'GET', '/api/markets')).status);
    expect(statuses).toEqual([500, 500, 502, 200]);

    // times 0 is stored as Infinity, which stays Infinity when one is subtracted, so only clearing
    // ends this script.
    await script({ path: '/markets', status: 504, times: 0 });
    for (let i = 0; i < 3; i++) expect((await call(app, 'GET', '/api/markets')).status).toBe(504);
    await call(app, 'DELETE', '/__test/script');
    expect((await call(app, 'GET', '/api/markets')).status).toBe(200);
  });

  it('matches a trailing "*" as a prefix and the method exactly', async () => {
    await script({ method: 'GET', path: '/agents/*', status: 500, times: 0 });
    const { token } = await signIn(app, { mobile: '9123456780', password: 'agent123' });
    expect((await call(app, 'GET', '/api/agents/referrals', { token })).status).toBe(500);
    expect((await call(app, 'GET', '/api/agents/referrals/bets', { token })).status).toBe(500);
    // The 400 comes from the real handler refusing the empty body. Had the GET script matched this
    // POST, the status would be 500.
    expect((await call(app, 'POST', '/api/agents/transfer-to-referral', { token, body: {} })).status).toBe(
      400,
    );
  });

  it('delays an answer; without a body of its own the real handler answers after the delay', async () => {
    // Only a delay is given, so answersItself is false and the request still goes on to the real
    // route.
    await script({ path: '/markets', delayMs: 150 });
    let started = Date.now();
    const real = await call(app, 'GET', '/api/markets');
    // The limit is 10 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(real.status).toBe(200);
    expect(real.json.data.length).toBeGreaterThan(0);

    await script({ path: '/markets', delayMs: 150, status: 500 });
    started = Date.now();
    expect((await call(app, 'GET', '/api/markets')).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('lets the real handler change state after a delay (a slow write still happens)', async () => {
    const { token } = await signIn(app);
    await script({ method: 'POST', path: '/wallet/transfer-main-to-gaming', delayMs: 50 });
    const res = await call(app, 'POST', '/api/wallet/transfer-main-to-gaming', {
      token,
      body: { amount: 100 },
    });
    // The seeded wallet holds 5000 main and 1500 gaming, so moving 100 leaves 4900 and 1600.
    expect(res.json).toMatchObject({ mainWallet: 4900, gamingWallet: 1600 });
  });

  it('truncates a body so that reading it fails', async () => {
    // The JSON is 33 bytes long, so 16 of them are sent under a Content-Length of 33. The stream
    // fails about 50 ms later, which is why the status below can be read but the body cannot.
    await script({ path: '/markets', json: { success: true, data: [1, 2, 3, 4] }, truncate: true });
    const res = await app.request('http://demo.test/api/markets');
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });

  it('lets the real handler change state, then answers nothing readable (drop after handling)', async () => {
    const { token } = await signIn(app);
    await script({ method: 'POST', path: '/wallet/transfer-main-to-gaming', dropAfterHandling: true });
    const res = await app.request('http://demo.test/api/wallet/transfer-main-to-gaming', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ amount: 100 }),
    });
    await expect(res.text()).rejects.toThrow();
    // The script was used up by the first transfer, so this one answers normally. Its sums show
    // both took effect: 5000 - 100 - 100 = 4800 and 1500 + 100 + 100 = 1700.
    const after = await call(app, 'POST', '/api/wallet/transfer-main-to-gaming', {
      token,
      body: { amount: 100 },
    });
    expect(after.json).toMatchObject({ mainWallet: 4800, gamingWallet: 1700 });
  });

  it('does not script routes outside /api', async () => {
    await script({ path: '/*', status: 500, times: 0 });
    expect((await call(app, 'GET', '/__test/requests')).status).toBe(200);
  });
});

describe('request log', () => {
  it('records /api requests in order with decoded path, query, lower-case headers and body', async () => {
    await login();
    // The path is logged decoded, so %2F turns into a plain slash, while the query text stays as
    // sent and only params holds the decoded values.
    await call(app, 'GET', '/api/markets/a%2Fb%20c/trend-6months?x=1&y=t%C3%BCr', {
      headers: { 'X-Probe': 'yes' },
    });
    // This preflight is expected to be missing from the log: the length below is 2, not 3. Reading
    // the log adds no entry either.
    await app.request('http://demo.test/api/markets', { method: 'OPTIONS' });
    const log = (await call(app, 'GET', '/__test/requests')).json;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/auth/login', query: '', params: {} });
    expect(JSON.parse(log[0].bodyText)).toEqual({ mobile: PLAYER.mobile, password: PLAYER.password });
    expect(log[0].headers['content-type']).toBe('application/json');
    expect(log[1]).toMatchObject({
      method: 'GET',
      path: '/markets/a/b c/trend-6months',
      query: 'x=1&y=t%C3%BCr',
      params: { x: '1', y: 'tür' },
      bodyText: '',
    });
    expect(log[1].headers['x-probe']).toBe('yes');

    await call(app, 'DELETE', '/__test/requests');
    expect((await call(app, 'GET', '/__test/requests')).json).toEqual([]);
  });

  it('keeps the body exactly as sent, so number forms can be checked', async () => {
    const { token } = await signIn(app);
    // The body goes out as raw text because JSON.stringify would write 100.0 as 100 and lose the
    // form under test.
    await call(app, 'POST', '/api/wallet/transfer-main-to-gaming', { token, rawBody: '{"amount":100.0}' });
    const log = (await call(app, 'GET', '/__test/requests')).json;
    expect(log.at(-1).bodyText).toBe('{"amount":100.0}');
  });
});

describe('test state routes', () => {
  it('reset restores the seed and clears scripts and the log', async () => {
    const { token } = await signIn(app);
    await call(app, 'POST', '/api/wallet/transfer-main-to-gaming', { token, body: { amount: 100 } });
    await script({ path: '/markets', status: 500, times: 0 });
    await call(app, 'POST', '/__test/reset');
    // The log has to be read before the markets request below, which would add an entry to it.
    expect((await call(app, 'GET', '/__test/requests')).json).toEqual([]);
    expect((await call(app, 'GET', '/api/markets')).status).toBe(200);
    const again = await signIn(app);
    expect(again.user.wallet).toMatchObject({ main: 5000, gaming: 1500 });
  });

  it('merges fields into a market between two reads', async () => {
    const before = (await call(app, 'GET', '/api/markets')).json.data;
    const open = before.find((m: { status: string }) => m.status === 'open');
    // Only some fields are sent; the unchanged name checked below shows that they are merged into
    // the market and do not replace it.
    const res = await call(app, 'POST', `/__test/markets/${open._id}`, {
      body: { status: 'result_declared', openPanna: '123', openDigit: 6, closePanna: '456', closeDigit: 5 },
    });
    expect(res.status).toBe(200);
    const after = (await call(app, 'GET', '/api/markets')).json.data.find(
      (m: { _id: string }) => m._id === open._id,
    );
    expect(after).toMatchObject({
      name: open.name,
      status: 'result_declared',
      openPanna: '123',
      openDigit: 6,
      closeDigit: 5,
    });
    expect((await call(app, 'POST', '/__test/markets/nope', { body: {} })).status).toBe(404);
  });

  it('replaces the markets with generated ones', async () => {
    const res = await call(app, 'POST', '/__test/markets/generate', { body: { count: 50 } });
    expect(res.status).toBe(200);
    const markets = (await call(app, 'GET', '/api/markets')).json.data;
    // Exactly 50 means the seeded markets are gone, not added to.
    expect(markets).toHaveLength(50);
    expect((await call(app, 'POST', '/__test/markets/generate', { body: { count: -1 } })).status).toBe(400);
  });

  it('merges fields into a user and a bet', async () => {
    const { token, user } = await signIn(app);
    // Only wallet.main is sent, yet gaming must still be 1500 afterwards, so the merge reaches
    // into nested objects. The amount also has to stay text and not become a number.
    await call(app, 'POST', `/__test/users/${user._id}`, { body: { wallet: { main: '1500.50' } } });
    expect((await call(app, 'GET', '/api/auth/me', { token })).json.user.wallet).toMatchObject({
      main: '1500.50',
      gaming: 1500,
    });
    const [bet] = (await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.data;
    await call(app, 'POST', `/__test/bets/${bet._id}`, { body: { status: 'won', winAmount: 123 } });
    const [merged] = (await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.data;
    // "Won" was not part of the merged fields; the bets route supplies it for the new status.
    expect(merged).toMatchObject({ _id: bet._id, status: 'won', winAmount: 123, result: 'Won' });
  });

  it('shows the state, with uploads but without their bytes', async () => {
    const { token } = await signIn(app);
    const { uploadUrl } = (
      await call(app, 'POST', '/api/wallet/upload-url', {
        token,
        body: { fileName: 'a.png', contentType: 'image/png' },
      })
    ).json;
    await app.request(uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: new Uint8Array([1, 2, 3]),
    });
    const state = (await call(app, 'GET', '/__test/state')).json;
    expect(state.users.some((u: { mobile: string }) => u.mobile === PLAYER.mobile)).toBe(true);
    const [upload] = Object.values(state.uploads) as Record<string, unknown>[];
    // The three bytes sent above show up only as a size; the state answer leaves out the data
    // field itself.
    expect(upload).toMatchObject({ size: 3, uploadedContentType: 'image/png' });
    expect(upload).not.toHaveProperty('data');
  });
});

describe('with scripting off', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/script'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/state'],
    ['POST', '/__test/markets/generate'],
  ])('%s %s answers 404', async (method, path) => {
    const off = newApp(false);
    // A GET request must not carry a body, as building such a Request throws. The POST rows all
    // send a valid script, so the 200 from the markets below also shows that nothing was queued.
    const res = await call(off, method, path, {
      body: method === 'GET' ? undefined : { path: '/markets', status: 500 },
    });
    expect(res.status).toBe(404);
    expect((await call(off, 'GET', '/api/markets')).status).toBe(200);
  });
});

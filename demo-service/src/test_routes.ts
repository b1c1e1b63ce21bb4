// The test scripting of the demo service, switched on only for test runs: the request log and the
// scripted answers in front of /api, and the /__test routes that script answers, reset the state,
// reshape stored records and show the whole state.

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import { generateMarkets } from './market_state';
import {
  answersItself,
  droppedResponse,
  ScriptBook,
  scriptedResponse,
  type ScriptInput,
  sleep,
} from './scripting';
import { mountScaleTestRoutes } from './seed_scale';
import { mountWalletTestRoutes } from './seed_wallet';
import { type Body, type DemoHono, fail, readBody, reply, type ServiceContext } from './service_http';
import type { DemoState } from './state';
import { setTransactionStatus } from './wallet_state';

/** The request path after "/api", percent-decoded. */
function apiPath(pathname: string): string {
  // Only the leading "/api" goes: "/api/markets" becomes "/markets", and "/api" alone becomes "/".
  const rest = pathname.replace(/^\/api/, '') || '/';
  try {
    // Throws on a malformed escape such as "%zz"; the raw path is then used, so the request is
    // still logged and matched.
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** Logs every /api request and answers it as a pending script says (delay, status, body, cut-off). */
export function mountScriptedAnswers(app: DemoHono, book: ScriptBook): void {
  // Hono runs handlers in the order they were registered, so this must be mounted before the /api
  // routes to stand in front of them.
  app.use('/api/*', async (c, next) => {
    const url = new URL(c.req.url);
    const path = apiPath(url.pathname);
    // Hono keeps the text it has read, so the route's handler can still read the body afterwards.
    const bodyText = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    // Logged before any script is looked up, so dropped and scripted requests appear too. For a
    // repeated key `params` keeps the last value: "a=1&a=2" gives { a: '2' }, while `query` keeps
    // both.
    book.requests.push({
      method: c.req.method,
      path,
      query: url.search.replace(/^\?/, ''),
      params: Object.fromEntries(url.searchParams),
      headers,
      bodyText,
    });
    const script = book.take(c.req.method, path);
    if (!script) return next();
    // The delay comes before every other effect, so it can be joined with a drop, a scripted
    // answer or the normal handling.
    if (script.delayMs > 0) await sleep(script.delayMs);
    // Present only behind the Node server; a request made straight against the app has no
    // connection to break.
    const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
    if (script.dropAfterHandling || script.drop) {
      // With `dropAfterHandling` the route runs first and its changes to the state stay; with
      // `drop` alone it never runs.
      if (script.dropAfterHandling) await next();
      // The socket is destroyed before Hono's answer is written, so the client gets neither status
      // nor headers.
      if (outgoing) outgoing.socket?.destroy();
      else c.res = droppedResponse();
      return c.res;
    }
    // A script that gives no answer of its own, for instance one that only delays, falls through
    // to the real route.
    if (!answersItself(script)) return next();
    return scriptedResponse(script, outgoing ? () => outgoing.destroy() : undefined);
  });
}

/** Replaces a stored record's members by the body's (or lets `after` apply the body). */
async function mergeInto(
  c: Context,
  row: Record<string, unknown> | undefined,
  after?: (body: Body) => void,
): Promise<Response> {
  // A missing record is answered before the body is read, so `after` can rely on the record being
  // there.
  if (!row) return fail(404, 'Not found');
  const body = await readBody(c);
  if (body instanceof Response) return body;
  // The live record is changed in place and the merge is shallow: a nested object in the body
  // replaces the stored one whole, unless `after` treats it otherwise.
  if (after) after(body);
  else Object.assign(row, body);
  return reply(200, { success: true, data: row });
}

/** The /__test routes; `reset` restores the seed and drops every session, script and logged request. */
export function mountTestRoutes(
  app: DemoHono,
  ctx: ServiceContext,
  book: ScriptBook,
  reset: () => void,
): void {
  // `state` stays a function and is called in each handler; a state kept here would be stale after
  // a reset.
  const { state, clock, nowIso } = ctx;

  app.post('/__test/reset', () => {
    reset();
    return reply(200, { success: true, message: 'State reset' });
  });

  app.post('/__test/script', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    // A string is the reason for refusing the script; otherwise the stored script comes back.
    const script = book.add(body as ScriptInput);
    if (typeof script === 'string') return fail(400, script);
    return reply(200, { success: true, id: script.id, pending: book.pending().length });
  });
  // JSON has no Infinity and would show null, so an unlimited script reports 0 remaining. The
  // undefined `body` is left out of the JSON, leaving only its length.
  app.get('/__test/script', () =>
    reply(
      200,
      book.pending().map((s) => ({
        ...s,
        body: undefined,
        bodyLength: s.body?.length,
        remaining: s.remaining === Infinity ? 0 : s.remaining,
      })),
    ),
  );
  app.delete('/__test/script', () => {
    book.clearScripts();
    return reply(200, { success: true });
  });

  app.get('/__test/requests', () => reply(200, book.requests));
  app.delete('/__test/requests', () => {
    book.clearRequests();
    return reply(200, { success: true });
  });

  // Registered before "/__test/markets/:id", which would otherwise take "generate" for an id.
  app.post('/__test/markets/generate', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const count = body.count;
    // An empty body reads as {} and is refused here, as are "10" and 2.5; 0 and 1000 pass.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) {
      return fail(400, 'count must be a whole number from 0 to 1000');
    }
    // Read after the body has arrived, so a reset in the meantime is not missed.
    const live = state();
    live.markets = generateMarkets(live, count, clock());
    return reply(200, { success: true, data: live.markets });
  });

  app.post('/__test/markets/:id', (c) =>
    mergeInto(
      c,
      state().markets.find((m) => m._id === c.req.param('id')),
    ),
  );

  mountWalletTestRoutes(app, state, clock);
  mountScaleTestRoutes(app, state, clock);
  app.post('/__test/transactions/:id', (c) => {
    const id = c.req.param('id');
    const row = state().deposits.find((d) => d._id === id) ?? state().withdrawals.find((w) => w._id === id);
    return mergeInto(c, row, (body) => {
      // The status is kept out of the plain merge and goes through setTransactionStatus, after the
      // other members are in place. A status that is not text is ignored.
      const { status, ...rest } = body;
      Object.assign(row!, rest);
      if (typeof status === 'string') setTransactionStatus(state(), row!, status, nowIso());
    });
  });

  app.post('/__test/users/:id', (c) => {
    const user = state().users.find((u) => u._id === c.req.param('id'));
    return mergeInto(c, user as unknown as Record<string, unknown>, (body) => {
      // The wallet is merged balance by balance: { wallet: { main: 50 } } leaves gaming, agent and
      // commission as they were, where a plain merge would lose them.
      const { wallet, ...rest } = body;
      Object.assign(user!, rest);
      if (wallet && typeof wallet === 'object') Object.assign(user!.wallet, wallet);
    });
  });

  app.post('/__test/bets/:id', (c) =>
    mergeInto(
      c,
      state().bets.find((b) => b._id === c.req.param('id')),
    ),
  );

  app.get('/__test/state', () => reply(200, snapshot(state())));
}

/** The state as JSON for assertions: upload bytes are left out, their size kept. */
export function snapshot(state: DemoState): unknown {
  const uploads = Object.fromEntries(
    Object.entries(state.uploads).map(([key, { data: _data, ...rest }]) => [key, rest]),
  );
  // The round trip through JSON makes a deep copy, so later changes to the live state do not reach
  // a snapshot already taken; undefined members disappear.
  return JSON.parse(JSON.stringify({ ...state, uploads }));
}

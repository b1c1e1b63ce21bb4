// The demo betting service: the REST interface under /api over the in-memory state, the storage
// behind the screenshot upload URLs, the stand-in payment gateway, the static web build, and (only
// when switched on) the test routes under /__test that script answers and inspect the state.
// Each area's routes live in their own module; this file only puts them together in order.

import { Hono } from 'hono';

import { mountAgentRoutes } from './agent_routes';
import { mountAuthRoutes } from './auth_routes';
import { createState } from './demo_state';
import { mountGatewayRoutes } from './gateway_routes';
import { mountHistoryRoutes } from './history_routes';
import { mountMarketRoutes } from './market_routes';
import { mountPayoutAccountRoutes } from './payout_account_routes';
import { ScriptBook } from './scripting';
import { cors, type Env, fail, serviceContext } from './service_http';
import type { DemoState } from './state';
import { mountScriptedAnswers, mountTestRoutes } from './test_routes';
import { mountWalletRoutes } from './wallet_routes';
import { mountWebBuild } from './web_build';

export interface DemoAppOptions {
  /** Turns on the /__test routes, the request log and scripted answers. */
  scripting: boolean;
  /** Directory of the web build served at "/" (index.html is the fallback for app routes). */
  staticDir?: string;
  /** The service's clock; tests may pin it. */
  now?: () => Date;
}

export interface DemoControls {
  /** Restores the seed, drops every session, script and logged request. */
  reset(): void;
  /** The live state (for tests in the same process). */
  state(): DemoState;
}

export type DemoApp = Hono<Env> & DemoControls;

export function createDemoApp(opts: DemoAppOptions): DemoApp {
  const clock = opts.now ?? (() => new Date());
  let state = createState(clock());
  const book = new ScriptBook();
  const reset = () => {
    state = createState(clock());
    book.clearScripts();
    book.clearRequests();
  };
  const ctx = serviceContext(() => state, clock);
  const app = new Hono<Env>();

  // CORS and the scripted answers come first: they stand in front of every route.
  app.use('*', cors);
  if (opts.scripting) mountScriptedAnswers(app, book);
  mountAuthRoutes(app, ctx);
  mountPayoutAccountRoutes(app, ctx);
  mountWalletRoutes(app, ctx);
  mountHistoryRoutes(app, ctx);
  mountMarketRoutes(app, ctx);
  mountGatewayRoutes(app, ctx);
  mountAgentRoutes(app, ctx);
  if (opts.scripting) mountTestRoutes(app, ctx, book, reset);
  else app.all('/__test/*', () => fail(404, 'Not found'));
  // The web build comes after the service's routes, which it never answers for.
  if (opts.staticDir) mountWebBuild(app, opts.staticDir);

  app.notFound((c) => fail(404, c.req.path.startsWith('/api') ? 'Route not found' : 'Not found'));
  app.onError((err) => {
    console.error('Demo service error:', err);
    return fail(500, 'Internal server error');
  });
  return Object.assign(app, { reset, state: () => state });
}

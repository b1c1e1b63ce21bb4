// The demo betting service: the REST interface under /api over the in-memory state, the storage
// behind the screenshot upload URLs, the stand-in payment gateway, the static web build, and (only
// when switched on) the test routes under /__test that script answers and inspect the state.

import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { agentNetworkIds } from './seed_agents';
import {
  adjustWallet,
  betNumberProblem,
  betView,
  GAME_TYPES,
  generateMarkets,
  luckyNumbersFor,
  newId,
  newToken,
  paymentMethodView,
  publicUser,
  randomHex,
  round2,
  SESSIONS,
  toNumber,
  trendFor,
  type BetRow,
  type DemoState,
  type GameType,
  type PaymentMethodRow,
  type Session,
  type TransactionRow,
  type UserRow,
} from './state';
import { createState } from './demo_state';
import { answersItself, ScriptBook, scriptedResponse, sleep, type ScriptInput } from './scripting';
import { callbackPage, notFoundPage, paymentPage } from './pages';
import { mountWalletTestRoutes } from './seed_wallet';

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

type Env = { Variables: { user: UserRow } };
export type DemoApp = Hono<Env> & DemoControls;

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
};
const RESERVED_PREFIXES = ['/api', '/storage', '/gateway', '/__test'];
const UPLOAD_LIFETIME_S = 15 * 60;
const MIN_WALLET_AMOUNT = 10;
const MAX_BULK_BETS = 500;

type Body = Record<string, unknown>;

function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': JSON_TYPE } });
}

function fail(status: number, message: string): Response {
  return reply(status, { success: false, message });
}

function html(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'Content-Type': HTML_TYPE } });
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

function isReserved(path: string): boolean {
  return RESERVED_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

/** The request path after "/api", percent-decoded. */
function apiPath(pathname: string): string {
  const rest = pathname.replace(/^\/api/, '') || '/';
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** The request's JSON object body, or the 400 reply for a body that is not one. */
async function readBody(c: Context): Promise<Body | Response> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail(400, 'Invalid JSON body');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return fail(400, 'Request body must be a JSON object');
  }
  return parsed as Body;
}

/** A positive amount given as a JSON number, at least `min`; otherwise the refusal text. */
function amountProblem(value: unknown, min = 0, minText?: string): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0)
    return 'Please enter a valid amount';
  if (value < min) return minText ?? `Minimum amount is ₹${min}`;
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\d{10}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/i;
const ACCOUNT_NUMBER = /^\d{6,18}$/;
const UPI_ID = /^[\w.-]{2,}@[A-Za-z][\w]{1,}$/;

const BANK_FIELDS = [
  ['bankName', 'Bank name'],
  ['accountHolder', 'Account holder name'],
  ['accountNumber', 'Account number'],
  ['ifsc', 'IFSC code'],
] as const;

/** Why a bank or UPI field value is refused, or null. */
function paymentFieldProblem(field: string, label: string, value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return `${label} is required`;
  const v = value.trim();
  if (field === 'ifsc' && !IFSC.test(v)) return 'Invalid IFSC code';
  if (field === 'accountNumber' && !ACCOUNT_NUMBER.test(v)) return 'Invalid account number';
  if (field === 'upiId' && !UPI_ID.test(v)) return 'Invalid UPI ID';
  return null;
}

export function createDemoApp(opts: DemoAppOptions): DemoApp {
  const clock = opts.now ?? (() => new Date());
  let state = createState(clock());
  const book = new ScriptBook();
  const app = new Hono<Env>();
  const nowIso = () => clock().toISOString();

  // ----- helpers bound to the live state

  const findUser = (id: string) => state.users.find((u) => u._id === id);
  const referralsOf = (id: string) => state.users.filter((u) => u.referredBy === id);
  const referralView = (u: UserRow) => ({
    _id: u._id,
    name: u.name,
    mobile: u.mobile,
    createdAt: u.createdAt,
  });
  const userBets = (id: string) => state.bets.filter((b) => b.user === id);

  /** Takes a stake from the gaming wallet first and the rest from the main wallet. */
  const chargeStake = (user: UserRow, total: number): boolean => {
    const gaming = toNumber(user.wallet.gaming);
    const main = toNumber(user.wallet.main);
    if (round2(gaming + main) < round2(total)) return false;
    const fromGaming = Math.min(gaming, total);
    adjustWallet(user.wallet, 'gaming', -fromGaming);
    if (total > fromGaming) adjustWallet(user.wallet, 'main', -(total - fromGaming));
    user.updatedAt = nowIso();
    return true;
  };

  /** Changes a deposit's or withdrawal's status; money moves on completion or on a failed payout. */
  const setTransactionStatus = (row: TransactionRow, status: string) => {
    const before = row.status;
    row.status = status;
    row.updatedAt = nowIso();
    if (before !== 'pending' || status === 'pending') return;
    const owner = findUser(row.user);
    if (!owner) return;
    if (row.type === 'deposit' && status === 'completed')
      adjustWallet(owner.wallet, row.walletType, toNumber(row.amount));
    if (row.type === 'withdrawal' && status === 'failed')
      adjustWallet(owner.wallet, row.walletType, toNumber(row.amount));
  };

  const walletNumbers = (u: UserRow) => ({
    main: toNumber(u.wallet.main),
    gaming: toNumber(u.wallet.gaming),
    agent: toNumber(u.wallet.agent),
    commission: toNumber(u.wallet.commission),
  });

  const requireUser: MiddlewareHandler<Env> = async (c, next) => {
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    const userId = match && Object.hasOwn(state.sessions, match[1]) ? state.sessions[match[1]] : undefined;
    const user = userId ? findUser(userId) : undefined;
    if (!user) return fail(401, 'Unauthorized');
    c.set('user', user);
    await next();
  };

  const requireAgent: MiddlewareHandler<Env> = async (c, next) => {
    if (c.get('user').role !== 'agent') return fail(403, 'Access denied. This is for agents only.');
    await next();
  };

  // ----- CORS, the request log and scripted answers

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' },
      });
    }
    await next();
    try {
      for (const [k, v] of Object.entries(CORS_HEADERS)) c.res.headers.set(k, v);
    } catch {
      c.res = new Response(c.res.body, c.res);
      for (const [k, v] of Object.entries(CORS_HEADERS)) c.res.headers.set(k, v);
    }
  });

  app.use('/api/*', async (c, next) => {
    if (!opts.scripting) return next();
    const url = new URL(c.req.url);
    const path = apiPath(url.pathname);
    const bodyText = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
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
    if (script.delayMs > 0) await sleep(script.delayMs);
    if (!answersItself(script)) return next();
    const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
    return scriptedResponse(script, outgoing ? () => outgoing.destroy() : undefined);
  });

  // ----- sign-in

  app.post('/api/auth/login', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const mobile = text(body.mobile);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!mobile || !password) return fail(400, 'Mobile number and password are required');
    const user = state.users.find((u) => u.mobile === mobile);
    if (!user || user.password !== password) return fail(400, 'Invalid mobile number or password');
    const token = newToken();
    state.sessions[token] = user._id;
    return reply(200, {
      success: true,
      message: 'Login successful',
      token,
      user: publicUser(user, originOf(c)),
    });
  });

  app.post('/api/auth/register', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const name = text(body.name);
    const mobile = text(body.mobile);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!name) return fail(400, 'Name is required');
    if (!MOBILE.test(mobile)) return fail(400, 'Mobile number must be 10 digits');
    if (password.length < 6) return fail(400, 'Password must be at least 6 characters');
    if (state.users.some((u) => u.mobile === mobile)) return fail(400, 'Mobile number already registered');
    let referredBy: string | null = null;
    if (body.referralCode !== undefined && body.referralCode !== null) {
      if (typeof body.referralCode !== 'string') return fail(400, 'Invalid referral code');
      const code = body.referralCode.trim().toUpperCase();
      if (code !== '') {
        const agent = state.users.find((u) => u.referralCode?.toUpperCase() === code);
        if (!agent) return fail(400, 'Invalid referral code');
        referredBy = agent._id;
      }
    }
    const at = nowIso();
    const user: UserRow = {
      _id: newId(state, 'user'),
      name,
      mobile,
      password,
      email: '',
      address: '',
      avatarIndex: 1,
      role: 'user',
      referredBy,
      wallet: { main: 0, gaming: 0, agent: 0, commission: 0 },
      createdAt: at,
      updatedAt: at,
    };
    state.users.push(user);
    return reply(200, {
      success: true,
      message: 'Registration successful',
      user: publicUser(user, originOf(c)),
    });
  });

  app.post('/api/users/request-password-reset', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) return fail(400, 'Please enter a valid 10-digit mobile number');
    const user = state.users.find((u) => u.mobile === mobile);
    if (!user) return reply(200, { success: false, message: 'No account found with this mobile number' });
    if (state.resetRequests.some((r) => r.user === user._id))
      return fail(400, 'You already have a pending request');
    state.resetRequests.push({
      _id: newId(state, 'reset'),
      user: user._id,
      mobile,
      status: 'pending',
      createdAt: nowIso(),
    });
    return reply(200, {
      success: true,
      message: 'Password reset request submitted. Our team will contact you shortly.',
    });
  });

  // ----- profile

  app.get('/api/auth/me', requireUser, (c) =>
    reply(200, {
      success: true,
      message: 'User fetched successfully',
      user: publicUser(c.get('user'), originOf(c)),
    }),
  );

  app.get('/api/users/:id', requireUser, (c) => {
    const me = c.get('user');
    if (c.req.param('id') !== me._id) return fail(403, 'Access denied');
    return reply(200, {
      success: true,
      message: 'User profile fetched successfully',
      data: publicUser(me, originOf(c)),
    });
  });

  app.put('/api/users/:id', requireUser, async (c) => {
    const me = c.get('user');
    if (c.req.param('id') !== me._id) return fail(403, 'Access denied');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    if (body.name !== undefined && text(body.name) === '') return fail(400, 'Name is required');
    if (body.email !== undefined) {
      if (typeof body.email !== 'string') return fail(400, 'Please enter a valid email address');
      if (body.email.trim() !== '' && !EMAIL.test(body.email.trim()))
        return fail(400, 'Please enter a valid email address');
    }
    if (body.address !== undefined && typeof body.address !== 'string')
      return fail(400, 'Address must be text');
    if (
      body.avatarIndex !== undefined &&
      !(
        typeof body.avatarIndex === 'number' &&
        Number.isInteger(body.avatarIndex) &&
        body.avatarIndex >= 1 &&
        body.avatarIndex <= 5
      )
    ) {
      return fail(400, 'avatarIndex must be a whole number from 1 to 5');
    }
    if (body.name !== undefined) me.name = text(body.name);
    if (typeof body.email === 'string') me.email = body.email.trim();
    if (typeof body.address === 'string') me.address = body.address.trim();
    if (typeof body.avatarIndex === 'number') me.avatarIndex = body.avatarIndex;
    me.updatedAt = nowIso();
    const user = publicUser(me, originOf(c));
    return reply(200, { success: true, message: 'Profile updated successfully', data: user, user });
  });

  app.get('/api/users/:id/referrals', requireUser, (c) => {
    const me = c.get('user');
    if (c.req.param('id') !== me._id) return fail(403, 'Access denied');
    const data = referralsOf(me._id).map(referralView);
    return reply(200, { success: true, message: 'Referrals fetched successfully', total: data.length, data });
  });

  // ----- payout accounts

  app.get('/api/payments/my-methods', requireUser, (c) => {
    const me = c.get('user');
    const data = state.paymentMethods.filter((m) => m.user === me._id).map(paymentMethodView);
    return reply(200, { success: true, message: 'Payment methods fetched successfully', data });
  });

  app.post('/api/payments/add', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    if (body.type !== 'bank' && body.type !== 'upi') return fail(400, 'type must be "bank" or "upi"');
    const at = nowIso();
    const row: PaymentMethodRow = { _id: '', user: me._id, type: body.type, createdAt: at, updatedAt: at };
    const fields = body.type === 'bank' ? BANK_FIELDS : ([['upiId', 'UPI ID']] as const);
    for (const [field, label] of fields) {
      const problem = paymentFieldProblem(field, label, body[field]);
      if (problem) return fail(400, problem);
      row[field] = (body[field] as string).trim();
    }
    if (row.ifsc) row.ifsc = row.ifsc.toUpperCase();
    row._id = newId(state, 'method');
    state.paymentMethods.push(row);
    const view = paymentMethodView(row);
    return reply(201, {
      success: true,
      message: 'Payment method added successfully',
      _doc: view,
      data: view,
    });
  });

  app.put('/api/payments/update/:id', requireUser, async (c) => {
    const me = c.get('user');
    const row = state.paymentMethods.find((m) => m._id === c.req.param('id') && m.user === me._id);
    if (!row) return fail(404, 'Payment method not found');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const fields = row.type === 'bank' ? BANK_FIELDS : ([['upiId', 'UPI ID']] as const);
    const changes: Partial<PaymentMethodRow> = {};
    for (const [field, label] of fields) {
      if (body[field] === undefined) continue;
      const problem = paymentFieldProblem(field, label, body[field]);
      if (problem) return fail(400, problem);
      changes[field] = (body[field] as string).trim();
    }
    if (changes.ifsc) changes.ifsc = changes.ifsc.toUpperCase();
    Object.assign(row, changes, { updatedAt: nowIso() });
    return reply(200, {
      success: true,
      message: 'Payment method updated successfully',
      data: paymentMethodView(row),
    });
  });

  // ----- wallet

  app.post('/api/wallet/deposit-request', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const problem = amountProblem(body.amount, MIN_WALLET_AMOUNT, 'Minimum deposit amount is ₹10');
    if (problem) return fail(400, problem);
    const utr = text(body.utr);
    if (utr.length < 5) return fail(400, 'Transaction ID (UTR) must be at least 5 characters');
    if (state.deposits.some((d) => d.utr === utr))
      return fail(400, 'This transaction ID has already been submitted');
    if (body.proofUrl !== undefined && body.proofUrl !== null && typeof body.proofUrl !== 'string') {
      return fail(400, 'proofUrl must be text');
    }
    const at = nowIso();
    const row: TransactionRow = {
      _id: newId(state, 'deposit'),
      user: me._id,
      type: 'deposit',
      amount: body.amount as number,
      status: 'pending',
      walletType: 'main',
      method: 'upi',
      utr,
      txn_id: utr,
      proofUrl: typeof body.proofUrl === 'string' && body.proofUrl !== '' ? body.proofUrl : null,
      createdAt: at,
      updatedAt: at,
      meta: {},
    };
    state.deposits.unshift(row);
    return reply(201, { success: true, message: 'Deposit request submitted successfully', data: row });
  });

  app.post('/api/wallet/withdraw-request', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const problem = amountProblem(body.amount, MIN_WALLET_AMOUNT, 'Minimum withdrawal amount is ₹10');
    if (problem) return fail(400, problem);
    const amount = body.amount as number;
    const method = state.paymentMethods.find((m) => m._id === body.paymentMethodId && m.user === me._id);
    if (!method) return fail(400, 'Payment method not found');
    if (toNumber(me.wallet.main) < amount) return fail(400, 'Insufficient balance');
    adjustWallet(me.wallet, 'main', -amount);
    const at = nowIso();
    const row: TransactionRow = {
      _id: newId(state, 'withdrawal'),
      user: me._id,
      type: 'withdrawal',
      amount,
      status: 'pending',
      walletType: 'main',
      method: method.type === 'bank' ? 'bank' : 'upi',
      paymentMethodId: method._id,
      paymentMethod: paymentMethodView(method),
      createdAt: at,
      updatedAt: at,
      meta: {},
    };
    state.withdrawals.unshift(row);
    return reply(201, {
      success: true,
      message: 'Withdrawal request submitted successfully',
      data: row,
      wallet: walletNumbers(me),
    });
  });

  app.post('/api/wallet/transfer-main-to-gaming', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const problem = amountProblem(body.amount, MIN_WALLET_AMOUNT, 'Minimum transfer amount is ₹10');
    if (problem) return fail(400, problem);
    const amount = body.amount as number;
    if (toNumber(me.wallet.main) < amount) return fail(400, 'Insufficient balance in main wallet');
    adjustWallet(me.wallet, 'main', -amount);
    adjustWallet(me.wallet, 'gaming', amount);
    me.updatedAt = nowIso();
    const wallet = walletNumbers(me);
    return reply(200, {
      success: true,
      message: 'Transfer successful',
      mainWallet: wallet.main,
      gamingWallet: wallet.gaming,
      wallet,
    });
  });

  app.post('/api/wallet/upload-url', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const fileName = text(body.fileName);
    const contentType = text(body.contentType);
    if (!fileName) return fail(400, 'fileName is required');
    if (!/^image\/[\w.+-]+$/.test(contentType)) return fail(400, 'Only image uploads are allowed');
    const key = `${randomHex(8)}-${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    const signature = randomHex(16);
    const expiresAt = Math.floor(clock().getTime() / 1000) + UPLOAD_LIFETIME_S;
    state.uploads[key] = {
      key,
      user: me._id,
      fileName,
      contentType,
      signature,
      expiresAt,
      createdAt: nowIso(),
    };
    const origin = originOf(c);
    const path = encodeURIComponent(key);
    return reply(200, {
      success: true,
      message: 'Upload URL generated successfully',
      uploadUrl: `${origin}/storage/upload/${path}?X-Signature=${signature}&X-Expires=${expiresAt}`,
      fileUrl: `${origin}/storage/files/${path}`,
      key,
      expiresIn: UPLOAD_LIFETIME_S,
    });
  });

  app.get('/api/transactions/user/deposits', requireUser, (c) => {
    const data = state.deposits.filter((d) => d.user === c.get('user')._id);
    return reply(200, { success: true, message: 'Deposits fetched successfully', total: data.length, data });
  });

  app.get('/api/transactions/user/withdrawals', requireUser, (c) => {
    const data = state.withdrawals.filter((w) => w.user === c.get('user')._id);
    return reply(200, {
      success: true,
      message: 'Withdrawals fetched successfully',
      total: data.length,
      data,
    });
  });

  // ----- markets

  app.get('/api/markets', () =>
    reply(200, { success: true, message: 'Markets fetched successfully', data: state.markets }),
  );

  app.get('/api/markets/payout-rates', () =>
    reply(200, { success: true, message: 'Payout rates fetched successfully', data: state.payoutRates }),
  );

  app.get('/api/markets/:id/trend-6months', (c) => {
    const market = state.markets.find((m) => m._id === c.req.param('id'));
    if (!market) return fail(404, 'Market not found');
    return reply(200, {
      success: true,
      message: 'Trend data fetched successfully',
      marketId: market._id,
      marketName: market.name,
      data: trendFor(market, clock()),
    });
  });

  app.get('/api/lucky-numbers/today', () =>
    reply(200, {
      success: true,
      message: 'Lucky numbers fetched successfully',
      data: luckyNumbersFor(clock()),
    }),
  );

  // ----- bets

  app.get('/api/bets/user/:id', requireUser, (c) => {
    const me = c.get('user');
    if (c.req.param('id') !== me._id) return fail(403, 'Access denied');
    const data = userBets(me._id).map((b) => betView(state, b));
    return reply(200, { success: true, message: 'Bets fetched successfully', total: data.length, data });
  });

  /** The checks shared by single and bulk bets; gives the market or the refusal. */
  const betTarget = (body: Body) => {
    const market = state.markets.find((m) => m._id === body.marketId);
    if (!market) return 'Market not found';
    if (!GAME_TYPES.includes(body.gameType as GameType)) return 'Invalid game type';
    if (!SESSIONS.includes(body.session as Session)) return 'Invalid session';
    return market;
  };

  const recordBet = (me: UserRow, body: Body, number: string, amount: number): BetRow => {
    const market = state.markets.find((m) => m._id === body.marketId)!;
    const row: BetRow = {
      _id: newId(state, 'bet'),
      user: me._id,
      marketId: market._id,
      marketName: market.name,
      gameType: body.gameType as GameType,
      session: body.session as Session,
      number,
      amount,
      status: 'pending',
      winAmount: 0,
      placedAt: nowIso(),
    };
    state.bets.unshift(row);
    return row;
  };

  app.post('/api/bets/place', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const target = betTarget(body);
    if (typeof target === 'string') return fail(400, target);
    const numberProblem = betNumberProblem(body.gameType as GameType, body.number);
    if (numberProblem) return fail(400, numberProblem);
    const problem = amountProblem(body.amount);
    if (problem) return fail(400, problem);
    if (!chargeStake(me, body.amount as number)) return fail(400, 'Insufficient balance');
    const row = recordBet(me, body, body.number as string, body.amount as number);
    return reply(201, {
      success: true,
      message: 'Bet placed successfully',
      data: betView(state, row),
      wallet: walletNumbers(me),
    });
  });

  app.post('/api/bets/place-bulk', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const target = betTarget(body);
    if (typeof target === 'string') return fail(400, target);
    if (!Array.isArray(body.bets) || body.bets.length === 0)
      return fail(400, 'bets must be a non-empty list');
    if (body.bets.length > MAX_BULK_BETS) return fail(400, `At most ${MAX_BULK_BETS} bets at once`);
    const items: { number: string; amount: number }[] = [];
    for (const [i, item] of (body.bets as unknown[]).entries()) {
      if (item === null || typeof item !== 'object') return fail(400, `Bet ${i + 1}: must be an object`);
      const { number, amount } = item as Body;
      const problem = betNumberProblem(body.gameType as GameType, number) ?? amountProblem(amount);
      if (problem) return fail(400, `Bet ${i + 1}: ${problem}`);
      items.push({ number: number as string, amount: amount as number });
    }
    const total = round2(items.reduce((sum, b) => sum + b.amount, 0));
    if (!chargeStake(me, total)) return fail(400, 'Insufficient balance');
    const rows = items.map((b) => recordBet(me, body, b.number, b.amount));
    return reply(201, {
      success: true,
      message: `${rows.length} ${rows.length === 1 ? 'bet' : 'bets'} placed successfully`,
      data: rows.map((r) => betView(state, r)),
      totalAmount: total,
      wallet: walletNumbers(me),
    });
  });

  // ----- UPI id and the payment gateway

  app.get('/api/admin/public/upiid', () =>
    reply(200, { success: true, message: 'UPI ID fetched', upiid: state.upiId }),
  );

  app.post('/api/finance/deposits/secure-pay/create-order', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const raw = await c.req.text();
    const written = /"amount"\s*:\s*(-?[\d.eE+-]+)/.exec(raw)?.[1] ?? '';
    if (
      typeof body.amount !== 'number' ||
      !Number.isInteger(body.amount) ||
      body.amount < 1 ||
      /[.eE]/.test(written)
    ) {
      return fail(400, 'Amount must be a whole number of rupees');
    }
    const payerEmail = text(body.payerEmail);
    if (!EMAIL.test(payerEmail)) return fail(400, 'A valid payer e-mail is required');
    const payerName = text(body.payerName);
    const description = text(body.description) || 'Wallet deposit';
    const at = nowIso();
    const orderId = `ORD${randomHex(6).toUpperCase()}`;
    const row: TransactionRow = {
      _id: newId(state, 'deposit'),
      user: me._id,
      type: 'deposit',
      amount: body.amount,
      status: 'pending',
      walletType: 'gaming',
      method: 'securepay',
      orderId,
      createdAt: at,
      updatedAt: at,
      meta: { gateway: 'securepay', orderId, payerName, payerEmail, description },
    };
    state.deposits.unshift(row);
    return reply(200, {
      success: true,
      message: 'Payment order created successfully',
      depositId: row._id,
      orderId,
      amount: body.amount,
      paymentUrl: `${originOf(c)}/gateway/pay/${orderId}`,
    });
  });

  app.get('/api/finance/deposits/secure-pay/check-status/:id', requireUser, (c) => {
    const row = state.deposits.find((d) => d._id === c.req.param('id') && d.user === c.get('user')._id);
    if (!row) return fail(404, 'Deposit not found');
    const messages: Record<string, string> = {
      completed: 'Payment completed successfully',
      failed: 'Payment failed or was cancelled',
      pending: 'Payment is pending',
    };
    return reply(200, {
      success: true,
      depositId: row._id,
      status: row.status,
      isPaid: row.status === 'completed',
      amount: row.amount,
      message: messages[row.status] ?? `Payment ${row.status}`,
    });
  });

  const gatewayCallback = async (c: Context) => {
    let params = new URL(c.req.url).searchParams;
    if (c.req.method === 'POST' && !params.get('depositId')) params = new URLSearchParams(await c.req.text());
    const row = state.deposits.find((d) => d._id === params.get('depositId'));
    if (!row) return html(404, notFoundPage('No such deposit.'));
    if (row.status === 'pending')
      setTransactionStatus(row, params.get('status') === 'success' ? 'completed' : 'failed');
    return html(200, callbackPage(row._id, row.status));
  };
  app.get('/api/finance/deposits/payu/callback', gatewayCallback);
  app.post('/api/finance/deposits/payu/callback', gatewayCallback);

  const orderRow = (orderId: string) => state.deposits.find((d) => d.orderId === orderId);

  app.get('/gateway/pay/:orderId', (c) => {
    const row = orderRow(c.req.param('orderId'));
    if (!row) return html(404, notFoundPage('No such payment order.'));
    const meta = row.meta as Record<string, string>;
    return html(
      200,
      paymentPage({
        orderId: row.orderId ?? '',
        depositId: row._id,
        amount: toNumber(row.amount),
        payerName: meta.payerName ?? '',
        payerEmail: meta.payerEmail ?? '',
        description: meta.description ?? '',
        status: String(row.status),
        upiId: state.upiId,
      }),
    );
  });

  // "Pay" and "Cancel" settle the order the way the gateway's own notice to the service would,
  // then send the browser on to the service's callback address.
  for (const [action, outcome] of [
    ['complete', 'success'],
    ['cancel', 'failure'],
  ] as const) {
    app.get(`/gateway/pay/:orderId/${action}`, (c) => {
      const row = orderRow(c.req.param('orderId'));
      if (!row) return html(404, notFoundPage('No such payment order.'));
      if (row.status === 'pending') setTransactionStatus(row, outcome === 'success' ? 'completed' : 'failed');
      const target = `${originOf(c)}/api/finance/deposits/payu/callback?depositId=${encodeURIComponent(row._id)}&status=${outcome}`;
      return new Response(null, { status: 302, headers: { Location: target } });
    });
  }

  // ----- agents and referrals

  app.get('/api/agents/commission-history', requireUser, requireAgent, (c) => {
    const data = state.commissions.filter((r) => r.agent === c.get('user')._id);
    const total = data.reduce((sum, r) => sum + toNumber(r.amount), 0);
    return reply(200, {
      success: true,
      message: 'Commission history fetched',
      total_amt: total.toFixed(2),
      data,
    });
  });

  app.get('/api/agents/referral-bonus-history', requireUser, (c) => {
    const data = state.bonuses.filter((r) => r.user === c.get('user')._id);
    const total = round2(data.reduce((sum, r) => sum + toNumber(r.amount), 0));
    return reply(200, { success: true, message: 'Referral bonus history fetched', total_amt: total, data });
  });

  app.get('/api/agents/referrals', requireUser, requireAgent, (c) => {
    const data = referralsOf(c.get('user')._id).map(referralView);
    return reply(200, { success: true, message: 'Referrals fetched successfully', total: data.length, data });
  });

  app.get('/api/agents/referrals/bets', requireUser, requireAgent, (c) => {
    const ids = agentNetworkIds(state, c.get('user')._id);
    const data = state.bets.filter((b) => ids.has(b.user)).map((b) => betView(state, b, true));
    return reply(200, { success: true, message: 'Bets fetched successfully', total: data.length, data });
  });

  app.get('/api/agents/referrals/:id/bets', requireUser, requireAgent, (c) => {
    const network = agentNetworkIds(state, c.get('user')._id);
    const player = state.users.find((u) => u._id === c.req.param('id') && network.has(u._id));
    if (!player) return fail(404, 'Referred user not found');
    const data = userBets(player._id).map((b) => betView(state, b, true));
    return reply(200, {
      success: true,
      message: 'Bets fetched successfully',
      user: { _id: player._id, name: player.name, mobile: player.mobile },
      total: data.length,
      data,
    });
  });

  app.post('/api/agents/transfer-to-referral', requireUser, requireAgent, async (c) => {
    const agent = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const player = referralsOf(agent._id).find((u) => u._id === body.referredUserId);
    if (!player) return fail(400, 'This user is not one of your referrals');
    const problem = amountProblem(body.amount);
    if (problem) return fail(400, problem);
    const amount = body.amount as number;
    if (toNumber(agent.wallet.main) < amount) return fail(400, 'Insufficient balance');
    adjustWallet(agent.wallet, 'main', -amount);
    adjustWallet(player.wallet, 'main', amount);
    agent.updatedAt = player.updatedAt = nowIso();
    return reply(200, {
      success: true,
      message: `₹${amount.toFixed(2)} transferred to ${player.name}`,
      data: {
        referredUserId: player._id,
        amount,
        agentWallet: walletNumbers(agent),
        userWallet: walletNumbers(player),
      },
    });
  });

  // ----- storage behind the upload URLs

  app.put('/storage/upload/:key', async (c) => {
    const key = c.req.param('key');
    const upload = Object.hasOwn(state.uploads, key) ? state.uploads[key] : undefined;
    if (!upload || c.req.query('X-Signature') !== upload.signature) {
      return new Response('SignatureDoesNotMatch', {
        status: 403,
        headers: { 'Content-Type': 'text/plain' },
      });
    }
    if (Math.floor(clock().getTime() / 1000) > upload.expiresAt) {
      return new Response('Request has expired', { status: 403, headers: { 'Content-Type': 'text/plain' } });
    }
    const sentType = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
    if (sentType !== upload.contentType.toLowerCase()) {
      return new Response('Content-Type does not match the signed upload', {
        status: 403,
        headers: { 'Content-Type': 'text/plain' },
      });
    }
    const data = new Uint8Array(await c.req.arrayBuffer());
    Object.assign(upload, { data, size: data.length, uploadedContentType: sentType, uploadedAt: nowIso() });
    const etag = createHash('md5').update(data).digest('hex');
    return new Response(null, { status: 200, headers: { ETag: `"${etag}"` } });
  });

  app.get('/storage/files/:key', (c) => {
    const key = c.req.param('key');
    const upload = Object.hasOwn(state.uploads, key) ? state.uploads[key] : undefined;
    if (!upload?.data) return fail(404, 'File not found');
    return new Response(upload.data as unknown as ConstructorParameters<typeof Response>[0], {
      status: 200,
      headers: { 'Content-Type': upload.uploadedContentType ?? 'application/octet-stream' },
    });
  });

  // ----- test routes

  if (opts.scripting) mountTestRoutes();
  else app.all('/__test/*', () => fail(404, 'Not found'));

  function mountTestRoutes() {
    const mergeInto = async (
      c: Context,
      row: Record<string, unknown> | undefined,
      after?: (body: Body) => void,
    ) => {
      if (!row) return fail(404, 'Not found');
      const body = await readBody(c);
      if (body instanceof Response) return body;
      if (after) after(body);
      else Object.assign(row, body);
      return reply(200, { success: true, data: row });
    };

    app.post('/__test/reset', () => {
      reset();
      return reply(200, { success: true, message: 'State reset' });
    });

    app.post('/__test/script', async (c) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const script = book.add(body as ScriptInput);
      if (typeof script === 'string') return fail(400, script);
      return reply(200, { success: true, id: script.id, pending: book.pending().length });
    });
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

    app.post('/__test/markets/generate', async (c) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) {
        return fail(400, 'count must be a whole number from 0 to 1000');
      }
      state.markets = generateMarkets(state, count, clock());
      return reply(200, { success: true, data: state.markets });
    });

    app.post('/__test/markets/:id', (c) =>
      mergeInto(
        c,
        state.markets.find((m) => m._id === c.req.param('id')),
      ),
    );

    mountWalletTestRoutes(app, () => state, clock);
    app.post('/__test/transactions/:id', (c) => {
      const id = c.req.param('id');
      const row = state.deposits.find((d) => d._id === id) ?? state.withdrawals.find((w) => w._id === id);
      return mergeInto(c, row, (body) => {
        const { status, ...rest } = body;
        Object.assign(row!, rest);
        if (typeof status === 'string') setTransactionStatus(row!, status);
      });
    });

    app.post('/__test/users/:id', (c) => {
      const user = findUser(c.req.param('id'));
      return mergeInto(c, user as unknown as Record<string, unknown>, (body) => {
        const { wallet, ...rest } = body;
        Object.assign(user!, rest);
        if (wallet && typeof wallet === 'object') Object.assign(user!.wallet, wallet);
      });
    });

    app.post('/__test/bets/:id', (c) =>
      mergeInto(
        c,
        state.bets.find((b) => b._id === c.req.param('id')),
      ),
    );

    app.get('/__test/state', () => reply(200, snapshot(state)));
  }

  // ----- the web build

  if (opts.staticDir) {
    const root = opts.staticDir;
    // Made on first use, so a build that appears after the start is still served.
    let files: MiddlewareHandler | undefined;
    app.use('*', async (c, next) => {
      if (isReserved(c.req.path) || !existsSync(root)) return next();
      files ??= serveStatic({ root });
      return files(c, next);
    });
    app.get('*', async (c, next) => {
      if (isReserved(c.req.path) || !(c.req.header('Accept') ?? '').includes('text/html')) return next();
      try {
        return html(200, readFileSync(join(root, 'index.html'), 'utf-8'));
      } catch {
        return next();
      }
    });
  }

  app.notFound((c) => fail(404, c.req.path.startsWith('/api') ? 'Route not found' : 'Not found'));
  app.onError((err) => {
    console.error('Demo service error:', err);
    return fail(500, 'Internal server error');
  });

  function reset() {
    state = createState(clock());
    book.clearScripts();
    book.clearRequests();
  }

  return Object.assign(app, { reset, state: () => state });
}

/** The state as JSON for assertions: upload bytes are left out, their size kept. */
export function snapshot(state: DemoState): unknown {
  const uploads = Object.fromEntries(
    Object.entries(state.uploads).map(([key, { data: _data, ...rest }]) => [key, rest]),
  );
  return JSON.parse(JSON.stringify({ ...state, uploads }));
}

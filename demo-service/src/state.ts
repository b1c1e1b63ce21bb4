// In-memory state of the demo betting service: the record types, the seed and the pure helpers that
// turn stored rows into the JSON the app reads. Nothing here touches HTTP.

import { randomBytes, randomUUID } from 'node:crypto';

/** The sign-ins that the seed creates; `npm start` prints them. */
export const DEMO_SIGN_INS = [
  { role: 'user', name: 'Ravi Kumar', mobile: '9876543210', password: 'player123' },
  { role: 'agent', name: 'Asha Verma', mobile: '9123456780', password: 'agent123' },
] as const;

/** A balance or an amount as the service stores it: a number, or a text holding one. */
export type Money = number | string;

export interface Wallet {
  main: Money;
  gaming: Money;
  agent: Money;
  commission: Money;
}

export type WalletKey = keyof Wallet;

export interface UserRow {
  _id: string;
  name: string;
  mobile: string;
  password: string;
  email: string;
  address: string;
  avatarIndex: number;
  role: 'user' | 'agent';
  referralCode?: string;
  referredBy: string | null;
  wallet: Wallet;
  createdAt: string;
  updatedAt: string;
}

export type MarketStatus = 'open' | 'closed' | 'result_declared';

export interface MarketRow {
  _id: string;
  name: string;
  openTime: string;
  closeTime: string;
  status: MarketStatus | string;
  openPanna: string | null;
  openDigit: number | null;
  closePanna: string | null;
  closeDigit: number | null;
  createdAt: string;
  [extra: string]: unknown;
}

export const GAME_TYPES = [
  'single',
  'jodi',
  'sp',
  'dp',
  'tp',
  'half-sangam-a',
  'half-sangam-b',
  'full-sangam',
] as const;
export type GameType = (typeof GAME_TYPES)[number];
export const SESSIONS = ['open', 'close', 'jodi'] as const;
export type Session = (typeof SESSIONS)[number];

export interface BetRow {
  _id: string;
  user: string;
  marketId: string;
  marketName: string;
  gameType: GameType;
  session: Session;
  number: string;
  amount: number;
  status: 'won' | 'lost' | 'pending' | string;
  winAmount: number;
  placedAt: string;
  [extra: string]: unknown;
}

export interface PaymentMethodRow {
  _id: string;
  user: string;
  type: 'bank' | 'upi';
  bankName?: string;
  accountHolder?: string;
  accountNumber?: string;
  ifsc?: string;
  upiId?: string;
  createdAt: string;
  updatedAt: string;
}

export type TransactionStatus = 'pending' | 'completed' | 'failed';

export interface TransactionRow {
  _id: string;
  user: string;
  type: 'deposit' | 'withdrawal';
  amount: Money;
  status: TransactionStatus | string;
  walletType: WalletKey;
  method: 'upi' | 'securepay' | 'bank';
  createdAt: string;
  updatedAt: string;
  meta: Record<string, unknown>;
  utr?: string;
  txn_id?: string;
  proofUrl?: string | null;
  paymentMethodId?: string;
  paymentMethod?: Record<string, unknown>;
  orderId?: string;
  [extra: string]: unknown;
}

export interface CommissionRow {
  _id: string;
  agent: string;
  amount: Money;
  status: string;
  commissionKind: string;
  referredUser: { _id: string; name: string };
  createdAt: string;
  meta: Record<string, unknown>;
}

export interface BonusRow {
  _id: string;
  user: string;
  amount: Money;
  status: string;
  walletType: WalletKey;
  fromAgent: { _id: string; name: string };
  message: string;
  createdAt: string;
}

export interface UploadRow {
  key: string;
  user: string;
  fileName: string;
  contentType: string;
  signature: string;
  expiresAt: number;
  createdAt: string;
  uploadedAt?: string;
  uploadedContentType?: string;
  size?: number;
  data?: Uint8Array;
}

export interface ResetRequestRow {
  _id: string;
  user: string;
  mobile: string;
  status: 'pending';
  createdAt: string;
}

export interface PayoutRates {
  single: Money;
  jodi: Money;
  sp: Money;
  dp: Money;
  tp: Money;
  halfSangam: Money;
  fullSangam: Money;
}

export interface DemoState {
  seq: number;
  upiId: string;
  payoutRates: PayoutRates;
  users: UserRow[];
  markets: MarketRow[];
  bets: BetRow[];
  paymentMethods: PaymentMethodRow[];
  deposits: TransactionRow[];
  withdrawals: TransactionRow[];
  commissions: CommissionRow[];
  bonuses: BonusRow[];
  resetRequests: ResetRequestRow[];
  uploads: Record<string, UploadRow>;
  /** Bearer token → user id. */
  sessions: Record<string, string>;
}

// ---------------------------------------------------------------------------------------------
// Small pure helpers

const ID_KINDS = {
  user: '1',
  market: '2',
  bet: '3',
  method: '4',
  deposit: '5',
  withdrawal: '6',
  commission: '7',
  bonus: '8',
  order: '9',
  reset: 'a',
} as const;

/** A 24-hex-digit id in the style of the service's record ids; deterministic per state. */
export function newId(state: DemoState, kind: keyof typeof ID_KINDS): string {
  state.seq += 1;
  return `6650000${ID_KINDS[kind]}${state.seq.toString(16).padStart(16, '0')}`;
}

export function newToken(): string {
  return `${randomUUID()}${randomUUID()}`.replace(/-/g, '');
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** A stored number or numeric text as a number; anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const n = Number.parseFloat(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Adds `delta` to one balance; the balance is stored as a number from then on. */
export function adjustWallet(wallet: Wallet, key: WalletKey, delta: number): void {
  wallet[key] = round2(toNumber(wallet[key]) + delta);
}

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar date in India (yyyy-MM-dd) of a moment. */
export function istDate(moment: Date): string {
  const d = new Date(moment.getTime() + IST_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** "dd/MM/yyyy, hh:mm a" in India time, the way the history screens show a placing time. */
export function formatPlacedOn(iso: string): string {
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return iso;
  const d = new Date(t + IST_OFFSET_MS);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}, ${pad2(h12)}:${pad2(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * The moment `days` days before `now` at the given India time of day, as ISO text; a time of day
 * that has not come yet today falls on the day before, so the result is never after `now`.
 */
export function daysAgo(now: Date, days: number, hh = 10, mm = 0): string {
  const [y, m, d] = istDate(now).split('-').map(Number);
  let utc = Date.UTC(y, m - 1, d - days, hh, mm) - IST_OFFSET_MS;
  if (utc > now.getTime()) utc -= 24 * 60 * 60 * 1000;
  return new Date(utc).toISOString();
}

// ---------------------------------------------------------------------------------------------
// Pannas, results and bet numbers

/** Digit weight in a panna: 0 counts as the highest digit. */
function pannaWeight(ch: string): number {
  return ch === '0' ? 10 : Number(ch);
}

export type PannaKind = 'sp' | 'dp' | 'tp';

/** The kind of a well-formed panna (three digits ascending, 0 last), or null. */
export function pannaKind(text: string): PannaKind | null {
  if (!/^\d{3}$/.test(text)) return null;
  const [a, b, c] = [...text];
  if (!(pannaWeight(a) <= pannaWeight(b) && pannaWeight(b) <= pannaWeight(c))) return null;
  if (a === b && b === c) return 'tp';
  if (a === b || b === c) return 'dp';
  return 'sp';
}

/** The ank of a panna: the last digit of its digit sum. */
export function ankOf(panna: string): number {
  return [...panna].reduce((sum, ch) => sum + Number(ch), 0) % 10;
}

/** Why a bet number is not valid for its game type, or null when it is. */
export function betNumberProblem(gameType: GameType, number: unknown): string | null {
  if (typeof number !== 'string') return 'Bet number must be text';
  const panna = (p: string) => pannaKind(p) !== null;
  switch (gameType) {
    case 'single':
      return /^\d$/.test(number) ? null : 'Single ank must be one digit';
    case 'jodi':
      return /^\d{2}$/.test(number) ? null : 'Jodi must be two digits';
    case 'sp':
    case 'dp':
    case 'tp':
      return pannaKind(number) === gameType
        ? null
        : `Invalid ${readableGameType(gameType).toLowerCase()} number`;
    case 'half-sangam-a':
    case 'half-sangam-b': {
      const m = /^(\d{3})-(\d)$/.exec(number);
      return m && panna(m[1]) ? null : 'Half sangam must be a panna and a digit joined by "-"';
    }
    case 'full-sangam': {
      const m = /^(\d{3})-(\d{3})$/.exec(number);
      return m && panna(m[1]) && panna(m[2]) ? null : 'Full sangam must be two pannas joined by "-"';
    }
  }
}

export function readableGameType(gameType: string): string {
  const names: Record<string, string> = {
    single: 'Single Ank',
    jodi: 'Jodi',
    sp: 'Single Panna',
    dp: 'Double Panna',
    tp: 'Triple Panna',
    'half-sangam-a': 'Half Sangam A',
    'half-sangam-b': 'Half Sangam B',
    'full-sangam': 'Full Sangam',
  };
  return names[gameType] ?? gameType;
}

export function readableSession(session: string): string {
  return session ? session.charAt(0).toUpperCase() + session.slice(1) : '';
}

/** The rate that a won bet of this game type pays per rupee staked. */
export function rateFor(rates: PayoutRates, gameType: string): number {
  const key: Record<string, keyof PayoutRates> = {
    single: 'single',
    jodi: 'jodi',
    sp: 'sp',
    dp: 'dp',
    tp: 'tp',
    'half-sangam-a': 'halfSangam',
    'half-sangam-b': 'halfSangam',
    'full-sangam': 'fullSangam',
  };
  return toNumber(rates[key[gameType] ?? 'single']);
}

/** The winning number of a bet's game type and session in a market, or null while undecided. */
export function winningNumber(market: MarketRow, gameType: string, session: string): string | null {
  const { openPanna, openDigit, closePanna, closeDigit } = market;
  const digit = (d: number | null) => (d === null || d === undefined ? null : String(d));
  switch (gameType) {
    case 'single':
      return session === 'close' ? digit(closeDigit) : digit(openDigit);
    case 'jodi':
      return openDigit !== null && closeDigit !== null ? `${openDigit}${closeDigit}` : null;
    case 'sp':
    case 'dp':
    case 'tp':
      return session === 'close' ? closePanna : openPanna;
    case 'half-sangam-a':
      return openPanna && closeDigit !== null ? `${openPanna}-${closeDigit}` : null;
    case 'half-sangam-b':
      return closePanna && openDigit !== null ? `${closePanna}-${openDigit}` : null;
    case 'full-sangam':
      return openPanna && closePanna ? `${openPanna}-${closePanna}` : null;
    default:
      return null;
  }
}

/** Settles a pending bet against its market's declared result (used for the seed). */
export function settleBet(bet: BetRow, market: MarketRow, rates: PayoutRates): void {
  const winning = winningNumber(market, bet.gameType, bet.session);
  if (winning === null || winning === undefined) return;
  if (winning === bet.number) {
    bet.status = 'won';
    bet.winAmount = round2(bet.amount * rateFor(rates, bet.gameType));
  } else {
    bet.status = 'lost';
    bet.winAmount = 0;
  }
}

/** The result text of a market, "123-45-678", with "***" and "*" for what is not declared. */
export function resultText(market: MarketRow): string {
  const open = market.openPanna ?? '***';
  const close = market.closePanna ?? '***';
  const od = market.openDigit ?? '*';
  const cd = market.closeDigit ?? '*';
  return `${open}-${od}${cd}-${close}`;
}

// ---------------------------------------------------------------------------------------------
// Deterministic pseudo-random numbers (trend data, generated markets, lucky numbers)

function hashString(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function seededRandom(seed: string): () => number {
  let a = hashString(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A well-formed panna drawn from `random`: mostly single, sometimes double, rarely triple. */
function drawPanna(random: () => number): string {
  const digits = '1234567890';
  const pick = () => digits[Math.floor(random() * 10)];
  const roll = random();
  let chars: string[];
  if (roll < 0.04) {
    const d = pick();
    chars = [d, d, d];
  } else if (roll < 0.3) {
    const a = pick();
    let b = pick();
    while (b === a) b = pick();
    chars = [a, a, b];
  } else {
    const set = new Set<string>();
    while (set.size < 3) set.add(pick());
    chars = [...set];
  }
  return chars.sort((x, y) => pannaWeight(x) - pannaWeight(y)).join('');
}

export interface TrendPoint {
  date: string;
  openPanna: string | null;
  openDigit: number | null;
  closeDigit: number | null;
  closePanna: string | null;
}

const TREND_DAYS = 183;

/**
 * Six months of daily results of a market, oldest first, ending today (India date). Past days come
 * from a generator seeded by the market's id and the date, so the same market gives the same chart
 * on every call; Sundays carry no result; today carries the market's current result fields.
 */
export function trendFor(market: MarketRow, now: Date): TrendPoint[] {
  const [y, m, d] = istDate(now).split('-').map(Number);
  const points: TrendPoint[] = [];
  for (let back = TREND_DAYS - 1; back >= 0; back--) {
    const day = new Date(Date.UTC(y, m - 1, d - back));
    const date = day.toISOString();
    if (back === 0) {
      points.push({
        date,
        openPanna: market.openPanna ?? null,
        openDigit: market.openDigit ?? null,
        closeDigit: market.closeDigit ?? null,
        closePanna: market.closePanna ?? null,
      });
    } else if (day.getUTCDay() === 0) {
      points.push({ date, openPanna: null, openDigit: null, closeDigit: null, closePanna: null });
    } else {
      const random = seededRandom(`${market._id}|${date.slice(0, 10)}`);
      const openPanna = drawPanna(random);
      const closePanna = drawPanna(random);
      points.push({
        date,
        openPanna,
        openDigit: ankOf(openPanna),
        closeDigit: ankOf(closePanna),
        closePanna,
      });
    }
  }
  return points;
}

/** Today's lucky numbers, the same for everyone on one India date. */
export function luckyNumbersFor(now: Date): { date: string; ank: string; finalAnk: string; jodi: string[] } {
  const date = istDate(now);
  const random = seededRandom(`lucky|${date}`);
  const digit = () => String(Math.floor(random() * 10));
  const ank = `${digit()}${digit()}${digit()}${digit()}`;
  const finalAnk = digit();
  const jodi = [0, 1, 2, 3].map(() => `${digit()}${digit()}`);
  return { date, ank, finalAnk, jodi };
}

function hhmm(minutes: number): string {
  const clamped = Math.max(0, Math.min(23 * 60 + 59, minutes));
  return `${pad2(Math.floor(clamped / 60))}:${pad2(clamped % 60)}`;
}

const GENERATED_NAMES = [
  'Kalyan',
  'Milan',
  'Rajdhani',
  'Time Bazar',
  'Sridevi',
  'Madhur',
  'Supreme',
  'Main Bazar',
  'Karnataka',
  'Tara',
];
const GENERATED_PARTS = ['Morning', 'Day', 'Night'];

/** `count` markets with open times spread over the day and a mix of statuses (for benchmarks). */
export function generateMarkets(state: DemoState, count: number, now: Date): MarketRow[] {
  const markets: MarketRow[] = [];
  const createdAt = daysAgo(now, 200);
  for (let i = 0; i < count; i++) {
    const name = `${GENERATED_NAMES[i % GENERATED_NAMES.length]} ${GENERATED_PARTS[Math.floor(i / GENERATED_NAMES.length) % 3]} ${String(i + 1).padStart(2, '0')}`;
    const open = 30 + Math.floor((i * (22 * 60)) / Math.max(1, count));
    const market: MarketRow = {
      _id: newId(state, 'market'),
      name,
      openTime: hhmm(open),
      closeTime: hhmm(open + 60 + (i % 3) * 30),
      status: 'open',
      openPanna: null,
      openDigit: null,
      closePanna: null,
      closeDigit: null,
      createdAt,
    };
    const random = seededRandom(`generated|${i}`);
    if (i % 3 !== 2) {
      market.openPanna = drawPanna(random);
      market.openDigit = ankOf(market.openPanna);
    }
    if (i % 3 === 0) {
      market.closePanna = drawPanna(random);
      market.closeDigit = ankOf(market.closePanna);
      market.status = 'result_declared';
    }
    markets.push(market);
  }
  return markets;
}

// ---------------------------------------------------------------------------------------------
// Views: stored rows → reply JSON

function marketSummary(state: DemoState, bet: BetRow): Record<string, unknown> {
  const market = state.markets.find((m) => m._id === bet.marketId);
  if (!market) {
    return {
      _id: bet.marketId,
      name: bet.marketName,
      openPanna: null,
      openDigit: null,
      closePanna: null,
      closeDigit: null,
    };
  }
  return {
    _id: market._id,
    name: market.name,
    openPanna: market.openPanna ?? null,
    openDigit: market.openDigit ?? null,
    closePanna: market.closePanna ?? null,
    closeDigit: market.closeDigit ?? null,
  };
}

function resultLabel(status: string): string {
  const s = status.toLowerCase();
  return s === 'won' ? 'Won' : s === 'lost' ? 'Lost' : 'Pending';
}

/**
 * A bet as the history endpoints return it. `withUserObject` puts the bettor's {_id, name, mobile}
 * under "user" (the agents' lists); otherwise "user" is the bettor's id text.
 */
export function betView(state: DemoState, bet: BetRow, withUserObject = false): Record<string, unknown> {
  const gameName = readableGameType(bet.gameType);
  const sessionName = readableSession(bet.session);
  const bettor = state.users.find((u) => u._id === bet.user);
  const user = withUserObject
    ? { _id: bet.user, name: bettor?.name ?? '', mobile: bettor?.mobile ?? '' }
    : bet.user;
  // Members merged into a stored bet (by the test routes) are passed on and win over derived ones.
  const {
    _id,
    user: _user,
    marketId,
    marketName,
    gameType,
    session,
    number,
    amount,
    status,
    winAmount,
    placedAt,
    ...extra
  } = bet;
  return {
    _id,
    user,
    market: marketSummary(state, bet),
    marketId,
    gameType,
    session,
    number,
    amount,
    status,
    winAmount,
    placedAt,
    readableGameType: gameName,
    readableSession: sessionName,
    betType: `${gameName} (${sessionName})`,
    result: resultLabel(String(status)),
    marketName,
    placedOn: formatPlacedOn(placedAt),
    createdAt: placedAt,
    ...extra,
  };
}

/** The user record the app stores (no password). */
export function publicUser(user: UserRow, origin: string): Record<string, unknown> {
  const { password: _password, wallet, ...rest } = user;
  const record: Record<string, unknown> = { ...rest, wallet: { ...wallet } };
  if (user.referralCode) record.referralLink = `${origin}/?ref=${encodeURIComponent(user.referralCode)}`;
  return record;
}

export function paymentMethodView(row: PaymentMethodRow): Record<string, unknown> {
  const { user: _user, ...rest } = row;
  return { ...rest };
}

// ---------------------------------------------------------------------------------------------
// The seed

interface SeedMarket {
  name: string;
  open: string;
  close: string;
  status: MarketStatus;
  openPanna?: string;
  closePanna?: string;
}

// Kept in the service's own order (not by time): the app sorts by open time itself.
const SEED_MARKETS: SeedMarket[] = [
  {
    name: 'Kalyan',
    open: '11:30',
    close: '13:30',
    status: 'result_declared',
    openPanna: '138',
    closePanna: '560',
  },
  { name: 'Main Bazar', open: '16:30', close: '18:30', status: 'open' },
  {
    name: 'Milan Day',
    open: '09:00',
    close: '11:00',
    status: 'result_declared',
    openPanna: '127',
    closePanna: '355',
  },
  { name: 'Rajdhani Night', open: '21:30', close: '23:00', status: 'open' },
  {
    name: 'Time Bazar',
    open: '06:00',
    close: '07:00',
    status: 'result_declared',
    openPanna: '240',
    closePanna: '778',
  },
  {
    name: 'Sridevi',
    open: '01:00',
    close: '02:00',
    status: 'result_declared',
    openPanna: '345',
    closePanna: '190',
  },
  { name: 'Supreme Day', open: '14:00', close: '16:00', status: 'open', openPanna: '229' },
  {
    name: 'Madhur Morning',
    open: '03:30',
    close: '04:30',
    status: 'result_declared',
    openPanna: '444',
    closePanna: '160',
  },
  { name: 'Milan Night', open: '19:00', close: '21:00', status: 'closed', openPanna: '479' },
  { name: 'Kalyan Night', open: '22:00', close: '23:45', status: 'open' },
];

export const SEED_PAYOUT_RATES: PayoutRates = {
  single: 9.5,
  jodi: 95,
  sp: 150,
  dp: '300',
  tp: 1000,
  halfSangam: 1000,
  fullSangam: 10000,
};

/** A fresh state holding the demo data, with every time relative to `now`. */
/** The seeded state without the agent's wider network (demo_state.ts adds it). */
export function createBaseState(now: Date = new Date()): DemoState {
  const state: DemoState = {
    seq: 0,
    upiId: 'tolbarn.demo@upi',
    payoutRates: { ...SEED_PAYOUT_RATES },
    users: [],
    markets: [],
    bets: [],
    paymentMethods: [],
    deposits: [],
    withdrawals: [],
    commissions: [],
    bonuses: [],
    resetRequests: [],
    uploads: {},
    sessions: {},
  };
  const at = (days: number, hh?: number, mm?: number) => daysAgo(now, days, hh, mm);

  const user = (fields: Omit<UserRow, '_id' | 'updatedAt'>): UserRow => {
    const row: UserRow = { _id: newId(state, 'user'), ...fields, updatedAt: fields.createdAt };
    state.users.push(row);
    return row;
  };
  const [playerSignIn, agentSignIn] = DEMO_SIGN_INS;

  const agent = user({
    name: agentSignIn.name,
    mobile: agentSignIn.mobile,
    password: agentSignIn.password,
    email: 'asha.verma@example.com',
    address: '14 MG Road, Pune, Maharashtra',
    avatarIndex: 4,
    role: 'agent',
    referralCode: 'ASHA2026',
    referredBy: null,
    wallet: { main: 12000, gaming: 500, agent: '250.50', commission: '412.50' },
    createdAt: at(120, 11, 15),
  });
  const player = user({
    name: playerSignIn.name,
    mobile: playerSignIn.mobile,
    password: playerSignIn.password,
    email: 'ravi.kumar@example.com',
    address: '22 Park Street, Kolkata, West Bengal',
    avatarIndex: 2,
    role: 'user',
    referredBy: agent._id,
    wallet: { main: 5000, gaming: 1500, agent: 0, commission: 0 },
    createdAt: at(40, 18, 5),
  });
  const priya = user({
    name: 'Priya Sharma',
    mobile: '9988776655',
    password: 'priya123',
    email: 'priya.sharma@example.com',
    address: 'Jaipur, Rajasthan',
    avatarIndex: 3,
    role: 'user',
    referredBy: agent._id,
    wallet: { main: 800, gaming: 200, agent: 0, commission: 0 },
    createdAt: at(18, 9, 40),
  });
  const mohit = user({
    name: 'Mohit Singh',
    mobile: '9090909090',
    password: 'mohit123',
    email: '',
    address: '',
    avatarIndex: 1,
    role: 'user',
    referredBy: agent._id,
    wallet: { main: 150, gaming: '75.25', agent: 0, commission: 0 },
    createdAt: at(5, 20, 30),
  });

  for (const seed of SEED_MARKETS) {
    state.markets.push({
      _id: newId(state, 'market'),
      name: seed.name,
      openTime: seed.open,
      closeTime: seed.close,
      status: seed.status,
      openPanna: seed.openPanna ?? null,
      openDigit: seed.openPanna ? ankOf(seed.openPanna) : null,
      closePanna: seed.closePanna ?? null,
      closeDigit: seed.closePanna ? ankOf(seed.closePanna) : null,
      createdAt: at(300, 8, 0),
    });
  }
  const market = (name: string) => {
    const found = state.markets.find((m) => m.name === name);
    if (!found) throw new Error(`seed market ${name} missing`);
    return found;
  };

  const bet = (
    bettor: UserRow,
    marketName: string,
    gameType: GameType,
    session: Session,
    number: string,
    amount: number,
    placedAt: string,
  ) => {
    const m = market(marketName);
    const row: BetRow = {
      _id: newId(state, 'bet'),
      user: bettor._id,
      marketId: m._id,
      marketName: m.name,
      gameType,
      session,
      number,
      amount,
      status: 'pending',
      winAmount: 0,
      placedAt,
    };
    settleBet(row, m, state.payoutRates);
    state.bets.push(row);
  };

  // The player's history: wins, losses and open bets (newest first, as the service lists them).
  bet(player, 'Kalyan', 'single', 'open', '2', 100, at(0, 10, 45));
  bet(player, 'Main Bazar', 'tp', 'open', '777', 10, at(0, 10, 20));
  bet(player, 'Rajdhani Night', 'full-sangam', 'open', '127-560', 10, at(0, 9, 55));
  bet(player, 'Kalyan', 'jodi', 'jodi', '45', 50, at(1, 11, 5));
  bet(player, 'Milan Day', 'sp', 'open', '127', 20, at(1, 8, 30));
  bet(player, 'Time Bazar', 'dp', 'close', '778', 10, at(2, 5, 50));
  bet(player, 'Sridevi', 'single', 'close', '5', 100, at(3, 0, 40));
  bet(player, 'Madhur Morning', 'half-sangam-a', 'open', '444-7', 10, at(4, 3, 10));
  bet(player, 'Supreme Day', 'half-sangam-b', 'close', '355-3', 20, at(0, 12, 15));
  // The agent's other referred players.
  bet(priya, 'Milan Day', 'single', 'open', '0', 50, at(2, 8, 15));
  bet(priya, 'Kalyan', 'jodi', 'jodi', '21', 20, at(6, 10, 0));
  bet(priya, 'Main Bazar', 'sp', 'open', '589', 30, at(0, 15, 10));
  bet(mohit, 'Time Bazar', 'single', 'open', '7', 40, at(1, 5, 30));
  bet(mohit, 'Sridevi', 'dp', 'open', '550', 25, at(3, 0, 20));
  state.bets.sort((a, b) => b.placedAt.localeCompare(a.placedAt));

  const method = (
    owner: UserRow,
    fields: Omit<PaymentMethodRow, '_id' | 'user' | 'createdAt' | 'updatedAt'>,
    days: number,
  ) => {
    const row: PaymentMethodRow = {
      _id: newId(state, 'method'),
      user: owner._id,
      ...fields,
      createdAt: at(days),
      updatedAt: at(days),
    };
    state.paymentMethods.push(row);
    return row;
  };
  const bank = method(
    player,
    {
      type: 'bank',
      bankName: 'State Bank of India',
      accountHolder: 'Ravi Kumar',
      accountNumber: '30012345678',
      ifsc: 'SBIN0001234',
    },
    35,
  );
  const upi = method(player, { type: 'upi', upiId: 'ravi.kumar@okaxis' }, 30);
  const agentUpi = method(agent, { type: 'upi', upiId: 'asha.verma@ybl' }, 100);

  const deposit = (
    owner: UserRow,
    amount: Money,
    status: TransactionStatus,
    createdAt: string,
    extra: Partial<TransactionRow> = {},
  ) => {
    const row: TransactionRow = {
      _id: newId(state, 'deposit'),
      user: owner._id,
      type: 'deposit',
      amount,
      status,
      walletType: 'main',
      method: 'upi',
      createdAt,
      updatedAt: createdAt,
      meta: {},
      ...extra,
    };
    if (row.utr) row.txn_id = row.utr;
    state.deposits.push(row);
  };
  deposit(player, 2000, 'completed', at(30, 14, 20), { utr: '412345678901', proofUrl: null });
  deposit(player, '750.00', 'completed', at(12, 19, 5), {
    method: 'securepay',
    walletType: 'gaming',
    orderId: 'ORD-SEED-0001',
    meta: { gateway: 'securepay', orderId: 'ORD-SEED-0001' },
  });
  deposit(player, 300, 'failed', at(6, 21, 45), {
    utr: '498765432109',
    proofUrl: null,
    meta: { reason: 'UTR not found' },
  });
  deposit(player, 500, 'pending', at(1, 16, 10), { utr: '455500011122', proofUrl: null });
  deposit(agent, 10000, 'completed', at(25, 12, 0), { utr: '477700088899', proofUrl: null });
  state.deposits.sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  const withdrawal = (
    owner: UserRow,
    amount: Money,
    status: TransactionStatus,
    createdAt: string,
    via: PaymentMethodRow,
  ) => {
    state.withdrawals.push({
      _id: newId(state, 'withdrawal'),
      user: owner._id,
      type: 'withdrawal',
      amount,
      status,
      walletType: 'main',
      method: via.type === 'bank' ? 'bank' : 'upi',
      paymentMethodId: via._id,
      paymentMethod: paymentMethodView(via),
      createdAt,
      updatedAt: createdAt,
      meta: {},
    });
  };
  withdrawal(player, 1000, 'completed', at(20, 13, 0), bank);
  withdrawal(player, 250, 'failed', at(9, 17, 30), upi);
  withdrawal(player, 700, 'pending', at(2, 11, 40), bank);
  withdrawal(agent, 1500, 'pending', at(3, 15, 0), agentUpi);
  state.withdrawals.sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  const commission = (from: UserRow, kind: string, amount: Money, createdAt: string) => {
    state.commissions.push({
      _id: newId(state, 'commission'),
      agent: agent._id,
      amount,
      status: 'completed',
      commissionKind: kind,
      referredUser: { _id: from._id, name: from.name },
      createdAt,
      meta: { source: kind },
    });
  };
  commission(player, 'deposit', 40, at(30, 14, 25));
  commission(priya, 'referral', 100, at(18, 9, 45));
  commission(priya, 'bet', '5.50', at(6, 10, 5));
  commission(mohit, 'referral', 267, at(5, 20, 35));
  state.commissions.sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  const bonus = (to: UserRow, amount: Money, message: string, createdAt: string) => {
    state.bonuses.push({
      _id: newId(state, 'bonus'),
      user: to._id,
      amount,
      status: 'completed',
      walletType: 'gaming',
      fromAgent: { _id: agent._id, name: agent.name },
      message,
      createdAt,
    });
  };
  bonus(player, 50, 'Referral bonus for your first deposit', at(30, 14, 25));
  bonus(player, 100, `Welcome bonus for joining with ${agent.referralCode}`, at(40, 18, 10));
  bonus(priya, 100, `Welcome bonus for joining with ${agent.referralCode}`, at(18, 9, 45));
  return state;
}

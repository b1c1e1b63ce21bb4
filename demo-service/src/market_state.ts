// The markets: the market record, the payout rates, the panna rules, the six-month trend, the
// lucky numbers, the generated markets for benchmarks and the seeded markets.

import {
  daysAgo,
  type IdSequence,
  istDate,
  type Money,
  newId,
  pad2,
  seededRandom,
  type SeedTime,
} from './state_core';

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

export interface PayoutRates {
  single: Money;
  jodi: Money;
  sp: Money;
  dp: Money;
  tp: Money;
  halfSangam: Money;
  fullSangam: Money;
}

export interface MarketState {
  payoutRates: PayoutRates;
  markets: MarketRow[];
}

// Pannas and results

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

/** The result text of a market, "123-45-678", with "***" and "*" for what is not declared. */
export function resultText(market: MarketRow): string {
  const open = market.openPanna ?? '***';
  const close = market.closePanna ?? '***';
  const od = market.openDigit ?? '*';
  const cd = market.closeDigit ?? '*';
  return `${open}-${od}${cd}-${close}`;
}

// Trend data, lucky numbers and generated markets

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
export function generateMarkets(state: IdSequence, count: number, now: Date): MarketRow[] {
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

/** The seeded markets, each created 300 days back. */
export function seedMarkets(state: IdSequence & MarketState, at: SeedTime): void {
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
}

// The small core of the demo service's state: record ids, money amounts and wallets, India dates and
// the seeded pseudo-random numbers. Every area's state module builds on these; nothing here knows an
// area or touches HTTP.

import { randomBytes, randomUUID } from 'node:crypto';

/** The counter behind the record ids; part of every state. */
export interface IdSequence {
  seq: number;
}

/** A balance or an amount as the service stores it: a number, or a text holding one. */
export type Money = number | string;

export interface Wallet {
  main: Money;
  gaming: Money;
  agent: Money;
  commission: Money;
}

export type WalletKey = keyof Wallet;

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
export function newId(state: IdSequence, kind: keyof typeof ID_KINDS): string {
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

/** The four balances as numbers, the way replies that changed a balance report them. */
export function walletNumbers(user: { wallet: Wallet }): Record<WalletKey, number> {
  return {
    main: toNumber(user.wallet.main),
    gaming: toNumber(user.wallet.gaming),
    agent: toNumber(user.wallet.agent),
    commission: toNumber(user.wallet.commission),
  };
}

/** A seed's moment `days` days back at an India time of day (see `daysAgo`). */
export type SeedTime = (days: number, hh?: number, mm?: number) => string;

export const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar date in India (yyyy-MM-dd) of a moment. */
export function istDate(moment: Date): string {
  const d = new Date(moment.getTime() + IST_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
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

// Deterministic pseudo-random numbers (trend data, generated markets, lucky numbers)

function hashString(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A generator of numbers in [0, 1) that gives the same sequence for the same seed text. */
export function seededRandom(seed: string): () => number {
  let a = hashString(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Wallet data beyond the seed: a generator of many deposits and withdrawals for one player (the wallet
// benchmark's 200 rows), behind a test-only route.
import type { Env, Hono } from 'hono';

import type { DemoState } from './state';
import { daysAgo, newId } from './state_core';
import type { TransactionRow, TransactionStatus } from './wallet_state';

const STATUSES: TransactionStatus[] = ['completed', 'completed', 'pending', 'failed'];

/**
 * Replaces the deposits and withdrawals of `userId` with `count` rows, alternating deposit and
 * withdrawal, newest first, one every few hours back from `now`, with a mix of statuses and amounts
 * (some as numeric text, as the service sometimes sends them).
 */
export function generateWalletRows(state: DemoState, userId: string, count: number, now: Date): void {
  state.deposits = state.deposits.filter((d) => d.user !== userId);
  state.withdrawals = state.withdrawals.filter((w) => w.user !== userId);
  for (let i = 0; i < count; i++) {
    const deposit = i % 2 === 0;
    const createdAt = daysAgo(now, Math.floor(i / 6), 20 - ((i * 3) % 18), (i * 7) % 60);
    const amount = 100 + ((i * 37) % 900);
    const row: TransactionRow = {
      _id: newId(state, deposit ? 'deposit' : 'withdrawal'),
      user: userId,
      type: deposit ? 'deposit' : 'withdrawal',
      amount: i % 5 === 0 ? `${amount}.00` : amount,
      status: STATUSES[Math.floor(i / 2) % STATUSES.length],
      walletType: 'main',
      method: deposit ? 'upi' : 'bank',
      createdAt,
      updatedAt: createdAt,
      meta: {},
    };
    (deposit ? state.deposits : state.withdrawals).push(row);
  }
  state.deposits.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  state.withdrawals.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * POST /__test/transactions/generate {"mobile", "count"}: the generated rows for the user with that
 * mobile number. Mounted before /__test/transactions/:id, which would otherwise take the path.
 */
export function mountWalletTestRoutes<E extends Env>(
  app: Hono<E>,
  state: () => DemoState,
  clock: () => Date,
) {
  app.post('/__test/transactions/generate', async (c) => {
    let body: { mobile?: unknown; count?: unknown };
    try {
      body = (await c.req.json()) as typeof body;
    } catch {
      return c.json({ success: false, message: 'Invalid JSON body' }, 400);
    }
    const { mobile, count } = body;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
      return c.json({ success: false, message: 'count must be a whole number from 0 to 10000' }, 400);
    }
    const user = state().users.find((u) => u.mobile === mobile);
    if (!user) return c.json({ success: false, message: 'No user with that mobile number' }, 404);
    generateWalletRows(state(), user._id, count, clock());
    return c.json({ success: true, deposits: Math.ceil(count / 2), withdrawals: Math.floor(count / 2) });
  });
}

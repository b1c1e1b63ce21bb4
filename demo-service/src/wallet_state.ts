// The wallet: deposits and withdrawals (by UPI, bank and the payment gateway), the screenshot
// uploads, the service's UPI id, the rule that moves money when a request settles, and the seeded
// transactions.

import type { AuthState, SeedPeople, UserRow } from './auth_state';
import { type PaymentMethodRow, paymentMethodView, type SeedAccounts } from './payout_account_state';
import {
  adjustWallet,
  type IdSequence,
  type Money,
  newId,
  type SeedTime,
  toNumber,
  type WalletKey,
} from './state_core';

/**
 * Defines the wallet's rows and the one rule that settles them. Deposits and withdrawals share a
 * row shape but live in separate lists, newest first, while uploads are looked up by key.
 * setTransactionStatus moves money only when a row leaves pending, and it counts on a withdrawal
 * having been debited when it was requested. The seeders fill the lists with rows in different
 * statuses and leave the wallets untouched.
 */
export type TransactionStatus = 'pending' | 'completed' | 'failed';

export interface TransactionRow {
  _id: string;
  user: string;
  type: 'deposit' | 'withdrawal';
  /**
   * May be a number or decimal text such as '750.00', so it goes through toNumber before any
   * arithmetic.
   */
  amount: Money;
  /**
   * The string member lets in statuses outside the three named ones; setTransactionStatus stores
   * whatever it is given.
   */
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
  /**
   * Admits members not listed here, so a row can take on further fields.
   */
  [extra: string]: unknown;
}

export interface UploadRow {
  key: string;
  user: string;
  fileName: string;
  contentType: string;
  signature: string;
  /**
   * Unix time in seconds, unlike the text times beside it.
   */
  expiresAt: number;
  createdAt: string;
  /**
   * This and the members below stay unset until the bytes arrive; data is what decides whether the
   * file can be served.
   */
  uploadedAt?: string;
  uploadedContentType?: string;
  size?: number;
  data?: Uint8Array;
}

export interface WalletState {
  upiId: string;
  deposits: TransactionRow[];
  withdrawals: TransactionRow[];
  uploads: Record<string, UploadRow>;
}

/** Changes a deposit's or withdrawal's status; money moves on completion or on a failed payout. */
export function setTransactionStatus(
  state: AuthState,
  row: TransactionRow,
  status: string,
  at: string,
): void {
  // Taken before the overwrite, because the money rule depends on the status being left.
  const before = row.status;
  row.status = status;
  row.updatedAt = at;
  // A row settles once: pending to completed credits a deposit, but a later change from completed
  // to failed, or back to pending, moves nothing. The new status and time are already stored by
  // then, even if the owner isn't found.
  if (before !== 'pending' || status === 'pending') return;
  const owner = state.users.find((u) => u._id === row.user);
  if (!owner) return;
  // A failed deposit needs no entry, since nothing was credited when it was requested.
  if (row.type === 'deposit' && status === 'completed')
    adjustWallet(owner.wallet, row.walletType, toNumber(row.amount));
  // Gives back the debit made at the request: a failed withdrawal of 700 returns 700 to the row's
  // wallet, while a completed one changes no balance.
  if (row.type === 'withdrawal' && status === 'failed')
    adjustWallet(owner.wallet, row.walletType, toNumber(row.amount));
}

/** The player's and the agent's deposits, completed, failed and pending. */
export function seedDeposits(state: IdSequence & WalletState, at: SeedTime, people: SeedPeople): void {
  const { agent, player } = people;
  const deposit = (
    owner: UserRow,
    amount: Money,
    status: TransactionStatus,
    createdAt: string,
    extra: Partial<TransactionRow> = {},
  ) => {
    // The extra members are spread last, so they override the defaults; the gateway deposit below
    // becomes securepay into gaming this way.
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
    // Keeps both names for the reference equal, as the deposit route does. The gateway deposit has
    // no utr and so gets no txn_id.
    if (row.utr) row.txn_id = row.utr;
    state.deposits.push(row);
  };
  deposit(player, 2000, 'completed', at(30, 14, 20), { utr: '412345678901', proofUrl: null });
  // The amount is text here, so the seed covers both forms of Money.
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
  // Ids are given in call order, before this sort. The route adds new rows at the front, so the
  // list stays newest first.
  state.deposits.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The seeded withdrawals, each to one of the seeded payout accounts. */
export function seedWithdrawals(
  state: IdSequence & WalletState,
  at: SeedTime,
  people: SeedPeople,
  accounts: SeedAccounts,
): void {
  const { agent, player } = people;
  const { bank, upi, agentUpi } = accounts;
  const withdrawal = (
    owner: UserRow,
    amount: Money,
    status: TransactionStatus,
    createdAt: string,
    via: PaymentMethodRow,
  ) => {
    // Only the row is added, with no debit. If the pending 700 below is later marked failed, 700
    // is still credited to main, so the seeded balance has to allow for it.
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
}

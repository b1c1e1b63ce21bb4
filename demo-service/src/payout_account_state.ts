// The payout accounts: a player's saved bank accounts and UPI ids, as stored and as the app reads
// them, and the seeded accounts.

import type { SeedPeople, UserRow } from './auth_state';
import { type IdSequence, newId, type SeedTime } from './state_core';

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

export interface PayoutAccountState {
  paymentMethods: PaymentMethodRow[];
}

/** A payout account as the app reads it (without its owner). */
export function paymentMethodView(row: PaymentMethodRow): Record<string, unknown> {
  const { user: _user, ...rest } = row;
  return { ...rest };
}

/** The seeded accounts that the seeded withdrawals went to. */
export interface SeedAccounts {
  bank: PaymentMethodRow;
  upi: PaymentMethodRow;
  agentUpi: PaymentMethodRow;
}

/** The player's bank account and UPI id, and the agent's UPI id. */
export function seedPaymentMethods(
  state: IdSequence & PayoutAccountState,
  at: SeedTime,
  people: SeedPeople,
): SeedAccounts {
  const { agent, player } = people;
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
  return { bank, upi, agentUpi };
}

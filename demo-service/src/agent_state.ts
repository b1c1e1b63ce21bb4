// The agents: the commission and referral-bonus records, the players an agent referred, and the
// seeded commissions and bonuses. The agent's wider network is seeded in seed_agents.ts.

import type { AuthState, SeedPeople, UserRow } from './auth_state';
import { type IdSequence, type Money, newId, type SeedTime, type WalletKey } from './state_core';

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

export interface AgentState {
  commissions: CommissionRow[];
  bonuses: BonusRow[];
}

/** The players whom `agentId` referred directly. */
export function referralsOf(state: AuthState, agentId: string): UserRow[] {
  return state.users.filter((u) => u.referredBy === agentId);
}

/** A referred player as the referral lists show one. */
export function referralView(u: UserRow) {
  return { _id: u._id, name: u.name, mobile: u.mobile, createdAt: u.createdAt };
}

/** The agent's commissions from the players it referred. */
export function seedCommissions(state: IdSequence & AgentState, at: SeedTime, people: SeedPeople): void {
  const { agent, player, priya, mohit } = people;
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
}

/** The bonuses paid into the gaming wallets of the agent's players. */
export function seedBonuses(state: IdSequence & AgentState, at: SeedTime, people: SeedPeople): void {
  const { agent, player, priya } = people;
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
}

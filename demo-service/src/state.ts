// The in-memory state of the demo betting service: one record that joins each area's slice (players
// and sessions, markets, bets, payout accounts, wallet, agents), and the seed that fills it area by
// area. The record types and rules live in the area modules (auth_state, market_state, bet_state,
// history_state, payout_account_state, wallet_state, agent_state) over the small core in
// state_core. Nothing here touches HTTP.

import { type AgentState, seedBonuses, seedCommissions } from './agent_state';
import { type AuthState, seedUsers } from './auth_state';
import { type BetState, seedBets } from './bet_state';
import { type MarketState, SEED_PAYOUT_RATES, seedMarkets } from './market_state';
import { type PayoutAccountState, seedPaymentMethods } from './payout_account_state';
import { daysAgo, type IdSequence } from './state_core';
import { seedDeposits, seedWithdrawals, type WalletState } from './wallet_state';

// The rules read most often, reachable through the state as a whole.
export { DEMO_SIGN_INS } from './auth_state';
export { betNumberProblem, rateFor, winningNumber, type GameType } from './bet_state';
export { formatPlacedOn } from './history_state';
export { ankOf, generateMarkets, pannaKind, trendFor, type MarketRow } from './market_state';
export { daysAgo, istDate, toNumber } from './state_core';

export interface DemoState
  extends IdSequence, WalletState, MarketState, AuthState, BetState, PayoutAccountState, AgentState {}

/**
 * A fresh state holding the demo data, with every time relative to `now`, without the agent's wider
 * network (demo_state.ts adds it). The areas are seeded in a fixed order, so every record id is the
 * same on every start.
 */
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
  const people = seedUsers(state, at);
  seedMarkets(state, at);
  seedBets(state, at, people);
  const accounts = seedPaymentMethods(state, at, people);
  seedDeposits(state, at, people);
  seedWithdrawals(state, at, people, accounts);
  seedCommissions(state, at, people);
  seedBonuses(state, at, people);
  return state;
}

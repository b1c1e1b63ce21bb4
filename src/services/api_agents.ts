// The agent and referral operations of the REST client: commission and bonus histories, referred
// players and their bets, the transfer to a referred player.
import { JsonDouble, type JsonObject } from '@/platform/json';

import { isPresent, listOrEmpty, pathSegment, printValue } from './api_reply';
import type { ApiService, ReplyMemo } from './api_service';

/** ApiService's methods for this area: api_service puts them on its prototype (`this` is the client). */
export const agentOperations = {
  /** `memo`: see ReplyMemo. */
  getAgentCommissionHistory(token: string, memo?: ReplyMemo): Promise<JsonObject> {
    return this._read({
      memo,
      tag: 'GET AGENT COMMISSION HISTORY API',
      path: () => '/agents/commission-history',
      token,
      log: { verb: false, headers: false, reply: 'none', failureLineText: 'Failed' },
      defaultText: 'Failed to fetch commission history',
      prefix: 'Get Agent Commission History API Error: ',
      successText: 'OK',
      details: (reply) => [`   total_amt: ${printValue(reply, 'total_amt')}`],
    });
  },

  /** `memo`: see ReplyMemo. */
  getReferralBonusHistory(token: string, memo?: ReplyMemo): Promise<JsonObject> {
    return this._read({
      memo,
      tag: 'GET REFERRAL BONUS HISTORY API',
      path: () => '/agents/referral-bonus-history',
      token,
      defaultText: 'Failed to fetch referral bonus history',
      log: { failureLineText: 'Failed' },
      prefix: 'Get Referral Bonus History API Error: ',
      successText: 'OK',
      details: (reply) => [`   total_amt: ${printValue(reply, 'total_amt')}`],
    });
  },

  /** The bets of the referred player `userId`. */
  getAgentReferralBets(userId: string, token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET AGENT REFERRAL BETS API',
      path: () => `/agents/referrals/${pathSegment(userId)}/bets`,
      log: { requestLines: [`   User ID: ${userId}`] },
      token,
      defaultText: 'Failed to fetch bets',
      prefix: 'Get Agent Referral Bets API Error: ',
      successText: 'Bets fetched successfully',
      details: (reply) => [`   Total Bets: ${totalOr(reply, () => 0)}`],
    });
  },

  /** The bets of every player the signed-in agent referred. */
  getAgentReferralsBets(token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET AGENT REFERRALS BETS API',
      path: () => '/agents/referrals/bets',
      token,
      defaultText: 'Failed to fetch bets',
      prefix: 'Get Agent Referrals Bets API Error: ',
      successText: 'Bets fetched successfully',
      details: (reply) => [`   Total Bets: ${totalOr(reply, () => 0)}`],
    });
  },

  /** The players referred by `userId`. */
  getUserReferrals(userId: string, token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET USER REFERRALS API',
      path: () => `/users/${pathSegment(userId)}/referrals`,
      log: { requestLines: [`   User ID: ${userId}`] },
      token,
      defaultText: 'Failed to fetch referrals',
      prefix: 'Get User Referrals API Error: ',
      successText: 'Referrals fetched successfully',
      details: (reply) => [`   Total Referrals: ${totalOr(reply, () => listOrEmpty(reply, 'data').length)}`],
    });
  },

  /** The players referred by the signed-in agent. */
  getAgentReferrals(token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET AGENT REFERRALS API',
      path: () => '/agents/referrals',
      token,
      defaultText: 'Failed to fetch referrals',
      prefix: 'Get Agent Referrals API Error: ',
      successText: 'Referrals fetched successfully',
      details: (reply) => [`   Total Referrals: ${totalOr(reply, () => 0)}`],
    });
  },

  /** Moves `amount` (sent as a decimal) from the agent to the referred player. */
  transferToReferral(referredUserId: string, amount: number, token: string): Promise<JsonObject> {
    return this._call({
      tag: 'TRANSFER TO REFERRAL API',
      method: 'POST',
      path: () => '/agents/transfer-to-referral',
      token,
      log: { headers: false },
      body: { referredUserId, amount: new JsonDouble(amount) },
      okStatuses: [200, 201],
      requireSuccess: true,
      defaultText: 'Transfer failed',
      prefix: 'Transfer to referral failed: ',
      successText: 'Transfer successful',
      result: (reply) => reply,
    });
  },
} satisfies ThisType<ApiService>;

/** The reply's "total" as printed, or the fallback count when it is missing. */
function totalOr(reply: JsonObject, fallback: () => number): string {
  return isPresent(reply, 'total') ? printValue(reply, 'total') : String(fallback());
}

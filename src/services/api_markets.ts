// The market and bet operations of the REST client: markets, the player's bets, placing bets, payout
// rates, lucky numbers and a market's trend.
import type { BetItem } from '@/models/bet';
import { BetHistoryModel } from '@/models/bet_history_model';
import { MarketModel } from '@/models/market_model';
import { PayoutRates } from '@/models/payout_rates';
import { AppException, asReplyFailure, isException } from '@/platform/errors';
import { isJsonObject, JsonDouble, type JsonObject } from '@/platform/json';

import {
  decodeJson,
  isPresent,
  listOrEmpty,
  objectMember as asObject,
  pathSegment,
  printOrNA,
  printValue,
  scalarText,
} from './api_reply';
import type { ApiService } from './api_service';

/** ApiService's methods for this area: api_service puts them on its prototype (`this` is the client). */
export const marketOperations = {
  /** The markets in the reply's order; one unreadable market fails the whole list. */
  getMarkets(): Promise<MarketModel[]> {
    return this._call({
      tag: 'MARKETS API',
      method: 'GET',
      path: () => '/markets',
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      check: (reply) => void listOrEmpty(reply, 'data'),
      defaultText: 'Failed to load markets',
      prefix: 'Market API Error: ',
      successText: 'Markets fetched successfully',
      details: (reply) => {
        const markets = listOrEmpty(reply, 'data');
        const lines = [`   Total Markets: ${markets.length}`];
        if (markets.length > 0) lines.push('   Sample Markets:');
        markets.slice(0, 3).forEach((item, index) => {
          const m = asObject(item, 'market');
          lines.push(
            `     ${index + 1}. ${printValue(m, 'name')} - Open: ${printValue(m, 'openTime')}, ` +
              `Close: ${printValue(m, 'closeTime')}, Status: ${printValue(m, 'status')}`,
          );
        });
        return lines;
      },
      result: (reply) =>
        listOrEmpty(reply, 'data').map((item) => MarketModel.fromJson(asObject(item, 'market'))),
    });
  },

  /** The player's bets in the reply's order; one unreadable bet fails the whole list. */
  getUserBets(userId: string, token: string): Promise<BetHistoryModel[]> {
    return this._call({
      tag: 'GET USER BETS API',
      method: 'GET',
      path: () => `/bets/user/${pathSegment(userId)}`,
      log: { requestLines: [`   User ID: ${userId}`] },
      token,
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      check: (reply) => void listOrEmpty(reply, 'data'),
      defaultText: 'Failed to load bets',
      prefix: 'Get User Bets API Error: ',
      successText: 'Bets fetched successfully',
      details: (reply) => [`   Total Bets: ${listOrEmpty(reply, 'data').length}`],
      result: (reply) =>
        listOrEmpty(reply, 'data').map((item) => BetHistoryModel.fromJson(asObject(item, 'bet'))),
    });
  },

  /** One bet; `amount` goes out as a decimal. */
  placeBet(
    marketId: string,
    gameType: string,
    number: string,
    amount: number,
    session: string,
    token: string,
  ): Promise<JsonObject> {
    return this._write({
      tag: 'PLACE BET API',
      method: 'POST',
      path: () => '/bets/place',
      token,
      body: { marketId, gameType, number, amount: new JsonDouble(amount), session },
      defaultText: 'Failed to place bet',
      prefix: 'Bet API Error: ',
      successText: 'Bet placed successfully',
      details: (reply) => {
        if (!isPresent(reply, 'data')) return [];
        const bet = asObject(reply.data, 'data');
        return [
          `   Bet ID: ${printOrNA(bet, '_id')}`,
          `   Market: ${printOrNA(bet, 'marketId')}`,
          `   Game Type: ${printOrNA(bet, 'gameType')}`,
          `   Number: ${printOrNA(bet, 'number')}`,
          `   Amount: ₹${printOrNA(bet, 'amount')}`,
          `   Session: ${printOrNA(bet, 'session')}`,
        ];
      },
    });
  },

  /** All bets in one request; every item's amount goes out as a decimal. */
  placeBulkBet(
    marketId: string,
    gameType: string,
    session: string,
    bets: readonly BetItem[],
    token: string,
  ): Promise<JsonObject> {
    return this._write({
      tag: 'PLACE BULK BET API',
      method: 'POST',
      path: () => '/bets/place-bulk',
      token,
      body: {
        marketId,
        gameType,
        session,
        bets: bets.map((bet) => ({ number: bet.number, amount: new JsonDouble(bet.amount) })),
      },
      defaultText: 'Failed to place bulk bets',
      prefix: 'Bulk Bet API Error: ',
      successText: 'Bulk bets placed successfully',
      details: (reply) => {
        if (!isPresent(reply, 'data')) return [];
        const lines = [`   Total Bets: ${bets.length}`];
        if (Array.isArray(reply.data)) lines.push(`   Successful Bets: ${reply.data.length}`);
        return lines;
      },
    });
  },

  /**
   * No log lines and no prefix: exceptions (the helper's, a body that is not JSON) pass unchanged; a
   * failure of any other kind becomes "Failed to fetch payout rates". Any reply other than an object with
   * "success" true and a "data" object fails with the text form of its "message" (a number as its
   * digits; a list or an object is never printed), else "Failed to fetch payout rates".
   */
  getPayoutRates(): Promise<PayoutRates> {
    const fallback = 'Failed to fetch payout rates';
    return this._call({
      tag: 'PAYOUT RATES API',
      method: 'GET',
      path: () => '/markets/payout-rates',
      log: { request: false, response: false, failure: false, error: false },
      decode: (response) => {
        const reply = decodeJson(response);
        if (!isJsonObject(reply)) throw new AppException(fallback);
        return reply;
      },
      okStatuses: 'any',
      requireSuccess: true,
      accepts: (reply) => isJsonObject(reply.data),
      defaultText: fallback,
      failureText: (reply) => scalarText(reply, 'message') ?? fallback,
      successText: '',
      successLine: () => null,
      result: (reply) => PayoutRates.fromJson(reply.data as JsonObject),
      rethrow: (caught) => {
        const error = asReplyFailure(caught);
        return isException(error) ? error : new AppException(fallback);
      },
    });
  },

  getLuckyNumbers(): Promise<JsonObject> {
    return this._call({
      tag: 'GET LUCKY NUMBERS API',
      method: 'GET',
      path: () => '/lucky-numbers/today',
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      requireMember: 'data',
      defaultText: 'Failed to load lucky numbers',
      prefix: 'Lucky Numbers API Error: ',
      successText: 'Lucky numbers fetched successfully',
      details: (reply) => {
        const data = asObject(reply.data, 'data');
        const lines: string[] = [];
        if (isPresent(data, 'ank')) lines.push(`   Ank: ${printValue(data, 'ank')}`);
        if (isPresent(data, 'finalAnk')) lines.push(`   Final Ank: ${printValue(data, 'finalAnk')}`);
        return lines;
      },
      result: (reply) => reply,
    });
  },

  /** The whole reply; its "data" is the list of the market's daily results. */
  getMarketTrend(marketId: string): Promise<JsonObject> {
    return this._call({
      tag: 'GET MARKET TREND API',
      method: 'GET',
      path: () => `/markets/${pathSegment(marketId)}/trend-6months`,
      log: { requestLines: [`   Market ID: ${marketId}`], reply: 'length' },
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      check: (reply) => void listOrEmpty(reply, 'data'),
      defaultText: 'Failed to load trend data',
      prefix: 'Market Trend API Error: ',
      successText: 'Trend data fetched successfully',
      details: (reply) => [
        `   Market Name: ${printOrNA(reply, 'marketName')}`,
        `   Total Data Points: ${listOrEmpty(reply, 'data').length}`,
      ],
      result: (reply) => reply,
    });
  },
} satisfies ThisType<ApiService>;

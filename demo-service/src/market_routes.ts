// The market and bet routes of the demo service: the market list, the payout rates, a market's
// six-month trend, today's lucky numbers, and placing single and bulk bets.

import type { UserRow } from './auth_state';
import {
  betNumberProblem,
  type BetRow,
  chargeStake,
  GAME_TYPES,
  type GameType,
  type Session,
  SESSIONS,
} from './bet_state';
import { betView } from './history_state';
import { luckyNumbersFor, trendFor } from './market_state';
import {
  amountProblem,
  type Body,
  type DemoHono,
  fail,
  readBody,
  reply,
  type ServiceContext,
} from './service_http';
import { newId, round2, walletNumbers } from './state_core';

/**
 * Serves the market data and takes bets against the signed-in player's wallet. Both betting routes
 * follow one order: read the body, check the market, game and session, check the numbers and
 * amounts, charge the stake, and only then record the bets. A refusal at any step before the
 * charge leaves wallet and bets as they were. The bulk route shares one market, game type and
 * session across its list, and this limit caps the length of that list.
 */
const MAX_BULK_BETS = 500;

export function mountMarketRoutes(app: DemoHono, ctx: ServiceContext): void {
  const { state, clock, nowIso, requireUser } = ctx;

  app.get('/api/markets', () =>
    reply(200, { success: true, message: 'Markets fetched successfully', data: state().markets }),
  );

  app.get('/api/markets/payout-rates', () =>
    reply(200, { success: true, message: 'Payout rates fetched successfully', data: state().payoutRates }),
  );

  app.get('/api/markets/:id/trend-6months', (c) => {
    const market = state().markets.find((m) => m._id === c.req.param('id'));
    if (!market) return fail(404, 'Market not found');
    return reply(200, {
      success: true,
      message: 'Trend data fetched successfully',
      marketId: market._id,
      marketName: market.name,
      data: trendFor(market, clock()),
    });
  });

  app.get('/api/lucky-numbers/today', () =>
    reply(200, {
      success: true,
      message: 'Lucky numbers fetched successfully',
      data: luckyNumbersFor(clock()),
    }),
  );

  /** The checks shared by single and bulk bets; gives the market or the refusal. */
  const betTarget = (body: Body) => {
    // Callers tell the two results apart by type: a string is the refusal text, an object is the
    // market.
    const market = state().markets.find((m) => m._id === body.marketId);
    if (!market) return 'Market not found';
    if (!GAME_TYPES.includes(body.gameType as GameType)) return 'Invalid game type';
    if (!SESSIONS.includes(body.session as Session)) return 'Invalid session';
    return market;
  };

  // Does no checks of its own: the body must have passed betTarget, which is what makes the
  // non-null market lookup below hold, and the stake must already be charged.
  const recordBet = (me: UserRow, body: Body, number: string, amount: number): BetRow => {
    const market = state().markets.find((m) => m._id === body.marketId)!;
    const row: BetRow = {
      _id: newId(state(), 'bet'),
      user: me._id,
      marketId: market._id,
      marketName: market.name,
      gameType: body.gameType as GameType,
      session: body.session as Session,
      number,
      amount,
      status: 'pending',
      winAmount: 0,
      placedAt: nowIso(),
    };
    // Puts the newest bet first in the shared list.
    state().bets.unshift(row);
    return row;
  };

  app.post('/api/bets/place', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const target = betTarget(body);
    if (typeof target === 'string') return fail(400, target);
    const numberProblem = betNumberProblem(body.gameType as GameType, body.number);
    if (numberProblem) return fail(400, numberProblem);
    const problem = amountProblem(body.amount);
    if (problem) return fail(400, problem);
    // Charging comes last among the checks, so a bet refused for its number or amount costs
    // nothing. No await stands between the charge and the recording, so no other request runs in
    // between.
    if (!chargeStake(me, body.amount as number, nowIso())) return fail(400, 'Insufficient balance');
    const row = recordBet(me, body, body.number as string, body.amount as number);
    return reply(201, {
      success: true,
      message: 'Bet placed successfully',
      data: betView(state(), row),
      wallet: walletNumbers(me),
    });
  });

  app.post('/api/bets/place-bulk', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const target = betTarget(body);
    if (typeof target === 'string') return fail(400, target);
    if (!Array.isArray(body.bets) || body.bets.length === 0)
      return fail(400, 'bets must be a non-empty list');
    if (body.bets.length > MAX_BULK_BETS) return fail(400, `At most ${MAX_BULK_BETS} bets at once`);
    const items: { number: string; amount: number }[] = [];
    // The whole list is checked before money moves, so one bad item refuses all of it. Positions
    // in messages count from 1: a fault at index 2 is reported as "Bet 3".
    for (const [i, item] of (body.bets as unknown[]).entries()) {
      if (item === null || typeof item !== 'object') return fail(400, `Bet ${i + 1}: must be an object`);
      const { number, amount } = item as Body;
      // The amount is looked at only when the number check gives null, so an item reports one
      // problem, its number first.
      const problem = betNumberProblem(body.gameType as GameType, number) ?? amountProblem(amount);
      if (problem) return fail(400, `Bet ${i + 1}: ${problem}`);
      items.push({ number: number as string, amount: amount as number });
    }
    const total = round2(items.reduce((sum, b) => sum + b.amount, 0));
    // One charge covers the sum: stakes of 10, 20 and 5 are taken as 35, and a balance too small
    // for that refuses all three.
    if (!chargeStake(me, total, nowIso())) return fail(400, 'Insufficient balance');
    // The reply keeps the order of the request, but as each bet is put in front, the stored list
    // holds this batch reversed: A, B, C is stored as C, B, A.
    const rows = items.map((b) => recordBet(me, body, b.number, b.amount));
    return reply(201, {
      success: true,
      message: `${rows.length} ${rows.length === 1 ? 'bet' : 'bets'} placed successfully`,
      data: rows.map((r) => betView(state(), r)),
      totalAmount: total,
      wallet: walletNumbers(me),
    });
  });
}

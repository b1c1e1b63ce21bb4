// The history routes of the demo service: the signed-in player's deposits, withdrawals and bets.

import { userBets } from './bet_state';
import { betView } from './history_state';
import { type DemoHono, fail, reply, type ServiceContext } from './service_http';

/**
 * Registers three read-only lists for the signed-in player, each cut from the shared state by the
 * owner's id at the time of the request. Deposits and withdrawals go out as stored rows, while
 * bets pass through betView to gain their market and display fields.
 */
export function mountHistoryRoutes(app: DemoHono, ctx: ServiceContext): void {
  const { state, requireUser } = ctx;

  app.get('/api/transactions/user/deposits', requireUser, (c) => {
    const data = state().deposits.filter((d) => d.user === c.get('user')._id);
    return reply(200, { success: true, message: 'Deposits fetched successfully', total: data.length, data });
  });

  app.get('/api/transactions/user/withdrawals', requireUser, (c) => {
    const data = state().withdrawals.filter((w) => w.user === c.get('user')._id);
    return reply(200, {
      success: true,
      message: 'Withdrawals fetched successfully',
      total: data.length,
      data,
    });
  });

  app.get('/api/bets/user/:id', requireUser, (c) => {
    const me = c.get('user');
    // The path names a player, but only the caller's own id is accepted; another id gets 403
    // before a bet is read.
    if (c.req.param('id') !== me._id) return fail(403, 'Access denied');
    const data = userBets(state(), me._id).map((b) => betView(state(), b));
    return reply(200, { success: true, message: 'Bets fetched successfully', total: data.length, data });
  });
}

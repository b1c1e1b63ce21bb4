// The agent routes of the demo service: a player's referrals, the agent's commission and the
// players' referral-bonus history, the referred players and their bets, and the transfer to one.

import { referralsOf, referralView } from './agent_state';
import { userBets } from './bet_state';
import { betView } from './history_state';
import { agentNetworkIds } from './seed_agents';
import { amountProblem, type DemoHono, fail, readBody, reply, type ServiceContext } from './service_http';
import { adjustWallet, round2, toNumber, walletNumbers } from './state_core';

/**
 * Adds the agent endpoints to the app. The guards run in the order listed before each handler:
 * requireUser sets the user that c.get('user') reads, and requireAgent then turns plain players
 * away. Handlers call state() anew on each request instead of keeping its result.
 */
export function mountAgentRoutes(app: DemoHono, ctx: ServiceContext): void {
  const { state, nowIso, requireUser, requireAgent } = ctx;

  app.get('/api/users/:id/referrals', requireUser, (c) => {
    const me = c.get('user');
    // Players may read only their own list, so the id in the path must equal the signed-in one.
    if (c.req.param('id') !== me._id) return fail(403, 'Access denied');
    const data = referralsOf(state(), me._id).map(referralView);
    return reply(200, { success: true, message: 'Referrals fetched successfully', total: data.length, data });
  });

  app.get('/api/agents/commission-history', requireUser, requireAgent, (c) => {
    const data = state().commissions.filter((r) => r.agent === c.get('user')._id);
    // Amounts may be numbers or text such as '5.50', and + would join text, hence toNumber. The
    // seeded 40, 100, '5.50' and 267 give '412.50'.
    const total = data.reduce((sum, r) => sum + toNumber(r.amount), 0);
    return reply(200, {
      success: true,
      message: 'Commission history fetched',
      total_amt: total.toFixed(2),
      data,
    });
  });

  // No requireAgent here: bonus rows belong to the players who received them.
  app.get('/api/agents/referral-bonus-history', requireUser, (c) => {
    const data = state().bonuses.filter((r) => r.user === c.get('user')._id);
    // Unlike the commission total, this one stays a number.
    const total = round2(data.reduce((sum, r) => sum + toNumber(r.amount), 0));
    return reply(200, { success: true, message: 'Referral bonus history fetched', total_amt: total, data });
  });

  app.get('/api/agents/referrals', requireUser, requireAgent, (c) => {
    const data = referralsOf(state(), c.get('user')._id).map(referralView);
    return reply(200, { success: true, message: 'Referrals fetched successfully', total: data.length, data });
  });

  app.get('/api/agents/referrals/bets', requireUser, requireAgent, (c) => {
    // The network is wider than referralsOf: it also holds players whom the referred players
    // brought in.
    const ids = agentNetworkIds(state(), c.get('user')._id);
    const data = state()
      .bets.filter((b) => ids.has(b.user))
      .map((b) => betView(state(), b, true));
    return reply(200, { success: true, message: 'Bets fetched successfully', total: data.length, data });
  });

  app.get('/api/agents/referrals/:id/bets', requireUser, requireAgent, (c) => {
    const network = agentNetworkIds(state(), c.get('user')._id);
    // An id outside the network gets the same 404 as one that does not exist.
    const player = state().users.find((u) => u._id === c.req.param('id') && network.has(u._id));
    if (!player) return fail(404, 'Referred user not found');
    const data = userBets(state(), player._id).map((b) => betView(state(), b, true));
    return reply(200, {
      success: true,
      message: 'Bets fetched successfully',
      user: { _id: player._id, name: player.name, mobile: player.mobile },
      total: data.length,
      data,
    });
  });

  app.post('/api/agents/transfer-to-referral', requireUser, requireAgent, async (c) => {
    const agent = c.get('user');
    const body = await readBody(c);
    // readBody has already built the error answer when the body cannot be used.
    if (body instanceof Response) return body;
    // Only direct referrals qualify, not the wider network. The row found is the one in the state,
    // so changing its wallet changes the stored balance.
    const player = referralsOf(state(), agent._id).find((u) => u._id === body.referredUserId);
    if (!player) return fail(400, 'This user is not one of your referrals');
    const problem = amountProblem(body.amount);
    if (problem) return fail(400, problem);
    // The cast relies on amountProblem having passed the value just above.
    const amount = body.amount as number;
    // Nothing is awaited from this check to the second adjustment, so no other request can spend
    // the balance in between.
    if (toNumber(agent.wallet.main) < amount) return fail(400, 'Insufficient balance');
    adjustWallet(agent.wallet, 'main', -amount);
    adjustWallet(player.wallet, 'main', amount);
    agent.updatedAt = player.updatedAt = nowIso();
    return reply(200, {
      success: true,
      message: `₹${amount.toFixed(2)} transferred to ${player.name}`,
      data: {
        referredUserId: player._id,
        amount,
        agentWallet: walletNumbers(agent),
        userWallet: walletNumbers(player),
      },
    });
  });
}

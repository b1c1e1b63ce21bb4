// The agent's network in the demo: a player referred today (for the "Today" filter) and a player whom
// one of the agent's players referred, whose bets reach the agent's bets list although the agent did
// not refer them (the users list adds such players after the referred ones; a transfer to them is refused).
import { addUser, type UserRow } from './auth_state';
import { addSeedBet, type GameType, type Session } from './bet_state';
import type { DemoState } from './state';
import { daysAgo, IST_OFFSET_MS, istDate } from './state_core';

/** A moment of today (India time) that is not after `now`: halfway between midnight and now. */
export function earlierToday(now: Date): string {
  const [y, m, d] = istDate(now).split('-').map(Number);
  const midnight = Date.UTC(y, m - 1, d) - IST_OFFSET_MS;
  return new Date(midnight + Math.floor((now.getTime() - midnight) / 2) + 1).toISOString();
}

export function seedAgentNetwork(state: DemoState, now: Date): void {
  const agent = state.users.find((u) => u.role === 'agent');
  const priya = state.users.find((u) => u.mobile === '9988776655');
  if (!agent || !priya) return;
  const sunita = addUser(state, {
    name: 'Sunita Das',
    mobile: '9000011111',
    password: 'sunita123',
    email: '',
    address: 'Bhubaneswar, Odisha',
    avatarIndex: 5,
    role: 'user',
    referredBy: agent._id,
    wallet: { main: 0, gaming: 0, agent: 0, commission: 0 },
    createdAt: earlierToday(now),
  });
  const karan = addUser(state, {
    name: 'Karan Mehta',
    mobile: '9000022222',
    password: 'karan123',
    email: 'karan.mehta@example.com',
    address: 'Ahmedabad, Gujarat',
    avatarIndex: 1,
    role: 'user',
    referredBy: priya._id,
    wallet: { main: 300, gaming: 100, agent: 0, commission: 0 },
    createdAt: daysAgo(now, 9, 16, 20),
  });

  const bet = (
    bettor: UserRow,
    marketName: string,
    gameType: GameType,
    session: Session,
    number: string,
    amount: number,
    placedAt: string,
  ) => {
    const market = state.markets.find((m) => m.name === marketName);
    if (market) addSeedBet(state, bettor, market, { gameType, session, number, amount, placedAt });
  };
  bet(sunita, 'Milan Day', 'single', 'open', '9', 10, sunita.createdAt);
  bet(karan, 'Kalyan', 'single', 'open', '3', 30, daysAgo(now, 2, 11, 0));
  bet(karan, 'Milan Day', 'jodi', 'jodi', '18', 20, daysAgo(now, 4, 9, 30));
  state.bets.sort((a, b) => b.placedAt.localeCompare(a.placedAt));
}

/** The players whose bets an agent sees: those the agent referred, then those they referred in turn. */
export function agentNetworkIds(state: DemoState, agentId: string): Set<string> {
  const direct = new Set(state.users.filter((u) => u.referredBy === agentId).map((u) => u._id));
  const referredByThem = state.users.filter(
    (u) => u.referredBy !== null && direct.has(u.referredBy) && u._id !== agentId,
  );
  return new Set([...direct, ...referredByThem.map((u) => u._id)]);
}

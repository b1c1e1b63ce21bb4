// Data beyond the seed for the scale benchmarks, behind test-only routes: many referred players for
// the agent, and many bets for one player.
import type { Env, Hono } from 'hono';

import { addUser } from './auth_state';
import { addSeedBet, type GameType, type Session } from './bet_state';
import { earlierToday } from './seed_agents';
import type { DemoState } from './state';
import { daysAgo } from './state_core';

const FIRST = ['Asha', 'Vikram', 'Neha', 'Rahul', 'Pooja', 'Arjun', 'Kavita', 'Suresh', 'Meena', 'Deepak'];
const LAST = ['Sharma', 'Patel', 'Iyer', 'Singh', 'Reddy', 'Nair', 'Gupta', 'Joshi'];

/**
 * Adds `count` players referred by `agentId`, one in ten of them joined today, the others one every
 * few hours further back; their mobile numbers start at 7000000000 and do not clash with the seed's.
 */
export function generateReferredPlayers(state: DemoState, agentId: string, count: number, now: Date): void {
  for (let i = 0; i < count; i++) {
    addUser(state, {
      name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
      mobile: String(7_000_000_000 + i),
      password: 'player123',
      email: '',
      address: '',
      avatarIndex: i % 8,
      role: 'user',
      referredBy: agentId,
      wallet: { main: (i * 13) % 500, gaming: 0, agent: 0, commission: 0 },
      createdAt: i % 10 === 0 ? earlierToday(now) : daysAgo(now, 1 + Math.floor(i / 8), i % 24, (i * 7) % 60),
    });
  }
}

const KINDS: Array<[GameType, Session, (i: number) => string]> = [
  ['single', 'open', (i) => String(i % 10)],
  ['jodi', 'jodi', (i) => String(i % 100).padStart(2, '0')],
  ['single', 'close', (i) => String((i * 3) % 10)],
];

/** Adds `count` bets of the player `userId` across the markets, one every hour back from `now`. */
export function generateBets(state: DemoState, userId: string, count: number, now: Date): void {
  const bettor = state.users.find((u) => u._id === userId);
  if (!bettor || state.markets.length === 0) return;
  for (let i = 0; i < count; i++) {
    const [gameType, session, number] = KINDS[i % KINDS.length];
    const market = state.markets[i % state.markets.length];
    addSeedBet(state, bettor, market, {
      gameType,
      session,
      number: number(i),
      amount: 10 * (1 + (i % 10)),
      placedAt: daysAgo(now, Math.floor(i / 24), 23 - (i % 24), (i * 11) % 60),
    });
  }
  state.bets.sort((a, b) => b.placedAt.localeCompare(a.placedAt));
}

type Generator = (state: DemoState, userId: string, count: number, now: Date) => void;

/**
 * POST /__test/users/generate {"mobile", "count"} (players referred by the user with that mobile number)
 * and POST /__test/bets/generate {"mobile", "count"} (bets of that user). Mounted before the /:id routes
 * of the same prefixes, which would otherwise take the paths.
 */
export function mountScaleTestRoutes<E extends Env>(app: Hono<E>, state: () => DemoState, clock: () => Date) {
  const route = (path: string, max: number, generate: Generator) =>
    app.post(path, async (c) => {
      let body: { mobile?: unknown; count?: unknown };
      try {
        body = (await c.req.json()) as typeof body;
      } catch {
        return c.json({ success: false, message: 'Invalid JSON body' }, 400);
      }
      const { mobile, count } = body;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > max) {
        return c.json({ success: false, message: `count must be a whole number from 0 to ${max}` }, 400);
      }
      const user = state().users.find((u) => u.mobile === mobile);
      if (!user) return c.json({ success: false, message: 'No user with that mobile number' }, 404);
      generate(state(), user._id, count, clock());
      return c.json({ success: true, count });
    });
  route('/__test/users/generate', 10_000, generateReferredPlayers);
  route('/__test/bets/generate', 10_000, generateBets);
}

// @vitest-environment node
import { createState } from './demo_state';
import { agentNetworkIds, earlierToday } from './seed_agents';
import { istDate } from './state';

describe("the agent's network", () => {
  // India is 5:30 ahead of UTC, so its day runs from 18:30Z to 18:30Z. The first row is 00:00:02
  // on 16 March there, and `earlierToday` gives 1001 ms past midnight, still before `now`.
  it.each([
    ['just after midnight in India', '2026-03-15T18:30:02Z'],
    ['midday', '2026-03-16T06:30:00Z'],
    ['just before midnight', '2026-03-16T18:29:59Z'],
  ])('a player joined earlier today, %s', (_label, iso) => {
    const now = new Date(iso);
    const joined = earlierToday(now);
    expect(istDate(new Date(joined))).toBe(istDate(now));
    expect(Date.parse(joined)).toBeLessThanOrEqual(now.getTime());
  });

  it('holds the referred players and the players they referred, and no one else', () => {
    const state = createState(new Date('2026-03-16T06:30:00Z'));
    const agent = state.users.find((u) => u.role === 'agent')!;
    const ids = agentNetworkIds(state, agent._id);
    const names = state.users.filter((u) => ids.has(u._id)).map((u) => u.name);
    expect(names).toEqual(['Ravi Kumar', 'Priya Sharma', 'Mohit Singh', 'Sunita Das', 'Karan Mehta']);
    const karan = state.users.find((u) => u.name === 'Karan Mehta')!;
    // Karan was referred by Priya, one of the agent's players, so he belongs to the network only
    // through the second step of `agentNetworkIds`.
    expect(karan.referredBy).not.toBe(agent._id);
    expect(state.bets.some((b) => b.user === karan._id)).toBe(true);
  });
});

// @vitest-environment node
import { AGENT, call, newApp, PLAYER, signIn } from './test_helpers';

describe('generated players and bets', () => {
  it('adds referred players, a tenth of them joined today, and the agent lists them all', async () => {
    const app = newApp();
    const { token } = await signIn(app, AGENT);
    const before = (await call(app, 'GET', '/api/agents/referrals', { token })).json.total;
    const made = await call(app, 'POST', '/__test/users/generate', {
      body: { mobile: AGENT.mobile, count: 50 },
    });
    expect(made.json).toEqual({ success: true, count: 50 });
    const list = (await call(app, 'GET', '/api/agents/referrals', { token })).json;
    expect(list.total).toBe(before + 50);
    const mobiles = new Set(list.data.map((u: { mobile: string }) => u.mobile));
    expect(mobiles.size).toBe(list.total);
    // Shifting by 5.5 hours and reading the UTC date gives the calendar day in India.
    const istDay = (t: number) => new Date(t + 5.5 * 3600_000).toISOString().slice(0, 10);
    const today = istDay(Date.now());
    // Generated mobile numbers start with 70. The filter leaves out the seeded Sunita Das, who
    // also joined today but has a number starting with 90. Of the indexes 0 to 49, those divisible
    // by ten (0, 10, 20, 30, 40) join today, which makes 5.
    const joinedToday = list.data.filter(
      (u: { mobile: string; createdAt: string }) =>
        u.mobile.startsWith('70') && istDay(Date.parse(u.createdAt)) === today,
    );
    expect(joinedToday).toHaveLength(5);
  });

  it('adds bets of the player, newest first, in the player’s bet history', async () => {
    const app = newApp();
    const { token, user } = await signIn(app);
    const before = (await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.data.length;
    await call(app, 'POST', '/__test/bets/generate', { body: { mobile: PLAYER.mobile, count: 300 } });
    const bets = (await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.data;
    expect(bets.length).toBe(before + 300);
    const times = bets.map((b: { createdAt?: string; placedAt?: string }) => b.createdAt ?? b.placedAt);
    // ISO times sort as text in time order. The copy matters because `sort` and `reverse` work in
    // place and would otherwise change `times` itself.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // 10,001 is one above the limit. The count is checked before the user is looked up, so the last
  // row needs a valid count to reach the 404.
  it.each([
    ['/__test/users/generate', { mobile: AGENT.mobile, count: 10_001 }, 400],
    ['/__test/bets/generate', { mobile: PLAYER.mobile, count: 1.5 }, 400],
    ['/__test/bets/generate', { mobile: '0000000000', count: 5 }, 404],
  ])('%s refuses %j', async (path, body, status) => {
    expect((await call(newApp(), 'POST', path, { body })).status).toBe(status);
  });

  it('is off unless test scripting is switched on', async () => {
    const body = { mobile: AGENT.mobile, count: 1 };
    expect((await call(newApp(false), 'POST', '/__test/users/generate', { body })).status).toBe(404);
  });
});

// @vitest-environment node
import { call, newApp, PLAYER, signIn } from './test_helpers';

// Rows are made through the generator route but checked through the player's own API: list order,
// the mix of statuses, and the balance change when a generated deposit completes.
describe('generated wallet rows', () => {
  it('replaces the player’s deposits and withdrawals, newest first, and leaves the :id route working', async () => {
    const app = newApp();
    const { token } = await signIn(app);
    const made = await call(app, 'POST', '/__test/transactions/generate', {
      body: { mobile: PLAYER.mobile, count: 200 },
    });
    expect(made.json).toEqual({ success: true, deposits: 100, withdrawals: 100 });
    const deposits = (await call(app, 'GET', '/api/transactions/user/deposits', { token })).json.data;
    const withdrawals = (await call(app, 'GET', '/api/transactions/user/withdrawals', { token })).json.data;
    expect([deposits.length, withdrawals.length]).toEqual([100, 100]);
    const times = deposits.map((d: { createdAt: string }) => d.createdAt);
    // ISO texts in UTC sort in time order as plain strings, so a sorted copy reversed is newest
    // first; sorting the array itself would spoil the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(deposits.map((d: { status: string }) => d.status))).toEqual(
      new Set(['completed', 'pending', 'failed']),
    );

    const pending = deposits.find((d: { status: string }) => d.status === 'pending');
    const before = (await call(app, 'GET', '/api/auth/me', { token })).json.user.wallet.main;
    await call(app, 'POST', `/__test/transactions/${pending._id}`, { body: { status: 'completed' } });
    const after = (await call(app, 'GET', '/api/auth/me', { token })).json.user.wallet.main;
    // Number() is needed because every fifth generated row holds text: row 20 is a pending deposit
    // of "840.00", while row 4 holds the number 248.
    expect(after - before).toBeCloseTo(Number(pending.amount));
  });

  it.each([
    [{ mobile: PLAYER.mobile, count: -1 }, 400],
    [{ mobile: PLAYER.mobile, count: 2.5 }, 400],
    [{ mobile: '0000000000', count: 5 }, 404],
  ])('refuses %j', async (body, status) => {
    // The count is checked before the user lookup: -1 and 2.5 stop at 400, while 5 passes and the
    // unknown mobile gives 404.
    const res = await call(newApp(), 'POST', '/__test/transactions/generate', { body });
    expect(res.status).toBe(status);
  });

  it('is off unless test scripting is switched on', async () => {
    const res = await call(newApp(false), 'POST', '/__test/transactions/generate', { body: { count: 1 } });
    expect(res.status).toBe(404);
  });
});

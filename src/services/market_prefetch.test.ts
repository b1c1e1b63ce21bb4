// @vitest-environment node
import { setFetchForTesting } from '@/platform/http';
import { captureLog } from '@/testing/api_test_server';

import { prefetchMarkets, takePrefetchedMarkets } from './market_prefetch';

let log: ReturnType<typeof captureLog>;
// The request sent ahead lives in module variables that outlast a test. Taking it here empties
// them, so the first case can expect null before it sends anything.
beforeEach(() => {
  log = captureLog();
  takePrefetchedMarkets();
});
afterEach(() => {
  setFetchForTesting(null);
  log.restore();
});

/**
 * Answers each request with the same status and body, and returns the list that fills as requests
 * come in. The Response is built anew per call because a body can be read only once.
 */
function answering(status: number, body: unknown) {
  const sent: Array<{ url: string; init: RequestInit }> = [];
  setFetchForTesting(async (url, init) => {
    sent.push({ url, init });
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}

describe('the markets request sent ahead', () => {
  it('is one GET /markets without a token, and its answer goes to the first taker only', async () => {
    const sent = answering(200, {
      success: true,
      data: [{ _id: 'm1', name: 'Kalyan', openTime: '11:30', closeTime: '13:30', status: 'open' }],
    });
    expect(takePrefetchedMarkets()).toBeNull();
    prefetchMarkets();
    // Taken before the answer is in. Taking empties the slot at once, so the second call gets null
    // while the promise already handed out still resolves.
    const taken = takePrefetchedMarkets();
    expect(takePrefetchedMarkets()).toBeNull();
    expect((await taken)?.map((m) => m.name)).toEqual(['Kalyan']);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/api\/markets$/);
    expect(sent[0].init.method).toBe('GET');
    expect(JSON.stringify(sent[0].init.headers ?? {})).not.toMatch(/authorization/i);
  });

  it('fails its taker with the operation’s own error, and fails nobody when nobody takes it', async () => {
    answering(500, { success: false, message: 'down' });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    prefetchMarkets();
    await expect(takePrefetchedMarkets()).rejects.toThrow(/Market API Error/);
    prefetchMarkets();
    // Nobody takes this second request. The wait leaves Node time to report an unhandled rejection
    // before the listener is removed.
    await new Promise((r) => setTimeout(r, 50));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

// @vitest-environment node
import { setFetchForTesting } from '@/platform/http';
import { captureLog } from '@/testing/api_test_server';

import {
  prefetchMarkets,
  prefetchSettled,
  takeArrivedMarkets,
  takePrefetchedMarkets,
} from './market_prefetch';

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

  it('hands over an answer already in only once it has arrived, and only once', async () => {
    answering(200, {
      success: true,
      data: [{ _id: 'm1', name: 'Kalyan', openTime: '11:30', closeTime: '13:30', status: 'open' }],
    });
    prefetchMarkets();
    // Still on its way: nothing is taken, the request stays for the taker of the promise.
    expect(takeArrivedMarkets()).toBeNull();
    // Gives the answer time to pass through the service and be noted as arrived; that happens in a
    // promise callback, not inside `prefetchMarkets`.
    await new Promise((r) => setTimeout(r, 50));
    expect(takeArrivedMarkets()?.map((m) => m.name)).toEqual(['Kalyan']);
    expect(takeArrivedMarkets()).toBeNull();
    expect(takePrefetchedMarkets()).toBeNull();
  });

  // After a failure there is no arrived answer, but the rejected promise stays until it is taken.
  // In the second half the promise is taken first, so the late answer no longer matches the
  // pending request and is not kept for a second taker.
  it('hands over no arrived answer after a failure or once the promise is taken', async () => {
    answering(500, { success: false, message: 'down' });
    prefetchMarkets();
    await new Promise((r) => setTimeout(r, 50));
    expect(takeArrivedMarkets()).toBeNull();
    await expect(takePrefetchedMarkets()).rejects.toThrow(/Market API Error/);
    answering(200, { success: true, data: [] });
    prefetchMarkets();
    const taken = takePrefetchedMarkets();
    await taken;
    expect(takeArrivedMarkets()).toBeNull();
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

describe('waiting a short while for the request sent ahead', () => {
  const MARKET = { _id: 'm1', name: 'Kalyan', openTime: '11:30', closeTime: '13:30', status: 'open' };

  /** A service whose answer leaves only when `release` is called. */
  function heldBack(status: number, body: unknown) {
    let release = () => {};
    setFetchForTesting(
      () =>
        new Promise<Response>((done) => {
          release = () =>
            done(
              new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
            );
        }),
    );
    // Returns a wrapper and not `release` itself, which is still the empty function at this point;
    // the real one is assigned only when fetch is called.
    return () => release();
  }

  // True when the promise resolves within `ms`, false when the time runs out first.
  const settledWithin = async (promise: Promise<void>, ms: number) =>
    Promise.race([promise.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

  // With a grace of 10,000 ms and a limit of 50 ms, this passes only if no timer is waited for.
  it('settles at once when nothing was sent ahead', async () => {
    expect(await settledWithin(prefetchSettled(10_000), 50)).toBe(true);
  });

  it.each([
    ['a success', 200, { success: true, data: [MARKET] }],
    ['a failure', 500, { success: false, message: 'down' }],
  ])('settles when the answer arrives (%s), before the grace is over', async (_, status, body) => {
    const release = heldBack(status, body);
    prefetchMarkets();
    const waiting = prefetchSettled(10_000);
    // Still waiting after 30 ms shows that the answer is what ends the wait. The pause also lets
    // fetch be called, so that `release` has something to release.
    expect(await settledWithin(waiting, 30)).toBe(false);
    release();
    expect(await settledWithin(waiting, 500)).toBe(true);
    // The answer is still the home screen's to take.
    const taken = takePrefetchedMarkets();
    // `prefetchSettled` only watches the request and leaves it in place for a taker. The `catch`
    // below is for the failure row, whose promise rejects.
    expect(taken).not.toBeNull();
    await taken?.catch(() => undefined);
  });

  // The 40 ms grace resolves the wait without cancelling the request, so the answer released
  // afterwards still reaches its taker.
  it('gives up after the grace while the answer is still on its way', async () => {
    const release = heldBack(200, { success: true, data: [MARKET] });
    prefetchMarkets();
    expect(await settledWithin(prefetchSettled(40), 400)).toBe(true);
    release();
    expect((await takePrefetchedMarkets())?.map((m) => m.name)).toEqual(['Kalyan']);
  });
});

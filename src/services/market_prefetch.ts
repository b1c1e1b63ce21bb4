// The home screen's first market load, sent ahead: once the sign-in is accepted the login starts it,
// so the request runs while the home screen's code loads; the home screen's first load then takes that
// answer instead of asking again. The service sees the one GET /markets it would have seen, only sooner.
import type { MarketModel } from '@/models/market_model';

import { ApiService } from './api_service';

let pending: Promise<MarketModel[]> | null = null;
/** The answer of `pending` once it has arrived (a failure leaves it null). */
let arrived: MarketModel[] | null = null;

/**
 * Sends GET /markets now for the home screen about to open; call it only where that page is pushed next,
 * so the service gets no request it would not have got.
 */
export function prefetchMarkets(): void {
  const request = new ApiService().getMarkets();
  // Its failure is the home screen's to handle when it takes the answer; nobody may be waiting yet.
  request.catch(() => undefined);
  pending = request;
  arrived = null;
  request.then(
    (markets) => {
      if (pending === request) arrived = markets;
    },
    () => undefined,
  );
}

/**
 * The answer of the request sent ahead when it has already arrived, taken as `takePrefetchedMarkets`
 * takes it; null (and nothing taken) while it is still on its way, after a failure, or when none was sent.
 */
export function takeArrivedMarkets(): MarketModel[] | null {
  const markets = arrived;
  if (markets === null) return null;
  pending = null;
  arrived = null;
  return markets;
}

/**
 * The answer of the request sent ahead, once: the first caller after `prefetchMarkets` gets it, every
 * later caller (and every caller when nothing was sent ahead) gets null and asks the service itself.
 */
export function takePrefetchedMarkets(): Promise<MarketModel[]> | null {
  const request = pending;
  pending = null;
  arrived = null;
  return request;
}

/**
 * Settles when the request sent ahead has answered (or failed), or after `graceMs`, whichever is first;
 * at once when none is on its way. The login waits this long so that an answer about to arrive is in
 * the home screen's first frame instead of four placeholders drawn and replaced a moment later.
 */
export function prefetchSettled(graceMs: number): Promise<void> {
  const request = pending;
  if (request === null || arrived !== null) return Promise.resolve();
  return new Promise<void>((done) => {
    const timer = setTimeout(done, graceMs);
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    request.then(finish, finish);
  });
}

// The home screen's first market load, sent ahead: once the sign-in's session is stored the login starts
// it, just before it opens the home screen, so the request is on its way while that screen draws its first
// frame (the four placeholders); the home screen's first load then takes that answer instead of asking
// again. The service sees the one GET /markets it would have seen, in the same place among the requests.
import type { MarketModel } from '@/models/market_model';

import { ApiService } from './api_service';

let pending: Promise<MarketModel[]> | null = null;

/**
 * Sends GET /markets now for the home screen about to open; call it only where that page is pushed next,
 * so the service gets no request it would not have got.
 */
export function prefetchMarkets(): void {
  const request = new ApiService().getMarkets();
  // Its failure is the home screen's to handle when it takes the answer; nobody may be waiting yet.
  request.catch(() => undefined);
  pending = request;
}

/**
 * The answer of the request sent ahead, once: the first caller after `prefetchMarkets` gets it, every
 * later caller (and every caller when nothing was sent ahead) gets null and asks the service itself.
 */
export function takePrefetchedMarkets(): Promise<MarketModel[]> | null {
  const request = pending;
  pending = null;
  return request;
}

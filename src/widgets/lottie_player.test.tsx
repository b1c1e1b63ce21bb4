/*
 * Runs LottiePlayer through failed loads and checks that they end alike: one onError call, the
 * fallback drawn and no animation. Nothing is prefetched here, so the player sends its own request
 * and the stubbed fetch decides the outcome.
 */
import { render, screen, waitFor } from '@testing-library/react';

import LottiePlayer from './lottie_player';

// The player itself needs a canvas; these cases never get as far as playing.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="playing" /> }));

afterEach(() => vi.unstubAllGlobals());

describe('LottiePlayer', () => {
  // The 404 fails on the status check, the second body parses but has no layers array, and the
  // third rejects inside fetch itself.
  it.each<[string, () => Promise<Response>]>([
    ['an asset that is absent', async () => new Response('missing', { status: 404 })],
    ['an asset that is not a Lottie animation', async () => new Response('{"frames":3}', { status: 200 })],
    ['an asset that cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: reports the error once and shows the fallback in its place', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const onError = vi.fn();
    render(<LottiePlayer src="/a.json" onError={onError} fallback={<span data-testid="emblem" />} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('emblem')).toBeInTheDocument();
    expect(screen.queryByTestId('playing')).toBeNull();
  });
});

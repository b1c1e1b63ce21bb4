// An animation file fetched ahead of its player: the player's code and its animation load side by side
// instead of one after the other. The player takes the answer once; without one it fetches itself.
const pending = new Map<string, Promise<unknown>>();

/** The animation file's JSON; a failed request or a non-JSON body rejects with a readable message. */
export function fetchAnimation(src: string): Promise<unknown> {
  return fetch(src).then((r) => {
    if (!r.ok) throw new Error(`Unable to load asset: ${src} (${r.status})`);
    return r.json() as Promise<unknown>;
  });
}

/** Starts fetching `src` for a player about to show it. */
export function prefetchAnimation(src: string): void {
  const request = fetchAnimation(src);
  // Its failure is the player's to report when it takes the answer.
  request.catch(() => undefined);
  pending.set(src, request);
}

/** The answer of the request sent ahead for `src`, once; later calls get null. */
export function takePrefetchedAnimation(src: string): Promise<unknown> | null {
  const request = pending.get(src) ?? null;
  pending.delete(src);
  return request;
}

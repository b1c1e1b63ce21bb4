/*
 * Pins down when the store counts a write as a change, and in what order it reports one. A small
 * subclass opens the protected write and logs the member names passed to its hook, so that log can
 * be compared with what subscribed listeners hear. Each case builds its own store.
 */
import { ExternalStore } from './external_store';

interface Counter {
  count: number;
  items: readonly string[];
}

class CounterStore extends ExternalStore<Counter> {
  readonly heard: Array<ReadonlyArray<keyof Counter>> = [];

  constructor() {
    super({ count: 0, items: [] });
  }

  put(next: Counter) {
    this.replace(next);
  }

  protected changed(members: ReadonlyArray<keyof Counter>) {
    this.heard.push(members);
  }
}

describe('ExternalStore', () => {
  const items = ['a'];
  it.each<[string, (store: CounterStore) => void, number, Counter]>([
    ['a new member', (s) => s.set({ count: 1 }), 1, { count: 1, items: [] }],
    ['two members, one change', (s) => s.set({ count: 2, items }), 1, { count: 2, items }],
    ['the members it holds', (s) => s.set({ count: 0, items: s.get().items }), 0, { count: 0, items: [] }],
    ['a new record with the same members', (s) => s.put({ ...s.get() }), 0, { count: 0, items: [] }],
    // An equal but new object is a change: the store compares by identity, not by content.
    ['an equal list in a new object', (s) => s.set({ items: [] }), 1, { count: 0, items: [] }],
  ])('setting %s tells the listeners %i times', (_name, change, told, after) => {
    const store = new CounterStore();
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.get();
    change(store);
    expect(listener).toHaveBeenCalledTimes(told);
    expect(store.get()).toEqual(after);
    // The record's identity must change exactly when listeners are told: useSyncExternalStore
    // compares snapshots by identity, so a new record without a real change could redraw views.
    expect(store.get() === before).toBe(told === 0);
  });

  it('names the changed members before the listeners hear, and stops telling a listener that left', () => {
    const store = new CounterStore();
    const seen: number[] = [];
    // Notes how many hook calls were logged when the listener ran: 1 shows the hook came first, 0
    // would mean the listener did.
    const leave = store.subscribe(() => seen.push(store.heard.length));
    store.set({ count: 1, items: [] });
    expect(store.heard).toEqual([['count', 'items']]);
    expect(seen).toEqual([1]);
    leave();
    store.set({ count: 2 });
    expect(store.heard).toEqual([['count', 'items'], ['count']]);
    expect(seen).toEqual([1]);
  });
});

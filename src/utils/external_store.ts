// A record kept outside React that views read with `useSyncExternalStore`: the screen's loads write it,
// and only the views that subscribe are drawn again, once per change. A change that leaves every member
// as it was tells nobody, so a reload that brings nothing new draws nothing.
import { useSyncExternalStore } from 'react';

export class ExternalStore<T extends object> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  readonly get = (): T => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Sets the members given, as one change. */
  set(change: Partial<T>): void {
    this.replace({ ...this.current, ...change });
  }

  /**
   * Puts a whole record in place (a reducer's result) as one change: the listeners hear it once, and not
   * at all when each member is the one held before (`Object.is`).
   */
  protected replace(next: T): void {
    const before = this.current;
    const changed = (Object.keys(next) as Array<keyof T>).filter((key) => !Object.is(before[key], next[key]));
    if (changed.length === 0) return;
    this.current = next;
    this.changed(changed);
    this.listeners.forEach((listener) => listener());
  }

  /** Called with the members that changed, before the listeners hear it: where derived snapshots follow. */
  protected changed(_members: ReadonlyArray<keyof T>): void {}
}

/** The store's record (or what `read` takes of it) in a view that is drawn again when it changes. */
export function useExternalStore<T extends object, R = T>(store: ExternalStore<T>, read?: () => R): R {
  return useSyncExternalStore(store.subscribe, (read ?? store.get) as () => R);
}

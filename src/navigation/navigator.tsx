// One stack of entries (pages, dialogs, bottom sheets). Every entry stays mounted; the top one is shown
// and usable, covered entries are inert, and pages covered by another page are hidden, so a screen's
// timers and state live on under pushed pages.
//
// Focus follows the stack: an entry put on top takes the focus (a dialog or sheet on its title, a page
// on its heading), and the entry it covers remembers where its focus was; when that entry is on top
// again, the focus goes back there (the control that opened the dialog, the row a page was left from).
// Covered entries are inert, so the focus cannot leave the top entry.
import {
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import { onBackAction } from '@/platform/back_action';

import { EntryBoundary } from './entry_boundary';

export type EntryKind = 'page' | 'dialog' | 'sheet';

interface Entry {
  key: number;
  kind: EntryKind;
  element: ReactNode;
  dismissible: boolean;
  resolve: (value: unknown) => void;
  backHandlers: Array<() => boolean>;
  /** Where the focus was when another entry covered this one, until it is given back. */
  returnFocus: Element | null;
}

/** The element that has the focus, when one has it (not the page's body). */
function focusedElement(): Element | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el === null || el === document.body ? null : el;
}

export interface RouteOptions {
  /** Dialogs and sheets: a tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
}

/** What code bound to one entry can do: its own result, and changes of the stack around it. */
export interface EntryHandle {
  readonly key: number;
  /** True while the entry is on the stack. */
  readonly isActive: boolean;
  /** Closes this entry with a result; does nothing when it is already gone. */
  pop(result?: unknown): void;
}

type Listener = () => void;

export class NavigatorState {
  private entries: Entry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private snapshot: readonly Entry[] = [];
  /** True while the root view shows this navigator. */
  mounted = false;

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  private commit() {
    this.snapshot = [...this.entries];
    this.listeners.forEach((l) => l());
  }

  private make(kind: EntryKind, element: ReactNode, options?: RouteOptions) {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: Entry = {
      key: this.nextKey++,
      kind,
      element,
      dismissible: options?.barrierDismissible ?? true,
      resolve,
      backHandlers: [],
      returnFocus: null,
    };
    return { entry, promise };
  }

  get length() {
    return this.entries.length;
  }

  topKey(): number | undefined {
    return this.entries[this.entries.length - 1]?.key;
  }

  has(key: number) {
    return this.entries.some((e) => e.key === key);
  }

  /**
   * True while the entry belongs to the page in front: it is on the stack and no page lies above it
   * (its own dialogs and sheets may). A screen under a pushed page is kept, but not in front.
   */
  isInFront(key: number): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    return index >= 0 && !this.entries.slice(index + 1).some((e) => e.kind === 'page');
  }

  kindOf(key: number): EntryKind | undefined {
    return this.entries.find((e) => e.key === key)?.kind;
  }

  /** Pushes a page; the promise settles with its result when it leaves the stack. */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.add('page', element) as Promise<T | undefined>;
  }

  showDialog<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.add('dialog', element, options) as Promise<T | undefined>;
  }

  showSheet<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.add('sheet', element, options) as Promise<T | undefined>;
  }

  private add(kind: EntryKind, element: ReactNode, options?: RouteOptions) {
    const { entry, promise } = this.make(kind, element, options);
    this.coverTop();
    this.entries.push(entry);
    this.commit();
    return promise;
  }

  /** Removes one entry (with its result); nothing happens when it is not on the stack. */
  remove(key: number, result?: unknown) {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    this.commit();
    entry.resolve(result);
  }

  /** Closes the top entry. */
  pop(result?: unknown) {
    const top = this.entries[this.entries.length - 1];
    if (top) this.remove(top.key, result);
  }

  /** Swaps the page `key` (and anything above it) for a new page. */
  replace<T = unknown>(key: number, element: ReactNode): Promise<T | undefined> {
    const index = this.entries.findIndex((e) => e.key === key);
    const { entry, promise } = this.make('page', element);
    const removed = index < 0 ? [] : this.entries.splice(index);
    this.coverTop();
    this.entries.push(entry);
    this.commit();
    removed.forEach((e) => e.resolve(undefined));
    return promise as Promise<T | undefined>;
  }

  /** Clears the whole stack, dialogs included, and leaves one new page. */
  resetTo(element: ReactNode): Promise<unknown> {
    const removed = this.entries;
    const { entry, promise } = this.make('page', element);
    this.entries = [entry];
    this.commit();
    removed.forEach((e) => e.resolve(undefined));
    return promise;
  }

  /**
   * The top entry is about to be covered: it remembers where the focus is. A place not yet given back
   * (the entry was uncovered and covered again before it was drawn) is kept.
   */
  private coverTop() {
    const top = this.entries[this.entries.length - 1];
    if (top && top.returnFocus === null) top.returnFocus = focusedElement();
  }

  /** The place the top entry's focus is to go back to, once (null when there is none). */
  takeReturnFocus(): Element | null {
    const top = this.entries[this.entries.length - 1];
    if (!top) return null;
    const el = top.returnFocus;
    top.returnFocus = null;
    return el;
  }

  addBackHandler(key: number, handler: () => boolean): () => void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The system back action: the top entry may keep it; otherwise it leaves, except the last page. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]()) return true;
    if (this.entries.length <= 1) return false;
    this.remove(top.key);
    return true;
  }

  dismissBarrier(key: number) {
    const entry = this.entries.find((e) => e.key === key);
    if (entry?.dismissible) this.remove(key);
  }
}

/** The application-wide navigator; code outside views (the session-expiry procedure) reads it here. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

interface EntryContextValue {
  nav: NavigatorState;
  key: number;
}

const EntryContext = createContext<EntryContextValue | null>(null);

export interface NavigatorApi {
  /** The entry this view belongs to. */
  readonly entry: EntryHandle;
  push<T = unknown>(element: ReactNode): Promise<T | undefined>;
  /** Replaces the page this view belongs to. */
  replace<T = unknown>(element: ReactNode): Promise<T | undefined>;
  resetTo(element: ReactNode): Promise<unknown>;
  showDialog<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  showSheet<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Closes the entry this view belongs to. */
  pop(result?: unknown): void;
  readonly state: NavigatorState;
}

function apiFor(nav: NavigatorState, key: number): NavigatorApi {
  const entry: EntryHandle = {
    key,
    get isActive() {
      return nav.has(key);
    },
    pop: (result?: unknown) => nav.remove(key, result),
  };
  return {
    entry,
    state: nav,
    push: (el) => nav.push(el),
    replace: (el) => nav.replace(key, el),
    resetTo: (el) => nav.resetTo(el),
    showDialog: (el, o) => nav.showDialog(el, o),
    showSheet: (el, o) => nav.showSheet(el, o),
    pop: (result) => nav.remove(key, result),
  };
}

export function useNavigator(): NavigatorApi {
  const ctx = useContext(EntryContext);
  if (!ctx) throw new Error('useNavigator outside a navigator entry');
  const { nav, key } = ctx;
  return useMemo(() => apiFor(nav, key), [nav, key]);
}

/** Registers a handler of the back action while this view's entry is on the stack; return true to keep it. */
export function useBackHandler(handler: () => boolean) {
  const ctx = useContext(EntryContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!ctx) return;
    return ctx.nav.addBackHandler(ctx.key, () => ref.current());
  }, [ctx]);
}

/** True while this view's entry is the top of the stack. */
export function useIsTopEntry(): boolean {
  const ctx = useContext(EntryContext);
  const nav = ctx?.nav;
  const subscribe = useCallback((l: Listener) => (nav ? nav.subscribe(l) : () => {}), [nav]);
  return useSyncExternalStore(subscribe, () => (nav && ctx ? nav.topKey() === ctx.key : false));
}

export interface FrontChanges {
  /** The entry's page is in front again after a page above it left. */
  onFront?: () => void;
  /** A page was pushed above the entry's page. */
  onBack?: () => void;
}

/**
 * Whether this view's entry belongs to the page in front (see `NavigatorState.isInFront`), read when
 * asked, so a timer's callback sees the stack as it is; `changes` hear when it comes to the front or
 * goes back. Outside a navigator a view is always in front.
 */
export function useInFront(changes: FrontChanges = {}): () => boolean {
  const ctx = useContext(EntryContext);
  const latest = useRef(changes);
  useEffect(() => {
    latest.current = changes;
  });
  // The entry's context is a new object at every change of the stack: the reader and the subscription
  // depend on its navigator and key only, so they stay the same for the entry's life.
  const nav = ctx?.nav;
  const key = ctx?.key;
  const isInFront = useCallback(() => (nav && key !== undefined ? nav.isInFront(key) : true), [nav, key]);
  useEffect(() => {
    if (!nav || key === undefined) return;
    let front = nav.isInFront(key);
    const stop = nav.subscribe(() => {
      const now = nav.isInFront(key);
      if (now === front) return;
      front = now;
      if (now) latest.current.onFront?.();
      else latest.current.onBack?.();
    });
    return () => void stop();
  }, [nav, key]);
  return isInFront;
}

export interface NavigatorViewProps {
  state: NavigatorState;
  /** Wraps dialog and sheet content (the barrier and placement are drawn here). */
  renderModal?: (kind: 'dialog' | 'sheet', content: ReactNode, onBarrier: () => void) => ReactNode;
  /** Wraps each entry's element (inside its loading boundary); the same wrapper for the entry's life. */
  wrapEntry?: (element: ReactNode) => ReactNode;
}

const FOCUSABLE =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** Focuses an element the Tab key may not reach (a title, a heading) without drawing a ring or scrolling. */
function focusQuietly(el: HTMLElement) {
  if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * Gives a new entry the focus once its content is drawn (inside the loading boundary, so this runs when
 * the entry's code has arrived): a dialog or sheet on its title (else its first control), a page on its
 * heading. Focus the content took itself is left where it is.
 */
function FocusOnShow({ kind, container }: { kind: EntryKind; container: () => HTMLElement | null }) {
  useEffect(() => {
    const box = container();
    if (!box || box.contains(document.activeElement)) return;
    if (kind === 'page') {
      const heading = box.querySelector<HTMLElement>('h1');
      if (heading) focusQuietly(heading);
      return;
    }
    const dialog = box.querySelector<HTMLElement>('[role="dialog"]') ?? box;
    const titleId = dialog.getAttribute('aria-labelledby');
    const title = titleId ? document.getElementById(titleId) : null;
    if (title && dialog.contains(title)) focusQuietly(title);
    else {
      const first = dialog.querySelector<HTMLElement>(FOCUSABLE);
      focusQuietly(first ?? dialog);
    }
  }, [kind, container]);
  return null;
}

/** Shows the stack; the first page is pushed by whoever makes the state, before the first frame. */
export function NavigatorView({ state, renderModal, wrapEntry }: NavigatorViewProps) {
  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const boxes = useRef(new Map<number, HTMLDivElement>());
  const containerOf = useRef(new Map<number, () => HTMLElement | null>());
  const getContainer = (key: number) => {
    let get = containerOf.current.get(key);
    if (!get) {
      get = () => boxes.current.get(key) ?? null;
      containerOf.current.set(key, get);
    }
    return get;
  };
  // An entry back on top takes its focus back (its inert mark is gone by now).
  useLayoutEffect(() => {
    const el = state.takeReturnFocus();
    if (el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null)
      el.focus({ preventScroll: true });
    const live = new Set(entries.map((e) => e.key));
    for (const key of containerOf.current.keys()) if (!live.has(key)) containerOf.current.delete(key);
  }, [state, entries]);
  useEffect(() => {
    state.mounted = true;
    navigatorKey.currentState = state;
    const stopBack = onBackAction(() => state.handleBack());
    return () => {
      stopBack();
      state.mounted = false;
      if (navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [state]);

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });

  return (
    <>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        const hidden = index < topPage;
        // The only page has nothing beneath it to go back to: its failure view offers to draw it again.
        const canLeave = entry.kind !== 'page' || index > 0;
        const content = (
          <EntryContext.Provider value={{ nav: state, key: entry.key }}>
            <EntryBoundary kind={entry.kind} onBack={canLeave ? () => state.remove(entry.key) : undefined}>
              <Suspense fallback={null}>
                {wrapEntry ? wrapEntry(entry.element) : entry.element}
                <FocusOnShow kind={entry.kind} container={getContainer(entry.key)} />
              </Suspense>
            </EntryBoundary>
          </EntryContext.Provider>
        );
        return (
          <div
            key={entry.key}
            ref={(el) => {
              if (el) boxes.current.set(entry.key, el);
              else boxes.current.delete(entry.key);
            }}
            data-entry-kind={entry.kind}
            className="nav-entry"
            hidden={hidden}
            inert={!isTop}
            aria-hidden={!isTop || undefined}
            style={{ position: 'fixed', inset: 0, zIndex: 10 + index, display: hidden ? 'none' : undefined }}
          >
            {entry.kind === 'page' || !renderModal
              ? content
              : renderModal(entry.kind, content, () => state.dismissBarrier(entry.key))}
          </div>
        );
      })}
    </>
  );
}

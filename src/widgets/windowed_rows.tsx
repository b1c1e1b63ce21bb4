// A long list that draws only the rows in sight of its scroll box (and about a screen more on either
// side), with room kept above and below for the rest, so its cost does not grow with its length. Each
// row's height is guessed until it has been drawn, then measured; rows stay in the page's flow between
// the two spacers, so the list scrolls with whatever box holds it.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { rowOffsets, visibleRange } from './window_range';

interface WindowedRowsProps<T> {
  items: readonly T[];
  /** A key per item, unique in the list, kept across reloads. */
  keys: readonly string[];
  /** The height guessed for an item not yet drawn, its gap included. */
  estimate: (item: T, index: number) => number;
  /** Space between rows (above every row but the first). */
  gap?: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/** The nearest ancestor that scrolls vertically; the page's own scroller if none. */
function scrollBoxOf(el: HTMLElement): HTMLElement {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Until the box is known: the first screenful and a screen more. */
const firstRange = (offsets: readonly number[]) => {
  const screen = typeof window === 'undefined' ? 800 : window.innerHeight || 800;
  return visibleRange(offsets, 0, screen, screen);
};

function WindowedRowsInner<T>({ items, keys, estimate, gap = 0, renderRow }: WindowedRowsProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const offsets = useMemo(
    () =>
      rowOffsets(
        items.map((item, i) => (measured.current.get(keys[i]) ?? estimate(item, i)) + (i > 0 ? gap : 0)),
      ),
    // `version` counts new measurements, which live in the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, keys, estimate, gap, version],
  );
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const [range, setRange] = useState(() => firstRange(offsets));

  const update = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const box = scrollBoxOf(list);
    const isPage = box === document.scrollingElement || box === document.documentElement;
    const view = isPage ? window.innerHeight : box.clientHeight;
    const boxTop = isPage ? 0 : box.getBoundingClientRect().top;
    const top = boxTop - list.getBoundingClientRect().top;
    // No layout (a hidden box): keep the first screenful.
    const next =
      view > 0
        ? visibleRange(offsetsRef.current, top, top + view, Math.max(view, window.innerHeight))
        : firstRange(offsetsRef.current);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, []);

  // Follow the scroll box: its scrolling and its size.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const box = scrollBoxOf(list);
    const target: HTMLElement | Window =
      box === document.scrollingElement || box === document.documentElement ? window : box;
    target.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(box);
    return () => {
      target.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [update]);

  // A new list or new measurements move the rows: take the range again.
  useLayoutEffect(update, [offsets, update]);

  // Measure the rows drawn; a changed height is kept and the offsets taken again.
  const rowObserver = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.rowKey;
        if (key === undefined || !el.isConnected) continue;
        const height = el.getBoundingClientRect().height - Number(el.dataset.gap ?? 0);
        if (height > 0 && measured.current.get(key) !== height) {
          measured.current.set(key, height);
          changed = true;
        }
      }
      if (changed) setVersion((v) => v + 1);
    });
  }, []);
  useLayoutEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(Math.max(range.end, start), items.length);
  const total = offsets[items.length];
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const pad = i > 0 ? gap : 0;
    rows.push(
      <Row key={keys[i]} rowKey={keys[i]} gap={pad} observer={rowObserver}>
        {renderRow(items[i], i)}
      </Row>,
    );
  }
  return (
    <div ref={listRef} data-windowed-list="" data-count={items.length}>
      <div aria-hidden style={{ height: offsets[start] }} />
      {rows}
      <div aria-hidden style={{ height: Math.max(0, total - offsets[end]) }} />
    </div>
  );
}

/** One drawn row, measured while it is in the page. */
function Row(props: { rowKey: string; gap: number; observer: ResizeObserver | null; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { observer } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  return (
    <div
      ref={ref}
      data-row-key={props.rowKey}
      data-gap={props.gap}
      // flow-root keeps the row's own margins inside the measured box.
      style={{ display: 'flow-root', paddingTop: props.gap }}
    >
      {props.children}
    </div>
  );
}

export const WindowedRows = memo(WindowedRowsInner) as typeof WindowedRowsInner;

// A long list that draws only the rows in sight of its scroll box (and about a screen more on either
// side), with room kept above and below for the rest, so its cost does not grow with its length. Each
// row's height is guessed until it has been drawn, then measured; rows stay in the page's flow between
// the two spacers, so the list scrolls with whatever box holds it.
import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { reoffsetFrom, rowOffsets, visibleRange } from './window_range';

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
  const boxRef = useRef<HTMLElement | null>(null);
  const measured = useRef(new Map<string, number>());
  // Each row's room (measured, else guessed, its gap included) and the running tops, taken once per
  // list; a measurement then changes its own row and the tops below it in place and bumps `version`.
  const rooms = useMemo(() => {
    const heights = items.map(
      (item, i) => (measured.current.get(keys[i]) ?? estimate(item, i)) + (i > 0 ? gap : 0),
    );
    return { heights, offsets: rowOffsets(heights) };
  }, [items, keys, estimate, gap]);
  const roomsRef = useRef(rooms);
  roomsRef.current = rooms;
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const [version, setVersion] = useState(0);
  const [range, setRange] = useState(() => firstRange(rooms.offsets));

  const update = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const box = boxRef.current ?? scrollBoxOf(list);
    const isPage = box === document.scrollingElement || box === document.documentElement;
    const view = isPage ? window.innerHeight : box.clientHeight;
    const boxTop = isPage ? 0 : box.getBoundingClientRect().top;
    const top = boxTop - list.getBoundingClientRect().top;
    const { offsets } = roomsRef.current;
    // No layout (a hidden box): keep the first screenful.
    const next =
      view > 0
        ? visibleRange(offsets, top, top + view, Math.max(view, window.innerHeight))
        : firstRange(offsets);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, []);

  // Follow the scroll box: its scrolling and its size. The box is looked up once, not at every scroll.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const box = scrollBoxOf(list);
    boxRef.current = box;
    const target: HTMLElement | Window =
      box === document.scrollingElement || box === document.documentElement ? window : box;
    target.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(box);
    return () => {
      target.removeEventListener('scroll', update);
      resize?.disconnect();
      boxRef.current = null;
    };
  }, [update]);

  // A new list or new measurements move the rows: take the range again.
  useLayoutEffect(update, [rooms, version, update]);

  // Measure the rows drawn; a changed height is kept and the tops from that row on taken again.
  const rowObserver = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      const { heights, offsets } = roomsRef.current;
      const currentKeys = keysRef.current;
      let from = Infinity;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.rowKey;
        const index = Number(el.dataset.rowIndex);
        if (key === undefined || !el.isConnected) continue;
        const pad = Number(el.dataset.gap ?? 0);
        const height = el.getBoundingClientRect().height - pad;
        if (height <= 0 || measured.current.get(key) === height) continue;
        measured.current.set(key, height);
        if (currentKeys[index] === key && heights[index] !== height + pad) {
          heights[index] = height + pad;
          from = Math.min(from, index);
        }
      }
      if (from !== Infinity) {
        reoffsetFrom(offsets, heights, from);
        setVersion((v) => v + 1);
      }
    });
  }, []);
  useLayoutEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  const { offsets } = rooms;
  const start = Math.min(range.start, items.length);
  const end = Math.min(Math.max(range.end, start), items.length);
  const total = offsets[items.length];
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <Row
        key={keys[i]}
        rowKey={keys[i]}
        index={i}
        gap={i > 0 ? gap : 0}
        observer={rowObserver}
        item={items[i]}
        render={renderRow as (item: unknown, index: number) => ReactNode}
      />,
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

/**
 * One drawn row, measured while it is in the page. Memoised: a scroll or a measurement that leaves its
 * item, place and drawing function as they were does not draw it again.
 */
const Row = memo(function Row(props: {
  rowKey: string;
  index: number;
  gap: number;
  observer: ResizeObserver | null;
  item: unknown;
  render: (item: unknown, index: number) => ReactNode;
}) {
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
      data-row-index={props.index}
      data-gap={props.gap}
      // flow-root keeps the row's own margins inside the measured box.
      style={{ display: 'flow-root', paddingTop: props.gap }}
    >
      {props.render(props.item, props.index)}
    </div>
  );
});

export const WindowedRows = memo(WindowedRowsInner) as typeof WindowedRowsInner;

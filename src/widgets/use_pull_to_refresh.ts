// Pull-to-refresh: the gesture of a scrolling column (touch or mouse), for the lists that reload by a
// pull down from their top. One refresh runs at a time.
import { useRef, useState } from 'react';

import { useMountedRef } from '@/utils/use_mounted';

export const PULL_TRIGGER = 64;

/**
 * A pull down from the top of the scroll view (touch or mouse) by `trigger` pixels or more starts
 * onRefresh; `refreshing` stays on until it ends. While `disabled`, a pull does nothing.
 */
export function usePullToRefresh(
  onRefresh: () => Promise<void>,
  { trigger = PULL_TRIGGER, disabled = false }: { trigger?: number; disabled?: boolean } = {},
) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const setDistance = (d: number) => {
    pullRef.current = d;
    setPull(d);
  };
  const begin = (y: number) => {
    if (disabled || busy.current || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const dy = y - start.current;
    setDistance(dy > 0 ? Math.min(dy * 0.5, 110) : 0);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulledFar = pullRef.current >= trigger;
    setDistance(0);
    if (!pulledFar || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void onRefresh().finally(() => {
      busy.current = false;
      if (mounted.current) setRefreshing(false);
    });
  };

  const handlers = {
    onTouchStart: (e: React.TouchEvent) => begin(e.touches[0].clientY),
    onTouchMove: (e: React.TouchEvent) => move(e.touches[0].clientY),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: React.PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
    },
    onPointerMove: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY);
    },
    onPointerUp: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    },
    onPointerLeave: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    },
    // A mouse pull must not start a native drag of an image or of selected text.
    onDragStart: (e: React.DragEvent) => e.preventDefault(),
  };
  return { scrollRef, pull, refreshing, handlers };
}

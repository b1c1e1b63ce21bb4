// Pull-to-refresh for a scrolling box: a pull down from its top (touch or mouse) starts the refresh, and
// the indicator stays until the refresh has finished.
import { useRef, useState } from 'react';
import type React from 'react';
import { useMountedRef } from '@/utils/use_mounted';

const PULL_TRIGGER = 64;

export function usePullToRefresh(onRefresh: () => Promise<void>) {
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
    if (busy.current || (scrollRef.current?.scrollTop ?? 0) > 0) return;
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
    const trigger = pullRef.current >= PULL_TRIGGER;
    setDistance(0);
    if (!trigger || busy.current) return;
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

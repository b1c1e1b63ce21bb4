// A vertically scrolling area that starts a refresh when it is pulled down from its top (by touch or
// with the mouse); a spinner shows until the refresh ends. One refresh runs at a time.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { Brand } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';

const PULL_TRIGGER = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** A pull does nothing (the content cannot be pulled). */
  disabled?: boolean;
  testId?: string;
  /** Style of the inner column (under the indicator). */
  contentStyle?: CSSProperties;
}

export function PullToRefresh({ onRefresh, children, disabled, testId, contentStyle }: PullToRefreshProps) {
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

  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      data-refreshing={refreshing}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        if (e.pointerType === 'touch' || e.button !== 0) return;
        begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'touch') move(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') end();
      }}
      onPointerLeave={(e) => {
        if (e.pointerType !== 'touch') end();
      }}
      // A mouse pull must not start a native drag of an image or of selected text.
      onDragStart={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: disabled ? 'hidden' : 'auto',
        overscrollBehaviorY: 'contain',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        style={{
          height: refreshing ? 56 : pull,
          transition: pull === 0 ? 'height 150ms' : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            data-testid="refresh-indicator"
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            sx={{ color: Brand.deepPink }}
          />
        )}
      </div>
      {/* Always a pixel taller than the area, so it scrolls and can be pulled even when short. */}
      <div
        style={{
          minHeight: disabled ? '100%' : 'calc(100% + 1px)',
          boxSizing: 'border-box',
          ...contentStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

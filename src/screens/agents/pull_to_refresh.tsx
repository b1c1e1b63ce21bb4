// Pull-to-refresh for the agent pages' lists: a pull down from the top of the scroll view (touch or
// mouse) runs the load; the spinner turns until the load has ended.
import { useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { Brand } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';

const TRIGGER = 70;

export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const busy = useRef(false);
  const mounted = useMountedRef();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const set = (d: number) => {
    distance.current = d;
    setPull(d);
  };
  const begin = (y: number) => {
    if (busy.current || (scroll.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const dy = y - start.current;
    set(dy > 0 ? Math.min(dy * 0.5, 110) : 0);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const trigger = distance.current >= TRIGGER;
    set(0);
    if (!trigger || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void props.onRefresh().finally(() => {
      busy.current = false;
      if (mounted.current) setRefreshing(false);
    });
  };

  return (
    <div
      ref={scroll}
      data-testid={props.testId}
      data-refreshing={String(refreshing)}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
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
      onDragStart={(e) => e.preventDefault()}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
      }}
    >
      {(pull > 0 || refreshing) && (
        <div
          data-testid="pull-indicator"
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : pull,
            alignItems: 'center',
          }}
        >
          <CircularProgress size={26} sx={{ color: Brand.deepPink }} />
        </div>
      )}
      {props.children}
    </div>
  );
}

// A vertically scrolling area that starts a refresh when it is pulled down from its top (by touch or
// with the mouse); a spinner shows until the refresh ends. One refresh runs at a time.
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, ReactNode } from 'react';

import { Brand } from '@/utils/theme';

import { PULL_TRIGGER, usePullToRefresh } from './use_pull_to_refresh';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** A pull does nothing (the content cannot be pulled). */
  disabled?: boolean;
  testId?: string;
  /** Style of the inner column (under the indicator). */
  contentStyle?: CSSProperties;
  /** The pull distance that starts a refresh, in pixels (PULL_TRIGGER by default). */
  trigger?: number;
  /**
   * 'cover' (the default) covers its positioned parent; 'grow' fills the rest of a flex column (a page
   * under its app bar).
   */
  layout?: 'cover' | 'grow';
}

export function PullToRefresh({
  onRefresh,
  children,
  disabled,
  testId,
  contentStyle,
  trigger = PULL_TRIGGER,
  layout = 'cover',
}: PullToRefreshProps) {
  const { scrollRef, pull, refreshing, handlers } = usePullToRefresh(onRefresh, { disabled, trigger });

  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      data-refreshing={refreshing}
      // A list scrolls by keyboard too, even when it holds no focusable row.
      tabIndex={0}
      {...handlers}
      style={{
        ...(layout === 'grow'
          ? { flex: 1, minHeight: 0, position: 'relative' }
          : { position: 'absolute', inset: 0 }),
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
            value={Math.min(100, (pull / trigger) * 100)}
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

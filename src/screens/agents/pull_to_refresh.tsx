// The agent pages' pull-to-refresh column: it fills the rest of the page under the app bar, and its
// spinner turns until the load has ended (the gesture is the shared one).
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { Brand } from '@/utils/theme';
import { usePullToRefresh } from '@/widgets/use_pull_to_refresh';

const TRIGGER = 70;

export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
}) {
  const { scrollRef, pull, refreshing, handlers } = usePullToRefresh(props.onRefresh, { trigger: TRIGGER });

  return (
    <div
      ref={scrollRef}
      data-testid={props.testId}
      data-refreshing={String(refreshing)}
      {...handlers}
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

// The agent's users list: the players they referred and the other players of their bets list, with
// date filters; for agents, each card opens the player's bets and the transfer dialog.
import { useMemo, type ReactNode } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import People from '@mui/icons-material/People';
import Phone from '@mui/icons-material/Phone';
import Refresh from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import Button from '@mui/material/Button';
import { useNavigator } from '@/navigation/navigator';
import { Responsive, fontFor, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { ShimmerLoader } from '@/widgets/shimmer_loader';
import { StandardAppBar } from '@/widgets/standard_app_bar';
import { WindowedRows } from '@/widgets/windowed_rows';
import { AGENT_PULL_TRIGGER, avatarLetter, hasUserId, type ReferredUserSummary } from './agent_rules';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ReferralTransferDialog } from './referral_transfer_dialog';
import { UserBetHistoryScreen } from './user_bet_history_screen';
import { UsersFilterCard } from './users_filter_card';
import { useUsersList, type UsersListState } from './use_users_list';

function UserCard({ summary, s }: { summary: ReferredUserSummary; s: UsersListState }) {
  const p = usePalette();
  const nav = useNavigator();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const isAgent = s.userRole === 'agent';
  // Nobody to send to or to look at without an id.
  const actionable = isAgent && hasUserId(summary);
  const avatar = Responsive.isDesktop(m) ? 60 : 50;
  const openBets = () => void nav.push(<UserBetHistoryScreen userId={summary.id} userName={summary.name} />);
  const openTransfer = () => {
    if (s.isTransferring) return;
    void nav.showDialog(
      <ReferralTransferDialog
        summary={summary}
        isPageOpen={() => s.mounted.current}
        setPageTransferring={s.setIsTransferring}
        reloadPage={s.loadUsersData}
      />,
      { barrierDismissible: false },
    );
  };
  return (
    <article
      data-testid="user-card"
      data-user-id={summary.id}
      onClick={actionable ? openBets : undefined}
      style={{
        background: p.card,
        color: p.text,
        borderRadius: 16,
        padding: 16,
        boxShadow: `0 2px 10px ${p.cardShadow}`,
        cursor: actionable ? 'pointer' : 'default',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: avatar,
            height: avatar,
            borderRadius: '50%',
            background: Brand.gradient,
            color: Brand.onBrand,
            fontWeight: 700,
            fontSize: avatar * 0.4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {avatarLetter(summary.name)}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="user-name"
            style={{ fontWeight: 700, fontSize: font(16, 17, 18), overflowWrap: 'anywhere' }}
          >
            {summary.name}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: p.subText,
              fontSize: font(13, 14, 15),
            }}
          >
            <Phone sx={{ fontSize: 15 }} />
            <span data-testid="user-mobile">{summary.mobile}</span>
          </div>
        </div>
        <span
          style={{
            background: p.successFill,
            color: Brand.onBrand,
            borderRadius: 12,
            padding: '3px 10px',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          Active
        </span>
      </div>
      {actionable && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 12 }}>
          <Button
            variant="contained"
            endIcon={<ArrowForward />}
            onClick={(e) => {
              e.stopPropagation();
              openBets();
            }}
            sx={{
              background: Brand.buttonGradient,
              color: Brand.onBrand,
              textTransform: 'none',
              borderRadius: '10px',
            }}
          >
            View Bets
          </Button>
          <Button
            variant="outlined"
            endIcon={<Send />}
            onClick={(e) => {
              e.stopPropagation();
              openTransfer();
            }}
            sx={{
              color: p.accentText,
              borderColor: p.accentText,
              textTransform: 'none',
              borderRadius: '10px',
            }}
          >
            {s.isTransferring ? 'Please wait' : 'Transfer'}
          </Button>
        </div>
      )}
    </article>
  );
}

/** A card's height guessed until drawn: with the two buttons for an agent, without them otherwise. */
const cardRoom = (isAgent: boolean) => (summary: ReferredUserSummary) =>
  isAgent && hasUserId(summary) ? 144 : 82;

/** The cards, only those in sight (and about a screen more) drawn, so thousands of players stay quick. */
function UserRows({ s }: { s: UsersListState }) {
  const users = s.filteredUsers;
  const keys = useMemo(() => users.map((summary, i) => `${i}:${summary.id}`), [users]);
  const isAgent = s.userRole === 'agent';
  const estimate = useMemo(() => cardRoom(isAgent), [isAgent]);
  return (
    <WindowedRows
      items={users}
      keys={keys}
      estimate={estimate}
      gap={12}
      renderRow={(summary) => <UserCard summary={summary} s={s} />}
    />
  );
}

function Skeleton() {
  const p = usePalette();
  const block = { background: p.card, borderRadius: 16, padding: 16, display: 'flex', gap: 12 } as const;
  return (
    <div
      data-testid="users-loading"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
    >
      <div style={{ ...block, flexDirection: 'column' }}>
        <ShimmerLoader width={150} height={18} />
        <ShimmerLoader height={40} borderRadius={10} />
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1 }}>
            <ShimmerLoader height={40} borderRadius={10} />
          </div>
          <div style={{ flex: 1 }}>
            <ShimmerLoader height={40} borderRadius={10} />
          </div>
        </div>
      </div>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ ...block, flexDirection: 'column' }}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <ShimmerLoader width={50} height={50} borderRadius={25} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
              <ShimmerLoader width={140} height={14} />
              <ShimmerLoader width={100} height={12} />
            </div>
            <ShimmerLoader width={56} height={22} borderRadius={12} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
            <ShimmerLoader width={100} height={34} borderRadius={10} />
            <ShimmerLoader width={100} height={34} borderRadius={10} />
          </div>
        </div>
      ))}
    </div>
  );
}

function Centred({ testId, children }: { testId: string; children: ReactNode }) {
  const p = usePalette();
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        color: p.text,
      }}
    >
      {children}
    </div>
  );
}

function EmptyView() {
  const p = usePalette();
  return (
    <Centred testId="users-empty">
      <People sx={{ fontSize: 64, color: p.subText }} />
      <div style={{ fontWeight: 700, fontSize: 18, margin: '12px 0 6px' }}>No Users Found</div>
      <div style={{ color: p.subText }}>User list will appear here</div>
    </Centred>
  );
}

export function UsersListScreen() {
  const p = usePalette();
  const m = useScreenMetrics();
  const s = useUsersList();
  const filterActive = s.quickFilter !== 'All' || s.fromDate !== null || s.toDate !== null;
  const content = { maxWidth: Responsive.maxContentWidth(m), width: '100%', margin: '0 auto' } as const;

  let body: ReactNode;
  if (s.isLoading) {
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={content}>
          <Skeleton />
        </div>
      </div>
    );
  } else if (s.errorMessage !== null) {
    body = (
      <Centred testId="users-error">
        <ErrorOutlined sx={{ color: p.failure, fontSize: 64 }} />
        <div style={{ color: p.failure, fontWeight: 700, fontSize: 20, margin: '12px 0 8px' }}>Error</div>
        <div data-testid="users-error-message" style={{ color: p.subText, marginBottom: 20 }}>
          {s.errorMessage}
        </div>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => void s.loadUsersData()}
          sx={{
            background: Brand.deepPink,
            color: Brand.onBrand,
            textTransform: 'none',
            borderRadius: '10px',
          }}
        >
          Retry
        </Button>
      </Centred>
    );
  } else if (s.filteredUsers.length > 0 || filterActive) {
    // With a filter that leaves nobody the card stays, so the filter can be changed or cleared.
    body = (
      <PullToRefresh
        onRefresh={s.loadUsersData}
        testId="users-list"
        layout="grow"
        trigger={AGENT_PULL_TRIGGER}
      >
        <div
          style={{
            ...content,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: 16,
            boxSizing: 'border-box',
          }}
        >
          <UsersFilterCard s={s} />
          {s.filteredUsers.length > 0 ? <UserRows s={s} /> : <EmptyView />}
        </div>
      </PullToRefresh>
    );
  } else {
    body = <EmptyView />;
  }

  return (
    <div
      data-testid="users-list-screen"
      data-loading={String(s.isLoading)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <StandardAppBar title="Users List" />
      {body}
    </div>
  );
}

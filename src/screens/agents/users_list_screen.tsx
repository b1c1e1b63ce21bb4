// The agent's users list: the players they referred and the other players of their bets list, with
// date filters; for agents, each card opens the player's bets and the transfer dialog.
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import People from '@mui/icons-material/People';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import { memo, type ReactNode, useCallback, useMemo } from 'react';

import { useNavigator } from '@/navigation/navigator';
import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { PlainButton } from '@/widgets/plain_button';
import { IconPath, PlainIcon } from '@/widgets/plain_icon';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ShimmerLoader } from '@/widgets/shimmer_loader';
import { StandardAppBar } from '@/widgets/standard_app_bar';
import { WindowedRows } from '@/widgets/windowed_rows';

import {
  AGENT_PULL_TRIGGER,
  avatarLetter,
  hasUserId,
  type ReferredUserSummary,
  userKeys,
} from './agent_rules';
import { ReferralTransferDialog } from './referral_transfer_dialog';
import { type UsersListState, useUsersList } from './use_users_list';
import { UserBetHistoryScreen } from './user_bet_history_screen';
import { UsersFilterCard } from './users_filter_card';

/**
 * The cards' look, one style sheet for the list (by theme and width class) instead of style objects on
 * each element of each card, so a card drawn while scrolling sets classes only. The buttons keep the
 * toolkit's contained and outlined shapes.
 */
const UserCardStyles = memo(function UserCardStyles() {
  // With no props and memo around it, this component redraws only when one of its own hooks
  // reports a change, such as a new theme or screen size, and not when the list around it redraws.
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  // The letter inside scales with the circle, at 0.4 of its width: 60 px gives a 24 px letter and
  // 50 px gives 20 px.
  const avatar = Responsive.isDesktop(m) ? 60 : 50;
  // CONTAINED_SHADOW is declared further down the module, which works because this string is built
  // at render time, after the module has run. The outlined button's padding is 1 px less on each
  // side than the filled one's, to make room for its 1 px border: 5 + 1 matches 6 and 15 + 1
  // matches 16, so the two stand equally tall.
  const css = `
.user-card { background: ${p.card}; color: ${p.text}; border-radius: 16px; padding: 16px;
  box-shadow: 0 2px 10px ${p.cardShadow}; cursor: default; }
.user-card[data-actionable='true'] { cursor: pointer; }
.user-card-head { display: flex; align-items: center; gap: 12px; }
.user-card-avatar { width: ${avatar}px; height: ${avatar}px; border-radius: 50%; background: ${Brand.gradient};
  color: ${Brand.onBrand}; font-weight: 700; font-size: ${avatar * 0.4}px; display: flex; align-items: center;
  justify-content: center; flex-shrink: 0; }
.user-card-who { flex: 1; min-width: 0; }
.user-card-name { font-weight: 700; font-size: ${font(16, 17, 18)}px; overflow-wrap: anywhere; }
.user-card-mobile { display: flex; align-items: center; gap: 4px; color: ${p.subText}; font-size: ${font(13, 14, 15)}px; }
.user-card-active { background: ${p.successFill}; color: ${Brand.onBrand}; border-radius: 12px; padding: 3px 10px;
  font-size: 12px; font-weight: 700; }
.user-card-actions { display: flex; justify-content: flex-end; gap: 10px; margin-top: 12px; }
.user-card-button { min-width: 64px; border-radius: 10px; font-size: 0.875rem; font-weight: 500;
  line-height: 1.75; letter-spacing: 0.02857em; }
.user-card-button > svg { margin-left: 8px; margin-right: -4px; }
.user-card-bets { padding: 6px 16px; background: ${Brand.buttonGradient}; color: ${Brand.onBrand};
  box-shadow: ${CONTAINED_SHADOW}; }
.user-card-transfer { padding: 5px 15px; color: ${p.accentText}; border: 1px solid ${p.accentText}; }
`;
  return <style data-testid="user-card-styles">{css}</style>;
});

/** The toolkit's resting shadow of a contained button. */
const CONTAINED_SHADOW =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)';

/**
 * The s prop is cut down to the two members a card needs. Memo compares props by identity, so
 * handing over the whole page state would redraw the cards whenever that object is replaced.
 */
interface UserCardProps {
  summary: ReferredUserSummary;
  isAgent: boolean;
  isTransferring: boolean;
  s: Pick<UsersListState, 'mounted' | 'setIsTransferring'>;
}

/** One card; memoised, so a scroll or a measurement does not draw the cards already in the page again. */
const UserCard = memo(function UserCard({ summary, isAgent, isTransferring, s }: UserCardProps) {
  const nav = useNavigator();
  // Nobody to send to or to look at without an id.
  const actionable = isAgent && hasUserId(summary);
  // Reached only from handlers that exist when actionable is true, so the id has already passed
  // hasUserId.
  const openBets = () => void nav.push(<UserBetHistoryScreen userId={summary.id} userName={summary.name} />);
  // The flag belongs to the page and not to one card, so during a transfer every drawn card reads
  // "Please wait" and its tap ends here. The button is not disabled; this check is what stops a
  // second dialog. Taps outside the dialog do not close it, which leaves the ways out that check
  // busyRef. isPageOpen is passed as a function because the page may close after the dialog has
  // opened.
  const openTransfer = () => {
    if (isTransferring) return;
    void nav.showDialog(
      <ReferralTransferDialog
        summary={summary}
        isPageOpen={() => s.mounted.current}
        setPageTransferring={s.setIsTransferring}
      />,
      { barrierDismissible: false },
    );
  };
  // The whole card is a tap target, but only when actionable; otherwise it has no handler, no
  // buttons and a plain cursor. The style sheet selects on the exact string 'true' in
  // data-actionable, so the attribute and the selector must change together.
  return (
    <article
      data-testid="user-card"
      data-user-id={summary.id}
      data-actionable={actionable ? 'true' : 'false'}
      className="user-card"
      onClick={actionable ? openBets : undefined}
    >
      <div className="user-card-head">
        <span className="user-card-avatar">{avatarLetter(summary.name)}</span>
        <div className="user-card-who">
          <div data-testid="user-name" className="user-card-name">
            {summary.name}
          </div>
          <div className="user-card-mobile">
            <PlainIcon path={IconPath.phone} size={15} />
            <span data-testid="user-mobile">{summary.mobile}</span>
          </div>
        </div>
        <span className="user-card-active">Active</span>
      </div>
      {actionable && (
        <div className="user-card-actions">
          <PlainButton
            className="user-card-button user-card-bets"
            onClick={(e) => {
              // Without this the click would go on to the card's own handler, and the bets page
              // would be pushed twice.
              e.stopPropagation();
              openBets();
            }}
          >
            View Bets
            <PlainIcon path={IconPath.arrowForward} size={20} />
          </PlainButton>
          <PlainButton
            className="user-card-button user-card-transfer"
            onClick={(e) => {
              // Keeps a tap on Transfer from also opening the bets page behind the dialog. It runs
              // before the transfer check, so a tap on "Please wait" does nothing at all.
              e.stopPropagation();
              openTransfer();
            }}
          >
            {isTransferring ? 'Please wait' : 'Transfer'}
            <PlainIcon path={IconPath.send} size={20} />
          </PlainButton>
        </div>
      )}
    </article>
  );
});

/** A card's height guessed until drawn: with the two buttons for an agent, without them otherwise. */
const cardRoom = (isAgent: boolean) => (summary: ReferredUserSummary) =>
  isAgent && hasUserId(summary) ? 144 : 82;

/** The cards, only those in sight (and about a screen more) drawn, so thousands of players stay quick. */
function UserRows({ s }: { s: UsersListState }) {
  // The values below are memoised because each is handed on to WindowedRows or to the memoised
  // cards. A new array, function or object on every render would undo the saving.
  const users = s.filteredUsers;
  const keys = useMemo(() => userKeys(users), [users]);
  const isAgent = s.userRole === 'agent';
  // cardRoom returns a new function on each call, so the memo keeps one until the role changes.
  // Its condition, agent plus an id, has to match actionable in UserCard: 144 px is for a card
  // with the button row and 82 px for one without.
  const estimate = useMemo(() => cardRoom(isAgent), [isAgent]);
  const { mounted, setIsTransferring, isTransferring } = s;
  // Keeps one object for all cards. Written inline it would be new on each render, changing
  // renderRow and each card's s prop.
  const actions = useMemo(() => ({ mounted, setIsTransferring }), [mounted, setIsTransferring]);
  // Stable while the role and the transfer flag stay, so drawn cards are not drawn again on a scroll.
  const renderRow = useCallback(
    (summary: ReferredUserSummary) => (
      <UserCard summary={summary} isAgent={isAgent} isTransferring={isTransferring} s={actions} />
    ),
    [isAgent, isTransferring, actions],
  );
  // The style sheet is drawn once here, beside the rows and not inside a card. Both are direct
  // children of the page's flex column, but a style element is not displayed, so it adds no extra
  // 12 px gap.
  return (
    <>
      <UserCardStyles />
      <WindowedRows items={users} keys={keys} estimate={estimate} gap={12} renderRow={renderRow} />
    </>
  );
}

/**
 * Copies the loaded page's layout, one filter block and five cards with the same padding and gaps,
 * so little moves when the data arrives. It is not told the role, so the button blocks are drawn
 * for everyone.
 */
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

/**
 * Needs a flex column as its parent, since flex: 1 is what gives it the free height to centre in.
 * The error view and the empty view share it and differ by testId.
 */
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

/**
 * Used in two places: under the filter card when a filter leaves nobody, and as the whole body
 * when there are no players and no filter.
 */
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
  // Any one of the three filters counts. It decides between the two empty cases: with "Today"
  // chosen and no matches the filter card stays on screen, while with "All" and no dates it is
  // left out.
  const filterActive = s.quickFilter !== 'All' || s.fromDate !== null || s.toDate !== null;
  const content = { maxWidth: Responsive.maxContentWidth(m), width: '100%', margin: '0 auto' } as const;

  let body: ReactNode;
  // The order of these branches is the rule. Loading wins over everything, so an earlier error or
  // earlier rows are not shown during a load that sets this flag.
  if (s.isLoading) {
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={content}>
          <Skeleton />
        </div>
      </div>
    );
  } else if (s.errorMessage !== null) {
    // An error hides any rows still held in the state, and the filter card too. Retry calls the
    // same loadUsersData as the pull gesture.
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
    // Reached only with no rows and no filter set. This view stands outside PullToRefresh, so the
    // gesture is not available here.
    body = <EmptyView />;
  }

  // Fills its positioned parent as a flex column: the app bar takes its own height and each body
  // takes the rest.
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

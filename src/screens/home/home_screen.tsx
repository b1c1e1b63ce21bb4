// The hub of the signed-in player: five tabs behind a bottom bar with a raised Home button, the market
// list with its 30-second reload and result notifications, the support links, the fund buttons and the
// side drawer.
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddCircle from '@mui/icons-material/AddCircle';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ChatBubble from '@mui/icons-material/ChatBubble';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import Menu from '@mui/icons-material/Menu';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Send from '@mui/icons-material/Send';
import TrendingUp from '@mui/icons-material/TrendingUp';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { config } from '@/config';
import type { MarketModel } from '@/models/market_model';
import { showSnackBar } from '@/navigation/message_area';
import { useBackHandler, useNavigator } from '@/navigation/navigator';
import { makeLoginPage } from '@/navigation/session_pages';
import { textForm } from '@/platform/errors';
import { isIntegerMember, type JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { takeArrivedMarkets, takePrefetchedMarkets } from '@/services/market_prefetch';
import { NotificationService } from '@/services/notification_service';
import { ErrorHandler } from '@/utils/error_handler';
import { openExternalLink } from '@/utils/external_link';
import { Responsive, useScreenMetrics, type ScreenMetrics } from '@/utils/responsive';
import { Brand, Status } from '@/utils/theme';
import { usePalette, useThemeMode } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { DisclaimerBanner } from '@/widgets/disclaimer_banner';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { BottomBar } from './home_bottom_bar';
import { DepositTypeDialog, LogoutDialog, type DepositChoice } from './home_dialogs';
import { SideDrawer, type DrawerProps } from './home_drawer';
import { FundButtons, GameSection, SocialButtons } from './home_game_section';
import { Header } from './home_header';
import { HomeTabContext } from '@/navigation/home_tab_context';
import { MarketViewStore, useMarketView } from './home_market_view';
import { keepUnchanged, newlyDeclared, notificationResult } from './home_rules';
import { PULL_TRIGGER, usePullToRefresh } from '@/widgets/use_pull_to_refresh';
import {
  AddAccountScreen,
  AddDepositScreen,
  BidHistoryScreen,
  ChartsScreen,
  ReferralScreen,
  SecurePayScreen,
  UserProfileScreen,
  UsersListScreen,
  WalletScreen,
  WinRateScreen,
  WinningHistoryScreen,
  WithDrawScreen,
} from '@/screens/pages';

const PLACEHOLDER_NAME = 'Jane Doe';
/** The short notice after a pull-to-refresh: white with dark text under both themes. */
const REFRESHED_BACKGROUND = '#FFFFFF';
const REFRESHED_TEXT = '#1E293B';

type LoadOutcome = { ok: true } | { ok: false; error: unknown };

// ---- support channels -----------------------------------------------------------------------------

/** Opens a support channel; tells the player (in red) when it could not be opened while the screen is shown. */
export async function launchSupportChannel(
  channel: 'Telegram' | 'WhatsApp',
  url: string,
  isShown: () => boolean,
) {
  try {
    const opened = await openExternalLink(url);
    if (!opened && isShown())
      showSnackBar({
        message: `Could not open ${channel}`,
        backgroundColor: Status.failure,
        durationMs: 2000,
      });
  } catch (error) {
    if (isShown()) {
      showSnackBar({
        message: `Error opening ${channel}: ${textForm(error)}`,
        backgroundColor: Status.failure,
        durationMs: 3000,
      });
    }
  }
}

// ---- stored user -----------------------------------------------------------------------------------

function memberText(user: JsonObject, key: string): string {
  const value = user[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The avatar of the stored record when it holds a whole number from 1 to 5, else the avatar preference. */
async function readAvatarIndex(): Promise<number | null> {
  let user: JsonObject | null;
  try {
    user = await LocalStorage.getUser();
  } catch {
    user = null; // an unreadable record counts as none
  }
  if (user && isIntegerMember(user, 'avatarIndex')) {
    const index = user.avatarIndex as number;
    if (index >= 1 && index <= 5) return index;
  }
  try {
    return await LocalStorage.getSelectedAvatar();
  } catch {
    return null;
  }
}

// ---- the screen -----------------------------------------------------------------------------------------

/** The header with the clock's date and time, read again at each build: the screen's, and each market load's. */
function ClockHeader({ view, metrics }: { view: MarketViewStore; metrics: ScreenMetrics }) {
  useMarketView(view);
  const now = new Date();
  return (
    <Header
      metrics={metrics}
      dateText={format(now, 'EEEE, MMMM dd, yyyy')}
      timeText={format(now, 'hh:mm a')}
    />
  );
}

export function HomeScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const { isDarkMode, provider } = useThemeMode();
  const p = usePalette();
  const metrics = useScreenMetrics();

  // The first load's answer, when the request the login sent ahead has already brought it: the first
  // frame then shows the list (there is nothing to wait for) and the set-up does not ask again.
  const [arrivedMarkets] = useState(takeArrivedMarkets);
  const [marketView] = useState(() => new MarketViewStore(arrivedMarkets));
  const previousMarkets = useRef<readonly MarketModel[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(2);
  const selectedIndexRef = useRef(2);
  selectedIndexRef.current = selectedIndex;
  const [userName, setUserName] = useState(PLACEHOLDER_NAME);
  const [userRole, setUserRole] = useState('');
  const [avatarIndex, setAvatarIndex] = useState<number | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);
  drawerOpenRef.current = drawerOpen;

  const loadUserData = useCallback(async () => {
    try {
      const user = await LocalStorage.getUser();
      if (!user || !mounted.current) return;
      setUserName(memberText(user, 'name'));
      setUserRole(memberText(user, 'role'));
    } catch (error) {
      console.log(`❌ [HOME SCREEN] Error loading user data: ${textForm(error)}`);
    }
  }, [mounted]);

  const loadSelectedAvatar = useCallback(async () => {
    const index = await readAvatarIndex();
    if (mounted.current) setAvatarIndex(index);
  }, [mounted]);

  const showResultNotification = useCallback((market: MarketModel) => {
    NotificationService.instance
      .showResultDeclaredNotification(market.name, notificationResult(market))
      .catch((error: unknown) =>
        console.log(`❌ [HOME SCREEN] Result notification failed: ${textForm(error)}`),
      );
  }, []);

  const checkForResultDeclarations = useCallback(
    (next: MarketModel[]) => {
      for (const market of newlyDeclared(previousMarkets.current, next)) showResultNotification(market);
      previousMarkets.current = [...next];
    },
    [showResultNotification],
  );

  /** One market load; the set-up's (`first`) takes the answer of a request the login sent ahead. */
  const fetchMarkets = useCallback(
    async (first = false): Promise<LoadOutcome> => {
      marketView.update({ isLoading: true });
      try {
        const next = await ((first ? takePrefetchedMarkets() : null) ?? new ApiService().getMarkets());
        if (!mounted.current) return { ok: true };
        checkForResultDeclarations(next);
        // An answer equal to the shown one keeps the old list, and unchanged markets keep their records,
        // so only the cards of changed markets are rebuilt.
        marketView.update({ markets: keepUnchanged(marketView.get().markets, next), isLoading: false });
        return { ok: true };
      } catch (error) {
        if (mounted.current) marketView.update({ isLoading: false });
        return { ok: false, error };
      }
    },
    [mounted, checkForResultDeclarations, marketView],
  );

  const fetchLuckyNumbers = useCallback(async () => {
    try {
      await new ApiService().getLuckyNumbers();
    } catch (error) {
      console.log(`❌ [HOME SCREEN] Error fetching lucky numbers: ${textForm(error)}`);
    }
  }, []);

  // Set-up: user, markets, lucky numbers, avatar, then the 30-second reload that lives as long as the screen.
  useEffect(() => {
    void loadUserData();
    if (arrivedMarkets !== null) checkForResultDeclarations(arrivedMarkets);
    else void fetchMarkets(true);
    void fetchLuckyNumbers();
    void loadSelectedAvatar();
    const timer = setInterval(() => {
      if (mounted.current) void fetchMarkets();
    }, config.refreshPeriodMs);
    return () => clearInterval(timer);
  }, [
    loadUserData,
    fetchMarkets,
    fetchLuckyNumbers,
    loadSelectedAvatar,
    mounted,
    arrivedMarkets,
    checkForResultDeclarations,
  ]);

  // The avatar follows the theme state (also once right after set-up), the Profile tab and the drawer.
  useEffect(() => {
    void loadSelectedAvatar();
  }, [isDarkMode, loadSelectedAvatar]);
  useEffect(() => {
    if (selectedIndex === 1) void loadSelectedAvatar();
  }, [selectedIndex, loadSelectedAvatar]);
  useEffect(() => {
    if (drawerOpen) void loadSelectedAvatar();
  }, [drawerOpen, loadSelectedAvatar]);

  // With the drawer open the back action closes it; otherwise the page leaves as any other.
  useBackHandler(() => {
    if (!drawerOpenRef.current) return false;
    setDrawerOpen(false);
    return true;
  });

  const refreshAllData = useCallback(async () => {
    marketView.update({ isLoading: true });
    const [outcome] = await Promise.all([fetchMarkets(), fetchLuckyNumbers()]);
    if (!mounted.current) return;
    if (outcome.ok) {
      showSnackBar({
        durationMs: 1000,
        content: (
          <div
            style={{
              background: REFRESHED_BACKGROUND,
              color: REFRESHED_TEXT,
              borderRadius: 4,
              padding: '14px 16px',
              fontSize: 14,
              boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
              fontFamily: 'Roboto, system-ui, sans-serif',
            }}
          >
            Data refreshed successfully!
          </div>
        ),
      });
    } else {
      ErrorSnackBar.show(ErrorHandler.getErrorMessage(outcome.error));
    }
  }, [fetchMarkets, fetchLuckyNumbers, mounted, marketView]);

  const pull = usePullToRefresh(refreshAllData);

  const isShown = useCallback(() => mounted.current, [mounted]);
  const launchTelegram = useCallback(
    () => launchSupportChannel('Telegram', config.telegramUrl, isShown),
    [isShown],
  );
  const launchWhatsApp = useCallback(
    () => launchSupportChannel('WhatsApp', config.whatsappUrl, isShown),
    [isShown],
  );

  const showDepositTypeDialog = useCallback(async () => {
    const choice = await nav.showDialog<DepositChoice>(<DepositTypeDialog />, { barrierDismissible: true });
    if (!mounted.current) return;
    if (choice === 'manual') void nav.push(<AddDepositScreen />);
    else if (choice === 'securepay') void nav.push(<SecurePayScreen />);
  }, [nav, mounted]);

  const pushWithdraw = useCallback(() => void nav.push(<WithDrawScreen />), [nav]);

  const logout = useCallback(async () => {
    const answer = await nav.showDialog<boolean>(<LogoutDialog />, { barrierDismissible: true });
    if (answer !== true) return;
    // The session ends even when a store could not be cleared.
    await LocalStorage.logout().catch((error: unknown) => {
      console.log(`❌ [HOME SCREEN] Error during logout: ${textForm(error)}`);
    });
    if (mounted.current) void nav.resetTo(makeLoginPage());
  }, [nav, mounted]);

  const closeDrawerThen = (action: () => void) => () => {
    setDrawerOpen(false);
    action();
  };
  const drawerRows: DrawerProps['rows'] = [
    {
      key: 'rates',
      icon: <TrendingUp fontSize="small" />,
      title: 'Win Rates',
      onTap: closeDrawerThen(() => void nav.push(<WinRateScreen />)),
    },
    {
      key: 'wins',
      icon: <EmojiEvents fontSize="small" />,
      title: 'Win History',
      onTap: closeDrawerThen(() => void nav.push(<WinningHistoryScreen />)),
    },
    {
      key: 'bids',
      icon: <History fontSize="small" />,
      title: 'Bid History',
      onTap: closeDrawerThen(() => void nav.push(<BidHistoryScreen />)),
    },
    {
      key: 'users',
      icon: <History fontSize="small" />,
      title: 'User List',
      agentOnly: true,
      onTap: closeDrawerThen(() => void nav.push(<UsersListScreen />)),
    },
    {
      key: 'referral',
      icon: <CardGiftcard fontSize="small" />,
      title: 'Referral',
      agentOnly: true,
      onTap: closeDrawerThen(() => void nav.push(<ReferralScreen />)),
    },
    {
      key: 'deposit',
      icon: <AddCircle fontSize="small" />,
      title: 'Deposit',
      onTap: closeDrawerThen(() => void showDepositTypeDialog()),
    },
    {
      key: 'withdraw',
      icon: <RemoveCircle fontSize="small" />,
      title: 'Withdraw',
      onTap: closeDrawerThen(pushWithdraw),
    },
    {
      key: 'account',
      icon: <AccountBalanceWallet fontSize="small" />,
      title: 'Add Account',
      onTap: closeDrawerThen(() => void nav.push(<AddAccountScreen />)),
    },
    {
      key: 'telegram',
      icon: <Send fontSize="small" />,
      title: 'Telegram',
      onTap: closeDrawerThen(() => void launchTelegram()),
    },
    {
      key: 'whatsapp',
      icon: <ChatBubble fontSize="small" />,
      title: 'WhatsApp',
      onTap: closeDrawerThen(() => void launchWhatsApp()),
    },
  ];

  const onBarItem = useCallback(
    (i: number) => {
      const previous = selectedIndexRef.current;
      const next = i <= 1 ? i : i + 1; // Win History is tab 3, Wallet tab 4
      setSelectedIndex(next);
      if (previous === 1 || next === 0) void loadSelectedAvatar();
    },
    [loadSelectedAvatar],
  );
  const onHome = useCallback(() => {
    setSelectedIndex(2);
    void loadSelectedAvatar();
  }, [loadSelectedAvatar]);

  const mobile = Responsive.isMobile(metrics);
  const side = Responsive.isDesktop(metrics) ? 32 : Responsive.isTablet(metrics) ? 24 : 16;

  const homeColumn = (
    <div
      ref={pull.scrollRef}
      data-testid="home-scroll"
      {...pull.handlers}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        style={{
          height: pull.refreshing ? 56 : pull.pull,
          transition: pull.pull === 0 ? 'height 150ms' : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {(pull.refreshing || pull.pull > 0) && (
          <CircularProgress
            data-testid="refresh-indicator"
            size={28}
            variant={pull.refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull.pull / PULL_TRIGGER) * 100)}
            sx={{ color: Brand.magenta }}
          />
        )}
      </div>
      <div
        style={{
          minHeight: 'calc(100% + 1px)',
          maxWidth: Responsive.maxContentWidth(metrics),
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          paddingBottom: 48,
          boxSizing: 'border-box',
        }}
      >
        <ClockHeader view={marketView} metrics={metrics} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `0 ${side}px` }}>
          <SocialButtons onTelegram={launchTelegram} onWhatsApp={launchWhatsApp} />
          <FundButtons onAddFund={showDepositTypeDialog} onWithdraw={pushWithdraw} />
          <GameSection view={marketView} metrics={metrics} />
          <DisclaimerBanner />
        </div>
      </div>
    </div>
  );

  const tabScreens: Record<number, ReactNode> = {
    0: <ChartsScreen />,
    1: <UserProfileScreen />,
    3: <WinningHistoryScreen />,
    4: <WalletScreen />,
  };
  const tab = tabScreens[selectedIndex];
  const body =
    tab === undefined ? (
      homeColumn
    ) : (
      <HomeTabContext.Provider value={true}>
        <Suspense
          fallback={
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress sx={{ color: Brand.pink }} />
            </div>
          }
        >
          <div
            key={selectedIndex}
            data-testid={`tab-${selectedIndex}`}
            style={{ position: 'absolute', inset: 0 }}
          >
            {tab}
          </div>
        </Suspense>
      </HomeTabContext.Provider>
    );

  return (
    <div
      data-testid="home-screen"
      data-tab={selectedIndex}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.page,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: mobile ? 52 : 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
          background: p.homeBar,
        }}
      >
        <IconButton
          aria-label="Open menu"
          data-testid="menu-button"
          onClick={() => setDrawerOpen(true)}
          sx={{ color: p.onBrand }}
        >
          <Menu />
        </IconButton>
      </div>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</main>
      <BottomBar
        marked={selectedIndex <= 2 ? selectedIndex : selectedIndex - 1}
        onItem={onBarItem}
        onHome={onHome}
      />
      <SideDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        userName={userName}
        userRole={userRole}
        avatarIndex={avatarIndex}
        isDarkMode={isDarkMode}
        onToggleTheme={() => void provider.toggleTheme()}
        rows={drawerRows}
        onLogout={() => void logout()}
      />
    </div>
  );
}

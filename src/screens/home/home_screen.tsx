// The hub of the signed-in player: five tabs behind a bottom bar with a raised Home button, the support
// links, the fund buttons and the side drawer. The market loads live in use_home_markets, the player's
// name and avatar in use_home_player; this file lays them out.
import Menu from '@mui/icons-material/Menu';
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { config } from '@/config';
import { showSnackBar } from '@/navigation/message_area';
import { useBackHandler, useNavigator } from '@/navigation/navigator';
import { makeLoginPage } from '@/navigation/session_pages';
import { textForm } from '@/platform/errors';
import { AddDepositScreen, SecurePayScreen, WithDrawScreen } from '@/screens/pages';
import { LocalStorage } from '@/services/local_storage';
import { openExternalLink } from '@/utils/external_link';
import { Responsive, type ScreenMetrics, useScreenMetrics } from '@/utils/responsive';
import { StatusFill } from '@/utils/theme';
import { usePalette, useThemeMode } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { PlainButton } from '@/widgets/plain_button';
import { usePullToRefresh } from '@/widgets/use_pull_to_refresh';

import { BottomBar } from './home_bottom_bar';
import { HomeColumn, showRefreshOutcome } from './home_column';
import { type DepositChoice, DepositTypeDialog, LogoutDialog } from './home_dialogs';
import { SideDrawer } from './home_drawer';
import { homeDrawerRows } from './home_drawer_rows';
import { HomeTabBody, isPageTab } from './home_tab_body';
import { useHomeMarkets } from './use_home_markets';
import { useHomePlayer } from './use_home_player';

// ---- support channels -----------------------------------------------------------------------------

/** Opens a support channel; tells the player (in red) when it could not be opened while the screen is shown. */
export async function launchSupportChannel(
  channel: 'Telegram' | 'WhatsApp',
  url: string,
  isShown: () => boolean,
) {
  try {
    // Failure arrives in two ways: a result of false gives the 2000 ms text, while a rejection
    // lands in the catch and gives the 3000 ms text with the error in it. Because rejections end
    // here, callers can drop the returned promise with `void`.
    const opened = await openExternalLink(url);
    // Asked after the await, so it reflects the screen as it is once the attempt has ended, not as
    // it was at the tap.
    if (!opened && isShown())
      showSnackBar({
        message: `Could not open ${channel}`,
        backgroundColor: StatusFill.failure,
        durationMs: 2000,
      });
  } catch (error) {
    if (isShown()) {
      showSnackBar({
        message: `Error opening ${channel}: ${textForm(error)}`,
        backgroundColor: StatusFill.failure,
        durationMs: 3000,
      });
    }
  }
}

// ---- the screen -----------------------------------------------------------------------------------------

/** The strip above the tabs with the button that opens the side drawer. */
function MenuBar(props: { metrics: ScreenMetrics; onMenu: () => void; inert: boolean }) {
  const { metrics, onMenu } = props;
  const p = usePalette();
  return (
    <div
      inert={props.inert}
      style={{
        height: Responsive.isMobile(metrics) ? 52 : 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px',
        background: p.homeBar,
      }}
    >
      <PlainButton
        aria-label="Open menu"
        data-testid="menu-button"
        onClick={onMenu}
        style={{ width: 48, height: 48, margin: -4, borderRadius: '50%', color: p.onBrand }}
      >
        <Menu />
      </PlainButton>
    </div>
  );
}

/** The side drawer's state: open or not, and the focus handed back to what opened it. */
function useHomeDrawer() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);
  drawerOpenRef.current = drawerOpen;
  // The control that had the focus when the drawer opened (the menu button): it has it again when the
  // drawer closes, before a row's page or dialog opens, so that one hands the focus back to it too.
  const drawerOpener = useRef<Element | null>(null);
  const openDrawer = useCallback(() => {
    drawerOpener.current = document.activeElement;
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => {
    const opener = drawerOpener.current;
    drawerOpener.current = null;
    // The page behind must be usable again (not inert) before it can take the focus.
    flushSync(() => setDrawerOpen(false));
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  }, []);

  // With the drawer open the back action closes it; otherwise the page leaves as any other.
  useBackHandler(() => {
    if (!drawerOpenRef.current) return false;
    closeDrawer();
    return true;
  });
  return { drawerOpen, openDrawer, closeDrawer };
}

export function HomeScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const { isDarkMode, provider } = useThemeMode();
  const p = usePalette();
  const metrics = useScreenMetrics();
  const player = useHomePlayer();
  const { loadSelectedAvatar } = player;
  const markets = useHomeMarkets();
  const [selectedIndex, setSelectedIndex] = useState(2);
  const selectedIndexRef = useRef(2);
  selectedIndexRef.current = selectedIndex;
  const { drawerOpen, openDrawer, closeDrawer } = useHomeDrawer();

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

  const { refresh } = markets;
  const pull = usePullToRefresh(
    useCallback(async () => {
      const outcome = await refresh();
      if (mounted.current) showRefreshOutcome(outcome);
    }, [refresh, mounted]),
  );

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

  const drawerRows = homeDrawerRows({
    close: closeDrawer,
    push: (page) => void nav.push(page),
    deposit: () => void showDepositTypeDialog(),
    withdraw: pushWithdraw,
    telegram: () => void launchTelegram(),
    whatsapp: () => void launchWhatsApp(),
  });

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
      <MenuBar metrics={metrics} onMenu={openDrawer} inert={drawerOpen} />
      <main inert={drawerOpen} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {isPageTab(selectedIndex) ? (
          <HomeTabBody index={selectedIndex} />
        ) : (
          <HomeColumn
            view={markets.view}
            metrics={metrics}
            pull={pull}
            onTelegram={launchTelegram}
            onWhatsApp={launchWhatsApp}
            onAddFund={showDepositTypeDialog}
            onWithdraw={pushWithdraw}
          />
        )}
      </main>
      <BottomBar current={selectedIndex} onItem={onBarItem} onHome={onHome} inert={drawerOpen} />
      <SideDrawer
        open={drawerOpen}
        onClose={closeDrawer}
        userName={player.userName}
        userRole={player.userRole}
        avatarIndex={player.avatarIndex}
        isDarkMode={isDarkMode}
        onToggleTheme={() => void provider.toggleTheme()}
        rows={drawerRows}
        onLogout={() => void logout()}
      />
    </div>
  );
}

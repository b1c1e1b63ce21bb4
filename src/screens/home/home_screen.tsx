// The hub of the signed-in player: five tabs behind a bottom bar with a raised Home button, the market
// list with its 30-second reload and result notifications, the support links, the fund buttons and the
// side drawer.
import {
  Suspense,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { format } from 'date-fns';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import BarChart from '@mui/icons-material/BarChart';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Casino from '@mui/icons-material/Casino';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CreditCard from '@mui/icons-material/CreditCard';
import DarkMode from '@mui/icons-material/DarkMode';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import LightMode from '@mui/icons-material/LightMode';
import Logout from '@mui/icons-material/Logout';
import Menu from '@mui/icons-material/Menu';
import Person from '@mui/icons-material/Person';
import Receipt from '@mui/icons-material/Receipt';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Schedule from '@mui/icons-material/Schedule';
import Send from '@mui/icons-material/Send';
import TrendingUp from '@mui/icons-material/TrendingUp';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { config } from '@/config';
import type { MarketModel } from '@/models/market_model';
import type { MatkaGame } from '@/models/matka_game';
import { showSnackBar } from '@/navigation/message_area';
import { useBackHandler, useNavigator } from '@/navigation/navigator';
import { makeLoginPage } from '@/navigation/session_pages';
import { textForm } from '@/platform/errors';
import { isIntegerMember, type JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { NotificationService } from '@/services/notification_service';
import { AppFonts } from '@/utils/app_fonts';
import { ErrorHandler } from '@/utils/error_handler';
import { openExternalLink } from '@/utils/external_link';
import { Responsive, useScreenMetrics, type ScreenMetrics } from '@/utils/responsive';
import { useThemeMode } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { DisclaimerBanner } from '@/widgets/disclaimer_banner';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { GameResultCard, GameResultCardStyles } from '@/widgets/game_result_card';
import { ShimmerGameCard } from '@/widgets/shimmer_loader';
import { HomeTabContext } from './home_tab_context';
import {
  closedFlagForGame,
  keepUnchanged,
  marketToGame,
  newlyDeclared,
  notificationResult,
  sortByOpenTime,
} from './home_rules';
import {
  AddAccountScreen,
  AddDepositScreen,
  BetTypeSelectionScreen,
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

const ACCENT = '#E91E63';
const PINK_GRADIENT = 'linear-gradient(135deg, #FFC0CB, #FF9EB5, #FF6F91)';
const LOGO = `${import.meta.env.BASE_URL}assets/images/tolbarn.png`;
const WHATSAPP_ICON = `${import.meta.env.BASE_URL}assets/images/whatsapp.png`;
/** The product's name in Devanagari letters, for the header. */
const APP_NAME_DEVANAGARI = 'टोलबार्न';
const PLACEHOLDER_NAME = 'Jane Doe';
const DRAWER_WIDTH = 220;

type LoadOutcome = { ok: true } | { ok: false; error: unknown };

// ---- support channels -----------------------------------------------------------------------------

/** Failure bars are red. */
const FAILURE_RED = '#F44336';

/** Opens a support channel; tells the player (in red) when it could not be opened while the screen is shown. */
export async function launchSupportChannel(
  channel: 'Telegram' | 'WhatsApp',
  url: string,
  isShown: () => boolean,
) {
  try {
    const opened = await openExternalLink(url);
    if (!opened && isShown())
      showSnackBar({ message: `Could not open ${channel}`, backgroundColor: FAILURE_RED, durationMs: 2000 });
  } catch (error) {
    if (isShown()) {
      showSnackBar({
        message: `Error opening ${channel}: ${textForm(error)}`,
        backgroundColor: FAILURE_RED,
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

// ---- small views -------------------------------------------------------------------------------------

const AVATAR_COLOURS = ['#F44336', '#2196F3', '#4CAF50', '#FF9800', '#9C27B0'];

function DrawerAvatar({ index, size }: { index: number | null; size: number }) {
  const [failed, setFailed] = useState<number | null>(null);
  if (index === null || !Number.isInteger(index) || index < 1 || index > 5) {
    return <Person data-testid="avatar-person" style={{ fontSize: size * 0.7, color: '#FF6F91' }} />;
  }
  if (failed === index) {
    return (
      <div
        data-testid="avatar-circle"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: AVATAR_COLOURS[index - 1],
          color: '#fff',
          fontWeight: 700,
          fontSize: size * 0.4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {index}
      </div>
    );
  }
  return (
    <img
      data-testid="avatar-image"
      src={`${import.meta.env.BASE_URL}assets/avatar/avatar${index}.png`}
      alt={`Avatar ${index}`}
      onError={() => setFailed(index)}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}

function Logo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={LOGO}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: size, height: size, objectFit: 'contain' }}
    />
  );
}

/** The app-name style, with Devanagari faces behind it for the letters its script face lacks. */
function appNameStyle(size: number): CSSProperties {
  const style = AppFonts.getAppNameStyle(size);
  return {
    ...style,
    fontFamily: `${style.fontFamily}, "Noto Sans Devanagari", "Noto Serif Devanagari", sans-serif`,
    lineHeight: 1.3,
  };
}

const Header = memo(function Header({
  metrics,
  dateText,
  timeText,
}: {
  metrics: ScreenMetrics;
  dateText: string;
  timeText: string;
}) {
  const mobile = Responsive.isMobile(metrics);
  const logoSize = mobile ? 28 : 40;
  const nameSize = Responsive.isDesktop(metrics) ? 40 : Responsive.isTablet(metrics) ? 32 : 24;
  const line = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    color: '#FFFFFF',
    fontSize: mobile ? 13 : 15,
    fontWeight: 600,
    minWidth: 0,
  } as const;
  return (
    <div
      data-testid="home-header"
      style={{
        background: PINK_GRADIENT,
        borderRadius: '0 0 24px 24px',
        padding: mobile ? '8px 16px 18px' : '12px 24px 22px',
        boxShadow: '0 6px 16px rgba(255,111,145,0.3)',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          border: '1.5px solid rgba(255,255,255,0.6)',
          borderRadius: 16,
          padding: '8px 12px',
          background: 'rgba(255,255,255,0.12)',
        }}
      >
        <Logo size={logoSize} />
        <span data-testid="app-name" style={appNameStyle(nameSize)}>
          {APP_NAME_DEVANAGARI}
        </span>
        <Logo size={logoSize} />
      </div>
      <div
        style={{
          marginTop: 12,
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          alignItems: mobile ? 'flex-start' : 'center',
          justifyContent: 'space-between',
          gap: mobile ? 6 : 16,
        }}
      >
        <div style={{ ...line, flex: mobile ? undefined : 1 }}>
          <CalendarToday style={{ fontSize: 16 }} />
          <span
            data-testid="header-date"
            style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {dateText}
          </span>
        </div>
        <div style={line}>
          <Schedule style={{ fontSize: 16 }} />
          <span data-testid="header-time" style={{ whiteSpace: 'nowrap' }}>
            {timeText}
          </span>
        </div>
      </div>
    </div>
  );
});

function WideButton(props: {
  label: string;
  icon: ReactNode;
  background: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 48,
        borderRadius: '14px',
        background: props.background,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 15,
        gap: 1,
        boxShadow: '0 3px 6px rgba(0,0,0,0.18)',
      }}
    >
      {props.icon}
      {props.label}
    </ButtonBase>
  );
}

const SocialButtons = memo(function SocialButtons(props: { onTelegram: () => void; onWhatsApp: () => void }) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <WideButton
        testId="telegram-button"
        label="Telegram"
        icon={<Send />}
        background="#0088CC"
        onClick={props.onTelegram}
      />
      <WideButton
        testId="whatsapp-button"
        label="WhatsApp"
        icon={<img src={WHATSAPP_ICON} alt="" style={{ width: 24, height: 24 }} />}
        background="#25D366"
        onClick={props.onWhatsApp}
      />
    </div>
  );
});

const FundButtons = memo(function FundButtons(props: { onAddFund: () => void; onWithdraw: () => void }) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <WideButton
        testId="add-fund-button"
        label="Add Fund"
        icon={<Add />}
        background={ACCENT}
        onClick={props.onAddFund}
      />
      <WideButton
        testId="withdraw-button"
        label="Withdraw"
        icon={<AccountBalanceWallet />}
        background={ACCENT}
        onClick={props.onWithdraw}
      />
    </div>
  );
});

/** The market cards in display order; a game is made once per market record, the flags at every build. */
function MarketCards({
  markets,
  games,
  now,
}: {
  markets: readonly MarketModel[];
  games: WeakMap<MarketModel, MatkaGame>;
  now: Date;
}) {
  const nav = useNavigator();
  const onOpen = useCallback(
    (game: MatkaGame) => void nav.push(<BetTypeSelectionScreen game={game} />),
    [nav],
  );
  const seen = new Map<string, number>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {sortByOpenTime(markets, now).map((market) => {
        let game = games.get(market);
        if (!game) games.set(market, (game = marketToGame(market)));
        const n = (seen.get(market.id) ?? 0) + 1;
        seen.set(market.id, n);
        return (
          <GameResultCard
            key={`${market.id}#${n}`}
            game={game}
            isClosed={closedFlagForGame(game.name, markets, now)}
            onOpen={onOpen}
          />
        );
      })}
    </div>
  );
}

function GameSection(props: {
  isLoading: boolean;
  markets: readonly MarketModel[];
  now: Date;
  isDarkMode: boolean;
  metrics: ScreenMetrics;
}) {
  const { isLoading, markets, now, isDarkMode, metrics } = props;
  const [games] = useState(() => new WeakMap<MarketModel, MatkaGame>());
  const hasGames = !isLoading && markets.length > 0;
  return (
    <div
      data-testid="game-section"
      data-loading={isLoading ? 'true' : 'false'}
      style={{
        background: isDarkMode ? '#111C30' : '#FFFFFF',
        borderRadius: 20,
        padding: Responsive.isMobile(metrics) ? 12 : 16,
        border: isDarkMode ? '1px solid #334155' : '1px solid #FCE4EC',
        boxShadow: isDarkMode ? 'none' : '0 4px 14px rgba(255,111,145,0.12)',
      }}
    >
      <GameResultCardStyles />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            background: PINK_GRADIENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Casino style={{ color: '#FFFFFF' }} />
        </div>
        <div>
          <div style={{ fontWeight: 700, fontSize: 18, color: isDarkMode ? '#F1F5F9' : '#4A044E' }}>
            Game Center
          </div>
          <div style={{ fontSize: 13, color: isDarkMode ? '#94A3B8' : '#9F1239' }}>
            All markets sorted by time
          </div>
        </div>
      </div>
      {isLoading && (
        <div data-testid="game-placeholders">
          <ShimmerGameCard />
          <ShimmerGameCard />
          <ShimmerGameCard />
          <ShimmerGameCard />
        </div>
      )}
      {/* The cards stay mounted while the placeholders show, and content-visibility keeps their layout, so
          a reload that changes nothing rebuilds and lays out nothing. */}
      <div
        data-testid="game-cards"
        aria-hidden={!hasGames || undefined}
        style={{ contentVisibility: hasGames ? 'visible' : 'hidden' }}
      >
        <MarketCards markets={markets} games={games} now={now} />
      </div>
      {!isLoading && markets.length === 0 && (
        <div
          data-testid="no-games"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 24 }}
        >
          <HourglassEmpty style={{ fontSize: 48, color: isDarkMode ? '#94A3B8' : '#FF9EB5' }} />
          <div style={{ textAlign: 'center', color: isDarkMode ? '#94A3B8' : '#9F1239' }}>
            No games scheduled yet.
          </div>
        </div>
      )}
    </div>
  );
}

// ---- pull-to-refresh -----------------------------------------------------------------------------------

const PULL_TRIGGER = 64;

/** A pull down from the top of the scroll view (touch or mouse) starts onRefresh; the spinner runs until it ends. */
function usePullToRefresh(onRefresh: () => Promise<void>) {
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

// ---- dialogs -------------------------------------------------------------------------------------------

function DialogCard({ children, testId }: { children: ReactNode; testId: string }) {
  const { isDarkMode } = useThemeMode();
  return (
    <div
      data-testid={testId}
      style={{
        width: 'min(340px, calc(100vw - 48px))',
        background: isDarkMode ? '#1E293B' : '#FFFFFF',
        color: isDarkMode ? '#F1F5F9' : '#4A044E',
        borderRadius: 20,
        padding: 24,
        boxSizing: 'border-box',
        boxShadow: '0 10px 30px rgba(0,0,0,0.3)',
      }}
    >
      {children}
    </div>
  );
}

type DepositChoice = 'manual' | 'securepay';

function DepositTypeDialog() {
  const nav = useNavigator();
  const { isDarkMode } = useThemeMode();
  const choice = (value: DepositChoice, label: string, icon: ReactNode) => (
    <ButtonBase
      onClick={() => nav.pop(value)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        padding: '14px 16px',
        borderRadius: '14px',
        border: `1.5px solid ${isDarkMode ? '#475569' : '#FF9EB5'}`,
        color: isDarkMode ? '#F1F5F9' : '#4A044E',
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <span style={{ color: ACCENT, display: 'flex' }}>{icon}</span>
      {label}
    </ButtonBase>
  );
  return (
    <DialogCard testId="deposit-dialog">
      <div style={{ fontSize: 20, fontWeight: 700, marginBottom: 16 }}>Deposit</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {choice('manual', 'Manual Payment', <Receipt />)}
        {choice('securepay', 'SecurePay', <CreditCard />)}
      </div>
    </DialogCard>
  );
}

function LogoutDialog() {
  const nav = useNavigator();
  return (
    <DialogCard testId="logout-dialog">
      <div style={{ fontSize: 20, fontWeight: 700, marginBottom: 12 }}>Logout</div>
      <div style={{ fontSize: 15, marginBottom: 20 }}>Are you sure you want to logout?</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <ButtonBase
          onClick={() => nav.pop(false)}
          sx={{ padding: '8px 14px', borderRadius: '8px', fontSize: 15, color: 'inherit' }}
        >
          Cancel
        </ButtonBase>
        <ButtonBase
          onClick={() => nav.pop(true)}
          sx={{ padding: '8px 14px', borderRadius: '8px', fontSize: 15, fontWeight: 700, color: '#F44336' }}
        >
          Logout
        </ButtonBase>
      </div>
    </DialogCard>
  );
}

// ---- drawer --------------------------------------------------------------------------------------------

function DrawerItem(props: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  isLogout?: boolean;
  trailing?: ReactNode;
  isDarkMode: boolean;
}) {
  const red = props.isLogout === true;
  const colour = red ? '#F44336' : props.isDarkMode ? '#F1F5F9' : '#4A044E';
  return (
    <ButtonBase
      data-testid="drawer-row"
      // A row that holds a control of its own is not a <button> itself.
      component={props.trailing ? 'div' : 'button'}
      onClick={props.onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        padding: '10px 12px',
        borderRadius: '12px',
        background: red ? 'rgba(244,67,54,0.08)' : 'transparent',
        color: colour,
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          background: red
            ? 'rgba(244,67,54,0.15)'
            : props.isDarkMode
              ? 'rgba(255,192,203,0.15)'
              : 'rgba(255,111,145,0.12)',
          color: red ? '#F44336' : '#FF6F91',
        }}
      >
        {props.icon}
      </span>
      <span style={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{props.title}</span>
      {props.trailing ?? (
        <ChevronRight
          style={{ fontSize: 18, color: red ? '#F44336' : props.isDarkMode ? '#94A3B8' : '#C2185B' }}
        />
      )}
    </ButtonBase>
  );
}

interface DrawerProps {
  open: boolean;
  onClose: () => void;
  userName: string;
  userRole: string;
  avatarIndex: number | null;
  isDarkMode: boolean;
  onToggleTheme: () => void;
  rows: Array<{ key: string; icon: ReactNode; title: string; onTap: () => void; agentOnly?: boolean }>;
  onLogout: () => void;
}

function SideDrawer(props: DrawerProps) {
  const [shown, setShown] = useState(false);
  // Slide in on the frame after it mounts.
  useEffect(() => {
    if (!props.open) {
      setShown(false);
      return;
    }
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [props.open]);
  if (!props.open) return null;
  const dark = props.isDarkMode;
  const isAgent = props.userRole === 'agent';
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 50 }}>
      <div
        data-testid="drawer-barrier"
        onClick={props.onClose}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.54)',
          opacity: shown ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
      <nav
        data-testid="side-drawer"
        aria-label="Menu"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: DRAWER_WIDTH,
          background: dark ? '#1E293B' : '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          transform: shown ? 'none' : `translateX(-${DRAWER_WIDTH}px)`,
          transition: 'transform 220ms ease-out',
          boxShadow: '4px 0 16px rgba(0,0,0,0.25)',
        }}
      >
        <div
          style={{
            background: PINK_GRADIENT,
            padding: '28px 12px 16px',
            textAlign: 'center',
            color: '#FFFFFF',
          }}
        >
          <div
            style={{
              width: 72,
              height: 72,
              margin: '0 auto 10px',
              borderRadius: '50%',
              background: '#FFFFFF',
              border: '3px solid #FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <DrawerAvatar index={props.avatarIndex} size={66} />
          </div>
          <div
            data-testid="drawer-welcome"
            style={{ fontWeight: 700, fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {`Welcome ${props.userName}`}
          </div>
          <div style={{ fontSize: 12, opacity: 0.9, marginTop: 2 }}>Play & Win Daily</div>
        </div>
        <div
          style={{ flex: 1, overflowY: 'auto', padding: 8, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {props.rows
            .filter((row) => !row.agentOnly || isAgent)
            .map((row) => (
              <DrawerItem
                key={row.key}
                icon={row.icon}
                title={row.title}
                onTap={row.onTap}
                isDarkMode={dark}
              />
            ))}
          <DrawerItem
            icon={dark ? <LightMode fontSize="small" /> : <DarkMode fontSize="small" />}
            title={dark ? 'Light Mode' : 'Dark Mode'}
            onTap={props.onToggleTheme}
            isDarkMode={dark}
            trailing={
              <Switch
                size="small"
                checked={dark}
                onClick={(e) => e.stopPropagation()}
                onChange={props.onToggleTheme}
                slotProps={{ input: { 'aria-label': 'Dark mode' } }}
              />
            }
          />
        </div>
        <div style={{ borderTop: `1px solid ${dark ? '#334155' : '#FCE4EC'}`, padding: 8 }}>
          <DrawerItem
            icon={<Logout fontSize="small" />}
            title="Logout"
            onTap={props.onLogout}
            isLogout
            isDarkMode={dark}
          />
        </div>
      </nav>
    </div>
  );
}

// ---- bottom bar ------------------------------------------------------------------------------------------

const BAR_ITEMS = [
  { label: 'Charts', icon: <BarChart /> },
  { label: 'Profile', icon: <Person /> },
  { label: 'Win History', icon: <EmojiEvents /> },
  { label: 'Wallet', icon: <AccountBalanceWallet /> },
];

const BottomBar = memo(function BottomBar(props: {
  marked: number;
  isDarkMode: boolean;
  onItem: (i: number) => void;
  onHome: () => void;
}) {
  const dark = props.isDarkMode;
  const item = (i: number) => {
    const selected = props.marked === i;
    return (
      <ButtonBase
        key={i}
        data-testid={`bar-item-${i}`}
        aria-pressed={selected}
        onClick={() => props.onItem(i)}
        sx={{
          flex: 1,
          height: '100%',
          flexDirection: 'column',
          gap: 0.25,
          color: selected ? (dark ? '#FFC0CB' : ACCENT) : dark ? '#94A3B8' : '#9E9E9E',
          fontSize: 12,
          fontWeight: selected ? 700 : 500,
        }}
      >
        {BAR_ITEMS[i].icon}
        <span>{BAR_ITEMS[i].label}</span>
      </ButtonBase>
    );
  };
  return (
    <div
      data-testid="bottom-bar"
      style={{
        position: 'relative',
        height: 64,
        flexShrink: 0,
        display: 'flex',
        background: dark ? '#1E293B' : '#FFFFFF',
        boxShadow: '0 -2px 10px rgba(0,0,0,0.12)',
        zIndex: 5,
      }}
    >
      {item(0)}
      {item(1)}
      <div style={{ width: 76, flexShrink: 0 }} />
      {item(2)}
      {item(3)}
      <ButtonBase
        data-testid="home-button"
        aria-label="Home"
        onClick={props.onHome}
        sx={{
          position: 'absolute',
          left: '50%',
          top: -25,
          width: 65,
          height: 65,
          marginLeft: '-32.5px',
          borderRadius: '50%',
          background: ACCENT,
          color: '#FFFFFF',
          flexDirection: 'column',
          boxShadow: '0 4px 12px rgba(233,30,99,0.45)',
          border: `3px solid ${dark ? '#0F172A' : '#FFF5F8'}`,
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        <HomeIcon />
        <span>Home</span>
      </ButtonBase>
    </div>
  );
});

// ---- the screen -----------------------------------------------------------------------------------------

export function HomeScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const { isDarkMode, provider } = useThemeMode();
  const metrics = useScreenMetrics();

  const [markets, setMarkets] = useState<readonly MarketModel[]>([]);
  const previousMarkets = useRef<readonly MarketModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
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

  const fetchMarkets = useCallback(async (): Promise<LoadOutcome> => {
    setIsLoading(true);
    try {
      const next = await new ApiService().getMarkets();
      if (!mounted.current) return { ok: true };
      checkForResultDeclarations(next);
      // An answer equal to the shown one keeps the old list, and unchanged markets keep their records,
      // so only the cards of changed markets are rebuilt.
      setMarkets((old) => keepUnchanged(old, next));
      setIsLoading(false);
      return { ok: true };
    } catch (error) {
      if (mounted.current) setIsLoading(false);
      return { ok: false, error };
    }
  }, [mounted, checkForResultDeclarations]);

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
    void fetchMarkets();
    void fetchLuckyNumbers();
    void loadSelectedAvatar();
    const timer = setInterval(() => {
      if (mounted.current) void fetchMarkets();
    }, config.refreshPeriodMs);
    return () => clearInterval(timer);
  }, [loadUserData, fetchMarkets, fetchLuckyNumbers, loadSelectedAvatar, mounted]);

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
    setIsLoading(true);
    const [outcome] = await Promise.all([fetchMarkets(), fetchLuckyNumbers()]);
    if (!mounted.current) return;
    if (outcome.ok) {
      showSnackBar({
        durationMs: 1000,
        content: (
          <div
            style={{
              background: '#FFFFFF',
              color: '#1E293B',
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
  }, [fetchMarkets, fetchLuckyNumbers, mounted]);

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
    await LocalStorage.logout();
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

  const now = new Date();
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
            sx={{ color: ACCENT }}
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
        <Header
          metrics={metrics}
          dateText={format(now, 'EEEE, MMMM dd, yyyy')}
          timeText={format(now, 'hh:mm a')}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `0 ${side}px` }}>
          <SocialButtons onTelegram={launchTelegram} onWhatsApp={launchWhatsApp} />
          <FundButtons onAddFund={showDepositTypeDialog} onWithdraw={pushWithdraw} />
          <GameSection
            isLoading={isLoading}
            markets={markets}
            now={now}
            isDarkMode={isDarkMode}
            metrics={metrics}
          />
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
              <CircularProgress sx={{ color: '#FFC0CB' }} />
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
        background: isDarkMode ? '#0F172A' : '#FFF5F8',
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
          background: isDarkMode ? '#1E293B' : PINK_GRADIENT,
        }}
      >
        <IconButton
          aria-label="Open menu"
          data-testid="menu-button"
          onClick={() => setDrawerOpen(true)}
          sx={{ color: '#FFFFFF' }}
        >
          <Menu />
        </IconButton>
      </div>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</main>
      <BottomBar
        marked={selectedIndex <= 2 ? selectedIndex : selectedIndex - 1}
        isDarkMode={isDarkMode}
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

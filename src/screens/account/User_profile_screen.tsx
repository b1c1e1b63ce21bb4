// The profile tab of the home screen: the avatar, the name and the account in use, the two wallet
// balances, and the profile information with its editing and the payout accounts. Each visit loads the
// profile afresh from the service and falls back to the stored record when the service fails.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import SportsEsports from '@mui/icons-material/SportsEsports';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '@/navigation/navigator';
import { ReplyFormatException, textForm } from '@/platform/errors';
import { isJsonObject, type JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { Responsive, useScreenMetrics, type ScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import {
  accountChipText,
  applyUserRecord,
  balanceFontSize,
  balanceText,
  hasAvatarPicture,
  valueText,
  type ProfileFields,
  type RecordCopy,
  type WidthClass,
} from './account_rules';
import { fontFor } from '@/utils/responsive';
import { PremiumAccountTile, showPaymentMethodsDialog, usePayoutAccounts } from './payout_accounts';
import { AvatarSelectionDialog, EditProfileDialog, avatarUrl, type ProfileTexts } from './profile_dialogs';

const INITIAL: ProfileFields = {
  profileName: 'Loading...',
  profileMobile: '',
  profileEmail: '',
  profileAddress: '',
  mainBalance: 0,
  gamingBalance: 0,
  selectedAvatarIndex: null,
};

const HEADER_GRADIENT = Brand.diagonalGradient;
/** The information card's shadow, under the light theme only. */
const INFO_CARD_SHADOW = '0 6px 18px rgba(255,111,145,0.10)';
/** Each information row's own colour. */
const ROW_ACCENT = { name: '#3B82F6', phone: '#22C55E', email: '#F97316', address: '#EF4444' } as const;
/** The two wallet cards' gradients. */
const MAIN_WALLET_COLOURS: [string, string] = [Brand.deepPink, '#E11D48'];
const GAMING_WALLET_COLOURS: [string, string] = ['#F472B6', '#BE185D'];

function widthClass(m: ScreenMetrics): WidthClass {
  return Responsive.isDesktop(m) ? 'desktop' : Responsive.isTablet(m) ? 'tablet' : 'mobile';
}

async function readStoredUser(): Promise<JsonObject | null> {
  try {
    return await LocalStorage.getUser();
  } catch (error) {
    console.log(`❌ [USER PROFILE] Stored user record unreadable: ${textForm(error)}`);
    return null;
  }
}

export function UserProfileScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const metrics = useScreenMetrics();
  const p = usePalette();
  const [profile, setProfile] = useState<ProfileFields>(INITIAL);
  const [isLoading, setIsLoading] = useState(true);
  const accounts = usePayoutAccounts(mounted);
  const { loadPaymentMethods } = accounts;
  const profileRef = useRef(profile);
  profileRef.current = profile;
  /** Until the first load has ended the name shown is a placeholder, not the player's name. */
  const firstLoadEnded = useRef(false);

  const loadSelectedAvatar = useCallback(async () => {
    let index: number | null;
    try {
      index = await LocalStorage.getSelectedAvatar();
    } catch (error) {
      console.log(`❌ [USER PROFILE] Avatar preference unreadable: ${textForm(error)}`);
      return;
    }
    if (mounted.current) setProfile((p) => ({ ...p, selectedAvatarIndex: index }));
  }, [mounted]);

  /** Applies a user record in one state change (the service's copy or the stored one). */
  const applyRecord = useCallback(
    (record: JsonObject, copy: RecordCopy) => {
      const effects = applyUserRecord(INITIAL, record, copy);
      setProfile((p) => applyUserRecord(p, record, copy).fields);
      setIsLoading(false);
      firstLoadEnded.current = true;
      if (effects.reloadAvatarPreference) void loadSelectedAvatar();
      if (effects.saveAvatar !== null) {
        LocalStorage.saveSelectedAvatar(effects.saveAvatar).catch((error) =>
          console.log(`❌ [USER PROFILE] Error saving avatar: ${textForm(error)}`),
        );
      }
    },
    [loadSelectedAvatar],
  );

  const loadUserData = useCallback(async () => {
    setIsLoading(true);
    try {
      const user = await LocalStorage.getUser();
      const token = await LocalStorage.getToken();
      if (user === null || token === null) {
        if (!mounted.current) return;
        firstLoadEnded.current = true;
        setIsLoading(false);
        setProfile((p) => ({ ...p, profileName: 'Not logged in' }));
        return;
      }
      if (user._id === undefined || user._id === null) {
        if (mounted.current) applyRecord(user, 'stored');
        return;
      }
      const reply = await new ApiService().getUserProfile(valueText(user._id), token);
      const data = reply.data;
      if (!isJsonObject(data))
        throw new ReplyFormatException('The profile reply\'s "data" is not a JSON object');
      await LocalStorage.updateUserData(data);
      if (!mounted.current) return;
      applyRecord(data, 'server');
      if (isJsonObject(data.wallet)) {
        const shown = applyUserRecord(profileRef.current, data, 'server').fields;
        console.log(
          `✅ [USER PROFILE] Updated Wallet - Main: ${shown.mainBalance}, Gaming: ${shown.gamingBalance}`,
        );
      }
      await loadPaymentMethods(token);
    } catch (error) {
      const message = ErrorHandler.getErrorMessage(error);
      console.log(`❌ [USER PROFILE] Error loading user data: ${textForm(error)}`);
      if (mounted.current) {
        firstLoadEnded.current = true;
        setIsLoading(false);
        setProfile((p) => ({ ...p, profileName: '' }));
      }
      const stored = await readStoredUser();
      if (!mounted.current) return;
      if (stored !== null) applyRecord(stored, 'stored');
      else ErrorSnackBar.show(message);
    }
  }, [mounted, applyRecord, loadPaymentMethods]);

  // Set-up: the avatar preference and a first load, side by side.
  useEffect(() => {
    void loadSelectedAvatar();
    void loadUserData();
  }, [loadSelectedAvatar, loadUserData]);

  // The screen's size is read by the layout: right after set-up and at every later change (a rotation,
  // the on-screen keyboard) the profile is loaded again.
  const { width, height } = metrics;
  const sizeSeen = useRef<string | null>(null);
  useEffect(() => {
    const size = `${width}x${height}`;
    if (sizeSeen.current === size) return;
    sizeSeen.current = size;
    void loadUserData();
  }, [width, height, loadUserData]);

  const tabExists = useCallback(() => mounted.current, [mounted]);

  const showEditProfileDialog = () => {
    const p = profileRef.current;
    const initial: ProfileTexts = { name: p.profileName, email: p.profileEmail, address: p.profileAddress };
    void nav.showDialog(
      <EditProfileDialog
        initial={initial}
        tabExists={tabExists}
        onSaved={(v) =>
          setProfile((prev) => ({
            ...prev,
            profileName: v.name,
            profileEmail: v.email,
            profileAddress: v.address,
          }))
        }
      />,
      { barrierDismissible: false },
    );
  };

  const chooseAvatar = async (index: number) => {
    try {
      await LocalStorage.saveSelectedAvatar(index);
    } catch (error) {
      console.log(`❌ [AVATAR] Failed to save locally: ${textForm(error)}`);
    }
    if (mounted.current) setProfile((p) => ({ ...p, selectedAvatarIndex: index }));
    try {
      const token = await LocalStorage.getToken();
      const user = await LocalStorage.getUser();
      if (token === null || user === null || user._id === undefined || user._id === null) return;
      const p = profileRef.current;
      // Before the first load has ended the tab shows "Loading...": the stored name is sent instead.
      const name = firstLoadEnded.current ? p.profileName : valueText(user.name);
      await new ApiService().updateUserProfile(
        valueText(user._id),
        token,
        name,
        p.profileEmail,
        p.profileAddress,
        index,
      );
      await LocalStorage.updateUserData({ ...user, avatarIndex: index });
    } catch (error) {
      console.log(`❌ [AVATAR] Failed to save to server: ${textForm(error)}`);
    }
  };

  const showAvatarSelectionDialog = () => {
    void nav.showDialog(
      <AvatarSelectionDialog selected={profileRef.current.selectedAvatarIndex} onChoose={chooseAvatar} />,
    );
  };

  const m = metrics;
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);
  const gap = desktop ? 14 : 8;

  return (
    <div
      data-testid="profile-screen"
      data-loading={isLoading}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: p.pageWash,
      }}
    >
      <div
        style={{
          maxWidth: Responsive.maxContentWidth(m),
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        <ProfileHeader
          metrics={m}
          profileName={profile.profileName}
          isLoading={isLoading}
          accountDisplay={accounts.accountDisplay}
          selectedAvatarIndex={profile.selectedAvatarIndex}
          mainBalance={profile.mainBalance}
          gamingBalance={profile.gamingBalance}
          onAvatar={showAvatarSelectionDialog}
        />
        <section
          data-testid="profile-info"
          style={{
            margin: `0 ${desktop ? 24 : Responsive.isTablet(m) ? 20 : 16}px`,
            borderRadius: 20,
            background: p.card,
            border: `1px solid ${p.cardBorder}`,
            boxShadow: p.mode === 'dark' ? undefined : INFO_CARD_SHADOW,
            padding: desktop ? 20 : 16,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
            <Person sx={{ color: p.accent }} />
            <h2
              style={{
                flex: 1,
                margin: 0,
                fontSize: font(18, 20, 22),
                fontWeight: 700,
                color: p.text,
              }}
            >
              Profile Information
            </h2>
            <IconButton
              aria-label="Edit Profile"
              data-testid="edit-profile-button"
              onClick={showEditProfileDialog}
              sx={{ color: p.accent }}
            >
              <Edit />
            </IconButton>
          </div>
          <PremiumTile
            icon={<Person />}
            label="Full Name"
            value={profile.profileName}
            accent={ROW_ACCENT.name}
          />
          <PremiumDivider desktop={desktop} />
          <PremiumAccountTile
            accountDisplay={accounts.accountDisplay}
            hasAccounts={accounts.paymentMethods.length > 0}
            onInfo={() => showPaymentMethodsDialog(nav, accounts, tabExists)}
          />
          <PremiumDivider desktop={desktop} />
          <PremiumTile
            icon={<Phone />}
            label="Phone"
            value={profile.profileMobile}
            accent={ROW_ACCENT.phone}
          />
          <PremiumDivider desktop={desktop} />
          <PremiumTile
            icon={<Email />}
            label="Email"
            value={profile.profileEmail || 'Not set'}
            accent={ROW_ACCENT.email}
          />
          <PremiumDivider desktop={desktop} />
          <PremiumTile
            icon={<LocationOn />}
            label="Address"
            value={profile.profileAddress || 'Not set'}
            accent={ROW_ACCENT.address}
          />
        </section>
        {/* The closing gap: the column's own gap stands before this empty item. */}
        <div data-testid="profile-end-gap" />
      </div>
    </div>
  );
}

function ProfileHeader(props: {
  metrics: ScreenMetrics;
  profileName: string;
  isLoading: boolean;
  accountDisplay: string;
  selectedAvatarIndex: number | null;
  mainBalance: number;
  gamingBalance: number;
  onAvatar: () => void;
}) {
  const m = props.metrics;
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);
  const circle = desktop ? 100 : 80;
  const halo = desktop ? 110 : 85;
  const badge = desktop ? 40 : 30;
  return (
    <header
      data-testid="profile-header"
      style={{
        background: HEADER_GRADIENT,
        borderRadius: '0 0 28px 28px',
        padding: `calc(env(safe-area-inset-top, 0px) + 20px) ${desktop ? 24 : 16}px 20px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        color: Brand.onBrand,
        boxShadow: '0 8px 20px rgba(255,111,145,0.25)',
      }}
    >
      <div style={{ position: 'relative', width: halo, height: halo }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: circle,
              height: circle,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(255,255,255,0.2)',
              border: '2px solid rgba(255,255,255,0.8)',
              overflow: 'hidden',
            }}
          >
            <AvatarIcon index={props.selectedAvatarIndex} size={font(60, 70, 80)} />
          </div>
        </div>
        <ButtonBase
          aria-label="Select Avatar"
          data-testid="avatar-badge"
          onClick={props.onAvatar}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: badge,
            height: badge,
            borderRadius: '50%',
            background: Brand.onBrand,
            color: Brand.deepPink,
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
          }}
        >
          <Edit style={{ fontSize: badge * 0.55 }} />
        </ButtonBase>
      </div>
      {props.isLoading ? (
        <CircularProgress data-testid="profile-name-loading" size={18} sx={{ color: Brand.onBrand }} />
      ) : (
        <div
          data-testid="profile-name"
          style={{
            maxWidth: '100%',
            padding: '4px 16px',
            borderRadius: 20,
            background: 'rgba(255,255,255,0.2)',
            fontSize: font(18, 22, 26),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            boxSizing: 'border-box',
          }}
        >
          {props.profileName}
        </div>
      )}
      {!props.isLoading && props.accountDisplay !== '' && (
        <div
          data-testid="account-chip"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '3px 12px',
            borderRadius: 16,
            background: 'rgba(255,255,255,0.18)',
            fontSize: font(11, 13, 15),
            maxWidth: '100%',
          }}
        >
          <AccountBalanceWallet style={{ fontSize: font(13, 15, 17) }} />
          <span>{accountChipText(props.accountDisplay)}</span>
        </div>
      )}
      <div style={{ display: 'flex', gap: 10, width: '100%', marginTop: 6 }}>
        <PremiumWalletCard
          metrics={m}
          colors={MAIN_WALLET_COLOURS}
          icon={<AccountBalance style={{ fontSize: font(16, 18, 20) }} />}
          label="Main Wallet"
          amount={props.mainBalance}
          testId="main-balance"
        />
        <PremiumWalletCard
          metrics={m}
          colors={GAMING_WALLET_COLOURS}
          icon={<SportsEsports style={{ fontSize: font(16, 18, 20) }} />}
          label="Gaming"
          amount={props.gamingBalance}
          testId="gaming-balance"
        />
      </div>
    </header>
  );
}

function AvatarIcon({ index, size }: { index: number | null; size: number }) {
  if (!hasAvatarPicture(index)) {
    return <Person data-testid="profile-avatar-person" style={{ fontSize: size, color: Brand.onBrand }} />;
  }
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: Brand.onBrand,
        display: 'block',
      }}
    >
      <img
        data-testid="profile-avatar-image"
        src={avatarUrl(index)}
        alt={`Avatar ${index}`}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </span>
  );
}

function PremiumWalletCard(props: {
  metrics: ScreenMetrics;
  colors: [string, string];
  icon: ReactNode;
  label: string;
  amount: number;
  testId: string;
}) {
  const m = props.metrics;
  const font = fontFor(m);
  const text = balanceText(props.amount);
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        height: Responsive.isDesktop(m) ? 80 : 70,
        borderRadius: 16,
        background: `linear-gradient(135deg, ${props.colors[0]}, ${props.colors[1]})`,
        border: '1px solid rgba(255,255,255,0.35)',
        boxShadow: '0 4px 10px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 8px',
        gap: 2,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'flex' }}>{props.icon}</span>
      <span
        style={{
          fontSize: font(8, 9, 10),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          opacity: 0.9,
        }}
      >
        {props.label}
      </span>
      <FitText text={text} fontSize={balanceFontSize(text, widthClass(m))} />
    </div>
  );
}

/** White bold centred text, scaled down (never up) when it does not fit its box. */
function FitText({ text, fontSize }: { text: string; fontSize: number }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const fit = () => {
      if (!box.current || !inner.current) return;
      const available = box.current.clientWidth;
      const needed = inner.current.scrollWidth;
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(fit);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    // A flex row centres the text also while it is wider than the box, so the shrink about its centre fits.
    <div ref={box} style={{ width: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
      <span
        ref={inner}
        data-testid="balance-amount"
        style={{
          flexShrink: 0,
          whiteSpace: 'nowrap',
          fontWeight: 700,
          color: Brand.onBrand,
          fontSize,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {text}
      </span>
    </div>
  );
}

function PremiumTile(props: { icon: ReactNode; label: string; value: string; accent: string }) {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  return (
    <div
      data-testid="profile-row"
      data-label={props.label}
      style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px 4px' }}
    >
      <div
        style={{
          width: font(40, 44, 48),
          height: font(40, 44, 48),
          flexShrink: 0,
          borderRadius: 12,
          background: `${props.accent}1F`,
          color: props.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: font(13, 14, 15),
            fontWeight: 600,
            color: p.subText,
          }}
        >
          {props.label}
        </div>
        <div
          data-testid="profile-row-value"
          style={{
            fontSize: font(16, 18, 20),
            fontWeight: 700,
            color: p.text,
            overflowWrap: 'anywhere',
            minHeight: '1.2em',
          }}
        >
          {props.value}
        </div>
      </div>
    </div>
  );
}

function PremiumDivider({ desktop }: { desktop: boolean }) {
  const line = usePalette().fadeRule;
  return (
    <div
      aria-hidden
      style={{
        height: 1,
        margin: `0 ${desktop ? 20 : 16}px`,
        background: `linear-gradient(to right, transparent, ${line}, transparent)`,
      }}
    />
  );
}

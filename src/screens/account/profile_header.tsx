// The profile tab's header on the brand gradient: the avatar with its edit badge, the name (a spinner
// while loading), the account in use, and the two wallet cards whose amounts shrink to fit.
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Edit from '@mui/icons-material/Edit';
import Person from '@mui/icons-material/Person';
import SportsEsports from '@mui/icons-material/SportsEsports';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { fontFor, Responsive, type ScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay } from '@/utils/theme';

import {
  accountChipText,
  balanceFontSize,
  balanceText,
  hasAvatarPicture,
  type WidthClass,
} from './account_rules';
import { avatarUrl } from './profile_dialogs';

/** The two wallet cards' gradients. */
const MAIN_WALLET_COLOURS: [string, string] = [Brand.deepPink, '#E11D48'];
/**
 * Start and end colour, read by position in the card's gradient. Without the tuple type the array
 * would widen to string[], which the card's colors prop does not accept.
 */
const GAMING_WALLET_COLOURS: [string, string] = ['#F472B6', '#BE185D'];

/**
 * Turns the screen metrics into the name balanceFontSize expects. Desktop is asked first, and
 * whatever is neither desktop nor tablet counts as mobile.
 */
function widthClass(m: ScreenMetrics): WidthClass {
  return Responsive.isDesktop(m) ? 'desktop' : Responsive.isTablet(m) ? 'tablet' : 'mobile';
}

/**
 * Keeps no state: every value comes in through the props, and a tap on the badge only calls
 * onAvatar. While isLoading is true a spinner takes the name's place and the account chip is left
 * out, but the avatar and both wallet cards are drawn regardless, with whatever amounts they are
 * given.
 */
export function ProfileHeader(props: {
  metrics: ScreenMetrics;
  profileName: string;
  isLoading: boolean;
  accountDisplay: string;
  /**
   * Null, or a number hasAvatarPicture rejects, shows the person icon in place of a picture.
   */
  selectedAvatarIndex: number | null;
  /**
   * Both balances arrive as plain numbers; the card turns them into text with balanceText.
   */
  mainBalance: number;
  gamingBalance: number;
  onAvatar: () => void;
}) {
  const m = props.metrics;
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);
  const circle = desktop ? 100 : 80;
  // Has to stay larger than the circle centred in it, 110 against 100 on desktops and 85 against
  // 80 elsewhere, or the translucent ring around the avatar disappears.
  const halo = desktop ? 110 : 85;
  // The drawn size; the button around it is at least 48. For a badge of 30 the button is shifted
  // outwards by (48 - 30) / 2 = 9 on the right and at the bottom, for one of 40 by 4. As the badge
  // is centred in the button, its edges stay flush with the halo's corner whatever its size. The
  // pencil is 0.55 of the badge, so 16.5 or 22.
  const badge = desktop ? 40 : 30;
  return (
    <header
      data-testid="profile-header"
      style={{
        background: Brand.diagonalGradient,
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
            background: Overlay.white25,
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
              background: Overlay.white20,
              border: `2px solid ${Overlay.white80}`,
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
          // At least a 48x48 hit area, centred on the badge that is drawn.
          sx={{
            position: 'absolute',
            right: -(Math.max(48, badge) - badge) / 2,
            bottom: -(Math.max(48, badge) - badge) / 2,
            width: Math.max(48, badge),
            height: Math.max(48, badge),
            borderRadius: '50%',
          }}
        >
          <span
            style={{
              width: badge,
              height: badge,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: Brand.onBrand,
              color: Brand.deepPink,
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            }}
          >
            <Edit style={{ fontSize: badge * 0.55 }} />
          </span>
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
            background: Overlay.white20,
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
            background: Overlay.white18,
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

/**
 * The size is used for the icon's font size and for the picture's width and height alike, so both
 * take the same room in the circle.
 */
function AvatarIcon({ index, size }: { index: number | null; size: number }) {
  // The test comes before avatarUrl because that function needs a number and builds a path for any
  // number, whether or not a picture exists.
  if (!hasAvatarPicture(index)) {
    return <Person data-testid="profile-avatar-person" style={{ fontSize: size, color: Brand.onBrand }} />;
  }
  // The fill shows through transparent parts of the picture and until it has loaded. Nothing else
  // names this image, so unlike the pictures in the selection dialog it has an alt text.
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

/**
 * The two cards share the row equally through flex 1. The minWidth of 0 is needed with it: a flex
 * item otherwise refuses to become narrower than its content, and a long amount would push the
 * other card aside instead of being shrunk by FitText.
 */
function PremiumWalletCard(props: {
  metrics: ScreenMetrics;
  colors: [string, string];
  icon: ReactNode;
  label: string;
  amount: number;
  /**
   * Put on the card's outer box. The amount inside has the same test id in both cards, so a test
   * has to find the card first and the amount within it.
   */
  testId: string;
}) {
  const m = props.metrics;
  const font = fontFor(m);
  // The text is sized in two stages: balanceFontSize picks a font size from this string and the
  // width class, then FitText measures the result and scales it down if it is still too wide. Both
  // must get the same string.
  const text = balanceText(props.amount);
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        // The given height at least; large fonts make it taller.
        minHeight: Responsive.isDesktop(m) ? 80 : 70,
        borderRadius: 16,
        background: `linear-gradient(135deg, ${props.colors[0]}, ${props.colors[1]})`,
        border: `1px solid ${Overlay.white35}`,
        boxShadow: '0 4px 10px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '6px 8px',
        gap: 2,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'flex' }}>{props.icon}</span>
      <span
        style={{
          fontSize: font(8, 9, 10),
          maxWidth: '100%',
          // A label too long for the card (large fonts) wraps between its words rather than being cut.
          textAlign: 'center',
          overflowWrap: 'break-word',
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
  // The outer box gives the room there is, the inner span the room the text wants. The span
  // neither wraps nor shrinks, so its width is that of the whole text.
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures after the DOM is updated but before the browser paints, so an amount
  // that is too wide is not seen at full size first.
  useLayoutEffect(() => {
    const fit = () => {
      // The refs are null once the component is gone, and then there is nothing to measure.
      if (!box.current || !inner.current) return;
      const available = box.current.clientWidth;
      // Transforms do not change layout widths, so this is the unscaled width even while the text
      // is drawn smaller. Otherwise each measurement would depend on the one before.
      const needed = inner.current.scrollWidth;
      // With 120 available and 150 needed the scale is 0.8. Text that fits, exactly or with room
      // to spare, gets 1, which also undoes an earlier shrink.
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    // The first fit is made directly, so the text is also fitted where no ResizeObserver exists.
    fit();
    // The typeof test avoids a ReferenceError in environments without ResizeObserver, such as some
    // test DOMs. There the text is refitted only when it or its font size changes.
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(fit);
    // Watching the box is enough: a new text or font size runs the effect again. The scale does
    // not alter the box's size, so fitting cannot set off the observer in a loop.
    observer.observe(box.current);
    // Runs before each new effect as well as on unmounting, so there is at most one observer per
    // text.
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

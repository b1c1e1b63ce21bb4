// The profile tab's information card: its title with the edit button, and a tile per member (name, the
// payout account, phone, e-mail, address) with faded rules between them.
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { usePalette } from '@/utils/theme_provider';

import type { ProfileFields } from './account_rules';
import { PremiumAccountTile } from './payout_accounts';

/** The information card's shadow, under the light theme only. */
const INFO_CARD_SHADOW = '0 6px 18px rgba(255,111,145,0.10)';
/** Each information row's own colour. */
const ROW_ACCENT = { name: '#3B82F6', phone: '#22C55E', email: '#F97316', address: '#EF4444' } as const;

/**
 * The card keeps no state of its own: values come in through these props, and both actions go back
 * to the parent as callbacks.
 */
export interface ProfileInfoCardProps {
  /**
   * Only the e-mail and the address fall back to "Not set" when empty. The name and the mobile
   * number are shown as they are, so an empty one leaves a blank value line.
   */
  profile: ProfileFields;
  accountDisplay: string;
  /**
   * Handed on to PremiumAccountTile with accountDisplay. The card does not branch on it, so the
   * payout tile and its dividers are rendered either way.
   */
  hasAccounts: boolean;
  onEdit: () => void;
  onAccountInfo: () => void;
}

export function ProfileInfoCard({
  profile,
  accountDisplay,
  hasAccounts,
  onEdit,
  onAccountInfo,
}: ProfileInfoCardProps) {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  // Tablets get their own outer margin but share the phone's padding and divider inset. From the
  // margin's outer edge, a divider therefore starts at 24 + 1 + 20 + 20 = 65px on desktop, 20 + 1
  // + 16 + 16 = 53px on a tablet and 49px otherwise.
  const desktop = Responsive.isDesktop(m);
  return (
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
          onClick={onEdit}
          sx={{ color: p.accent }}
        >
          <Edit />
        </IconButton>
      </div>
      <PremiumTile icon={<Person />} label="Full Name" value={profile.profileName} accent={ROW_ACCENT.name} />
      <PremiumDivider desktop={desktop} />
      <PremiumAccountTile accountDisplay={accountDisplay} hasAccounts={hasAccounts} onInfo={onAccountInfo} />
      <PremiumDivider desktop={desktop} />
      <PremiumTile icon={<Phone />} label="Phone" value={profile.profileMobile} accent={ROW_ACCENT.phone} />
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
  );
}

/**
 * The accent must be a six-digit hex colour, because the icon's background is made by appending
 * the alpha digits 1F to it: "#3B82F6" becomes "#3B82F61F", about 12% opaque (31 of 255). A colour
 * name or an rgba() value would give invalid CSS and no background.
 */
function PremiumTile(props: { icon: ReactNode; label: string; value: string; accent: string }) {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  // The icon box may not shrink, while minWidth 0 lets the text column become narrower than its
  // content. Together with overflowWrap, this breaks a long e-mail address inside the card instead
  // of pushing past its edge. The value's minHeight keeps a line's height when the text is empty,
  // so rows do not collapse.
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

/**
 * Takes desktop from the card instead of measuring the screen again. It is decoration only, so it
 * is hidden from assistive technology.
 */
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

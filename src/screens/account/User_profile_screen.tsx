// The profile tab of the home screen: the header with the avatar, the name, the account in use and the
// two wallet balances (profile_header), and the profile information with its editing and the payout
// accounts (profile_tiles). The loads live in use_user_profile; this file opens the dialogs and lays out.
import { useCallback } from 'react';

import { useNavigator } from '@/navigation/navigator';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';

import { showPaymentMethodsDialog } from './payment_methods_dialog';
import { AvatarSelectionDialog, EditProfileDialog, type ProfileTexts } from './profile_dialogs';
import { ProfileHeader } from './profile_header';
import { ProfileInfoCard } from './profile_tiles';
import { useUserProfile } from './use_user_profile';

export function UserProfileScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const m = useScreenMetrics();
  const p = usePalette();
  const { profile, isLoading, accounts, current, showSaved, chooseAvatar } = useUserProfile();

  const tabExists = useCallback(() => mounted.current, [mounted]);

  const showEditProfileDialog = () => {
    const p = current();
    const initial: ProfileTexts = { name: p.profileName, email: p.profileEmail, address: p.profileAddress };
    void nav.showDialog(<EditProfileDialog initial={initial} tabExists={tabExists} onSaved={showSaved} />, {
      barrierDismissible: false,
    });
  };

  const showAvatarSelectionDialog = () => {
    void nav.showDialog(
      <AvatarSelectionDialog selected={current().selectedAvatarIndex} onChoose={chooseAvatar} />,
    );
  };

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
          gap: Responsive.isDesktop(m) ? 14 : 8,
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
        <ProfileInfoCard
          profile={profile}
          accountDisplay={accounts.accountDisplay}
          hasAccounts={accounts.paymentMethods.length > 0}
          onEdit={showEditProfileDialog}
          onAccountInfo={() => showPaymentMethodsDialog(nav, accounts, tabExists)}
        />
        {/* The closing gap: the column's own gap stands before this empty item. */}
        <div data-testid="profile-end-gap" />
      </div>
    </div>
  );
}

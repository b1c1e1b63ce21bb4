// The profile tab's state and loads: each visit (and each change of the screen's size) loads the profile
// afresh from the service and falls back to the stored record when the service fails; the avatar
// preference, the payout accounts, and the avatar choice sent to the service.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ReplyFormatException, textForm } from '@/platform/errors';
import { isJsonObject, type JsonObject } from '@/platform/json';
import { textMember } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { useScreenMetrics } from '@/utils/responsive';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';

import { applyUserRecord, type ProfileFields, type RecordCopy, valueText } from './account_rules';
import type { ProfileTexts } from './profile_dialogs';
import { type PayoutAccounts, usePayoutAccounts } from './use_payout_accounts';

const INITIAL: ProfileFields = {
  profileName: 'Loading...',
  profileMobile: '',
  profileEmail: '',
  profileAddress: '',
  mainBalance: 0,
  gamingBalance: 0,
  selectedAvatarIndex: null,
};

export interface UserProfile {
  readonly profile: ProfileFields;
  readonly isLoading: boolean;
  readonly accounts: PayoutAccounts;
  /** The profile as it stands now, also inside a callback made at an earlier render. */
  current(): ProfileFields;
  /** Shows the texts the edit dialog has saved. */
  showSaved(texts: ProfileTexts): void;
  /** Keeps the avatar chosen: in the preference, on the tab, then with the service. */
  chooseAvatar(index: number): Promise<void>;
}

async function readStoredUser(): Promise<JsonObject | null> {
  try {
    return await LocalStorage.getUser();
  } catch (error) {
    console.log(`❌ [USER PROFILE] Stored user record unreadable: ${textForm(error)}`);
    return null;
  }
}

export function useUserProfile(): UserProfile {
  const mounted = useMountedRef();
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
  const { width, height } = useScreenMetrics();
  const sizeSeen = useRef<string | null>(null);
  useEffect(() => {
    const size = `${width}x${height}`;
    if (sizeSeen.current === size) return;
    sizeSeen.current = size;
    void loadUserData();
  }, [width, height, loadUserData]);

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
      const name = firstLoadEnded.current ? p.profileName : textMember(user, 'name');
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

  const current = useCallback(() => profileRef.current, []);
  const showSaved = useCallback(
    (v: ProfileTexts) =>
      setProfile((prev) => ({
        ...prev,
        profileName: v.name,
        profileEmail: v.email,
        profileAddress: v.address,
      })),
    [],
  );

  return { profile, isLoading, accounts, current, showSaved, chooseAvatar };
}

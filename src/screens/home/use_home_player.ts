// The signed-in player as the home screen's drawer shows them: the name and role of the stored record
// (a member that is not text counts as absent: empty) and the avatar, read again whenever the screen
// asks (the avatar may change on the Profile tab).
import { useCallback, useEffect, useState } from 'react';

import { textForm } from '@/platform/errors';
import { isIntegerMember, type JsonObject } from '@/platform/json';
import { textMember } from '@/services/api_reply';
import { LocalStorage } from '@/services/local_storage';
import { useMountedRef } from '@/utils/use_mounted';

const PLACEHOLDER_NAME = 'Jane Doe';

export interface HomePlayer {
  readonly userName: string;
  readonly userRole: string;
  readonly avatarIndex: number | null;
  /** Reads the avatar again. */
  readonly loadSelectedAvatar: () => Promise<void>;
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

export function useHomePlayer(): HomePlayer {
  const mounted = useMountedRef();
  const [userName, setUserName] = useState(PLACEHOLDER_NAME);
  const [userRole, setUserRole] = useState('');
  const [avatarIndex, setAvatarIndex] = useState<number | null>(null);

  const loadUserData = useCallback(async () => {
    try {
      const user = await LocalStorage.getUser();
      if (!user || !mounted.current) return;
      setUserName(textMember(user, 'name'));
      setUserRole(textMember(user, 'role'));
    } catch (error) {
      console.log(`❌ [HOME SCREEN] Error loading user data: ${textForm(error)}`);
    }
  }, [mounted]);

  const loadSelectedAvatar = useCallback(async () => {
    const index = await readAvatarIndex();
    if (mounted.current) setAvatarIndex(index);
  }, [mounted]);

  // Set-up: the stored record and the avatar.
  useEffect(() => {
    void loadUserData();
    void loadSelectedAvatar();
  }, [loadUserData, loadSelectedAvatar]);

  return { userName, userRole, avatarIndex, loadSelectedAvatar };
}

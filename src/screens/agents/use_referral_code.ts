// The referral page's one load: the code found once when the page opens.
import { useEffect, useState } from 'react';

import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { useMountedRef } from '@/utils/use_mounted';

import { findReferralCode, LOADING_CODE } from './agent_rules';

/**
 * Hands findReferralCode the stored user, the token and the profile call as functions, then shows
 * the code it resolves to. The code and isLoading change in one setView, so no draw has one
 * without the other.
 */
export interface ReferralCodeView {
  referralCode: string;
  isLoading: boolean;
}

export function useReferralCode(): ReferralCodeView {
  const mounted = useMountedRef();
  const [view, setView] = useState<ReferralCodeView>({ referralCode: LOADING_CODE, isLoading: true });
  useEffect(() => {
    let live = true;
    void findReferralCode({
      getUser: () => LocalStorage.getUser(),
      getToken: () => LocalStorage.getToken(),
      getUserProfile: (id, token) => new ApiService().getUserProfile(id, token),
      log: (line) => console.log(line),
    }).then((code) => {
      // live ends with this run of the effect and mounted with the page, so a late code is dropped
      // after either.
      if (live && mounted.current) setView({ referralCode: code, isLoading: false });
    });
    return () => {
      live = false;
    };
  }, [mounted]);
  return view;
}

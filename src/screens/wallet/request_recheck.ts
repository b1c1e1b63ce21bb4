// After a deposit or withdrawal request whose outcome is unknown (a time-out, a lost line, a reply that
// could not be read), the page reads again what shows whether the service took it: the stored user
// record with its balances (which the wallet card and the profile show) and the player's list of that
// kind, whose newest request the page then names.
import { type RefObject, useState } from 'react';

import { asReplyFailure } from '@/platform/errors';
import { log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { ErrorSnackBar } from '@/widgets/error_display_widget';

import { refreshUserData } from './deposit_rules';
import { formatTransaction, latestRequestText, rowsOf } from './wallet_rules';

/** Reads the player's record again from the service and stores it (the balances shown elsewhere). */
export function refreshStoredUser(token: string): Promise<void> {
  return refreshUserData(token, {
    getUser: () => LocalStorage.getUser(),
    getUserProfile: (id, t) => new ApiService().getUserProfile(id, t),
    getCurrentUser: (t) => new ApiService().getCurrentUser(t),
    updateUserData: (user) => LocalStorage.updateUserData(user),
    log,
  });
}

/**
 * The line naming the newest request of the kind, or the failure text of the list's read (also shown
 * in the red bar by the caller). Never fails.
 */
export async function recheckRequests(
  kind: 'Deposit' | 'Withdrawal',
): Promise<{ text: string; failed: boolean } | null> {
  const token = await LocalStorage.getToken().catch(() => null);
  if (token === null) return null;
  await refreshStoredUser(token);
  try {
    const api = new ApiService();
    const reply = kind === 'Deposit' ? await api.getUserDeposits(token) : await api.getUserWithdrawals(token);
    return {
      text: latestRequestText(
        kind,
        rowsOf(reply, (v) => formatTransaction(v, kind)),
      ),
      failed: false,
    };
  } catch (error) {
    return { text: ErrorHandler.getErrorMessage(asReplyFailure(error)), failed: true };
  }
}

/**
 * A request page's line naming the newest request of its kind: `recheck` reads it after an unknown
 * outcome (a failed read shows in the red bar instead), `clearLatest` takes it away when a new request
 * is sent.
 */
export function useRequestRecheck(kind: 'Deposit' | 'Withdrawal', mounted: RefObject<boolean>) {
  const [latest, setLatest] = useState<string | null>(null);
  const recheck = async () => {
    const found = await recheckRequests(kind);
    if (found === null || !mounted.current) return;
    if (found.failed) ErrorSnackBar.show(found.text);
    else setLatest(found.text);
  };
  return { latest, clearLatest: () => setLatest(null), recheck };
}

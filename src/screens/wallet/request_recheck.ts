// After a deposit or withdrawal request whose outcome is unknown (a time-out, a lost line, a reply that
// could not be read), the page reads again what shows whether the service took it: the stored user
// record with its balances (which the wallet card and the profile show) and the player's list of that
// kind, whose newest request the page then names.
import { asReplyFailure } from '@/platform/errors';
import { log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';

import { refreshUserData } from './deposit_rules';
import { formatTransaction, latestRequestText, rowsOf } from './wallet_rules';

/**
 * The line naming the newest request of the kind, or the failure text of the list's read (also shown
 * in the red bar by the caller). Never fails.
 */
export async function recheckRequests(
  kind: 'Deposit' | 'Withdrawal',
): Promise<{ text: string; failed: boolean } | null> {
  const token = await LocalStorage.getToken().catch(() => null);
  if (token === null) return null;
  await refreshUserData(token, {
    getUser: () => LocalStorage.getUser(),
    getUserProfile: (id, t) => new ApiService().getUserProfile(id, t),
    getCurrentUser: (t) => new ApiService().getCurrentUser(t),
    updateUserData: (user) => LocalStorage.updateUserData(user),
    log,
  });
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

// The requests of the sign-in pages: signing in (the session stored, the home screen's code and first
// markets on their way), the password-reset request and the registration. The pages call these and draw.
import { FormatException } from '@/platform/errors';
import { isJsonObject } from '@/platform/json';
import { homeScreenLoaded, preloadHomeScreen } from '@/screens/pages';
import { printValue, successMessage } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { prefetchMarkets } from '@/services/market_prefetch';

import { referralCodeToSend } from './account_rules';

/**
 * Signs in with the fields as typed (trimmed) and stores the session; resolves once the home screen's
 * code is there. `isShown` says whether the login page is still in front, for the first market request.
 */
export async function signIn(mobile: string, password: string, isShown: () => boolean): Promise<void> {
  const reply = await new ApiService().loginUser(mobile.trim(), password.trim());
  console.log('💾 [LOGIN] Saving user data to LocalStorage...');
  if (isJsonObject(reply.user)) {
    console.log(`   User: ${printValue(reply.user, 'name')}`);
    if (isJsonObject(reply.user.wallet)) {
      const w = reply.user.wallet;
      console.log(`   Wallet - Main: ${printValue(w, 'main')}, Gaming: ${printValue(w, 'gaming')}`);
    }
  }
  const token = reply.token;
  const user = reply.user;
  if (typeof token !== 'string' || !isJsonObject(user)) {
    throw new FormatException('The sign-in reply has no token or no user record');
  }
  // The home screen's code (normally loaded while the player typed) loads while the session is stored.
  // Once it is stored the home screen opens at once, its first frame showing the four placeholders; its
  // first market request leaves just before, when that screen is certain to open (the screen's first
  // load takes the answer). The only wait is for that code when it is not there yet, so the home
  // screen's first render is whole (no empty frame, no retry in slices); no answer is waited for.
  preloadHomeScreen();
  await LocalStorage.saveLoginData(token, user);
  console.log('✅ [LOGIN] User data saved successfully');
  if (isShown()) prefetchMarkets();
  await homeScreenLoaded();
}

/** Asks for a password-reset link for the number as typed (trimmed); the confirmation text to show. */
export async function requestPasswordReset(mobile: string): Promise<string> {
  const reply = await new ApiService().requestPasswordReset(mobile.trim());
  return successMessage(reply, 'Password reset request sent successfully. Please check your mobile.');
}

export interface Registration {
  name: string;
  mobile: string;
  password: string;
  referralCode: string;
}

/** The registration request with the fields as typed; its confirmation text. */
export async function register(typed: Registration): Promise<string> {
  const reply = await new ApiService().registerUser(
    typed.mobile.trim(),
    typed.name.trim(),
    typed.password.trim(),
    referralCodeToSend(typed.referralCode),
  );
  console.log(`USER: ${printValue(reply, 'user')}`);
  // The account exists now: a "message" that is not a text gives the fixed confirmation.
  return successMessage(reply, 'Registration Successful');
}

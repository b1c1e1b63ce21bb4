// The stored session and user settings. The token lives in the secure store; everything else in the
// preferences. This class is the only writer of these keys.
import { isJsonObject, jsonDecode, jsonEncode, type JsonObject, type JsonWritable } from '@/platform/json';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';

export const PREF_TOKEN = 'token';
export const PREF_USER = 'user';
export const PREF_DARK_MODE = 'is_dark_mode';
export const PREF_SELECTED_AVATAR = 'selected_avatar';
export const PREF_SELECTED_PAYMENT_METHOD = 'selected_payment_method_id';

export class LocalStorage {
  static async saveLoginData(token: string, user: JsonObject): Promise<void> {
    await secureStore.set(PREF_TOKEN, token);
    await preferences.setString(PREF_USER, jsonEncode(user as JsonWritable));
  }

  static async getToken(): Promise<string | null> {
    return secureStore.get(PREF_TOKEN);
  }

  static async getUser(): Promise<JsonObject | null> {
    const text = await preferences.getString(PREF_USER);
    if (text === null) return null;
    const decoded = jsonDecode(text);
    if (!isJsonObject(decoded)) throw new TypeError('The stored user record is not a JSON object');
    return decoded;
  }

  static async updateUserData(user: JsonObject): Promise<void> {
    await preferences.setString(PREF_USER, jsonEncode(user as JsonWritable));
  }

  /**
   * Clears the token first, then the preferences. Each step runs even when the other fails, so a failing
   * preferences store never leaves the token behind; the first failure is then passed to the caller.
   */
  static async logout(): Promise<void> {
    const failures: unknown[] = [];
    for (const clear of [() => secureStore.clear(), () => preferences.clear()]) {
      try {
        await clear();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  static async getThemeMode(): Promise<boolean | null> {
    return preferences.getBool(PREF_DARK_MODE);
  }

  static async saveThemeMode(isDark: boolean): Promise<void> {
    await preferences.setBool(PREF_DARK_MODE, isDark);
  }

  static async getSelectedAvatar(): Promise<number | null> {
    return preferences.getInt(PREF_SELECTED_AVATAR);
  }

  static async saveSelectedAvatar(index: number): Promise<void> {
    await preferences.setInt(PREF_SELECTED_AVATAR, index);
  }

  static async getSelectedPaymentMethodId(): Promise<string | null> {
    return preferences.getString(PREF_SELECTED_PAYMENT_METHOD);
  }

  static async saveSelectedPaymentMethodId(id: string): Promise<void> {
    await preferences.setString(PREF_SELECTED_PAYMENT_METHOD, id);
  }
}

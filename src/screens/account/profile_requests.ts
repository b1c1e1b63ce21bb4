// The profile tab's write to the service, called by the edit dialog.
import type { JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';

/** Sends the player's name, e-mail and address as the dialog trimmed them. */
export function updateProfile(
  userId: string,
  token: string,
  texts: { name: string; email: string; address: string },
): Promise<JsonObject> {
  return new ApiService().updateUserProfile(userId, token, texts.name, texts.email, texts.address);
}

// The payout-account operations of the REST client: the player's accounts, adding one, changing one.
import type { JsonObject, JsonWritable } from '@/platform/json';

import { isPresent, objectMember as asObject, pathSegment, printOrNA } from './api_reply';
import type { ApiService } from './api_service';

/** ApiService's methods for this area: api_service puts them on its prototype (`this` is the client). */
export const payoutAccountOperations = {
  getMyPaymentMethods(token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET MY PAYMENT METHODS API',
      path: () => '/payments/my-methods',
      token,
      defaultText: 'Failed to fetch payment methods',
      prefix: 'Get My Payment Methods API Error: ',
      successText: 'Payment methods fetched successfully',
      details: (reply) =>
        Array.isArray(reply.data) ? [`   Total Payment Methods: ${reply.data.length}`] : [],
    });
  },

  /** `type` is "bank" or "upi"; the bank members are sent for "bank", "upiId" for "upi" (absent: null). */
  addPaymentMethod(
    type: string,
    bankName: string | null | undefined,
    accountHolder: string | null | undefined,
    accountNumber: string | null | undefined,
    ifsc: string | null | undefined,
    upiId: string | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    return this._write({
      tag: 'ADD PAYMENT METHOD API',
      method: 'POST',
      path: () => '/payments/add',
      token,
      body: { type, ...payoutAccountMembers(type, bankName, accountHolder, accountNumber, ifsc, upiId) },
      defaultText: 'Failed to add payment method',
      prefix: 'Add Payment Method API Error: ',
      successText: 'Payment method added successfully',
      details: (reply) => {
        if (!isPresent(reply, '_doc')) return [];
        const doc = asObject(reply._doc, '_doc');
        return [`   Payment Method ID: ${printOrNA(doc, '_id')}`, `   Type: ${printOrNA(doc, 'type')}`];
      },
    });
  },

  /** Changes the account `methodId`; the body names no "type". */
  updatePaymentMethod(
    methodId: string,
    type: string,
    bankName: string | null | undefined,
    accountHolder: string | null | undefined,
    accountNumber: string | null | undefined,
    ifsc: string | null | undefined,
    upiId: string | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    return this._call({
      tag: 'UPDATE PAYMENT METHOD API',
      method: 'PUT',
      path: () => `/payments/update/${pathSegment(methodId)}`,
      token,
      body: payoutAccountMembers(type, bankName, accountHolder, accountNumber, ifsc, upiId),
      okStatuses: [200],
      requireSuccess: true,
      defaultText: 'Failed to update payment method',
      prefix: 'Update Payment Method API Error: ',
      successText: 'Payment method updated successfully',
      result: (reply) => reply,
    });
  },
} satisfies ThisType<ApiService>;

/** The members of a payout account by its kind, in their order; an absent argument is sent as null. */
function payoutAccountMembers(
  type: string,
  bankName: string | null | undefined,
  accountHolder: string | null | undefined,
  accountNumber: string | null | undefined,
  ifsc: string | null | undefined,
  upiId: string | null | undefined,
): { [key: string]: JsonWritable } {
  if (type === 'bank') {
    return {
      bankName: bankName ?? null,
      accountHolder: accountHolder ?? null,
      accountNumber: accountNumber ?? null,
      ifsc: ifsc ?? null,
    };
  }
  if (type === 'upi') return { upiId: upiId ?? null };
  return {};
}

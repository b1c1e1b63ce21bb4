// The sign-in and profile operations of the REST client: login, registration, the password reset, the
// profile reads and the profile update.
import {
  AppException,
  asReplyFailure,
  isTransportFailure,
  ReplyFormatException,
  textForm,
} from '@/platform/errors';
import type { JsonObject, JsonWritable } from '@/platform/json';
import { ErrorHandler } from '@/utils/error_handler';

import { objectMember as asObject, pathSegment, printValue, valueKind } from './api_reply';
import type { ApiService, Operation } from './api_service';

function walletLinesWithKinds(record: JsonObject): string[] {
  if (record.wallet === undefined || record.wallet === null) return ['   ⚠️ Wallet data is null!'];
  const wallet = asObject(record.wallet, 'wallet');
  return [
    `   Wallet - Main: ${printValue(wallet, 'main')} (${valueKind(wallet, 'main')})`,
    `   Wallet - Gaming: ${printValue(wallet, 'gaming')} (${valueKind(wallet, 'gaming')})`,
  ];
}

function walletLine(record: JsonObject): string[] {
  if (record.wallet === undefined || record.wallet === null) return [];
  const wallet = asObject(record.wallet, 'wallet');
  return [`   Wallet - Main: ${printValue(wallet, 'main')}, Gaming: ${printValue(wallet, 'gaming')}`];
}

/** Drops the first "Exception: " and then the first "Error: ", wherever they stand. */
function cutFirstMarkers(text: string): string {
  return text.replace('Exception: ', '').replace('Error: ', '');
}

/**
 * The failure rule of sign-in and registration: an application failure goes up as it is (unless it
 * begins with "Error: "); any other loses its first markers, and an empty text becomes `fallback`. The
 * transport turns every failure of its own into an application failure, so a parser's or reader's
 * failure here comes from reading the reply.
 */
function signInFailure(fallback: string): (caught: unknown) => AppException {
  return (caught) => {
    const error = asReplyFailure(caught);
    if (error instanceof AppException && !error.message.startsWith('Error: ')) return error;
    const message = cutFirstMarkers(textForm(error));
    return new AppException(message === '' ? fallback : message);
  };
}

/**
 * Sign-in and registration: the JSON type without a token, the body logged without the password, no
 * reply line, status 200 and "success" true, the user's id and name (then `userLines`) after the success
 * line, and their own failure rule (see signInFailure, with `emptyText`).
 */
function signInOperation(o: {
  tag: string;
  path: string;
  body: { [key: string]: JsonWritable | undefined };
  loggedBody: { [key: string]: JsonWritable | undefined };
  statusText: string;
  defaultText: string;
  emptyText: string;
  userLines: (user: JsonObject) => Iterable<string>;
}): Operation<JsonObject> {
  return {
    tag: o.tag,
    method: 'POST',
    path: () => o.path,
    jsonContentType: true,
    log: { headersLine: 'Content-Type: application/json', reply: 'none' },
    body: o.body,
    loggedBody: o.loggedBody,
    statusFirst: { text: o.statusText, label: 'Status' },
    okStatuses: [200],
    requireSuccess: true,
    defaultText: o.defaultText,
    // A log line never fails the sign-in: a "message" of another JSON type prints as it is.
    successText: 'null',
    // The user's lines are written up to a member that cannot be read (a "wallet" that is no object).
    details: function* (reply) {
      if (reply.user === undefined || reply.user === null) return;
      const user = asObject(reply.user, 'user');
      yield `   User ID: ${printValue(user, '_id')}`;
      yield `   User Name: ${printValue(user, 'name')}`;
      yield* o.userLines(user);
    },
    result: (reply) => reply,
    rethrow: signInFailure(o.emptyText),
  };
}

/**
 * The password reset's failure rule: a transport failure becomes its fixed text; an unreadable reply goes
 * up as it is; any other failure loses its first markers, and an empty text becomes the fixed refusal.
 */
function passwordResetFailure(caught: unknown): AppException {
  if (isTransportFailure(caught)) {
    return new AppException(ErrorHandler.getErrorMessage(caught));
  }
  const failure = asReplyFailure(caught);
  if (failure instanceof ReplyFormatException) return failure;
  const message = cutFirstMarkers(textForm(caught));
  return new AppException(
    message === '' ? 'Password reset request failed.You already have a pending request.' : message,
  );
}

/** ApiService's methods for this area: api_service puts them on its prototype (`this` is the client). */
export const signInOperations = {
  loginUser(mobile: string, password: string): Promise<JsonObject> {
    return this._call(
      signInOperation({
        tag: 'LOGIN API',
        path: '/auth/login',
        body: { mobile, password },
        loggedBody: { mobile },
        statusText: 'Login failed. Please check your credentials and try again.',
        defaultText: 'Login failed',
        emptyText: 'Login failed. Please try again.',
        userLines: function* (user) {
          yield `   User Mobile: ${printValue(user, 'mobile')}`;
          yield* walletLinesWithKinds(user);
        },
      }),
    );
  },

  registerUser(
    mobile: string,
    name: string,
    password: string,
    referralCode?: string | null,
  ): Promise<JsonObject> {
    const code =
      referralCode !== undefined && referralCode !== null && referralCode !== '' ? referralCode : undefined;
    return this._call(
      signInOperation({
        tag: 'REGISTER API',
        path: '/auth/register',
        body: { name, mobile, password, referralCode: code },
        loggedBody: { name, mobile, referralCode: code },
        statusText: 'Registration failed. Please try again.',
        defaultText: 'Registration failed',
        emptyText: 'Registration failed. Please try again.',
        userLines: walletLine,
      }),
    );
  },

  /** Sent outside the request helpers: its 401 or 403 does not end a session. */
  requestPasswordReset(mobile: string): Promise<JsonObject> {
    return this._call({
      tag: 'PASSWORD RESET API',
      method: 'POST',
      path: () => '/users/request-password-reset',
      jsonContentType: true,
      outsideHelpers: true,
      body: { mobile },
      statusFirst: { text: 'Password reset request failed. You already have a pending request.' },
      okStatuses: [200],
      requireSuccess: true,
      defaultText: 'Password reset request failed',
      log: { failure: false, error: false },
      successText: 'null',
      result: (reply) => reply,
      rethrow: passwordResetFailure,
    });
  },

  getUserProfile(userId: string, token: string): Promise<JsonObject> {
    return this._call({
      tag: 'GET USER PROFILE API',
      method: 'GET',
      path: () => `/users/${pathSegment(userId)}`,
      token,
      okStatuses: [200],
      requireSuccess: true,
      requireMember: 'data',
      defaultText: 'Failed to fetch user profile',
      prefix: 'Get User Profile API Error: ',
      successText: 'User profile fetched successfully',
      details: (reply) => {
        const data = asObject(reply.data, 'data');
        const lines = data.wallet !== undefined && data.wallet !== null ? walletLinesWithKinds(data) : [];
        return [
          ...lines,
          `   User Name: ${printValue(data, 'name')}`,
          `   User Mobile: ${printValue(data, 'mobile')}`,
        ];
      },
      result: (reply) => reply,
    });
  },

  /** Answers {"success": false} instead of failing: the caller then updates the wallet by hand. */
  getCurrentUser(token: string): Promise<JsonObject> {
    const tag = 'GET CURRENT USER API';
    return this._call({
      tag,
      method: 'GET',
      path: () => '/auth/me',
      token,
      statusFirst: { okStatuses: [200, 201] },
      okStatuses: [200, 201],
      requireSuccess: true,
      requireMember: 'user',
      defaultText: 'Endpoint not available',
      successText: 'User data fetched',
      successLine: () => 'Success: User data fetched',
      details: (reply) => walletLine(asObject(reply.user, 'user')),
      result: (reply) => reply,
      fallback: {
        refusedLine: `⚠️ [${tag}] Endpoint not available, will use manual wallet update`,
        errorLine: (caught) => `⚠️ [${tag}] Error: ${textForm(caught)} - Will use manual wallet update`,
        result: () => ({ success: false }),
      },
    });
  },

  updateUserProfile(
    userId: string,
    token: string,
    name: string,
    email?: string | null,
    address?: string | null,
    avatarIndex?: number | null,
  ): Promise<JsonObject> {
    const validAvatar =
      typeof avatarIndex === 'number' &&
      Number.isInteger(avatarIndex) &&
      avatarIndex >= 1 &&
      avatarIndex <= 5;
    return this._write({
      tag: 'UPDATE PROFILE API',
      method: 'PUT',
      path: () => `/users/${pathSegment(userId)}`,
      token,
      log: { headers: false },
      body: {
        name,
        email: email ? email : undefined,
        address: address ? address : undefined,
        avatarIndex: validAvatar ? avatarIndex : undefined,
      },
      defaultText: 'Profile update failed',
      prefix: 'Update Profile API Error: ',
      successText: 'Profile updated successfully',
    });
  },
} satisfies ThisType<ApiService>;

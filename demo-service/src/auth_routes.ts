// The sign-in routes of the demo service: login, registration and the password-reset request, and
// the signed-in player's profile (read and edit).

import { publicUser, type UserRow } from './auth_state';
import {
  type DemoHono,
  EMAIL,
  fail,
  MOBILE,
  originOf,
  readBody,
  reply,
  type ServiceContext,
  text,
} from './service_http';
import { newId, newToken } from './state_core';

/**
 * The two groups can be mounted in either order: the password-reset path would also fit
 * /api/users/:id, but that pattern is registered for GET and PUT while the reset is a POST.
 */
export function mountAuthRoutes(app: DemoHono, ctx: ServiceContext): void {
  mountSignIn(app, ctx);
  mountProfile(app, ctx);
}

/** Login, registration and the password-reset request: the routes that need no session. */
function mountSignIn(app: DemoHono, ctx: ServiceContext): void {
  // Handlers call state() on every use instead of keeping its result, because a reset in app.ts
  // replaces the whole state object and a kept one would go stale.
  const { state, nowIso } = ctx;

  app.post('/api/auth/login', async (c) => {
    const body = await readBody(c);
    // readBody gives either the parsed body or a finished error response, which is passed on
    // unchanged.
    if (body instanceof Response) return body;
    const mobile = text(body.mobile);
    // A password that is not a string becomes empty and so fails the required check below.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!mobile || !password) return fail(400, 'Mobile number and password are required');
    const user = state().users.find((u) => u.mobile === mobile);
    // An unknown number and a wrong password get the same answer, so the reply does not tell which
    // one was wrong.
    if (!user || user.password !== password) return fail(400, 'Invalid mobile number or password');
    const token = newToken();
    // Sessions are keyed by token, and sessionUser in auth_state.ts follows the stored id back to
    // the user. Signing in again adds an entry and leaves earlier tokens working.
    state().sessions[token] = user._id;
    return reply(200, {
      success: true,
      message: 'Login successful',
      token,
      user: publicUser(user, originOf(c)),
    });
  });

  // Creates the account without a session: the reply carries no token, so the new player still has
  // to log in.
  app.post('/api/auth/register', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const name = text(body.name);
    const mobile = text(body.mobile);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!name) return fail(400, 'Name is required');
    if (!MOBILE.test(mobile)) return fail(400, 'Mobile number must be 10 digits');
    if (password.length < 6) return fail(400, 'Password must be at least 6 characters');
    // Nothing is awaited between this check and the push below, so two simultaneous requests
    // cannot both register the same number.
    if (state().users.some((u) => u.mobile === mobile)) return fail(400, 'Mobile number already registered');
    let referredBy: string | null = null;
    // A missing, null or blank code means no referrer, while an unknown code or another type
    // rejects the registration. For example, " asha2026 " becomes "ASHA2026", matches the seeded
    // agent and stores that agent's id, not the code.
    if (body.referralCode !== undefined && body.referralCode !== null) {
      if (typeof body.referralCode !== 'string') return fail(400, 'Invalid referral code');
      const code = body.referralCode.trim().toUpperCase();
      if (code !== '') {
        const agent = state().users.find((u) => u.referralCode?.toUpperCase() === code);
        if (!agent) return fail(400, 'Invalid referral code');
        referredBy = agent._id;
      }
    }
    // One clock reading serves both timestamps, so a new row's creation and update times are
    // equal.
    const at = nowIso();
    const user: UserRow = {
      _id: newId(state(), 'user'),
      name,
      mobile,
      password,
      email: '',
      address: '',
      avatarIndex: 1,
      role: 'user',
      referredBy,
      wallet: { main: 0, gaming: 0, agent: 0, commission: 0 },
      createdAt: at,
      updatedAt: at,
    };
    state().users.push(user);
    return reply(200, {
      success: true,
      message: 'Registration successful',
      user: publicUser(user, originOf(c)),
    });
  });

  app.post('/api/users/request-password-reset', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) return fail(400, 'Please enter a valid 10-digit mobile number');
    const user = state().users.find((u) => u.mobile === mobile);
    // An unknown number is answered with status 200 and success false, so callers must check the
    // flag and not just the status.
    if (!user) return reply(200, { success: false, message: 'No account found with this mobile number' });
    // Rows only ever have the status pending, so one existing row is enough to refuse another
    // request.
    if (state().resetRequests.some((r) => r.user === user._id))
      return fail(400, 'You already have a pending request');
    state().resetRequests.push({
      _id: newId(state(), 'reset'),
      user: user._id,
      mobile,
      status: 'pending',
      createdAt: nowIso(),
    });
    return reply(200, {
      success: true,
      message: 'Password reset request submitted. Our team will contact you shortly.',
    });
  });
}

/** The signed-in player's own record: read by token or by id, and edited. */
function mountProfile(app: DemoHono, ctx: ServiceContext): void {
  const { nowIso, requireUser } = ctx;

  app.get('/api/auth/me', requireUser, (c) =>
    reply(200, {
      success: true,
      message: 'User fetched successfully',
      user: publicUser(c.get('user'), originOf(c)),
    }),
  );

  app.get('/api/users/:id', requireUser, (c) => {
    const me = c.get('user');
    if (c.req.param('id') !== me._id) return fail(403, 'Access denied');
    return reply(200, {
      success: true,
      message: 'User profile fetched successfully',
      data: publicUser(me, originOf(c)),
    });
  });

  // Edits only name, email, address and avatarIndex; other body fields, such as role or wallet,
  // are ignored. Every check runs before the first assignment, so a rejected request changes
  // nothing.
  app.put('/api/users/:id', requireUser, async (c) => {
    const me = c.get('user');
    if (c.req.param('id') !== me._id) return fail(403, 'Access denied');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    if (body.name !== undefined && text(body.name) === '') return fail(400, 'Name is required');
    if (body.email !== undefined) {
      if (typeof body.email !== 'string') return fail(400, 'Please enter a valid email address');
      // A blank email passes and clears the stored one, but null is refused above because only
      // undefined counts as absent.
      if (body.email.trim() !== '' && !EMAIL.test(body.email.trim()))
        return fail(400, 'Please enter a valid email address');
    }
    if (body.address !== undefined && typeof body.address !== 'string')
      return fail(400, 'Address must be text');
    // Accepts 1 to 5 as numbers: 2.5, 6 and the string "3" are all refused.
    if (
      body.avatarIndex !== undefined &&
      !(
        typeof body.avatarIndex === 'number' &&
        Number.isInteger(body.avatarIndex) &&
        body.avatarIndex >= 1 &&
        body.avatarIndex <= 5
      )
    ) {
      return fail(400, 'avatarIndex must be a whole number from 1 to 5');
    }
    // No write-back follows, so the edit relies on me being the row held in the state.
    if (body.name !== undefined) me.name = text(body.name);
    if (typeof body.email === 'string') me.email = body.email.trim();
    if (typeof body.address === 'string') me.address = body.address.trim();
    if (typeof body.avatarIndex === 'number') me.avatarIndex = body.avatarIndex;
    // The update time moves even when the body names no editable field.
    me.updatedAt = nowIso();
    const user = publicUser(me, originOf(c));
    return reply(200, { success: true, message: 'Profile updated successfully', data: user, user });
  });
}

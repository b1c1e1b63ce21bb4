// The payout-account routes of the demo service: a player's bank accounts and UPI ids (list, add,
// edit), with the field checks the service applies.

import { type PaymentMethodRow, paymentMethodView } from './payout_account_state';
import { type DemoHono, fail, readBody, reply, type ServiceContext } from './service_http';
import { newId } from './state_core';

/**
 * Lists, adds and edits the payout accounts of the signed-in player, who reaches only rows
 * carrying their own user id. Adding and editing share the field tables and one check per field,
 * and both store trimmed text with the IFSC code in capitals. Values are checked before the shared
 * state is touched, so a refused request changes nothing there. The pattern here ignores case
 * because the capitals are applied only after the check.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/i;
const ACCOUNT_NUMBER = /^\d{6,18}$/;
/**
 * Needs two or more characters before the "@", then a letter and at least one more word character:
 * "ab@ok" passes, "a@ok" does not.
 */
const UPI_ID = /^[\w.-]{2,}@[A-Za-z][\w]{1,}$/;

/**
 * The order decides which problem is reported first when several fields are wrong.
 */
const BANK_FIELDS = [
  ['bankName', 'Bank name'],
  ['accountHolder', 'Account holder name'],
  ['accountNumber', 'Account number'],
  ['ifsc', 'IFSC code'],
] as const;

/** Why a bank or UPI field value is refused, or null. */
function paymentFieldProblem(field: string, label: string, value: unknown): string | null {
  // A JSON number is refused too, so an account number must be sent as text.
  if (typeof value !== 'string' || value.trim() === '') return `${label} is required`;
  const v = value.trim();
  if (field === 'ifsc' && !IFSC.test(v)) return 'Invalid IFSC code';
  if (field === 'accountNumber' && !ACCOUNT_NUMBER.test(v)) return 'Invalid account number';
  if (field === 'upiId' && !UPI_ID.test(v)) return 'Invalid UPI ID';
  return null;
}

export function mountPayoutAccountRoutes(app: DemoHono, ctx: ServiceContext): void {
  const { state, nowIso, requireUser } = ctx;

  app.get('/api/payments/my-methods', requireUser, (c) => {
    const me = c.get('user');
    const data = state()
      .paymentMethods.filter((m) => m.user === me._id)
      .map(paymentMethodView);
    return reply(200, { success: true, message: 'Payment methods fetched successfully', data });
  });

  app.post('/api/payments/add', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    if (body.type !== 'bank' && body.type !== 'upi') return fail(400, 'type must be "bank" or "upi"');
    const at = nowIso();
    const row: PaymentMethodRow = { _id: '', user: me._id, type: body.type, createdAt: at, updatedAt: at };
    const fields = body.type === 'bank' ? BANK_FIELDS : ([['upiId', 'UPI ID']] as const);
    for (const [field, label] of fields) {
      const problem = paymentFieldProblem(field, label, body[field]);
      if (problem) return fail(400, problem);
      // Only the fields listed for the type are copied; other members of the body are ignored.
      row[field] = (body[field] as string).trim();
    }
    if (row.ifsc) row.ifsc = row.ifsc.toUpperCase();
    // The id is taken after the checks, so a refused request does not use one up.
    row._id = newId(state(), 'method');
    state().paymentMethods.push(row);
    const view = paymentMethodView(row);
    return reply(201, {
      success: true,
      message: 'Payment method added successfully',
      _doc: view,
      data: view,
    });
  });

  app.put('/api/payments/update/:id', requireUser, async (c) => {
    const me = c.get('user');
    const row = state().paymentMethods.find((m) => m._id === c.req.param('id') && m.user === me._id);
    if (!row) return fail(404, 'Payment method not found');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const fields = row.type === 'bank' ? BANK_FIELDS : ([['upiId', 'UPI ID']] as const);
    // Changes are gathered apart from the stored row, so a bad third field does not leave the
    // first two already altered.
    const changes: Partial<PaymentMethodRow> = {};
    for (const [field, label] of fields) {
      // A field left out keeps its old value, but one sent empty is refused as required.
      if (body[field] === undefined) continue;
      const problem = paymentFieldProblem(field, label, body[field]);
      if (problem) return fail(400, problem);
      changes[field] = (body[field] as string).trim();
    }
    if (changes.ifsc) changes.ifsc = changes.ifsc.toUpperCase();
    // The type and creation time stay as they were, while updatedAt moves even when no field was
    // sent.
    Object.assign(row, changes, { updatedAt: nowIso() });
    return reply(200, {
      success: true,
      message: 'Payment method updated successfully',
      data: paymentMethodView(row),
    });
  });
}

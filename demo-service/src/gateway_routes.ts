// The gateway deposit routes of the demo service: the service's UPI id, the payment order and its
// status, the callback address, and the stand-in gateway's payment page with its "Pay" and "Cancel".

import type { Context } from 'hono';

import { callbackPage, notFoundPage, paymentPage } from './pages';
import {
  type DemoHono,
  EMAIL,
  fail,
  html,
  originOf,
  readBody,
  reply,
  type ServiceContext,
  text,
} from './service_http';
import { newId, randomHex, toNumber } from './state_core';
import { setTransactionStatus, type TransactionRow } from './wallet_state';

/**
 * Registers the deposit flow on the app, from creating an order to showing its outcome. An order
 * starts as a pending row at the front of the shared deposits list, and the payment page then
 * finds it by order id. The page's two actions settle the row and redirect to the callback, which
 * looks it up by deposit id and can also settle it. Both settle only a row that is still pending,
 * so the first outcome stands whichever route runs first.
 */
export function mountGatewayRoutes(app: DemoHono, ctx: ServiceContext): void {
  const { state, nowIso, requireUser } = ctx;

  app.get('/api/admin/public/upiid', () =>
    reply(200, { success: true, message: 'UPI ID fetched', upiid: state().upiId }),
  );

  app.post('/api/finance/deposits/secure-pay/create-order', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    // Parsing turns 100.0 and 1e2 into the whole number 100, so how the amount was written can be
    // seen only in the raw text.
    const raw = await c.req.text();
    const written = /"amount"\s*:\s*(-?[\d.eE+-]+)/.exec(raw)?.[1] ?? '';
    // For 1e2 the pattern captures "1e2" and the "e" causes the refusal, though the parsed value
    // is a valid 100. With no match the captured text is empty, and the checks on the parsed value
    // decide alone.
    if (
      typeof body.amount !== 'number' ||
      !Number.isInteger(body.amount) ||
      body.amount < 1 ||
      /[.eE]/.test(written)
    ) {
      return fail(400, 'Amount must be a whole number of rupees');
    }
    const payerEmail = text(body.payerEmail);
    if (!EMAIL.test(payerEmail)) return fail(400, 'A valid payer e-mail is required');
    const payerName = text(body.payerName);
    const description = text(body.description) || 'Wallet deposit';
    const at = nowIso();
    const orderId = `ORD${randomHex(6).toUpperCase()}`;
    const row: TransactionRow = {
      _id: newId(state(), 'deposit'),
      user: me._id,
      type: 'deposit',
      amount: body.amount,
      status: 'pending',
      walletType: 'gaming',
      method: 'securepay',
      orderId,
      createdAt: at,
      updatedAt: at,
      meta: { gateway: 'securepay', orderId, payerName, payerEmail, description },
    };
    state().deposits.unshift(row);
    return reply(200, {
      success: true,
      message: 'Payment order created successfully',
      depositId: row._id,
      orderId,
      amount: body.amount,
      paymentUrl: `${originOf(c)}/gateway/pay/${orderId}`,
    });
  });

  app.get('/api/finance/deposits/secure-pay/check-status/:id', requireUser, (c) => {
    // Another player's deposit gives the same 404 as an unknown id.
    const row = state().deposits.find((d) => d._id === c.req.param('id') && d.user === c.get('user')._id);
    if (!row) return fail(404, 'Deposit not found');
    const messages: Record<string, string> = {
      completed: 'Payment completed successfully',
      failed: 'Payment failed or was cancelled',
      pending: 'Payment is pending',
    };
    return reply(200, {
      success: true,
      depositId: row._id,
      status: row.status,
      isPaid: row.status === 'completed',
      amount: row.amount,
      message: messages[row.status] ?? `Payment ${row.status}`,
    });
  });

  const gatewayCallback = async (c: Context) => {
    let params = new URL(c.req.url).searchParams;
    // A POST may carry its fields in a form-encoded body, which is read only when the query has no
    // depositId.
    if (c.req.method === 'POST' && !params.get('depositId')) params = new URLSearchParams(await c.req.text());
    const row = state().deposits.find((d) => d._id === params.get('depositId'));
    if (!row) return html(404, notFoundPage('No such deposit.'));
    // Anything but "success", a missing status included, counts as a failed payment.
    const settled = params.get('status') === 'success' ? 'completed' : 'failed';
    // A settled row keeps its status, and the page below shows the row's status rather than the
    // parameter. A late status=failure on a completed deposit therefore still shows completed.
    if (row.status === 'pending') setTransactionStatus(state(), row, settled, nowIso());
    return html(200, callbackPage(row._id, row.status));
  };
  app.get('/api/finance/deposits/payu/callback', gatewayCallback);
  app.post('/api/finance/deposits/payu/callback', gatewayCallback);

  const orderRow = (orderId: string) => state().deposits.find((d) => d.orderId === orderId);

  app.get('/gateway/pay/:orderId', (c) => {
    const row = orderRow(c.req.param('orderId'));
    if (!row) return html(404, notFoundPage('No such payment order.'));
    const meta = row.meta as Record<string, string>;
    return html(
      200,
      paymentPage({
        orderId: row.orderId ?? '',
        depositId: row._id,
        amount: toNumber(row.amount),
        payerName: meta.payerName ?? '',
        payerEmail: meta.payerEmail ?? '',
        description: meta.description ?? '',
        status: String(row.status),
        upiId: state().upiId,
      }),
    );
  });

  // "Pay" and "Cancel" settle the order the way the gateway's own notice to the service would,
  // then send the browser on to the service's callback address.
  for (const [action, outcome] of [
    ['complete', 'success'],
    ['cancel', 'failure'],
  ] as const) {
    // For a pending order, "complete" settles the row as completed and redirects with
    // status=success; the callback then finds it no longer pending and only shows it. "cancel" on
    // an already completed order redirects with status=failure, but changes nothing.
    app.get(`/gateway/pay/:orderId/${action}`, (c) => {
      const row = orderRow(c.req.param('orderId'));
      if (!row) return html(404, notFoundPage('No such payment order.'));
      if (row.status === 'pending')
        setTransactionStatus(state(), row, outcome === 'success' ? 'completed' : 'failed', nowIso());
      const target = `${originOf(c)}/api/finance/deposits/payu/callback?depositId=${encodeURIComponent(row._id)}&status=${outcome}`;
      return new Response(null, { status: 302, headers: { Location: target } });
    });
  }
}

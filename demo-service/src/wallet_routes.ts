// The wallet routes of the demo service: UPI deposit requests, withdrawal requests, the transfer from
// the main to the gaming wallet, the screenshot upload URL, and the storage behind the upload URLs.

import { createHash } from 'node:crypto';

import { paymentMethodView } from './payout_account_state';
import {
  amountProblem,
  type DemoHono,
  fail,
  originOf,
  readBody,
  reply,
  type ServiceContext,
  text,
} from './service_http';
import { adjustWallet, newId, randomHex, toNumber, walletNumbers } from './state_core';
import type { TransactionRow } from './wallet_state';

/**
 * Serves the wallet over the shared state: the money routes read the body, check it, and only then
 * change a balance or add a row, so a refused request leaves no trace. A deposit request moves no
 * money and a withdrawal request debits at once; both stay pending until setTransactionStatus
 * settles them. A transfer between the two wallets is finished within its own request. Screenshots
 * take three steps on one upload record: a signed-in request creates it with a signature, a PUT to
 * storage fills in the bytes, and a GET serves them.
 */
const UPLOAD_LIFETIME_S = 15 * 60;
const MIN_WALLET_AMOUNT = 10;

export function mountWalletRoutes(app: DemoHono, ctx: ServiceContext): void {
  const { state, nowIso, requireUser } = ctx;

  app.post('/api/wallet/deposit-request', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    // The checked amount is stored below as it was sent, and no wallet is touched here: the credit
    // waits until the row goes from pending to completed.
    const problem = amountProblem(body.amount, MIN_WALLET_AMOUNT, 'Minimum deposit amount is ₹10');
    if (problem) return fail(400, problem);
    const utr = text(body.utr);
    if (utr.length < 5) return fail(400, 'Transaction ID (UTR) must be at least 5 characters');
    // The search covers all users' deposits in any status, so a UTR whose deposit failed still
    // can't be submitted again.
    if (state().deposits.some((d) => d.utr === utr))
      return fail(400, 'This transaction ID has already been submitted');
    // Absent and null both pass, and together with an empty string they end up as null in the row.
    if (body.proofUrl !== undefined && body.proofUrl !== null && typeof body.proofUrl !== 'string') {
      return fail(400, 'proofUrl must be text');
    }
    const at = nowIso();
    const row: TransactionRow = {
      _id: newId(state(), 'deposit'),
      user: me._id,
      type: 'deposit',
      amount: body.amount as number,
      status: 'pending',
      walletType: 'main',
      method: 'upi',
      utr,
      txn_id: utr,
      proofUrl: typeof body.proofUrl === 'string' && body.proofUrl !== '' ? body.proofUrl : null,
      createdAt: at,
      updatedAt: at,
      meta: {},
    };
    // New rows go to the front, which keeps the newest-first order that the seeding sorts into.
    state().deposits.unshift(row);
    return reply(201, { success: true, message: 'Deposit request submitted successfully', data: row });
  });

  app.post('/api/wallet/withdraw-request', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const problem = amountProblem(body.amount, MIN_WALLET_AMOUNT, 'Minimum withdrawal amount is ₹10');
    if (problem) return fail(400, problem);
    const amount = body.amount as number;
    // The owner is part of the match, so another user's payment method id gets the same answer as
    // an unknown one.
    const method = state().paymentMethods.find((m) => m._id === body.paymentMethodId && m.user === me._id);
    if (!method) return fail(400, 'Payment method not found');
    // The whole balance may be withdrawn: with 10 in main, a request for 10 passes and leaves 0.
    // Nothing is awaited between this check and the debit, so two requests can't both spend the
    // same balance.
    if (toNumber(me.wallet.main) < amount) return fail(400, 'Insufficient balance');
    // The money leaves main while the request is still pending. With 1000 in main, a request for
    // 700 leaves 300; completion changes nothing more, and failure brings it back to 1000.
    adjustWallet(me.wallet, 'main', -amount);
    const at = nowIso();
    // The row keeps the payout account's view next to its id. Any account type other than bank is
    // recorded as upi.
    const row: TransactionRow = {
      _id: newId(state(), 'withdrawal'),
      user: me._id,
      type: 'withdrawal',
      amount,
      status: 'pending',
      walletType: 'main',
      method: method.type === 'bank' ? 'bank' : 'upi',
      paymentMethodId: method._id,
      paymentMethod: paymentMethodView(method),
      createdAt: at,
      updatedAt: at,
      meta: {},
    };
    state().withdrawals.unshift(row);
    return reply(201, {
      success: true,
      message: 'Withdrawal request submitted successfully',
      data: row,
      wallet: walletNumbers(me),
    });
  });

  app.post('/api/wallet/transfer-main-to-gaming', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const problem = amountProblem(body.amount, MIN_WALLET_AMOUNT, 'Minimum transfer amount is ₹10');
    if (problem) return fail(400, problem);
    const amount = body.amount as number;
    if (toNumber(me.wallet.main) < amount) return fail(400, 'Insufficient balance in main wallet');
    // Both sides change with no await between them, so no other request can see the amount missing
    // from both wallets or present in both.
    adjustWallet(me.wallet, 'main', -amount);
    adjustWallet(me.wallet, 'gaming', amount);
    me.updatedAt = nowIso();
    // Read after both adjustments, so the reply carries the new balances.
    const wallet = walletNumbers(me);
    return reply(200, {
      success: true,
      message: 'Transfer successful',
      mainWallet: wallet.main,
      gamingWallet: wallet.gaming,
      wallet,
    });
  });
  mountScreenshotUploads(app, ctx);
}

/**
 * The screenshot upload: the signed upload URL, the storage that takes the bytes sent to it (checked
 * against the signature, the lifetime and the signed content type), and the stored file.
 */
function mountScreenshotUploads(app: DemoHono, ctx: ServiceContext): void {
  const { state, clock, nowIso, requireUser } = ctx;

  app.post('/api/wallet/upload-url', requireUser, async (c) => {
    const me = c.get('user');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const fileName = text(body.fileName);
    const contentType = text(body.contentType);
    if (!fileName) return fail(400, 'fileName is required');
    // The pattern is anchored at both ends: image/svg+xml passes, while a type with parameters
    // such as "image/png; q=1" is refused. The PUT below relies on this when it compares bare
    // types.
    if (!/^image\/[\w.+-]+$/.test(contentType)) return fail(400, 'Only image uploads are allowed');
    // The random prefix keeps two uploads of the same file name apart, and the replacement keeps
    // the key to one path segment: "my shot/1.png" ends as "my_shot_1.png".
    const key = `${randomHex(8)}-${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    const signature = randomHex(16);
    // Whole seconds, not milliseconds: a clock at 1,000,000 ms gives 1000 + 900 = 1900. The PUT
    // must compare in the same unit.
    const expiresAt = Math.floor(clock().getTime() / 1000) + UPLOAD_LIFETIME_S;
    state().uploads[key] = {
      key,
      user: me._id,
      fileName,
      contentType,
      signature,
      expiresAt,
      createdAt: nowIso(),
    };
    const origin = originOf(c);
    const path = encodeURIComponent(key);
    return reply(200, {
      success: true,
      message: 'Upload URL generated successfully',
      uploadUrl: `${origin}/storage/upload/${path}?X-Signature=${signature}&X-Expires=${expiresAt}`,
      fileUrl: `${origin}/storage/files/${path}`,
      key,
      expiresIn: UPLOAD_LIFETIME_S,
    });
  });

  app.put('/storage/upload/:key', async (c) => {
    const key = c.req.param('key');
    const { uploads } = state();
    // Only the record's own keys count; a plain lookup would also find inherited names such as
    // "constructor".
    const upload = Object.hasOwn(uploads, key) ? uploads[key] : undefined;
    // This route has no requireUser: the signature issued with the URL is what admits the request.
    // An unknown key and a wrong signature get the same answer.
    if (!upload || c.req.query('X-Signature') !== upload.signature) {
      return new Response('SignatureDoesNotMatch', {
        status: 403,
        headers: { 'Content-Type': 'text/plain' },
      });
    }
    // The last second still counts: with expiresAt 1900, a PUT at 1900 is accepted and one at 1901
    // is refused.
    if (Math.floor(clock().getTime() / 1000) > upload.expiresAt) {
      return new Response('Request has expired', { status: 403, headers: { 'Content-Type': 'text/plain' } });
    }
    // Parameters and letter case are dropped, so "Image/PNG; charset=x" compares as "image/png". A
    // missing header becomes an empty string, which can't equal a signed image type.
    const sentType = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
    if (sentType !== upload.contentType.toLowerCase()) {
      return new Response('Content-Type does not match the signed upload', {
        status: 403,
        headers: { 'Content-Type': 'text/plain' },
      });
    }
    const data = new Uint8Array(await c.req.arrayBuffer());
    // The bytes join the record made with the URL; another accepted PUT before the expiry replaces
    // them.
    Object.assign(upload, { data, size: data.length, uploadedContentType: sentType, uploadedAt: nowIso() });
    const etag = createHash('md5').update(data).digest('hex');
    return new Response(null, { status: 200, headers: { ETag: `"${etag}"` } });
  });

  app.get('/storage/files/:key', (c) => {
    const key = c.req.param('key');
    const { uploads } = state();
    const upload = Object.hasOwn(uploads, key) ? uploads[key] : undefined;
    // Covers an unknown key as well as a URL that was issued but never used. An empty upload is
    // still found, since a zero-length Uint8Array is truthy.
    if (!upload?.data) return fail(404, 'File not found');
    return new Response(upload.data as unknown as ConstructorParameters<typeof Response>[0], {
      status: 200,
      headers: { 'Content-Type': upload.uploadedContentType ?? 'application/octet-stream' },
    });
  });
}

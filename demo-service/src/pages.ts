// The small HTML pages of the stand-in payment gateway: the payment page that the app opens in its
// web view, and the page served at the service's callback address.
import { appLinksHtml } from './gateway_links';

/**
 * Builds the gateway's pages as complete HTML strings, with no template engine and no stored
 * state. Each exported function prepares its own body and passes it to one shared frame that adds
 * the head, the styles and an optional script. Values are escaped where they are put into the
 * markup, since the frame inserts the body unchanged.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. Body and script go in as they are, so a caller must escape the
 * values inside them first; an empty script leaves out the script element.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #fff5f7; color: #4a044e; }
  main { max-width: 420px; margin: 40px auto; padding: 24px; background: #fff; border-radius: 16px;
         box-shadow: 0 4px 16px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 24px; }
  dt { color: #9f1239; } dd { margin: 0; font-weight: 600; }
  .actions { display: flex; gap: 12px; }
  a.button { flex: 1; text-align: center; padding: 12px; border-radius: 12px; text-decoration: none;
             font-weight: 700; }
  #pay { background: #ff6f91; color: #fff; } #cancel { background: #eee; color: #333; }
  .ok { color: #15803d; } .failed { color: #b91c1c; }
</style>
</head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body>
</html>`;
}

/**
 * Holds plain, unescaped text; the page builder does the escaping, so values escaped beforehand
 * would show their entities.
 */
export interface OrderPageData {
  orderId: string;
  depositId: string;
  amount: number;
  payerName: string;
  payerEmail: string;
  description: string;
  status: string;
  /** The UPI id that the page's UPI app link pays. */
  upiId?: string;
}

/** The gateway's payment page with its "Pay" and "Cancel" buttons. */
export function paymentPage(order: OrderPageData): string {
  // Two decimals are always shown, so 250 becomes ₹250.00.
  const amount = `₹${order.amount.toFixed(2)}`;
  // The id is encoded as one path segment, so a slash or question mark in it cannot change which
  // route the buttons reach.
  const base = `/gateway/pay/${encodeURIComponent(order.orderId)}`;
  const details = `<dl>
  <dt>Amount</dt><dd id="amount">${escapeHtml(amount)}</dd>
  <dt>Order</dt><dd id="order">${escapeHtml(order.orderId)}</dd>
  <dt>Payer</dt><dd>${escapeHtml(order.payerName || '—')}</dd>
  <dt>E-mail</dt><dd>${escapeHtml(order.payerEmail)}</dd>
  <dt>For</dt><dd>${escapeHtml(order.description)}</dd>
</dl>`;
  // A settled order keeps its details but gets no buttons and no app links, so the page offers no
  // second payment.
  if (order.status !== 'pending') {
    return page(
      'SecurePay',
      `<h1>SecurePay (demo)</h1>${details}<p id="status">This order is already ${escapeHtml(order.status)}.</p>`,
    );
  }
  return page(
    'SecurePay',
    `<h1>SecurePay (demo)</h1>${details}
<div class="actions">
  <a class="button" id="pay" href="${base}/complete">Pay ${escapeHtml(amount)}</a>
  <a class="button" id="cancel" href="${base}/cancel">Cancel</a>
</div>
${order.upiId ? appLinksHtml({ orderId: order.orderId, amount: order.amount, upiId: order.upiId }) : ''}`,
  );
}

export function notFoundPage(what: string): string {
  return page('Not found', `<h1>Not found</h1><p>${escapeHtml(what)}</p>`);
}

/** The page at the callback address; it also tells an embedding page what happened. */
export function callbackPage(depositId: string, status: string): string {
  const paid = status === 'completed';
  const message = JSON.stringify({ source: 'tolbarn-demo-gateway', depositId, status });
  return page(
    paid ? 'Payment successful' : 'Payment not completed',
    `<h1 class="${paid ? 'ok' : 'failed'}" id="result">${paid ? 'Payment successful' : 'Payment not completed'}</h1>
<p>Deposit <span id="deposit">${escapeHtml(depositId)}</span>: ${escapeHtml(status)}.</p>
<p>You can return to the app.</p>`,
    `try { var m = ${message.replace(/</g, '\\u003c')}; m.url = location.href;
  if (window.parent && window.parent !== window) window.parent.postMessage(m, '*');
  if (window.opener) window.opener.postMessage(m, '*'); } catch (e) {}`,
  );
}

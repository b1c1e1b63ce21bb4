// The links of other applications on the demo gateway's payment page: a UPI payment link for the
// order and the gateway's support telephone, as real gateways offer them. The app hands both to other
// applications and never loads them in its web view.

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export const GATEWAY_SUPPORT_PHONE = '+911800123456';

export interface AppLinkOrder {
  orderId: string;
  amount: number;
  upiId: string;
}

/** The UPI link that pays this order in a UPI app. */
export function orderUpiLink(order: AppLinkOrder): string {
  const params = new URLSearchParams({
    pa: order.upiId,
    pn: 'SecurePay Demo',
    am: order.amount.toFixed(2),
    cu: 'INR',
    tr: order.orderId,
  });
  return `upi://pay?${params.toString()}`;
}

/** The block of application links placed under the payment page's buttons. */
export function appLinksHtml(order: AppLinkOrder): string {
  return `<p class="apps">
  <a id="upi-app" href="${escapeAttribute(orderUpiLink(order))}">Pay with a UPI app</a>
  · <a id="support-call" href="tel:${GATEWAY_SUPPORT_PHONE}">Call support</a>
</p>`;
}

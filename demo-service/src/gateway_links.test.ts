// @vitest-environment node
import type { DemoApp } from './app';
import { GATEWAY_SUPPORT_PHONE, orderUpiLink } from './gateway_links';
import { call, newApp, signIn } from './test_helpers';

let app: DemoApp;
// A new app for each test brings its own seeded state, so orders and sessions do not carry over.
beforeEach(() => {
  app = newApp();
});

describe('the payment page links of other applications', () => {
  it('offers a UPI link for the order and a tel: link while the order is pending, and none after', async () => {
    const { token } = await signIn(app);
    const res = await call(app, 'POST', '/api/finance/deposits/secure-pay/create-order', {
      token,
      rawBody: '{"amount":300,"payerEmail":"pay@tolbarn.example","description":"Gaming wallet deposit"}',
    });
    const { paymentUrl, orderId } = res.json;
    const html = await (await app.request(paymentUrl)).text();
    // The page escapes each ampersand in the href as &#38;, so it is turned back before the link
    // is compared. If the link is missing, the match is null and the test fails here.
    const upi = /id="upi-app" href="([^"]+)"/.exec(html)![1].replace(/&#38;/g, '&');
    expect(upi).toBe(orderUpiLink({ orderId, amount: 300, upiId: 'tolbarn.demo@upi' }));
    // The whole amount 300 must appear in the link with two decimals.
    expect(new URL(upi).searchParams.get('am')).toBe('300.00');
    expect(html).toContain(`id="support-call" href="tel:${GATEWAY_SUPPORT_PHONE}"`);

    // Completing the order ends its pending state, so the same page is fetched again to see the
    // UPI link gone.
    await app.request(`${paymentUrl}/complete`);
    const settled = await (await app.request(paymentUrl)).text();
    expect(settled).not.toContain('upi-app');
  });
});

// Deposits against the demo service: the manual deposit with a screenshot picked from the gallery (a
// file chooser on the web), a refused upload, the UPI QR dialog and its copy, and the gateway deposit
// through the demo gateway's page in the embedded view, its links for other applications and back.
import { fileURLToPath } from 'node:url';

import type { Page, Request } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { expectAccessible, startInTheme } from './accessibility';
import { type Demo, dialogNamed, expect, signInStored, snackBar, test } from './fixtures';

/**
 * Resolved from this module's own address, so the picture is found whatever directory the journeys
 * are started in.
 */
const SCREENSHOT = fileURLToPath(new URL('./fixtures/payment_screenshot.png', import.meta.url));

/** Opens the home screen and takes the "Deposit" dialog's choice. */
async function openDeposit(page: Page, choice: 'Manual Payment' | 'SecurePay') {
  // Expects a stored session, so `signInStored` has to come first. It loads the page afresh, and
  // anything that must be in place before the app's scripts run has to be set up before this call.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('add-fund-button').click();
  await dialogNamed(page, 'Deposit').getByText(choice).click();
  await expect(
    page.getByTestId(choice === 'SecurePay' ? 'securepay-screen' : 'add-deposit-screen'),
  ).toBeVisible();
}

/** Every request the page sends (the app and the embedded view), in order. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  // The returned array is live: it goes on filling after the function returns. Requests sent
  // before the call are missing, so the journeys start recording just before the step they watch.
  page.on('request', (request) => seen.push(request));
  return seen;
}

/** Records the links the app hands to other applications (the web build opens them with window.open). */
async function recordOpenedLinks(page: Page) {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before `goto`. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // Null is what a browser gives when no window opens. The link is noted and no second page
      // appears.
      return null;
    }) as typeof window.open;
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function pickFromGallery(page: Page) {
  await page.getByTestId('screenshot-upload').click();
  const sheet = page.getByTestId('screenshot-source-sheet');
  await expect(sheet.getByText('Select Payment Screenshot')).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would hold up the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(SCREENSHOT);
  await expect(page.getByTestId('screenshot-preview')).toBeVisible();
}

/** The width and height in a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two bytes that open a JPEG. What follows is a chain of segments, each with
  // 0xFF, a marker byte and a two-byte length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // These markers are frame headers. After the marker and length comes one byte of sample
    // precision, so the height is at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 is therefore followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('no frame segment');
}

test.describe('manual deposit', () => {
  test('files a deposit with a screenshot: upload address, bare PUT, then the request', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'Manual Payment');
    await expect(page.getByText('Adding payment screenshot helps faster verification')).toBeVisible();
    await pickFromGallery(page);
    await expect(
      snackBar(page).filter({ hasText: 'Payment screenshot selected successfully' }),
    ).toBeVisible();
    await expect(page.getByText('Adding payment screenshot helps faster verification')).toHaveCount(0);

    const screen = page.getByTestId('add-deposit-screen');
    // The spaces around the id are part of the check: the request further down must carry
    // `UTR7781234` without them.
    await screen.locator('[name="transactionId"]').fill('  UTR7781234  ');
    // The field cuts after two decimals and does not round: 12.345 becomes 12.34. The amount is
    // then replaced by the one that is sent.
    await screen.locator('[name="amount"]').fill('12.345');
    await expect(screen.locator('[name="amount"]')).toHaveValue('12.34');
    await screen.locator('[name="amount"]').fill('500');
    // Both records start here, just before the tap, so that they hold this submission and not the
    // loading of the page.
    await demo.clearRequests();
    const requests = recordRequests(page);
    await page.getByTestId('add-deposit-button').click();

    await expect(
      snackBar(page).filter({ hasText: 'Payment screenshot uploaded successfully' }),
    ).toBeVisible();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Deposit request submitted successfully');
    await expect(dialog).toContainText('Payment screenshot uploaded successfully.');

    // Takes in the calls to the wallet and the one to the storage. The part after `upload/` is
    // replaced before comparing, because the check is about the order of the three calls and not
    // about the stored file's name.
    const sent = requests.filter((r) => /\/api\/wallet\/|\/storage\/upload\//.test(r.url()));
    expect(
      sent.map((r) => `${r.method()} ${new URL(r.url()).pathname.replace(/upload\/.*/, 'upload/…')}`),
    ).toEqual(['POST /api/wallet/upload-url', 'PUT /storage/upload/…', 'POST /api/wallet/deposit-request']);
    // The storage address gets the file without the session's token, while the deposit request
    // below does carry it. The content type has to be the one named when the address was asked
    // for.
    const put = await sent[1].allHeaders();
    expect(put.authorization).toBeUndefined();
    expect(put['content-type']).toBe('image/jpeg');

    const [ask] = await demo.requests({ method: 'POST', path: '/wallet/upload-url' });
    const asked = JSON.parse(ask.bodyText) as { fileName: string; contentType: string };
    expect(asked.fileName).toMatch(/^deposit_proof_\d+\.jpg$/);
    expect(asked.contentType).toBe('image/jpeg');
    const [request] = await demo.requests({ method: 'POST', path: '/wallet/deposit-request' });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // Compared as text to hold the written form: the amount as 500.0, the id trimmed, and the
    // three keys in this order.
    expect(request.bodyText).toMatch(/^\{"amount":500\.0,"utr":"UTR7781234","proofUrl":"[^"]+"\}$/);
    const proofUrl = (JSON.parse(request.bodyText) as { proofUrl: string }).proofUrl;

    // The stored file is a fresh JPEG of at most 1024 × 1024 without the picture's metadata.
    const stored = Buffer.from(await (await fetch(proofUrl)).arrayBuffer());
    // The picked file is a PNG, so the opening bytes of a JPEG show that the app converted it.
    expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
    // The longer side is at the limit of 1024 and the other follows in proportion: 1024 × 9 / 16 =
    // 576.
    expect(jpegSize(stored)).toEqual({ width: 1024, height: 576 });
    // Latin-1 turns each byte into one character, so the search covers the whole binary file
    // without decoding errors.
    expect(stored.toString('latin1')).not.toContain('SECRET-LOCATION');

    // The deposit is pending at the service, and the form is empty again behind the dialog.
    const state = (await demo.state()) as {
      deposits: Array<{ utr?: string; status: string; proofUrl?: string }>;
    };
    expect(state.deposits.find((d) => d.utr === 'UTR7781234')).toMatchObject({ status: 'pending', proofUrl });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(screen.locator('[name="transactionId"]')).toHaveValue('');
    await expect(screen.locator('[name="amount"]')).toHaveValue('');
    await expect(page.getByTestId('screenshot-field')).toHaveAttribute('data-selected', 'false');

    // The wallet tab lists the new deposit as pending.
    await page.keyboard.press('Escape');
    await page.getByTestId('bar-item-3').click();
    // Restricted to visible rows, since rows of a list that is not shown may be in the page too.
    // The new deposit is expected at the top.
    const row = page.locator('[data-testid="wallet-row"]:visible').first();
    await expect(row.getByTestId('row-amount')).toHaveText('₹ 500.00');
    await expect(row).toContainText(/pending/i);
  });

  test('an upload that fails sends no deposit request and keeps the form', async ({ page, demo }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'Manual Payment');
    await pickFromGallery(page);
    const screen = page.getByTestId('add-deposit-screen');
    await screen.locator('[name="transactionId"]').fill('UTR5550001');
    await screen.locator('[name="amount"]').fill('250');
    // The upload address is plain http, which the app refuses before sending the file. Its query
    // holds a signature, and the message must show the address without that part.
    await demo.script({
      path: '/wallet/upload-url',
      json: {
        success: true,
        uploadUrl: 'http://storage.example/bucket/k.jpg?X-Signature=SIG-SECRET',
        fileUrl: 'http://storage.example/bucket/k.jpg',
      },
    });
    await demo.clearRequests();
    const requests = recordRequests(page);
    await page.getByTestId('add-deposit-button').click();
    const failure = snackBar(page).filter({ hasText: 'Failed to upload image: ' });
    await expect(failure).toContainText(
      'Upload URL refused (not https): http://storage.example/bucket/k.jpg',
    );
    await expect(failure).not.toContainText('SIG-SECRET');
    await expect(page.getByTestId('add-deposit-button')).toHaveText('ADD DEPOSIT');
    expect(await demo.requests({ path: '/wallet/deposit-request' })).toHaveLength(0);
    // Looks at the browser's own requests, because one to this other host would not appear in the
    // demo service's record.
    expect(requests.filter((r) => r.url().includes('storage.example'))).toHaveLength(0);
    await expect(screen.locator('[name="transactionId"]')).toHaveValue('UTR5550001');
    // The picture stays selected along with the typed fields, so the player can submit again
    // without choosing it anew.
    await expect(page.getByTestId('screenshot-field')).toHaveAttribute('data-selected', 'true');
  });

  test('a deposit reply saying "success": false is a failure: no dialog, the form kept', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'Manual Payment');
    const screen = page.getByTestId('add-deposit-screen');
    await screen.locator('[name="transactionId"]').fill('UTR4440001');
    await screen.locator('[name="amount"]').fill('75.5');
    // The status is 200, so the failure has to be read from the body, and its message is the one
    // shown.
    await demo.script({
      path: '/wallet/deposit-request',
      status: 200,
      json: { success: false, message: 'This transaction ID has already been submitted' },
    });
    await page.getByTestId('add-deposit-button').click();
    await expect(page.getByTestId('error-snack-bar')).toHaveText(
      'This transaction ID has already been submitted',
    );
    await expect(dialogNamed(page, 'Success')).toHaveCount(0);
    await expect(screen.locator('[name="transactionId"]')).toHaveValue('UTR4440001');
    await expect(screen.locator('[name="amount"]')).toHaveValue('75.5');
    const [sent] = await demo.requests({ method: 'POST', path: '/wallet/deposit-request' });
    // With no screenshot chosen the body has no `proofUrl` key at all, not even an empty one.
    expect(sent.bodyText).toBe('{"amount":75.5,"utr":"UTR4440001"}');
  });

  // The two cases look alike to the app, as neither brings a usable reply, but they differ at the
  // service: in the first the deposit is filed, in the second the scripted answer takes its place
  // and nothing is. `as const` keeps `'drop'` a literal, so the comparison below can tell the two
  // kinds of answer apart.
  for (const [label, answer, shown] of [
    [
      'a line dropped after the service filed it',
      'drop',
      'No internet connection. Please check your network and try again.',
    ],
    [
      'a reply that is not JSON',
      { status: 200, text: 'oops' },
      'Invalid response from server. Please try again later.',
    ],
  ] as const) {
    test(`a request with ${label} shows the failure, then reads what the service holds`, async ({
      page,
      demo,
    }) => {
      await signInStored(page, demo);
      await openDeposit(page, 'Manual Payment');
      const screen = page.getByTestId('add-deposit-screen');
      await screen.locator('[name="transactionId"]').fill('UTR5550001');
      await screen.locator('[name="amount"]').fill('640');
      if (answer === 'drop') await demo.dropAfterHandling('POST', '/wallet/deposit-request');
      else await demo.script({ method: 'POST', path: '/wallet/deposit-request', ...answer });
      // Clearing after the form has opened leaves out its first loading, so that the counts below
      // cover the reads made after the failure.
      await demo.clearRequests();
      await page.getByTestId('add-deposit-button').click();
      await expect(page.getByTestId('error-snack-bar')).toHaveText(shown);
      const filed = answer === 'drop';
      // With the deposit filed, the newest request is the 640 just sent. Without it an older
      // request is shown, and the negative lookahead fails the check if that line claims 640.00.
      await expect(screen.getByTestId('latest-request')).toHaveText(
        filed
          ? /^Latest deposit request: ₹ 640\.00, Pending, \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2} [AP]M$/
          : /^Latest deposit request: ₹ (?!640\.00)[\d.]+, /,
      );
      await expect(page.getByTestId('add-deposit-button')).toBeEnabled();
      await expect(dialogNamed(page, 'Success')).toHaveCount(0);
      // The stored record and the deposit list were read again, once each, after the one request.
      const gets = (await demo.requests({ method: 'GET' })).map((r) => r.path);
      expect(gets.filter((path) => path.startsWith('/users/'))).toHaveLength(1);
      expect(gets.filter((path) => path === '/transactions/user/deposits')).toHaveLength(1);
      const state = (await demo.state()) as { deposits: Array<{ utr?: string }> };
      expect(state.deposits.filter((d) => d.utr === 'UTR5550001')).toHaveLength(filed ? 1 : 0);
    });
  }

  test('the form checks run on submit only and send nothing when a field is wrong', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'Manual Payment');
    await demo.clearRequests();
    const screen = page.getByTestId('add-deposit-screen');
    // Five spaces would satisfy the minimum length of 5, yet they count as empty, so the text is
    // trimmed before it is measured.
    await screen.locator('[name="transactionId"]').fill('     ');
    await page.getByTestId('add-deposit-button').click();
    await expect(screen.getByText('Please enter transaction ID')).toBeVisible();
    await expect(screen.getByText('Please enter amount')).toBeVisible();
    // Both values sit just under their limits: four characters where five are needed, and 9.99
    // where 10 is.
    await screen.locator('[name="transactionId"]').fill('1234');
    await screen.locator('[name="amount"]').fill('9.99');
    await page.getByTestId('add-deposit-button').click();
    await expect(screen.getByText('Transaction ID must be at least 5 characters')).toBeVisible();
    await expect(screen.getByText('Minimum deposit amount is ₹10')).toBeVisible();
    expect(await demo.requests()).toHaveLength(0);
  });

  test('the QR dialog shows the payment link of the UPI id, and copies the bare id', async ({
    page,
    demo,
    context,
  }) => {
    // Without this permission the page could not read the clipboard back for the comparison at the
    // end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInStored(page, demo);
    await openDeposit(page, 'Manual Payment');
    await page.getByText('SCAN QR CODE TO PAY').click();
    const dialog = dialogNamed(page, 'Scan to Pay');
    await expect(dialog.getByText('Scan to Pay')).toBeVisible();
    await expect(dialog.getByTestId('upi-id')).toHaveText('tolbarn.demo@upi');
    expect(await demo.requests({ method: 'GET', path: '/admin/public/upiid' })).toHaveLength(1);

    // The drawn code is the code of "upi://pay?pa=<id>&pn=<payee>&cu=INR", module for module.
    const drawn = await dialog.locator('[data-testid="upi-qr"] svg path').last().getAttribute('d');
    // The same component renders the expected link to a string. Error level and margin change the
    // drawing, so they have to equal the ones the dialog uses. The size does not matter, because
    // the path is written in modules and not in pixels.
    const expected = renderToStaticMarkup(
      createElement(QRCodeSVG, {
        value: 'upi://pay?pa=tolbarn.demo@upi&pn=Tolbarn&cu=INR',
        level: 'M',
        marginSize: 0,
      }),
    );
    expect(drawn).not.toBeNull();
    expect(expected).toContain(`d="${drawn}"`);
    // A counter-check: one more parameter in the link must give another drawing. It shows that the
    // comparison above can tell two links apart.
    const wrong = renderToStaticMarkup(
      createElement(QRCodeSVG, {
        value: 'upi://pay?pa=tolbarn.demo@upi&pn=Tolbarn&cu=INR&am=1',
        level: 'M',
        marginSize: 0,
      }),
    );
    expect(wrong).not.toContain(`d="${drawn}"`);
    await expect(dialog.locator('[data-testid="upi-qr"] svg')).toHaveAttribute('width', '180');

    await dialog.getByRole('button', { name: 'Copy UPI ID' }).click();
    await expect(snackBar(page).filter({ hasText: 'UPI ID copied to clipboard' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tolbarn.demo@upi');
    // More than one button of the dialog may bear this name, and the last is taken.
    await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(dialog).toHaveCount(0);
  });

  test('a UPI id that could change the link is refused with the retry form', async ({ page, demo }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'Manual Payment');
    // Put into the link as it stands, this id would add a parameter of its own:
    // `pa=evil@upi&am=99999` sets an amount. The scripted reply is used up by the first load, so
    // Retry gets the service's usual id.
    await demo.script({
      method: 'GET',
      path: '/admin/public/upiid',
      json: { success: true, upiid: 'evil@upi&am=99999' },
    });
    await page.getByText('SCAN QR CODE TO PAY').click();
    const dialog = dialogNamed(page, 'Scan to Pay');
    await expect(dialog.getByTestId('upi-error')).toContainText(
      'Invalid UPI ID received. Please try again later.',
    );
    await expect(dialog.getByTestId('upi-qr')).toHaveCount(0);
    await dialog.getByText('Retry').click();
    await expect(dialog.getByTestId('upi-id')).toHaveText('tolbarn.demo@upi');
  });

  test('a UPI id too long for a QR code shows the retry form, never a blank app', async ({ page, demo }) => {
    const faults: string[] = [];
    // Listens from before the app loads, so an uncaught error at any later point of the journey
    // ends up in `faults`.
    page.on('pageerror', (error) => faults.push(error.message));
    await signInStored(page, demo);
    await openDeposit(page, 'Manual Payment');
    await demo.script({
      method: 'GET',
      path: '/admin/public/upiid',
      json: { success: true, upiid: `${'a'.repeat(2346)}@upi` },
      times: 1,
    });
    await page.getByText('SCAN QR CODE TO PAY').click();
    const dialog = dialogNamed(page, 'Scan to Pay');
    await expect(dialog.getByTestId('upi-error')).toContainText(
      'Invalid UPI ID received. Please try again later.',
    );
    await expect(dialog.getByTestId('upi-qr')).toHaveCount(0);
    await expect(page.getByTestId('entry-failure')).toHaveCount(0);
    expect(faults).toEqual([]);
    await dialog.getByText('Retry').click();
    await expect(dialog.getByTestId('upi-id')).toHaveText('tolbarn.demo@upi');
    await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(page.getByTestId('add-deposit-screen')).toBeVisible();
  });
});

test.describe('gateway deposit', () => {
  const frame = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');

  async function openPaymentPage(page: Page, demo: Demo, amount = '250.75') {
    // The recorder has to be installed before `openDeposit` loads the page, or `window.open` would
    // still be the browser's own.
    await recordOpenedLinks(page);
    await signInStored(page, demo);
    await openDeposit(page, 'SecurePay');
    await page.getByTestId('securepay-screen').locator('[name="amount"]').fill(amount);
    // Clears before the tap, so that the order is in the record and the earlier loading is not.
    await demo.clearRequests();
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payu-webview-screen')).toBeVisible();
    await expect(frame(page).locator('#pay')).toBeVisible();
    // The button inside the frame can appear before the app has noticed that the frame finished
    // loading. Waiting for both keeps later clicks off a page that is still covered as loading.
    await expect(page.getByTestId('payu-webview-screen')).toHaveAttribute('data-loading', 'false');
  }

  test('pays on the gateway page, closes on the callback and shows the status once', async ({
    page,
    demo,
  }) => {
    await openPaymentPage(page, demo);
    const [order] = await demo.requests({
      method: 'POST',
      path: '/finance/deposits/secure-pay/create-order',
    });
    // The gateway gets whole rupees: 250.75 is cut to 250, written without the decimal that the
    // manual deposit's amount has. The form itself keeps 250.75, as the last check shows.
    expect(order.bodyText).toBe(
      '{"amount":250,"payerName":"Ravi Kumar","payerEmail":"payments@tolbarn.example","description":"Gaming wallet deposit"}',
    );
    await expect(frame(page).locator('#amount')).toHaveText('₹250.00');
    await frame(page).locator('#pay').click();
    await expect(page.getByTestId('payu-webview-screen')).toHaveCount(0);
    await expect(page.getByTestId('securepay-screen')).toBeVisible();
    await expect(snackBar(page).filter({ hasText: 'Payment completed successfully' })).toBeVisible();
    // Counts the status requests, since the return from the gateway must lead to one and not to a
    // repeat.
    const checks = await demo.requests({ method: 'GET' });
    expect(
      checks.filter((r) => r.path.startsWith('/finance/deposits/secure-pay/check-status/')),
    ).toHaveLength(1);
    await expect(page.getByTestId('securepay-screen').locator('[name="amount"]')).toHaveValue('250.75');
  });

  test('hands app-scheme links to other applications and never loads them', async ({ page, demo }) => {
    await openPaymentPage(page, demo);
    const requests = recordRequests(page);
    const upi = await frame(page).locator('#upi-app').getAttribute('href');
    await frame(page).locator('#upi-app').click();
    await frame(page).locator('#support-call').click();
    // The list is compared in full, so a link handed over twice would fail as well. Polling allows
    // for the time the link takes from the frame to the app.
    await expect.poll(() => openedLinks(page)).toEqual([upi!.replace(/&amp;/g, '&'), 'tel:+911800123456']);
    expect(upi).toMatch(/^upi:\/\/pay\?pa=tolbarn\.demo%40upi/);
    await expect(frame(page).locator('#pay')).toBeVisible();
    await expect(page.getByTestId('payu-webview-screen')).toBeVisible();
    // Recording began after the gateway page had loaded. Had the frame tried to follow one of
    // these links itself, it could show up here with a scheme other than http or https.
    expect(requests.filter((r) => !/^https?:/.test(r.url()))).toHaveLength(0);
  });

  test('back from the payment page returns nothing and sends no status request', async ({ page, demo }) => {
    await openPaymentPage(page, demo);
    await page.getByTestId('payu-webview-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('securepay-screen')).toBeVisible();
    await expect(page.getByTestId('pay-button')).toHaveText('Pay');
    // Gives a stray status request time to go out before its absence is checked.
    await page.waitForTimeout(500);
    const sent = await demo.requests();
    expect(sent.filter((r) => r.path.includes('check-status'))).toHaveLength(0);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a double tap on "Pay" creates one order', async ({ page, demo }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'SecurePay');
    await page.getByTestId('securepay-screen').locator('[name="amount"]').fill('100');
    // A script with a delay and no answer of its own holds back the service's reply, so the first
    // order is still under way when the second submit comes.
    await demo.script({ path: '/finance/deposits/secure-pay/create-order', delayMs: 600 });
    await demo.clearRequests();
    // Two taps within one frame: the second arrives before the first has redrawn the button as busy.
    await page.getByTestId('pay-button').evaluate((button) => {
      // Both submits run in one piece of script, with no redraw between them. A disabled button
      // could not stop the second, so the guard has to work at once, in the submit handling
      // itself. `requestSubmit` fires the form's submit event as a tap would.
      const form = (button as HTMLButtonElement).form!;
      form.requestSubmit();
      form.requestSubmit();
    });
    await expect(page.getByTestId('payu-webview-screen')).toBeVisible();
    expect(await demo.requests({ path: '/finance/deposits/secure-pay/create-order' })).toHaveLength(1);
  });

  test('checks the amount before any request', async ({ page, demo }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'SecurePay');
    await demo.clearRequests();
    const screen = page.getByTestId('securepay-screen');
    await screen.locator('[name="amount"]').fill('99.99');
    await page.getByTestId('pay-button').click();
    await expect(screen.getByText('Minimum amount is ₹100')).toBeVisible();
    expect(await demo.requests()).toHaveLength(0);
  });

  test('an order whose "depositId" is not a text is a failure: no page opens, no status is asked', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'SecurePay');
    await page.getByTestId('securepay-screen').locator('[name="amount"]').fill('150');
    // The id comes as an object. Turned into text it would read "[object Object]" and end up in
    // the address of the status request, so the reply has to be refused as a whole, even with
    // `success` true and a payment address present.
    await demo.script({
      path: '/finance/deposits/secure-pay/create-order',
      json: { success: true, depositId: { id: 'dep-1' }, paymentUrl: '/demo-gateway/pay/dep-1' },
      times: 1,
    });
    await demo.clearRequests();
    await page.getByTestId('pay-button').click();
    await expect(snackBar(page)).toHaveText('Invalid response from server');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('payu-webview-screen')).toHaveCount(0);
    const sent = await demo.requests();
    expect(sent.filter((r) => r.path.includes('check-status'))).toHaveLength(0);
    await expect(page.getByTestId('pay-button')).toHaveText('Pay');
  });

  test('an order refusal whose "message" is an object shows the fixed text, not JSON', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'SecurePay');
    await page.getByTestId('securepay-screen').locator('[name="amount"]').fill('150');
    await demo.script({
      path: '/finance/deposits/secure-pay/create-order',
      json: { success: false, message: { text: 'no' } },
      times: 1,
    });
    await page.getByTestId('pay-button').click();
    await expect(snackBar(page)).toHaveText('Failed to create order');
  });

  test('a status reply with a "status" and a "message" object shows the fixed status text', async ({
    page,
    demo,
  }) => {
    await openPaymentPage(page, demo);
    // The star stands for the deposit's id, which the service chooses. Setting this up after the
    // payment page has opened is early enough, because the status is asked when the gateway
    // returns.
    await demo.script({
      method: 'GET',
      path: '/finance/deposits/secure-pay/check-status/*',
      json: { status: { state: 'paid' }, isPaid: false, message: { text: 'ok' } },
      times: 1,
    });
    // Neither `status` nor `message` is a text here, so neither may be shown, and the app falls
    // back to "unknown".
    await frame(page).locator('#pay').click();
    await expect(page.getByTestId('securepay-screen')).toBeVisible();
    await expect(snackBar(page)).toHaveText('Status: unknown');
  });

  test('an order failure text of a megabyte shows its first 300 characters and "…"', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'SecurePay');
    await page.getByTestId('securepay-screen').locator('[name="amount"]').fill('150');
    // The opening words with their space take 14 characters, so the 300 shown are those 14 and 286
    // times "x", followed by the ellipsis.
    const huge = `Order refused ${'x'.repeat(1024 * 1024)}`;
    await demo.script({
      path: '/finance/deposits/secure-pay/create-order',
      status: 400,
      json: { message: huge },
      times: 1,
    });
    await page.getByTestId('pay-button').click();
    await expect(snackBar(page)).toHaveText(`${huge.slice(0, 300)}…`);
  });

  test('a payment URL that is not https is not loaded, and back still leaves the page', async ({
    page,
    demo,
  }) => {
    await signInStored(page, demo);
    await openDeposit(page, 'SecurePay');
    await page.getByTestId('securepay-screen').locator('[name="amount"]').fill('150');
    await demo.script({
      path: '/finance/deposits/secure-pay/create-order',
      json: { success: true, depositId: 'dep-x', paymentUrl: 'http://pay.example/order/1' },
    });
    // Recording starts before the tap, so a request to the refused address would be caught even if
    // the notice appeared afterwards.
    const requests = recordRequests(page);
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-page-refused')).toContainText('cannot be opened');
    expect(requests.filter((r) => r.url().includes('pay.example'))).toHaveLength(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('securepay-screen')).toBeVisible();
  });
});

test.describe('accessibility', () => {
  for (const dark of [false, true]) {
    test(`the deposit pages and the QR dialog read and reach well, ${dark ? 'dark' : 'light'}`, async ({
      page,
      demo,
    }) => {
      await signInStored(page, demo);
      // The theme has to be chosen before `openDeposit` loads the page.
      await startInTheme(page, dark);
      await openDeposit(page, 'Manual Payment');
      await expectAccessible(page, 'the manual deposit');
      await page.getByText('SCAN QR CODE TO PAY').click();
      const dialog = dialogNamed(page, 'Scan to Pay');
      await expect(dialog.getByTestId('upi-id')).toHaveText('tolbarn.demo@upi');
      await expectAccessible(page, 'the UPI QR dialog');
      // Each Escape closes one layer: first the dialog, then the sheet, then the screen. The check
      // after each one waits until that layer has gone, or the next key could still reach the one
      // that is closing.
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await page.getByTestId('screenshot-upload').click();
      await expect(page.getByTestId('screenshot-source-sheet')).toBeVisible();
      await expectAccessible(page, 'the screenshot source sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('screenshot-source-sheet')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Goes through the dialog by hand, as `openDeposit` would load the page again. This way the
      // second screen is reached within the running app.
      await page.getByTestId('add-fund-button').click();
      await dialogNamed(page, 'Deposit').getByText('SecurePay').click();
      await expect(page.getByTestId('securepay-screen')).toBeVisible();
      await expectAccessible(page, 'the gateway deposit');
    });
  }
});

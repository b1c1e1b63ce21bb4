// Start-up, the splash decision, sign-in and the end of a session, against the demo service.
import type { Page } from '@playwright/test';

import { dialogNamed, expect, PLAYER, seedStorage, snackBar, test } from './fixtures';

/**
 * fill replaces whatever the fields hold, so this can be called again on the same page without
 * clearing them first.
 */
async function fillLogin(page: Page, mobile: string, password: string) {
  await page.locator('input[name="mobile"]').fill(mobile);
  await page.locator('input[name="password"]').fill(password);
}

const signIn = (page: Page) => page.getByRole('button', { name: /Sign In/ }).click();

test.describe('splash', () => {
  test('without a stored token the login screen replaces the splash after about 500 ms', async ({ page }) => {
    // Runs before the page's own scripts, so the observer is in place when the splash is first
    // inserted. Each time is stored with ??=, which keeps the first sighting however many
    // mutations follow.
    await page.addInitScript(() => {
      const w = window as unknown as { __t: Record<string, number> };
      w.__t = {};
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash-screen"]')) w.__t.splash ??= performance.now();
        if (document.querySelector('[data-testid="login-screen"]')) w.__t.login ??= performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const t = await page.evaluate(() => (window as unknown as { __t: Record<string, number> }).__t);
    expect(t.splash).toBeGreaterThan(0);
    // The lower bound leaves 20 ms below the nominal 500 for timer and observer jitter; the upper
    // one leaves a slow machine a full second.
    expect(t.login - t.splash).toBeGreaterThanOrEqual(480);
    expect(t.login - t.splash).toBeLessThan(1500);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    // Back on the login page does not return to the splash.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  // The empty string is a case of its own: a stored token counts by being present, not by being
  // truthy.
  for (const [label, token] of [
    ['a stored token', 'some-token'],
    ['an empty stored token', ''],
  ] as const) {
    test(`${label} leads past the login without asking the service`, async ({ page, demo }) => {
      await seedStorage(page, { token, user: { _id: 'u1', name: 'Stored Player' } });
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      // The seeded token never came from the service, so reaching home with no login request shows
      // that the stored value alone decided.
      expect(await demo.requests({ path: '/auth/login' })).toHaveLength(0);
    });
  }

  // With undefined nothing is seeded at all, which is a different start from a stored false.
  for (const [label, dark, colour] of [
    ['a stored dark flag', true, 'rgb(15, 23, 42)'],
    ['no stored flag', undefined, 'rgb(255, 245, 248)'],
  ] as const) {
    test(`${label} decides the theme of the very first frame`, async ({ page }) => {
      if (dark !== undefined) await seedStorage(page, { darkMode: dark });
      await page.addInitScript(() => {
        const w = window as unknown as { __firstBg?: string };
        // Mutation callbacks run before the next paint, so the colour is read as the splash enters
        // the document. Disconnecting at once keeps a later theme change from overwriting it.
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-testid="splash-screen"]')) {
            w.__firstBg = getComputedStyle(document.body).backgroundColor;
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // An exact match also rules out a fade at start-up, because a running transition would
      // report a colour other than the final one.
      expect(await page.evaluate(() => (window as unknown as { __firstBg?: string }).__firstBg)).toBe(colour);
      // Later theme changes fade over 200 ms; the first frame did not.
      expect(await page.evaluate(() => getComputedStyle(document.body).transitionDuration)).toBe(
        '0.2s, 0.2s',
      );
    });
  }
});

test.describe('login', () => {
  // No storage is seeded here, so each test begins on the login page without a session.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('refused inputs show their messages and send nothing', async ({ page, demo }) => {
    // Each row is mobile, password, then the two expected messages; null means that the case looks
    // for no message on that field. The second row has nine digits and five characters, one short
    // of each limit.
    const cases: Array<[string, string, string | null, string | null]> = [
      ['', '', 'Mobile number is required', 'Password is required'],
      ['987654321', '12345', 'Enter a valid 10-digit number', 'Password must be at least 6 characters'],
      ['9876543210', '', null, 'Password is required'],
    ];
    for (const [mobile, password, mobileMsg, passwordMsg] of cases) {
      await fillLogin(page, mobile, password);
      await signIn(page);
      if (mobileMsg) await expect(page.getByText(mobileMsg)).toBeVisible();
      if (passwordMsg) await expect(page.getByText(passwordMsg)).toBeVisible();
    }
    // An eleventh character cannot be typed.
    await page.locator('input[name="mobile"]').fill('');
    // Typed key by key, as a user would, so that the field's own limit applies: of the eleven
    // digits 98765432109 the last is dropped.
    await page.locator('input[name="mobile"]').pressSequentially('98765432109');
    await expect(page.locator('input[name="mobile"]')).toHaveValue('9876543210');
    // Checked once at the end, so it covers all three refused submissions.
    expect(await demo.requests({ path: '/auth/login' })).toHaveLength(0);
  });

  test('a successful sign-in stores the session and opens the home screen', async ({ page, demo }) => {
    // The password is typed with a space at each end, while the body compared below holds it
    // without them: the form trims before sending.
    await fillLogin(page, PLAYER.mobile, ` ${PLAYER.password} `);
    await signIn(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const [request] = await demo.requests({ path: '/auth/login' });
    expect(JSON.parse(request.bodyText)).toEqual({ mobile: PLAYER.mobile, password: PLAYER.password });
    expect(request.headers['content-type']).toBe('application/json');
    // The two entries are stored differently. The token is a JSON string under one key style; the
    // user's JSON sits under another, behind a two-character prefix that slice(2) removes before
    // parsing.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('capacitor-storage_token'),
      user: localStorage.getItem('CapacitorStorage.user'),
    }));
    expect(JSON.parse(stored.token!)).toEqual(expect.any(String));
    expect(JSON.parse(stored.user!.slice(2))).toMatchObject({ mobile: PLAYER.mobile });
    // Back on the home screen does not return to the login page.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('a refused sign-in shows the message in the box and the snack bar, and Retry sends again', async ({
    page,
    demo,
  }) => {
    await fillLogin(page, PLAYER.mobile, 'wrong-password');
    await signIn(page);
    const box = page.getByTestId('error-display');
    await expect(box).toBeVisible();
    // The box's text also holds the Retry label, so only its first line is the message. The length
    // check matters because toContainText with an empty string would match any snack bar.
    const message = (await box.innerText()).split('\n')[0];
    expect(message.length).toBeGreaterThan(3);
    await expect(snackBar(page)).toContainText(message);
    await box.getByText('Retry').click();
    // Two means the first attempt plus the one sent by Retry. The count is polled because the
    // click returns before the service has recorded the request.
    await expect.poll(async () => (await demo.requests({ path: '/auth/login' })).length).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
  });

  test('a 401 on sign-in ends the session: one fresh login page and the notice', async ({ page, demo }) => {
    await demo.script({ path: '/auth/login', status: 401, json: { success: false, message: 'nope' } });
    await fillLogin(page, PLAYER.mobile, PLAYER.password);
    await signIn(page);
    await expect(snackBar(page)).toContainText('Unauthorized. Please login again.');
    // A count of exactly one catches a second login page stacked on the old one. The empty mobile
    // field then shows that the page is new, since the number had been filled in before the
    // refusal.
    await expect(page.getByTestId('login-screen')).toHaveCount(1);
    await expect(page.locator('input[name="mobile"]')).toHaveValue('');
    // This notice comes after the "Unauthorized" one in the same snack bar, so it gets a longer
    // wait.
    await expect(snackBar(page)).toContainText('Session expired. Please login again.', { timeout: 10_000 });
    await expect(snackBar(page).locator(':scope > div')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  });

  test('a service that answers after 6 s gives the time-out message after 5 s', async ({ page, demo }) => {
    await demo.script({ path: '/auth/login', delayMs: 6000 });
    await fillLogin(page, PLAYER.mobile, PLAYER.password);
    // Both times come from the page's own clock, so the delay between test and browser does not
    // count. This must be installed before the sign-in click. The capture phase notes the click
    // before the button's own handler runs, and ??= keeps only the first click.
    await page.evaluate(() => {
      const w = window as unknown as { __shownAt?: number; __clickedAt?: number };
      document.addEventListener('click', () => (w.__clickedAt ??= performance.now()), { capture: true });
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="error-display"]')) {
          w.__shownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await signIn(page);
    const text = 'Request timeout. The server is taking too long to respond. Please try again.';
    await expect(page.getByTestId('error-display')).toContainText(text, { timeout: 8000 });
    const [started, shownAt] = await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __clickedAt: number };
      return [w.__clickedAt, w.__shownAt];
    });
    // The window ends at 5900 ms, short of the 6000 ms at which the service answers, so the
    // message can only come from the client's own 5 s limit.
    expect(shownAt - started).toBeGreaterThanOrEqual(4900);
    expect(shownAt - started).toBeLessThan(5900);
    // The late answer changes nothing.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('password reset', () => {
  // The dialog is opened from the login page before each test, so the tests begin with an empty
  // number field.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByText('Forgot Password?').click();
    await expect(dialogNamed(page, 'Forgot Password')).toBeVisible();
  });

  test('an empty number is refused inside the dialog; a sent request confirms with the service message', async ({
    page,
    demo,
  }) => {
    const dialog = dialogNamed(page, 'Forgot Password');
    await dialog.getByRole('button', { name: /Send Reset Link/ }).click();
    await expect(dialog.getByText('Mobile number is required')).toBeVisible();
    // With nothing sent so far, the first request read further down must be the one with the
    // filled number.
    expect(await demo.requests({ path: '/users/request-password-reset' })).toHaveLength(0);
    await dialog.locator('input').fill(PLAYER.mobile);
    await dialog.getByRole('button', { name: /Send Reset Link/ }).click();
    await expect(dialogNamed(page, 'Forgot Password')).toHaveCount(0);
    // The exact match keeps longer texts that merely contain "success" from satisfying this.
    await expect(page.getByText('Success', { exact: true })).toBeVisible();
    const [request] = await demo.requests({ path: '/users/request-password-reset' });
    expect(JSON.parse(request.bodyText)).toEqual({ mobile: PLAYER.mobile });
  });

  test('a reply without a message confirms with the fixed text', async ({ page, demo }) => {
    // The reply is good but has no message field, which is what brings out the fixed confirmation
    // text.
    await demo.script({ path: '/users/request-password-reset', json: { success: true } });
    const dialog = dialogNamed(page, 'Forgot Password');
    await dialog.locator('input').fill(PLAYER.mobile);
    await dialog.getByRole('button', { name: /Send Reset Link/ }).click();
    await expect(dialogNamed(page, 'Forgot Password')).toHaveCount(0);
    await expect(
      page.getByText('Password reset request sent successfully. Please check your mobile.', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Success', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a refused request keeps the dialog open with its message and the typed number', async ({
    page,
    demo,
  }) => {
    // The reply carries the message "x", yet the dialog is expected to show its own wording, so
    // the text does not come from the service here.
    await demo.script({ path: '/users/request-password-reset', status: 500, json: { message: 'x' } });
    const dialog = dialogNamed(page, 'Forgot Password');
    await dialog.locator('input').fill(PLAYER.mobile);
    await dialog.getByRole('button', { name: /Send Reset Link/ }).click();
    await expect(dialog.getByRole('alert')).toContainText(
      'Password reset request failed. You already have a pending request.',
    );
    await expect(dialog.locator('input')).toHaveValue(PLAYER.mobile);
    // A tap outside does not close it; the close button does.
    await page.mouse.click(5, 5);
    // The click at (5, 5) lands in the page's top left corner, away from the dialog. The number
    // has to survive so that the player can try again without retyping it.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialogNamed(page, 'Forgot Password')).toHaveCount(0);
  });
});

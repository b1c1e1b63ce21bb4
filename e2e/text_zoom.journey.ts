// Large fonts: the screens a player meets first, at the largest font size Android offers (its font size
// setting reaches the WebView as a 200 % text zoom), and the home screen at a 200 % page zoom. Nothing
// overlaps, no control leaves the screen, and texts wrap or scroll rather than being cut.
import type { Page } from '@playwright/test';

import { emulateTextZoom, expectLaidOutWell } from './accessibility';
import { AGENT, type Demo, expect, PLAYER, signInStored, test } from './fixtures';

test.use({ timezoneId: 'Asia/Kolkata' });

/** A moment on Wednesday 30 September 2026, India time: the longest date the header shows. */
const AT = new Date('2026-09-30T12:00:00+05:30');

/** With TEXT_ZOOM_SHOTS set, a picture of each screen checked goes into that folder. */
async function check(page: Page, where: string) {
  await expectLaidOutWell(page, where);
  if (process.env.TEXT_ZOOM_SHOTS)
    await page.screenshot({ path: `${process.env.TEXT_ZOOM_SHOTS}/${where.replace(/\W+/g, '-')}.png` });
}

async function signedIn(page: Page, demo: Demo, who = PLAYER) {
  await signInStored(page, demo, who);
  await page.clock.install({ time: AT });
  await page.goto('/');
  await expect(page.getByTestId('game-section')).toHaveAttribute('data-loading', 'false');
}

test.describe('at 200 % text zoom', () => {
  test.beforeEach(async ({ page }) => {
    await emulateTextZoom(page);
  });

  test('the text zoom doubles every font size and leaves boxes in px alone', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome Back')).toBeVisible();
    const sizes = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'font-size: 13px; width: 100px; padding: 1em';
      document.body.appendChild(probe);
      return new Promise<string[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const cs = getComputedStyle(probe);
            resolve([cs.fontSize, cs.width, cs.paddingTop]);
          }),
        ),
      );
    });
    expect(sizes).toEqual(['26px', '100px', '26px']);
  });

  test('the sign-in pages', async ({ page }) => {
    await page.clock.install({ time: AT });
    await page.goto('/');
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await page.waitForTimeout(1100); // the entrance
    await check(page, 'the login screen');
    await page.getByText('Forgot Password?').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, 'the password-reset dialog');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Sign Up').click();
    await expect(page.getByText('Join us and start your journey today')).toBeVisible();
    await page.waitForTimeout(1100);
    await check(page, 'the registration screen');
  });

  test('the home screen, a bet screen, the wallet and the profile', async ({ page, demo }) => {
    await signedIn(page, demo);
    await check(page, 'the home screen');
    await page
      .locator('[data-testid="game-card"][data-market="Main Bazar"] [data-testid="game-button"]')
      .click();
    await expect(page.getByTestId('bet-type-screen')).toBeVisible();
    await check(page, 'the bet-type choice');
    await page.locator('[data-testid="bet-type-tile"][data-title="Single Ank"]').click();
    await expect(page.getByTestId('submit-button')).toBeVisible();
    await check(page, 'the single-ank screen');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('bar-item-3').click();
    await expect(page.getByTestId('filter-chips')).toBeVisible();
    await check(page, 'the wallet tab');
    await page.getByTestId('bar-item-1').click();
    await expect(page.getByTestId('account-row')).toBeVisible();
    await check(page, 'the profile tab');
  });
});

test.describe('at 200 % page zoom', () => {
  // A phone 390 wide at 200 %: the page lays out in 195 CSS pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('every bottom-bar item stays on the screen and opens its tab', async ({ page, demo }) => {
    await signedIn(page, demo);
    await check(page, 'the home screen');
    await page.getByTestId('bar-item-3').click();
    await expect(page.getByTestId('filter-chips')).toBeVisible();
  });
});

test.describe('at the normal font size', () => {
  test("the agent's wallet chips and the market cards hold their labels whole", async ({ page, demo }) => {
    await signedIn(page, demo, AGENT);
    await check(page, 'the home screen');
    await page.getByTestId('bar-item-3').click();
    await expect(page.getByTestId('filter-chips')).toContainText('Commission');
    await check(page, 'the wallet tab');
  });
});

// The bundled Devanagari faces: the app's name in the home header and the Hindi messages draw with them,
// and a screen without Devanagari text downloads neither.
import type { Page } from '@playwright/test';

import { dialogNamed, expect, signInStored, test } from './fixtures';

/**
 * Holds plain strings and a flag because page.evaluate can only hand serialisable data back to the
 * test, not the browser's live FontFace objects.
 */
interface Face {
  family: string;
  weight: string;
  status: string;
  devanagari: boolean;
}

/** The document's font faces after every pending load has ended. */
async function faces(page: Page): Promise<Face[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // The quotes are stripped so that a family name with a space in it compares equal to the bare
    // name. A face counts as Devanagari when its declared range contains U+900, where that
    // script's block begins.
    return [...document.fonts].map((f) => ({
      family: f.family.replace(/["']/g, ''),
      weight: f.weight,
      status: f.status,
      devanagari: /U\+900/i.test(f.unicodeRange),
    }));
  });
}

/**
 * One family may have several faces, split by weight and character range, so the name alone is not
 * enough. A missing face gives undefined, which fails the status checks instead of passing as
 * "unloaded".
 */
const devanagariFace = (all: Face[], family: string, weight = '400') =>
  all.find((f) => f.family === family && f.weight === weight && f.devanagari);

/** The font files the page downloaded, by name. */
function fontRequests(page: Page): string[] {
  // Call this before page.goto, since the listener hears only later requests. The returned array
  // is live and keeps growing while the page loads.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) seen.push(r.url().split('/').pop()!);
  });
  return seen;
}

test('the login page downloads no Devanagari face', async ({ page }) => {
  const fonts = fontRequests(page);
  await page.goto('/');
  await expect(page.locator('input[name="mobile"]')).toBeVisible();
  const all = await faces(page);
  expect(devanagariFace(all, 'Imperial_Script')?.status).toBe('unloaded');
  expect(devanagariFace(all, 'Tolbarn Devanagari')?.status).toBe('unloaded');
  expect(fonts.filter((f) => /kalam|devanagari/.test(f))).toEqual([]);
});

test("the home header's Devanagari name draws with the app-name face's Devanagari letters", async ({
  page,
  demo,
}) => {
  const fonts = fontRequests(page);
  await signInStored(page, demo);
  await page.goto('/');
  await expect(page.getByTestId('app-name')).toContainText('टोलबार्न');
  // Polled because the browser starts loading a face only once text that needs it is laid out.
  await expect.poll(async () => devanagariFace(await faces(page), 'Imperial_Script')?.status).toBe('loaded');
  expect(fonts.some((f) => f.startsWith('kalam-devanagari-400-normal'))).toBe(true);
  // document.fonts.check is also true when no face matches, so the "loaded" status above is needed
  // beside it.
  const covered = await page
    .getByTestId('app-name')
    .evaluate((el) => document.fonts.check(`${getComputedStyle(el).fontSize} Imperial_Script`, 'टोलबार्न'));
  expect(covered).toBe(true);
});

test('a Hindi message draws with the bundled Devanagari text face', async ({ page, demo }) => {
  await signInStored(page, demo);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('bar-item-3').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await page.getByTestId('transfer-button').click();
  const dialog = dialogNamed(page, 'Transfer to Gaming Wallet');
  await dialog.getByTestId('transfer-submit').click();
  const message = dialog.getByRole('alert');
  await expect(message).toHaveText('कृपया amount enter करें');
  await expect
    .poll(async () => devanagariFace(await faces(page), 'Tolbarn Devanagari')?.status)
    .toBe('loaded');
  // The computed family is the declared list, not the face drawn, so it is paired with the loaded
  // status.
  const family = await message.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Tolbarn Devanagari');
});

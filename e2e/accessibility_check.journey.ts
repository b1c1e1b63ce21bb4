// The accessibility check itself: a fixed colour pair is allowed only on the element it names, and the
// tap-target check counts the invisible hit ring and nothing else.
import { expect, test } from '@playwright/test';

import { hitAreaCss } from '../src/utils/tap_target';
import { axeFindings, smallTargets } from './accessibility';

const BUTTON = 'font: 16px sans-serif; color: #ffffff; background: #6366f1; border: 0; padding: 14px 24px';

test('a fixed pair is allowed on its own element only, never on another one with the same colours', async ({
  page,
}) => {
  // White on the sign-in accent is fixed for "Sign In" alone: the reset dialog's button has the same fill
  // but a label of the app's own choosing, which must read.
  await page.setContent(
    `<main lang="en"><h1>Check</h1><button style="${BUTTON}">Sign In</button>` +
      `<button style="${BUTTON}">Send Reset Link</button><button style="${BUTTON}">Continue</button></main>`,
  );
  const contrast = (await axeFindings(page)).filter((f) => f.rule === 'color-contrast');
  expect(contrast.map((f) => [/>([^<]+)</.exec(f.html)?.[1], f.fixedAs ?? null])).toEqual([
    ['Sign In', 'the "Sign In" button'],
    ['Send Reset Link', null],
    ['Continue', null],
  ]);
});

test('a control smaller than 48 dp counts as large enough only with its hit ring', async ({ page }) => {
  await page.setContent(
    `<style>${hitAreaCss('.ringed')}</style><main lang="en">` +
      `<button class="ringed" style="height: 32px; width: 90px">With ring</button>` +
      `<button style="height: 32px; width: 90px">Bare</button>` +
      `<button style="height: 48px; width: 48px">Big</button></main>`,
  );
  expect(await smallTargets(page)).toEqual([{ name: 'Bare', width: 90, height: 32 }]);
});

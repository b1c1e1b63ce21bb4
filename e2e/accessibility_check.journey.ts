// The accessibility check itself: a fixed colour pair is allowed only on the element it names, and the
// tap-target check counts the invisible hit ring and nothing else.
import { expect, test } from '@playwright/test';

import { hitAreaCss } from '../src/utils/tap_target';
import { axeFindings, emulateTextZoom, layoutFaults, smallTargets } from './accessibility';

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
      `<button style="height: 48px; width: 48px">Big</button>` +
      `<select aria-label="Session" style="height: 40px; width: 120px"><option>OPEN</option></select>` +
      `<select aria-label="Tall" style="height: 48px; width: 120px"><option>OPEN</option></select>` +
      `<div role="combobox" tabindex="0" aria-expanded="false" aria-label="Quick filter" ` +
      `style="height: 40px; width: 200px">All</div></main>`,
  );
  expect(await smallTargets(page)).toEqual([
    { name: 'Bare', width: 90, height: 32 },
    { name: 'Session', width: 120, height: 40 },
    { name: 'Quick filter', width: 200, height: 40 },
  ]);
});

const LAYOUT_FAULTS =
  `<main lang="en" style="font: 16px sans-serif">` +
  // A picture over a label, a label cut by an ellipsis, a label out of its button, a word broken in a
  // box too narrow for it, a control beyond the screen's right edge.
  `<div style="position: relative; height: 40px"><span>Telegram</span>` +
  `<svg width="24" height="24" style="position: absolute; left: 10px; top: 0"><rect width="24" height="24"/></svg></div>` +
  `<div style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Commission</div>` +
  `<button style="width: 40px; height: 48px; white-space: nowrap">Closed</button>` +
  `<div style="width: 30px; overflow-wrap: anywhere">SRIDEVI</div>` +
  `<button style="position: absolute; left: 400px; top: 0; height: 48px">Wallet</button>` +
  // What is fine: text wrapping between its words, a row that scrolls sideways to its controls.
  `<div style="width: 120px">Texts that wrap between their words</div>` +
  `<div style="display: flex; overflow-x: auto; width: 200px"><button style="flex: 0 0 300px">Wide</button>` +
  `<button style="flex: 0 0 300px">Wider</button></div></main>`;

test('the layout check finds overlaps, cut and spilling texts, broken words and controls off the screen', async ({
  page,
}) => {
  await page.setContent(LAYOUT_FAULTS);
  const faults = (await layoutFaults(page)).map((f) => ({ ...f, what: f.what.replace(/ at [\d,-]+$/, '') }));
  expect(faults).toEqual([
    { kind: 'cut', what: 'Commission' },
    { kind: 'spills out', what: 'Closed' },
    { kind: 'word broken', what: 'SRIDEVI' },
    { kind: 'cut', what: 'Wallet' },
    { kind: 'overlap', what: 'Telegram / svg in Telegram' },
    { kind: 'off screen', what: 'Wallet' },
  ]);
});

test('the text zoom doubles font sizes, and the layout check sees what no longer fits', async ({ page }) => {
  await emulateTextZoom(page);
  // A page loaded afresh, as the app is: the zoom starts with the document.
  await page.route('http://check.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<main lang="en" style="font: 16px sans-serif"><h1 style="font-size: 20px">Check</h1>` +
        `<button style="width: 100px; height: 48px; white-space: nowrap">Withdraw</button></main>`,
    }),
  );
  await page.goto('http://check.test/');
  await expect(page.locator('h1')).toHaveCSS('font-size', '40px');
  expect(await layoutFaults(page)).toEqual([{ kind: 'spills out', what: 'Withdraw' }]);
});

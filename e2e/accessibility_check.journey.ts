// The accessibility check itself: a fixed colour pair is allowed only on the element it names, the
// tap-target check counts the invisible hit ring and nothing else, a control whose focus shows nothing
// fails, and so does a dialog that does not take the focus, lets it out or does not give it back.
import { expect, type Page, test } from '@playwright/test';

import { hitAreaCss } from '../src/utils/tap_target';
import {
  axeFindings,
  emulateTextZoom,
  focusFaults,
  layoutFaults,
  pageHeadings,
  smallTargets,
  unringedControls,
} from './accessibility';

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

test('a control whose focus changes nothing visible is found, whatever shows the focus of the others', async ({
  page,
}) => {
  await page.setContent(
    `<style>button, input { outline: none; border: 1px solid #999; }
      .ring:focus-visible { outline: 2px solid #4a044e; outline-offset: 2px; }
      .glow:focus-visible { box-shadow: 0 0 0 3px #4a044e; }
      .frame { border: 1px solid #999; } .frame:focus-within { border-color: #e91e63; }
      .quiet:focus-visible { outline: 2px solid transparent; }
      .pale:focus-visible { box-shadow: 0 0 0 2px #f8f8f8; }</style><main lang="en">` +
      `<button class="ring">Ringed</button><button>Bare</button><button class="glow">Glowing</button>` +
      `<div class="frame"><input aria-label="Framed"></div>` +
      `<button class="quiet">Invisible ring</button><button class="pale">Pale glow</button>` +
      `<input aria-label="Plain field">` +
      `<span><input type="checkbox" aria-label="Hidden box" class="ring" style="opacity: 0"></span></main>`,
  );
  expect(await unringedControls(page)).toEqual([
    { name: 'Bare' },
    { name: 'Invisible ring' },
    { name: 'Pale glow' },
    { name: 'Plain field' },
    { name: 'Hidden box' },
  ]);
  // The focus and the page are left as they were.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
});

test.describe('a dialog must take the focus, keep it and give it back', () => {
  // A dialog opened by the button: `take` focuses its title, `trap` makes the page behind inert, `back`
  // focuses the opener when it closes (Escape).
  const dialogPage = async (page: Page, { take = true, trap = true, back = true } = {}) => {
    await page.setContent(
      `<main lang="en"><div id="behind"><button id="open">Open</button><button>Other</button></div></main>`,
    );
    await page.evaluate(
      ({ take, trap, back }) => {
        const behind = document.getElementById('behind')!;
        const opener = document.getElementById('open')!;
        opener.addEventListener('click', () => {
          const d = document.createElement('div');
          d.setAttribute('role', 'dialog');
          d.innerHTML = '<h2 tabindex="-1">Title</h2><button>One</button><button>Two</button>';
          document.body.appendChild(d);
          if (trap) behind.inert = true;
          if (take) d.querySelector('h2')!.focus();
          const onKey = (e: KeyboardEvent) => {
            if (e.key !== 'Escape') return;
            window.removeEventListener('keydown', onKey);
            behind.inert = false;
            d.remove();
            if (back) opener.focus();
          };
          window.addEventListener('keydown', onKey);
        });
      },
      { take, trap, back },
    );
  };
  const faults = (page: Page) =>
    focusFaults(page, page.locator('#open'), page.getByRole('dialog'), () => page.keyboard.press('Escape'));

  test('a dialog that does all three passes', async ({ page }) => {
    await dialogPage(page);
    expect(await faults(page)).toEqual([]);
  });

  const broken = [
    ['does not take the focus', { take: false }, 'the dialog did not take the focus'],
    ['lets the focus out to the page behind', { trap: false }, 'the focus left the dialog'],
    ['does not give it back', { back: false }, 'the focus did not go back to the control that opened it'],
  ] as const;
  for (const [what, setup, fault] of broken) {
    test(`a dialog that ${what} fails`, async ({ page }) => {
      await dialogPage(page, setup);
      expect(await faults(page)).toEqual([fault]);
    });
  }
});

test('the page shown counts its own top heading only, not those of pages under it', async ({ page }) => {
  await page.setContent(
    `<main lang="en"><div class="nav-entry" data-entry-kind="page" hidden><h1>Under</h1></div>` +
      `<div class="nav-entry" data-entry-kind="page"><h1>Shown</h1><h2>Part</h2></div>` +
      `<div class="nav-entry" data-entry-kind="dialog"><h1>Dialog</h1></div></main>`,
  );
  expect(await pageHeadings(page)).toEqual(['Shown']);
});

// Replies the app cannot read (not JSON, an empty body, a list, a number, null, a member of the wrong
// type), answered with status 200 to each screen that sends something: every form of failure display
// (inline box, banner, snack bar, the text inside a dialog) shows the one fixed text (behind the
// screen's own prefix where it has one), no parser words, and keeps what the player typed. A success whose "message" is not a text shows the screen's own
// confirmation.
import type { Locator, Page } from '@playwright/test';

import {
  type Demo,
  dialogNamed,
  expect,
  PLAYER,
  type ScriptedAnswer,
  signInStored,
  snackBar,
  test,
} from './fixtures';

/**
 * Screens marked `exact` must show this as their whole text, after any prefix, so a change of one
 * character or of the final full stop in the app fails those cases.
 */
const FIXED = 'Invalid response from server. Please try again later.';

/** Words of parsers, reader checks and markers that no player should see. */
const TECHNICAL = /Exception|TypeError|Error:|JSON|position \d|is not a|\{"/;

/**
 * Names just a few members of the demo service's state. The shape is asserted by a cast and not
 * checked at run time, so a renamed member shows up as undefined in the lookups below rather than
 * as a clear error.
 */
interface DemoState {
  users: Array<{ _id: string; mobile: string }>;
  paymentMethods: Array<{ _id: string; user: string; type: string }>;
  markets: Array<{ _id: string; name: string }>;
}
/**
 * Asks the demo service again on every call, so ids are looked up in the state as it stands after
 * the screen was opened.
 */
const demoState = async (demo: Demo) => (await demo.state()) as DemoState;

/**
 * The stored sign-in comes before the first `goto`, so the app starts signed in. Waiting for
 * `data-loading` to turn false keeps later steps from clicking or typing while the profile is
 * still loading.
 */
async function openProfile(page: Page, demo: Demo) {
  const { user } = await signInStored(page, demo);
  await page.goto('/');
  await page.getByTestId('bar-item-1').click();
  await expect(page.getByTestId('profile-screen')).toHaveAttribute('data-loading', 'false');
  return user;
}

/** At noon India time, so every market is open, on the bet-type choice of "Main Bazar". */
async function openChoice(page: Page, demo: Demo, tileTitle: string) {
  // Session and clock are both in place before `goto`, because the app reads them as it starts.
  // Installed after the load, the clock would leave the app's first decisions to the real time of
  // day.
  await signInStored(page, demo);
  await page.clock.install({ time: new Date('2026-03-16T12:00:00+05:30') });
  await page.goto('/');
  // The market cards are clicked once loading has ended, so the click does not land on a list that
  // is about to be replaced.
  await expect(page.getByTestId('game-section')).toHaveAttribute('data-loading', 'false');
  // The card is chosen by its market and the tile by its title. `tileTitle` goes into a quoted CSS
  // attribute value, so it must match `data-title` in full ("Jodi" does not pick "Jodi Bulk") and
  // must not hold a double quote.
  await page
    .locator('[data-testid="game-card"][data-market="Main Bazar"] [data-testid="game-button"]')
    .click();
  await page.locator(`[data-testid="bet-type-tile"][data-title="${tileTitle}"]`).click();
}

/**
 * Label matching takes substrings by default: without `exact`, "Amount for 5" would also match a
 * field labelled "Amount for 50", and `fill` refuses a locator that matches several elements.
 */
const amount = (page: Page, key: string) => page.getByLabel(`Amount for ${key}`, { exact: true });

/**
 * One row of the table that the loop at the end turns into tests. The members are used in a fixed
 * order: `open`, then `path` to script the reply, then `send`, `shown` and `kept`. `name` and
 * `form` together make the group title, so the pair must be unique among the rows.
 */
interface ScreenCase {
  name: string;
  form: 'inline box' | 'banner' | 'snack bar' | 'dialog';
  method: string;
  /** The path the screen's request goes to (after "/api"), known once the screen is open. */
  path: (demo: Demo) => Promise<string>;
  /** A reply of the right outer shape with one member of the wrong type for this operation. */
  wrongMember: unknown;
  /** Opens the screen and types what the request needs. */
  open(page: Page, demo: Demo): Promise<void>;
  /**
   * Triggers the request and does not wait for its outcome; `shown` and `kept` judge that
   * afterwards.
   */
  send(page: Page): Promise<void>;
  /** Where the failure shows; `exact` when nothing but the text stands there. */
  shown(page: Page): { where: Locator; exact: boolean };
  /** What the player typed is still there. */
  kept(page: Page): Promise<void>;
  /** The screen's own confirmation for a success whose "message" is an object. */
  fixedSuccess?: string;
  /** The screen's own prefix, which stays in front of the fixed text. */
  prefix?: string;
}

/**
 * A refusal whose reason is an object instead of a text. The envelope itself is readable, so this
 * tests that the app falls back to the fixed text and does not print the object. Several rows
 * share it, and it is never changed.
 */
const refusalWithObjectMessage = { success: false, message: { text: 'no' } };

/**
 * A new row brings six tests, one for each malformed reply, and a seventh when it sets
 * `fixedSuccess`.
 */
const screens: ScreenCase[] = [
  {
    name: 'login',
    form: 'inline box',
    method: 'POST',
    path: async () => '/auth/login',
    wrongMember: { success: true, token: 't', user: 'u1' },
    // No session is stored here, so the app starts at the sign-in form.
    async open(page) {
      await page.goto('/');
      await page.locator('input[name="mobile"]').fill(PLAYER.mobile);
      await page.locator('input[name="password"]').fill(PLAYER.password);
    },
    send: (page) => page.getByRole('button', { name: /Sign In/ }).click(),
    shown: (page) => ({ where: page.getByTestId('error-display'), exact: false }),
    kept: (page) => expect(page.locator('input[name="mobile"]')).toHaveValue(PLAYER.mobile),
  },
  {
    name: 'registration',
    form: 'inline box',
    method: 'POST',
    path: async () => '/auth/register',
    wrongMember: { success: true, user: 5 },
    async open(page) {
      await page.goto('/');
      await page.getByRole('button', { name: /Sign Up/ }).click();
      const form = page.getByTestId('register-screen');
      await form.locator('[name="register-name"]').fill('Meera Das');
      await form.locator('[name="register-mobile"]').fill('9000000011');
      await form.locator('[name="register-password"]').fill('secret12');
    },
    send: (page) => page.getByRole('button', { name: /Create Account/ }).click(),
    shown: (page) => ({ where: page.getByTestId('error-display'), exact: false }),
    kept: (page) => expect(page.locator('[name="register-name"]')).toHaveValue('Meera Das'),
    fixedSuccess: 'Registration Successful',
  },
  {
    name: 'password reset',
    form: 'dialog',
    method: 'POST',
    path: async () => '/users/request-password-reset',
    wrongMember: refusalWithObjectMessage,
    // Everything is looked up inside the named dialog, because the sign-in form behind it has
    // inputs of its own and a bare `input` locator would match several.
    async open(page) {
      await page.goto('/');
      await page.getByText('Forgot Password?').click();
      await dialogNamed(page, 'Forgot Password').locator('input').fill(PLAYER.mobile);
    },
    send: (page) =>
      dialogNamed(page, 'Forgot Password')
        .getByRole('button', { name: /Send Reset Link/ })
        .click(),
    shown: (page) => ({
      where: dialogNamed(page, 'Forgot Password').getByRole('alert'),
      exact: true,
    }),
    kept: (page) => expect(dialogNamed(page, 'Forgot Password').locator('input')).toHaveValue(PLAYER.mobile),
    fixedSuccess: 'Password reset request sent successfully. Please check your mobile.',
  },
  {
    name: 'profile edit',
    form: 'banner',
    method: 'PUT',
    // The user's id is part of the path, so it is looked up by mobile number in the demo's state.
    // If that user were missing, the test would stop here, before anything is sent.
    path: async (demo) => {
      const me = (await demoState(demo)).users.find((u) => u.mobile === PLAYER.mobile)!;
      return `/users/${me._id}`;
    },
    wrongMember: refusalWithObjectMessage,
    async open(page, demo) {
      await openProfile(page, demo);
      await page.getByTestId('edit-profile-button').click();
      await dialogNamed(page, 'Edit Profile').locator('[name="profileName"]').fill('Ravi K');
    },
    send: (page) => page.getByTestId('update-profile').click(),
    shown: (page) => ({ where: page.getByTestId('edit-profile-error'), exact: true }),
    kept: (page) =>
      expect(dialogNamed(page, 'Edit Profile').locator('[name="profileName"]')).toHaveValue('Ravi K'),
    fixedSuccess: 'Profile updated successfully',
  },
  {
    name: 'add account',
    form: 'snack bar',
    method: 'POST',
    path: async () => '/payments/add',
    wrongMember: { success: true, _doc: 'x' },
    // The option is searched for on the whole page and not within the screen, so it is found
    // wherever the open list is attached. The payment type is picked before the UPI field is
    // filled.
    async open(page, demo) {
      await signInStored(page, demo);
      await page.goto('/');
      await page.getByTestId('menu-button').click();
      await page.getByTestId('side-drawer').getByText('Add Account', { exact: true }).click();
      const screen = page.getByTestId('add-account-screen');
      await screen.getByRole('combobox', { name: 'Payment Type' }).click();
      await page.getByRole('option', { name: 'UPI' }).click();
      await screen.locator('[name="upiId"]').fill('meera@ybl');
    },
    send: (page) => page.getByTestId('add-account-button').click(),
    shown: (page) => ({ where: page.getByTestId('error-snack-bar'), exact: true }),
    kept: (page) => expect(page.locator('[name="upiId"]')).toHaveValue('meera@ybl'),
    fixedSuccess: 'Account added successfully',
  },
  {
    name: 'payout account edit',
    form: 'snack bar',
    method: 'PUT',
    // Two lookups lead to the path: the player's id by mobile number, then the first UPI method
    // that belongs to that id.
    path: async (demo) => {
      const state = await demoState(demo);
      const me = state.users.find((u) => u.mobile === PLAYER.mobile)!;
      // This must be the same account that `open` edits. If the two differed, the scripted reply
      // would wait on another path and the update would be answered normally.
      const upi = state.paymentMethods.find((m) => m.user === me._id && m.type === 'upi')!;
      return `/payments/update/${upi._id}`;
    },
    wrongMember: refusalWithObjectMessage,
    async open(page, demo) {
      await openProfile(page, demo);
      await page.getByTestId('account-info-button').click();
      // `nth` counts from zero, so this is the second account in the list. It has to be the UPI
      // one, since the next step expects the "Edit UPI" dialog.
      await page.getByTestId('payment-method-edit').nth(1).click();
      await dialogNamed(page, 'Edit UPI').locator('[name="upiId"]').fill('ravi.new@ybl');
    },
    send: (page) => page.getByTestId('update-payment-method').click(),
    shown: (page) => ({ where: snackBar(page), exact: true }),
    kept: (page) =>
      expect(dialogNamed(page, 'Edit UPI').locator('[name="upiId"]')).toHaveValue('ravi.new@ybl'),
    fixedSuccess: 'Payment method updated successfully',
    prefix: 'Error: ',
  },
  {
    name: 'jodi grid',
    form: 'snack bar',
    method: 'POST',
    // This grid posts to `/bets/place`, while the other bet screens in the table post to
    // `/bets/place-bulk`.
    path: async () => '/bets/place',
    wrongMember: { success: true, data: 5 },
    async open(page, demo) {
      await openChoice(page, demo, 'Jodi');
      await amount(page, '42').fill('10');
    },
    send: (page) => page.getByRole('button', { name: 'Place Bets' }).click(),
    shown: (page) => ({ where: snackBar(page), exact: true }),
    kept: (page) => expect(amount(page, '42')).toHaveValue('10'),
    prefix: 'Error placing bets: ',
  },
  {
    name: 'single ank',
    form: 'snack bar',
    method: 'POST',
    path: async () => '/bets/place-bulk',
    wrongMember: refusalWithObjectMessage,
    async open(page, demo) {
      await openChoice(page, demo, 'Single Ank');
      await amount(page, '5').fill('10');
    },
    send: (page) => page.getByTestId('submit-button').click(),
    shown: (page) => ({ where: snackBar(page), exact: true }),
    kept: (page) => expect(amount(page, '5')).toHaveValue('10'),
    fixedSuccess: 'Bids submitted successfully!',
  },
  {
    name: 'panna grid',
    form: 'snack bar',
    method: 'POST',
    path: async () => '/bets/place-bulk',
    wrongMember: refusalWithObjectMessage,
    async open(page, demo) {
      await openChoice(page, demo, 'Double Panna');
      await amount(page, '550').fill('10');
    },
    send: (page) => page.getByTestId('submit-button').click(),
    shown: (page) => ({ where: snackBar(page), exact: true }),
    kept: (page) => expect(amount(page, '550')).toHaveValue('10'),
  },
  {
    name: 'sangam',
    form: 'snack bar',
    method: 'POST',
    path: async () => '/bets/place-bulk',
    wrongMember: refusalWithObjectMessage,
    async open(page, demo) {
      await openChoice(page, demo, 'Full Sangam');
      await page.getByLabel('Enter Open Pana', { exact: true }).fill('123');
      await page.getByLabel('Enter Close Pana', { exact: true }).fill('456');
      await page.getByLabel('Enter Points', { exact: true }).fill('50');
      await page.getByTestId('add-button').click();
      // The bet has to be in the list before it is sent; this row, and not the input fields, is
      // what `kept` looks for after the failure.
      await expect(page.getByTestId('bet-row')).toHaveCount(1);
      // Waits until no snack bar is left, as one still showing from the steps before would be
      // matched by the same locator as the failure. The page's clock keeps running after
      // `install`, so a timed snack bar can still close.
      await expect(snackBar(page)).toHaveCount(0, { timeout: 6000 });
    },
    send: (page) => page.getByTestId('submit-button').click(),
    shown: (page) => ({ where: snackBar(page), exact: true }),
    kept: (page) => expect(page.getByTestId('bet-row')).toHaveCount(1),
  },
  {
    name: 'bulk bet table',
    form: 'snack bar',
    method: 'POST',
    path: async () => '/bets/place-bulk',
    wrongMember: refusalWithObjectMessage,
    async open(page, demo) {
      await openChoice(page, demo, 'Jodi Bulk');
      await page.getByLabel('Jodi', { exact: true }).fill('45');
      await page.getByLabel('Amount', { exact: true }).fill('10');
      await page.getByTestId('add-button').click();
      // Confirms that the add step took effect, so `send` has one bet to submit.
      await expect(page.getByTestId('bet-row')).toHaveCount(1);
    },
    send: (page) => page.getByTestId('submit-button').click(),
    shown: (page) => ({ where: snackBar(page), exact: true }),
    // The row's cells read as one string with no spaces: jodi 45, amount 10 and type Jodi give
    // "4510Jodi". The array form also requires that there is exactly one row.
    kept: (page) => expect(page.getByTestId('bet-row')).toHaveText(['4510Jodi']),
    fixedSuccess: 'Bets submitted successfully!',
  },
  {
    name: 'wallet transfer',
    form: 'snack bar',
    method: 'POST',
    path: async () => '/wallet/transfer-main-to-gaming',
    wrongMember: refusalWithObjectMessage,
    async open(page, demo) {
      await signInStored(page, demo);
      await page.goto('/');
      await page.getByTestId('bar-item-3').click();
      // The wallet's list finishes loading first, so the transfer dialog is not opened over a
      // screen that is still changing.
      await expect(page.getByTestId('transaction-list')).toHaveAttribute('data-loading', 'false');
      await page.getByTestId('transfer-button').click();
      await dialogNamed(page, 'Transfer to Gaming Wallet').locator('input[name="amount"]').fill('100');
    },
    send: (page) => page.getByTestId('transfer-submit').click(),
    shown: (page) => ({ where: snackBar(page), exact: true }),
    kept: (page) =>
      expect(dialogNamed(page, 'Transfer to Gaming Wallet').locator('input[name="amount"]')).toHaveValue(
        '100',
      ),
    fixedSuccess: 'Transfer successful',
    prefix: 'Error: ',
  },
  {
    name: 'withdrawal',
    form: 'snack bar',
    method: 'POST',
    path: async () => '/wallet/withdraw-request',
    wrongMember: { success: true, data: 5 },
    async open(page, demo) {
      await signInStored(page, demo);
      await page.goto('/');
      await page.getByTestId('withdraw-button').click();
      // The amount is typed once a payment method is shown, so the form is not sent while that
      // part is still being filled in.
      await expect(page.getByTestId('payment-method-value')).toBeVisible();
      await page.locator('#withdraw-amount').fill('250');
    },
    send: (page) => page.getByTestId('withdraw-submit').click(),
    shown: (page) => ({ where: page.getByTestId('error-snack-bar'), exact: true }),
    kept: (page) => expect(page.locator('#withdraw-amount')).toHaveValue('250'),
    fixedSuccess: 'Withdrawal request submitted successfully',
  },
];

/** The malformed replies, each sent with status 200 (and a JSON content type). */
const replies: Array<[string, (s: ScreenCase) => Pick<ScriptedAnswer, 'text' | 'json'>]> = [
  ['text that is not JSON', () => ({ text: '{oops: 1}' })],
  ['an empty body', () => ({ text: '' })],
  ['a list', () => ({ text: '[]' })],
  ['a number', () => ({ text: '42' })],
  ['null', () => ({ text: 'null' })],
  ['a member of the wrong type', (s) => ({ json: s.wrongMember })],
];

// These loops run while the file is loaded, before any test starts. That is why rows hold
// functions for whatever depends on a page or on the demo's ids.
for (const s of screens) {
  test.describe(`${s.name} (${s.form})`, () => {
    for (const [kind, body] of replies) {
      test(`a reply that is ${kind} shows the fixed text`, async ({ page, demo }) => {
        await s.open(page, demo);
        // Scripted after `open`, so that requests made while opening the screen cannot use up the
        // reply, and before `send`. Status 200 means the failure must come from reading the body,
        // not from the status.
        await demo.script({ method: s.method, path: await s.path(demo), status: 200, ...body(s) });
        await s.send(page);
        const { where, exact } = s.shown(page);
        const shown = `${s.prefix ?? ''}${FIXED}`;
        // Both checks retry until the text appears, which covers the time the reply takes.
        // `toHaveText` compares the whole text, `toContainText` accepts it among other content.
        if (exact) await expect(where).toHaveText(shown);
        else await expect(where).toContainText(shown);
        // Past the screen's own prefix, no technical word shows.
        const pageText = (await page.locator('body').innerText()).split(shown).join(FIXED);
        // A prefix can itself look technical: "Error: " matches `Error:` in the pattern. Only full
        // copies of the expected message lose their prefix, so a stray "Error:" elsewhere on the
        // page still fails.
        expect(pageText).not.toMatch(TECHNICAL);
        // Checked after the failure is on screen, so a form that is cleared or closed by the time
        // the failure shows is caught.
        await s.kept(page);
      });
    }

    // Copied to a constant so that TypeScript keeps the `undefined` check in force inside the test
    // callback; rows without the member get no success test.
    const fixedSuccess = s.fixedSuccess;
    if (fixedSuccess !== undefined) {
      test('a success whose "message" is an object confirms with the screen\'s own text', async ({
        page,
        demo,
      }) => {
        await s.open(page, demo);
        await demo.script({
          method: s.method,
          path: await s.path(demo),
          status: 200,
          json: { success: true, message: { text: 'ok' } },
        });
        await s.send(page);
        // A confirmation can open on top of the dialog that sent the request, so the last dialog
        // in the document is read.
        await expect(page.getByRole('dialog').last()).toContainText(fixedSuccess);
        // Printing the object as JSON would give {"text":"ok"}, which this catches. It follows the
        // wait for the confirmation because an absence check passes at once on a page that has not
        // yet reacted.
        await expect(page.locator('body')).not.toContainText('"text"');
      });
    }
  });
}

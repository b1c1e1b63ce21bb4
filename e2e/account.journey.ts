// The account screens against the demo service: registration, the profile tab with its balances,
// editing, avatar and payout accounts, and the add-account page.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible, expectFocusMoves } from './accessibility';
import {
  type Demo,
  dialogNamed,
  expect,
  PLAYER,
  seedStorage,
  signInStored,
  snackBar,
  test,
} from './fixtures';

/**
 * A partial shape, read only where the tests cast the service's snapshot. `wallet` stays loosely
 * typed because balances arrive in mixed forms: the tests below use a number, a numeric string
 * such as '250.5' and null.
 */
interface DemoUser {
  _id: string;
  name: string;
  mobile: string;
  email: string;
  address: string;
  avatarIndex: number;
  referredBy: string | null;
  wallet: Record<string, unknown>;
}
/**
 * One shape covers both kinds of account, told apart by `type`. A 'bank' account uses the four
 * bank members and a 'upi' account uses `upiId`, which is why all five are optional. `user` holds
 * the owner's `_id`, so a test has to filter by it to get the signed-in player's accounts.
 */
interface DemoMethod {
  _id: string;
  user: string;
  type: string;
  bankName?: string;
  accountHolder?: string;
  accountNumber?: string;
  ifsc?: string;
  upiId?: string;
}
/**
 * Names just the two collections the tests read. It is a compile-time view, so a renamed member in
 * the service would show up as undefined at run time, not as a type error.
 */
interface DemoState {
  users: DemoUser[];
  paymentMethods: DemoMethod[];
}

/**
 * The cast is unchecked. Each call fetches the state anew, so a result taken before an action does
 * not show its effect; call it again after the action to check what was saved.
 */
const demoState = async (demo: Demo) => (await demo.state()) as DemoState;

/** The app's stored preferences, as the web build keeps them. */
async function stored(page: Page, key: string): Promise<string | null> {
  // The key travels as an argument because the callback runs in the browser, where the test's
  // variables do not exist. The result is the raw text, still carrying its type marker: 's:'
  // before text and 'i:' before a whole number, as in 'i:2'. Callers therefore cut two characters
  // before parsing JSON. A missing key gives null. The session token is kept under a key without
  // this prefix, so it has to be read directly.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Needs a session already in storage, because without one the start page is the login screen and
 * the wait for the home screen times out. It returns once the tab is visible, which can be before
 * its data has arrived, so callers that check values wait with `loadedProfile` next.
 */
async function openProfile(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('bar-item-1').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

const profile = (page: Page) => page.getByTestId('profile-screen');
/**
 * Finds a row by its exact caption and returns its value cell, looked up anew at each use. The
 * caption is placed inside a quoted CSS selector, so it must not contain a double quote.
 */
const row = (page: Page, label: string) =>
  profile(page).locator(
    `[data-testid="profile-row"][data-label="${label}"] [data-testid="profile-row-value"]`,
  );
/**
 * Returns the promise of the assertion, so a caller that forgets to await it would go on without
 * waiting. It marks the end of loading as the screen reports it, not the end of all requests: the
 * first show makes two loads, and tests that depend on both also poll `profileLoads`.
 */
const loadedProfile = (page: Page) => expect(profile(page)).toHaveAttribute('data-loading', 'false');

/**
 * Replaces the whole content of the field in one step, so filling with '' clears it. No single key
 * presses are sent, so a limit that acts while typing has to be tested with `pressSequentially`
 * instead. The scope matters when two screens or dialogs hold fields of the same name.
 */
async function fill(scope: Locator | Page, name: string, text: string) {
  await scope.locator(`[name="${name}"]`).fill(text);
}

/** Changes a user of the demo service directly (the test route merges the fields). */
async function updateDemoUser(demo: Demo, id: string, fields: Record<string, unknown>) {
  // Sent from the test process rather than the page, so the app learns of the change only when it
  // next loads the user. Call it before opening the tab if the first load is to see the new
  // fields.
  const response = await fetch(`${demo.url}/__test/users/${encodeURIComponent(id)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // Stops the test at its setup; otherwise a refused change would appear later as a puzzling
  // mismatch on the screen.
  expect(response.ok).toBe(true);
}

/**
 * A running total, not the number since the last call. Tests therefore expect 2 after the first
 * show, then 3 and 4 after further loads. It is polled because a request may still be on its way
 * when the screen already looks settled.
 */
const profileLoads = async (demo: Demo, id: string) =>
  (await demo.requests({ method: 'GET', path: `/users/${id}` })).length;

test.describe('registration', () => {
  // Starts from the login screen, so no session may be stored. It returns the registration screen
  // as the scope for later lookups, which matters because the login page stays on the stack
  // underneath and has its own fields and buttons.
  async function openRegistration(page: Page) {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByRole('button', { name: /Sign Up/ }).click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await expect(page.getByText('Step 1 of 1')).toBeVisible();
    return page.getByTestId('register-screen');
  }

  test('the checks stop a bad form before anything is sent', async ({ page, demo }) => {
    const form = await openRegistration(page);
    await form.getByRole('button', { name: /Create Account/ }).click();
    // Given an array, the assertion checks the number and order of the alerts as well as their
    // texts. Exactly three therefore also proves that the empty referral code raises no alert, so
    // that field is optional.
    await expect(form.getByRole('alert')).toHaveText([
      'Full name is required',
      'Mobile number is required',
      'Password is required',
    ]);
    // Each value falls one short of its limit: 2 characters where 3 are needed, 9 digits where 10
    // are needed, and 5 characters where 6 are needed. A check that is off by one would let one of
    // them through.
    await fill(form, 'register-name', 'Ab');
    await fill(form, 'register-mobile', '987654321');
    await fill(form, 'register-password', '12345');
    await form.getByRole('button', { name: /Create Account/ }).click();
    await expect(form.getByRole('alert')).toHaveText([
      'Name must be at least 3 characters',
      'Enter a valid 10-digit number',
      'Password must be at least 6 characters',
    ]);
    // An eleventh digit cannot be typed.
    await form.locator('[name="register-mobile"]').press('End');
    // The field holds the nine digits 987654321. Typing '1' brings it to ten, and the '2' that
    // follows is dropped, giving 9876543211. Real key presses are needed here because the limit is
    // tested as the user types.
    await form.locator('[name="register-mobile"]').pressSequentially('12');
    await expect(form.locator('[name="register-mobile"]')).toHaveValue('9876543211');
    // Counted after both refused attempts, so it covers the empty form and the badly filled one.
    expect(await demo.requests({ path: '/auth/register' })).toHaveLength(0);
  });

  test('without a referral code: three members sent, success dialog, a new login page, then sign-in', async ({
    page,
    demo,
  }) => {
    const form = await openRegistration(page);
    // The padding in this field and the next ones is deliberate. The body checked below shows that
    // the name and the password are trimmed, and that a referral code of blanks alone counts as no
    // code.
    await fill(form, 'register-name', '  Meera Nair ');
    await fill(form, 'register-mobile', '9000000001');
    await fill(form, 'register-password', ' secret12 ');
    await fill(form, 'register-referral', '   ');
    await form.getByRole('button', { name: /Create Account/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Registration successful');
    // Safe to destructure only because the success dialog was awaited first: by then the request
    // has been answered and is in the log. Read earlier, the list could be empty and `sent`
    // undefined.
    const [sent] = await demo.requests({ method: 'POST', path: '/auth/register' });
    // Comparing the raw text instead of a parsed object also fixes the order of the members and
    // proves that no `referralCode` member is sent, not even an empty one.
    expect(sent.bodyText).toBe('{"name":"Meera Nair","mobile":"9000000001","password":"secret12"}');
    // The fields are empty behind the dialog, and no session was stored.
    for (const name of ['register-name', 'register-mobile', 'register-password', 'register-referral']) {
      await expect(form.locator(`[name="${name}"]`)).toHaveValue('');
    }
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('register-screen')).toHaveCount(0);
    // Counts only what the user can see. The next count, without ':visible', finds two because the
    // covered login page is still in the document.
    await expect(page.locator('[data-testid="login-screen"]:visible')).toHaveCount(1);
    // Two login pages are on the stack: the back action shows the first one.
    await expect(page.getByTestId('login-screen')).toHaveCount(2);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login-screen')).toHaveCount(1);

    const state = await demoState(demo);
    expect(state.users.find((u) => u.mobile === '9000000001')).toMatchObject({
      name: 'Meera Nair',
      referredBy: null,
    });
    // Works only after the stack is back to one login page: Playwright refuses to fill when a
    // selector matches two elements. Signing in with 'secret12', without the blanks typed at
    // registration, also confirms which password was kept.
    await page.locator('input[name="mobile"]').fill('9000000001');
    await page.locator('input[name="password"]').fill('secret12');
    await page.getByRole('button', { name: /Sign In/ }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('with a referral code: sent trimmed and the player is referred by the agent', async ({
    page,
    demo,
  }) => {
    const form = await openRegistration(page);
    await fill(form, 'register-name', 'Kiran Rao');
    await fill(form, 'register-mobile', '9000000002');
    await fill(form, 'register-password', 'secret12');
    await fill(form, 'register-referral', ' ASHA2026 ');
    await form.getByRole('button', { name: /Create Account/ }).click();
    await expect(page.getByRole('dialog')).toContainText('Registration successful');
    const [sent] = await demo.requests({ method: 'POST', path: '/auth/register' });
    expect(JSON.parse(sent.bodyText)).toEqual({
      name: 'Kiran Rao',
      mobile: '9000000002',
      password: 'secret12',
      referralCode: 'ASHA2026',
    });
    const state = await demoState(demo);
    // The agent is looked up by mobile number in the demo data, because `referredBy` holds an
    // `_id` and not the code that was typed. This ties ASHA2026 to one particular user rather than
    // merely checking that some referrer was set.
    const agent = state.users.find((u) => u.mobile === '9123456780')!;
    expect(state.users.find((u) => u.mobile === '9000000002')!.referredBy).toBe(agent._id);
    // The system back action closes the dialog without leaving the emptied page.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('register-screen')).toBeVisible();
  });

  test('a refused registration shows the message twice and keeps the fields; "Retry" sends again', async ({
    page,
    demo,
  }) => {
    const form = await openRegistration(page);
    await fill(form, 'register-name', 'Ravi Again');
    // The demo player already has this number, so the form passes its own checks and the refusal
    // comes from the service.
    await fill(form, 'register-mobile', PLAYER.mobile);
    await fill(form, 'register-password', 'secret12');
    await form.getByRole('button', { name: /Create Account/ }).click();
    await expect(form.getByTestId('error-display')).toContainText('Mobile number already registered');
    await expect(snackBar(page)).toContainText('Mobile number already registered');
    await expect(form.locator('[name="register-name"]')).toHaveValue('Ravi Again');
    // The number is changed before "Retry" is pressed, to show that the button submits what the
    // fields hold now and does not repeat the failed body. The two bodies compared at the end
    // carry the old number and then the new one.
    await fill(form, 'register-mobile', '9000000003');
    await form.getByTestId('error-display').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('dialog')).toContainText('Registration successful');
    const sent = await demo.requests({ method: 'POST', path: '/auth/register' });
    expect(sent.map((r) => JSON.parse(r.bodyText).mobile)).toEqual([PLAYER.mobile, '9000000003']);
  });

  test('"Sign In" closes the page and shows the login page unchanged', async ({ page }) => {
    await page.goto('/');
    // An incomplete number is enough here, since nothing is submitted. It serves as a mark: if the
    // login page were rebuilt rather than uncovered, the field would come back empty.
    await page.locator('input[name="mobile"]').fill('12345');
    await page.getByRole('button', { name: /Sign Up/ }).click();
    await page
      .getByTestId('register-screen')
      .getByRole('button', { name: /Sign In/ })
      .click();
    await expect(page.getByTestId('register-screen')).toHaveCount(0);
    await expect(page.locator('input[name="mobile"]')).toHaveValue('12345');
  });
});

test.describe('profile tab', () => {
  test("shows the service's copy, stores it, and loads twice at first show", async ({ page, demo }) => {
    const { user } = await signInStored(page, demo);
    // Must run before the tab opens. The string '250.5' should be read as a number and shown with
    // two decimals as ₹250.50, while null should count as zero and show ₹0.00.
    await updateDemoUser(demo, user._id, { wallet: { main: '250.5', gaming: null } });
    await openProfile(page);
    await loadedProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText('Ravi Kumar');
    await expect(page.getByTestId('main-balance').getByTestId('balance-amount')).toHaveText('₹250.50');
    await expect(page.getByTestId('gaming-balance').getByTestId('balance-amount')).toHaveText('₹0.00');
    await expect(row(page, 'Full Name')).toHaveText('Ravi Kumar');
    await expect(row(page, 'Phone')).toHaveText('9876543210');
    await expect(row(page, 'Email')).toHaveText('ravi.kumar@example.com');
    await expect(row(page, 'Address')).toHaveText('22 Park Street, Kolkata, West Bengal');
    // Only the end of the address is matched, so the folder or host the image is served from does
    // not matter.
    await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('src', /avatar2\.png$/);
    await expect(page.getByTestId('account-chip')).toHaveText('30012345678');
    await expect(page.getByTestId('account-row-value')).toHaveText('30012345678');
    // Polled to exactly 2 because the screen can report that it has finished before the second
    // load is logged. The checks of the stored record further down also rely on this wait, as each
    // load may write to storage.
    await expect.poll(() => profileLoads(demo, user._id)).toBe(2);
    await expect
      .poll(async () => (await demo.requests({ method: 'GET', path: '/payments/my-methods' })).length)
      .toBe(2);
    // The service's copy replaced the stored record, and its avatar went to the preference.
    const record = JSON.parse((await stored(page, 'user'))!.slice(2));
    // The wallet is stored as the service sent it, with the string and the null intact. Turning
    // them into amounts happens only for display.
    expect(record).toMatchObject({ name: 'Ravi Kumar', wallet: { main: '250.5', gaming: null } });
    expect(await stored(page, 'selected_avatar')).toBe('i:2');
    const bank = (await demoState(demo)).paymentMethods.find(
      (m) => m.user === user._id && m.type === 'bank',
    )!;
    // Nothing was chosen in this test, so this shows the default: the bank account is picked and
    // its id is remembered. The later payout tests start from that default.
    expect(await stored(page, 'selected_payment_method_id')).toBe(`s:${bank._id}`);
  });

  test('members of the service’s copy that are not text show as absent, never as JSON', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    // Each member gets a different wrong type: an object, a number, a list and a boolean. The
    // number matters most, because 9876543210 would look right if it were simply turned into text,
    // yet the Phone row is expected to stay empty.
    await updateDemoUser(demo, user._id, {
      name: { first: 'Ravi' },
      mobile: 9876543210,
      email: ['ravi@example.com'],
      address: true,
    });
    await openProfile(page);
    await loadedProfile(page);
    // Waits for both loads, so the absences below are checked against the service's copy and not
    // against the good stored record that may be shown first.
    await expect.poll(() => profileLoads(demo, user._id)).toBe(2);
    await expect(page.getByTestId('profile-name')).toHaveText('');
    await expect(row(page, 'Full Name')).toHaveText('');
    await expect(row(page, 'Phone')).toHaveText('');
    // The fallback differs by row: a missing e-mail or address reads 'Not set', while a missing
    // name or phone is left blank.
    await expect(row(page, 'Email')).toHaveText('Not set');
    await expect(row(page, 'Address')).toHaveText('Not set');
    await expect(profile(page)).not.toContainText('Ravi');
    await expect(profile(page)).not.toContainText('{');
  });

  test('a resize loads the profile again', async ({ page, demo }) => {
    const { user } = await signInStored(page, demo);
    await openProfile(page);
    await loadedProfile(page);
    // Settles the count at 2 before the first resize. Otherwise a late second load could be taken
    // for the one the resize should cause.
    await expect.poll(() => profileLoads(demo, user._id)).toBe(2);
    // Swaps width and height, as turning the phone does. Every change of size tested here adds one
    // load, so the expected total goes from 2 to 3 and then to 4.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => profileLoads(demo, user._id)).toBe(3);
    await page.setViewportSize({ width: 390, height: 600 }); // the on-screen keyboard shrinks the height
    await expect.poll(() => profileLoads(demo, user._id)).toBe(4);
  });

  test('when the service fails, the stored record is shown without a message and no accounts are loaded', async ({
    page,
    demo,
  }) => {
    // The stored record is made to differ from the service's copy in name and wallet, so the
    // screen shows which of the two was used. It has no `avatarIndex`, which leaves the avatar to
    // the preference, here 5.
    const { user } = await signInStored(page, demo, {
      selectedAvatar: 5,
      user: {
        _id: 'placeholder',
        name: 'Stored Ravi',
        mobile: '9876543210',
        email: '',
        wallet: { main: 1234567.89, gaming: '75.25' },
      },
    });
    // The tab asks for the user more than once, so the failure has to outlast the first answer;
    // `times: 0` keeps the script in force. A script without `times` serves one request only, as
    // the bank account test shows when its second update succeeds.
    await demo.script({ method: 'GET', path: '/users/*', status: 500, json: { message: 'down' }, times: 0 });
    await openProfile(page);
    await loadedProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText('Stored Ravi');
    // No thousands separators are expected. The amount is shown in full, and the font size checked
    // next shows that a long amount is made to fit by shrinking the text, not by cutting it.
    await expect(page.getByTestId('main-balance').getByTestId('balance-amount')).toHaveText('₹1234567.89');
    await expect(page.getByTestId('main-balance').getByTestId('balance-amount')).toHaveCSS(
      'font-size',
      '7px',
    );
    await expect(page.getByTestId('gaming-balance').getByTestId('balance-amount')).toHaveText('₹75.25');
    await expect(row(page, 'Email')).toHaveText('Not set');
    await expect(row(page, 'Address')).toHaveText('Not set');
    // No "avatarIndex" in the record: the preference decides.
    await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('src', /avatar5\.png$/);
    await expect(page.getByTestId('account-chip')).toHaveCount(0);
    await expect(page.getByTestId('account-row-value')).toHaveText('No account added');
    await expect(page.getByTestId('account-info-button')).toHaveCount(0);
    // A check that something is absent passes at once, so without this pause a message appearing
    // slightly later would go unnoticed.
    await page.waitForTimeout(300);
    await expect(snackBar(page)).toHaveCount(0);
    // The accounts are asked for only after the user has loaded. With the user request failing,
    // the row falls back to 'No account added' rather than to the text for a failed account load.
    expect(await demo.requests({ path: '/payments/my-methods' })).toHaveLength(0);
    // `signInStored` returns the service's user, not the record put into storage. This confirms
    // that 'Stored Ravi' on the screen could only have come from storage.
    expect(user.name).toBe('Ravi Kumar');
  });

  test('a stored record without "_id" is shown as it is and nothing is asked', async ({ page, demo }) => {
    // Without an `_id` there is no user to ask for, so the stored record is the sole source. It
    // has its own `avatarIndex`, and avatar 3 is therefore expected without any preference being
    // set.
    await signInStored(page, demo, { user: { name: 'No Id', avatarIndex: 3, wallet: { main: 10 } } });
    await openProfile(page);
    await loadedProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText('No Id');
    await expect(page.getByTestId('main-balance')).toContainText('₹10.00');
    await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('src', /avatar3\.png$/);
    expect(await demo.requests({ path: '/payments/my-methods' })).toHaveLength(0);
    // Fetches the whole log and filters by prefix, so a request for any user id would be caught,
    // including one built from a missing id.
    expect((await demo.requests()).filter((r) => r.path.startsWith('/users/'))).toHaveLength(0);
  });

  test('without a stored token the tab says "Not logged in"', async ({ page, demo }) => {
    // The splash needs a token to open the home screen; it is gone by the time the tab opens.
    await seedStorage(page, { token: 't', user: { _id: 'x', name: 'Someone' } });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The token is removed without reloading the page, so the test depends on the tab reading
    // storage when it opens. The user record is left in place, which shows that the token alone
    // decides: 'Someone' must not appear.
    await page.evaluate(() => localStorage.removeItem('capacitor-storage_token'));
    await page.getByTestId('bar-item-1').click();
    await loadedProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText('Not logged in');
    await expect(page.getByTestId('main-balance')).toContainText('₹0.00');
    await expect(row(page, 'Phone')).toHaveText('');
    expect((await demo.requests()).filter((r) => r.path.startsWith('/users/'))).toHaveLength(0);
  });

  test('a 401 on the profile ends the session', async ({ page, demo }) => {
    await signInStored(page, demo);
    await demo.script({
      method: 'GET',
      path: '/users/*',
      status: 401,
      json: { message: 'jwt expired' },
      times: 0,
    });
    // The steps are written out instead of calling `openProfile`, because that helper insists on
    // seeing the profile screen, which may be gone as soon as the 401 arrives.
    await page.goto('/');
    await page.getByTestId('bar-item-1').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The home screen must have left the stack, not just be covered, or the back action could
    // return to it after the session has ended.
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expect(snackBar(page)).toContainText('Session expired. Please login again.');
    expect(await stored(page, 'user')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
  });
});

test.describe('profile editing and avatar', () => {
  test('edit: checks, a refused e-mail in the banner, then the saved values on the tab, the service and the store', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    await openProfile(page);
    await loadedProfile(page);
    await page.getByTestId('edit-profile-button').click();
    const dialog = dialogNamed(page, 'Edit Profile');
    await expect(dialog.locator('[name="profileName"]')).toHaveValue('Ravi Kumar');
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // A name of blanks counts as empty. The address 'ravi@example' has no dot and is refused by
    // the dialog, whereas 'ravi.k@x' below has one before the '@' and gets as far as the service.
    // The two stages need different bad values.
    await fill(dialog, 'profileName', '   ');
    await fill(dialog, 'profileEmail', 'ravi@example');
    await dialog.getByTestId('update-profile').click();
    await expect(dialog.getByRole('alert')).toHaveText([
      'Please enter your name',
      'Please enter a valid email',
    ]);
    expect(await demo.requests({ method: 'PUT' })).toHaveLength(0);

    // Passes the dialog's check, refused by the service: exactly the two leading markers are removed.
    await fill(dialog, 'profileName', 'Ravi K');
    await fill(dialog, 'profileEmail', 'ravi.k@x');
    await dialog.getByTestId('update-profile').click();
    await expect(dialog.getByTestId('edit-profile-error')).toHaveText(
      'Exception: Please enter a valid email address',
    );
    await dialog.getByTestId('edit-profile-error').getByRole('button', { name: 'Dismiss' }).click();
    await expect(dialog.getByTestId('edit-profile-error')).toHaveCount(0);

    await fill(dialog, 'profileName', '  Ravi Kumar Sen  ');
    await fill(dialog, 'profileEmail', '');
    await fill(dialog, 'profileAddress', ' 5 Lake Road ');
    await dialog.getByTestId('update-profile').click();
    await expect(dialogNamed(page, 'Success')).toContainText('Profile updated successfully');
    await expect(dialog).toHaveCount(0);
    const puts = await demo.requests({ method: 'PUT', path: `/users/${user._id}` });
    // The update refused earlier is in the log too, so the last entry is the one to check. The raw
    // text shows both the trimming and the missing `email` member.
    expect(puts.at(-1)!.bodyText).toBe('{"name":"Ravi Kumar Sen","address":"5 Lake Road"}');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(row(page, 'Full Name')).toHaveText('Ravi Kumar Sen');
    await expect(row(page, 'Email')).toHaveText('Not set');
    await expect(row(page, 'Address')).toHaveText('5 Lake Road');
    const me = (await demoState(demo)).users.find((u) => u._id === user._id)!;
    expect(me).toMatchObject({
      name: 'Ravi Kumar Sen',
      email: 'ravi.kumar@example.com',
      address: '5 Lake Road',
    });
    expect(JSON.parse((await stored(page, 'user'))!.slice(2))).toMatchObject({
      name: 'Ravi Kumar Sen',
      email: '',
      address: '5 Lake Road',
    });
  });

  test('choosing an avatar shows it at once, saves it on the service and in the drawer', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    await openProfile(page);
    await loadedProfile(page);
    await page.getByTestId('avatar-badge').click();
    const dialog = dialogNamed(page, 'Select Avatar');
    // The player's starting avatar is 2. Checking the marked option first makes the later change
    // to 4 a real change.
    await expect(dialog.getByTestId('avatar-option-2')).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByTestId('avatar-option-4').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('src', /avatar4\.png$/);
    // The dialog's closing and the new picture were awaited before this, so the request can be
    // expected in the log. The body carries the whole profile along with the new index, not the
    // index alone.
    const [put] = await demo.requests({ method: 'PUT', path: `/users/${user._id}` });
    expect(JSON.parse(put.bodyText)).toEqual({
      name: 'Ravi Kumar',
      email: 'ravi.kumar@example.com',
      address: '22 Park Street, Kolkata, West Bengal',
      avatarIndex: 4,
    });
    expect((await demoState(demo)).users.find((u) => u._id === user._id)!.avatarIndex).toBe(4);
    expect(await stored(page, 'selected_avatar')).toBe('i:4');
    expect(JSON.parse((await stored(page, 'user'))!.slice(2)).avatarIndex).toBe(4);
    // The drawer draws its own copy of the avatar, so it could keep showing the old one even
    // though the tab, the service and the store all agree.
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-drawer').getByTestId('avatar-image')).toHaveAttribute(
      'src',
      /avatar4\.png$/,
    );
  });

  test('an avatar chosen before the first load ends sends the stored name, not "Loading..."', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    // Holds back every load of the user for 2.5 seconds, leaving time to open the dialog and
    // choose while the rows still read 'Loading...'. The two checks after opening the tab prove
    // that the choice is made inside that window.
    await demo.script({ method: 'GET', path: `/users/${user._id}`, delayMs: 2500, times: 0 });
    await openProfile(page);
    await expect(page.getByTestId('profile-name-loading')).toBeVisible();
    await expect(row(page, 'Full Name')).toHaveText('Loading...');
    await page.getByTestId('avatar-badge').click();
    await page.getByTestId('avatar-option-3').click();
    await expect(dialogNamed(page, 'Select Avatar')).toHaveCount(0);
    const [put] = await demo.requests({ method: 'PUT', path: `/users/${user._id}` });
    // While loading, the Full Name row holds a placeholder text, and sending it would rename the
    // player. The name comes from the stored record instead, and the e-mail and address are left
    // out altogether.
    expect(JSON.parse(put.bodyText)).toEqual({ name: 'Ravi Kumar', avatarIndex: 3 });
    await loadedProfile(page);
  });

  test('an avatar chosen while the service is down stays, with no message', async ({ page, demo }) => {
    const { user } = await signInStored(page, demo);
    await openProfile(page);
    await loadedProfile(page);
    await demo.script({ method: 'PUT', path: `/users/${user._id}`, status: 503, json: { message: 'down' } });
    await page.getByTestId('avatar-badge').click();
    await page.getByTestId('avatar-option-5').click();
    await expect(dialogNamed(page, 'Select Avatar')).toHaveCount(0);
    await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('src', /avatar5\.png$/);
    await expect(snackBar(page)).toHaveCount(0);
    expect(await stored(page, 'selected_avatar')).toBe('i:5');
    // After a failed save the two stores differ on purpose: the preference holds the new 5 while
    // the user record still holds 2. The record takes the new index only when the service has
    // accepted it, as the test with avatar 4 shows.
    expect(JSON.parse((await stored(page, 'user'))!.slice(2)).avatarIndex).toBe(2);
  });
});

test.describe('payout accounts on the profile', () => {
  test('list, choose (remembered across visits), and edit a UPI account with its checks', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    const methods = (await demoState(demo)).paymentMethods.filter((m) => m.user === user._id);
    // Taken before anything is edited, so the id can be compared with the stored choice and used
    // in the path of the update. The id stays the same when the UPI address changes.
    const upi = methods.find((m) => m.type === 'upi')!;
    await openProfile(page);
    await loadedProfile(page);
    await expect(page.getByTestId('account-row-value')).toHaveText('30012345678');
    await page.getByTestId('account-info-button').click();
    // Locators are looked up anew at each use, so `list` and `items` remain valid after the dialog
    // closes and is opened again further down.
    const list = dialogNamed(page, 'All Payment Methods');
    const items = list.getByTestId('payment-method-item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Bank Account');
    await expect(items.nth(0)).toContainText('Bank: State Bank of India');
    await expect(items.nth(0)).toContainText('Account: 30012345678');
    // The bank account comes first and is marked without any choice having been made. The tests
    // rely on this order: index 0 is the bank account and index 1 the UPI account.
    await expect(items.nth(0)).toHaveAttribute('data-selected', 'true');
    // The check mark and the edit pencil take the item's tint: pink for a bank account, deep pink for UPI.
    await expect(items.nth(0).getByTestId('payment-method-check')).toHaveCSS('color', 'rgb(255, 192, 203)');
    await expect(items.nth(0).getByTestId('payment-method-edit')).toHaveCSS('color', 'rgb(255, 192, 203)');
    await expect(items.nth(1).getByTestId('payment-method-edit')).toHaveCSS('color', 'rgb(255, 111, 145)');
    await expect(items.nth(1)).toContainText('UPI ID: ravi.kumar@okaxis');
    await expect(items.nth(1).getByTestId('payment-method-badge')).toHaveText('UPI');
    // A tap on the item itself chooses it and closes the list. The pencil inside the same item,
    // used further down, opens the editing dialog instead.
    await items.nth(1).click();
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('account-row-value')).toHaveText('ravi.kumar@okaxis');
    await expect(page.getByTestId('account-chip')).toHaveText('ravi.kumar@okaxis');
    expect(await stored(page, 'selected_payment_method_id')).toBe(`s:${upi._id}`);

    // Leaving the tab and coming back keeps the choice.
    await page.getByTestId('home-button').click();
    await page.getByTestId('bar-item-1').click();
    await loadedProfile(page);
    await expect(page.getByTestId('account-row-value')).toHaveText('ravi.kumar@okaxis');

    await page.getByTestId('account-info-button').click();
    await list.getByTestId('payment-method-item').nth(1).getByTestId('payment-method-edit').click();
    await expect(list).toHaveCount(0);
    const edit = dialogNamed(page, 'Edit UPI');
    await expect(edit).toContainText('Edit UPI');
    await expect(edit.locator('[name="upiId"]')).toHaveValue('ravi.kumar@okaxis');
    await page.mouse.click(5, 5);
    await expect(edit).toBeVisible();
    // Has no '@', so the dialog refuses it. The next value is valid but padded, and the body sent
    // shows that it is trimmed first.
    await fill(edit, 'upiId', 'ravi.okaxis');
    await edit.getByTestId('update-payment-method').click();
    await expect(edit.getByRole('alert')).toHaveText('Please enter a valid UPI ID');
    await fill(edit, 'upiId', ' ravi.new@okaxis ');
    await edit.getByTestId('update-payment-method').click();
    await expect(dialogNamed(page, 'Success')).toContainText('Payment method updated successfully');
    await expect(edit).toHaveCount(0);
    const [put] = await demo.requests({ method: 'PUT', path: `/payments/update/${upi._id}` });
    expect(put.bodyText).toBe('{"upiId":"ravi.new@okaxis"}');
    await page.getByRole('button', { name: 'OK' }).click();
    // The edited account is still the chosen one, because the choice is remembered by id. The row
    // therefore shows the new address without a new selection.
    await expect(page.getByTestId('account-row-value')).toHaveText('ravi.new@okaxis');
  });

  test('edit a bank account: refused inputs, digits only, a refused update in red, then a saved one', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    const bank = (await demoState(demo)).paymentMethods.find(
      (m) => m.user === user._id && m.type === 'bank',
    )!;
    await openProfile(page);
    await loadedProfile(page);
    await page.getByTestId('account-info-button').click();
    await page.getByTestId('payment-method-edit').first().click();
    const edit = dialogNamed(page, 'Edit Bank Account');
    await expect(edit).toContainText('Edit Bank Account');
    await fill(edit, 'bankName', ' ');
    await fill(edit, 'accountHolder', '');
    // The letters are dropped as the value is entered, leaving 12345678. That is 8 digits, one
    // below the minimum of 9, so the same input tests both the filter and the length check.
    await fill(edit, 'accountNumber', '12ab345678');
    await expect(edit.locator('[name="accountNumber"]')).toHaveValue('12345678');
    // Ten characters, one fewer than required.
    await fill(edit, 'ifsc', 'SBIN000123');
    await edit.getByTestId('update-payment-method').click();
    await expect(edit.getByRole('alert')).toHaveText([
      'Please enter bank name',
      'Please enter account holder name',
      'Account number must be 9-18 digits',
      'IFSC code must be 11 characters',
    ]);
    await fill(edit, 'bankName', 'HDFC Bank');
    await fill(edit, 'accountHolder', 'Ravi Kumar');
    // Nineteen digits, one above the maximum of 18. The other fields are now valid, so exactly one
    // alert must remain. The 9 digits filled in next are the shortest number accepted.
    await fill(edit, 'accountNumber', '1234567890123456789');
    await fill(edit, 'ifsc', 'HDFC0004321');
    await edit.getByTestId('update-payment-method').click();
    await expect(edit.getByRole('alert')).toHaveText('Account number must be 9-18 digits');
    await fill(edit, 'accountNumber', '987654321');
    // Applies to a single request. The first update is refused with this message, and the second,
    // sent with no field changed, reaches the service's normal handling and is saved.
    await demo.script({
      method: 'PUT',
      path: `/payments/update/${bank._id}`,
      status: 400,
      json: { success: false, message: 'Bank is closed' },
    });
    await edit.getByTestId('update-payment-method').click();
    // The exact text is fixed, including the repeated 'Exception:' parts. This path shows the
    // error as it was wrapped on its way up, unlike the profile dialog, which strips the leading
    // markers.
    await expect(snackBar(page)).toHaveText(
      'Error: Exception: Update Payment Method API Error: Exception: Bank is closed',
    );
    // A refused update leaves the dialog open with its values, so the user can press the button
    // again without typing everything anew.
    await expect(edit.locator('[name="bankName"]')).toHaveValue('HDFC Bank');
    await edit.getByTestId('update-payment-method').click();
    await expect(dialogNamed(page, 'Success')).toContainText('Payment method updated successfully');
    const puts = await demo.requests({ method: 'PUT', path: `/payments/update/${bank._id}` });
    expect(JSON.parse(puts.at(-1)!.bodyText)).toEqual({
      bankName: 'HDFC Bank',
      accountHolder: 'Ravi Kumar',
      accountNumber: '987654321',
      ifsc: 'HDFC0004321',
    });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('account-row-value')).toHaveText('987654321');
  });

  test('a failed account load says so in the row and the chip', async ({ page, demo }) => {
    await signInStored(page, demo);
    await demo.script({
      method: 'GET',
      path: '/payments/my-methods',
      status: 500,
      json: { message: 'x' },
      times: 0,
    });
    await openProfile(page);
    await loadedProfile(page);
    await expect(page.getByTestId('account-row-value')).toHaveText('Unable to load accounts');
    // The chip cuts long text after 20 characters and adds three dots: 'Unable to load accou' is
    // exactly 20. The UPI address ravi.kumar@okaxis has 17 and is shown whole in the earlier test.
    // The row has no such limit.
    await expect(page.getByTestId('account-chip')).toHaveText('Unable to load accou...');
    await expect(page.getByTestId('account-info-button')).toHaveCount(0);
  });
});

test.describe('add-account page', () => {
  // Needs a stored session, since the menu button is reached from the home screen. It returns the
  // page as a scope, so fields are not looked up in the screens beneath it.
  async function openAddAccount(page: Page) {
    await page.goto('/');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-drawer').getByText('Add Account', { exact: true }).click();
    const screen = page.getByTestId('add-account-screen');
    await expect(screen).toBeVisible();
    return screen;
  }

  async function chooseType(page: Page, screen: Locator, label: 'Bank Account' | 'UPI') {
    await screen.getByRole('combobox', { name: 'Payment Type' }).click();
    // The options are looked up on the whole page and not within `screen`, because a select's list
    // may be drawn in a layer outside the page that opened it.
    await page.getByRole('option', { name: label }).click();
  }

  test('bank: checks, digits only, the body sent, the success form and empty fields', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    const screen = await openAddAccount(page);
    await expect(screen.getByRole('combobox', { name: 'Payment Type' })).toHaveText('Bank Account');
    await expect(screen.getByTestId('add-account-info')).toHaveText(
      'Make sure to enter correct bank details for withdrawal processing.',
    );
    await expect(screen.locator('[name="bankName"]')).toHaveAttribute('placeholder', 'Enter Bank Name');
    // The field icons are 20 on a phone, not the icon set's default 24.
    await expect(screen.getByTestId('add-field-icon')).toHaveCount(4);
    // `all()` does not wait for elements and would return an empty list if the icons were not
    // drawn yet, letting the loop pass without checking anything. The count of 4 before it rules
    // that out.
    for (const icon of await screen.getByTestId('add-field-icon').locator('svg').all())
      await expect(icon).toHaveCSS('width', '20px');
    await screen.getByTestId('add-account-button').click();
    await expect(screen.getByRole('alert')).toHaveText([
      'Please enter bank name',
      'Please enter account holder name',
      'Please enter account number',
      'Please enter IFSC code',
    ]);
    await fill(screen, 'bankName', ' Axis Bank ');
    await fill(screen, 'accountHolder', 'Ravi Kumar');
    // The hyphen is dropped, leaving 9 digits. This page asks for at least 10, whereas the editing
    // dialog accepts 9, so this value would pass there but is refused here.
    await fill(screen, 'accountNumber', '12345-6789');
    await expect(screen.locator('[name="accountNumber"]')).toHaveValue('123456789');
    // Eleven characters plus a blank make 12, so the code is refused: the length is checked on the
    // text as typed. The same code without the blank passes below.
    await fill(screen, 'ifsc', 'utib0001234 ');
    await screen.getByTestId('add-account-button').click();
    await expect(screen.getByRole('alert')).toHaveText([
      'Account number must be at least 10 digits',
      'IFSC code must be 11 characters',
    ]);
    await fill(screen, 'accountNumber', '912010012345678');
    await fill(screen, 'ifsc', 'utib0001234');
    await screen.getByTestId('add-account-button').click();
    await expect(dialogNamed(page, 'Success')).toContainText('Payment method added successfully');
    const [post] = await demo.requests({ method: 'POST', path: '/payments/add' });
    // The bank name is sent trimmed and the IFSC code stays in lower case as typed. The raw
    // comparison also fixes the order of the members, with `type` first.
    expect(post.bodyText).toBe(
      '{"type":"bank","bankName":"Axis Bank","accountHolder":"Ravi Kumar","accountNumber":"912010012345678","ifsc":"utib0001234"}',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    for (const name of ['bankName', 'accountHolder', 'accountNumber', 'ifsc'])
      await expect(screen.locator(`[name="${name}"]`)).toHaveValue('');
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await expect(screen.getByRole('combobox', { name: 'Payment Type' })).toHaveText('Bank Account');
    const added = (await demoState(demo)).paymentMethods.filter((m) => m.user === user._id);
    // The player starts with two accounts, one bank and one UPI, and the one just added makes
    // three.
    expect(added).toHaveLength(3);
  });

  test('UPI: the type choice empties the fields; checks, the body and a refused addition', async ({
    page,
    demo,
  }) => {
    const { user } = await signInStored(page, demo);
    const screen = await openAddAccount(page);
    await fill(screen, 'bankName', 'Typed');
    await chooseType(page, screen, 'Bank Account'); // the kind already shown also empties the fields
    await expect(screen.locator('[name="bankName"]')).toHaveValue('');
    await fill(screen, 'bankName', 'Typed');
    await chooseType(page, screen, 'UPI');
    await expect(screen.getByTestId('add-account-info')).toHaveText(
      'Enter your UPI ID for quick payment processing.',
    );
    // Only the fields of the chosen type exist in the document; the others are removed, not
    // hidden. Going back to 'Bank Account' then shows that the text typed before was not kept
    // anywhere.
    await expect(screen.locator('[name="bankName"]')).toHaveCount(0);
    await chooseType(page, screen, 'Bank Account');
    await expect(screen.locator('[name="bankName"]')).toHaveValue('');
    await chooseType(page, screen, 'UPI');
    await fill(screen, 'upiId', 'ravi');
    await screen.getByTestId('add-account-button').click();
    await expect(screen.getByRole('alert')).toHaveText('Please enter valid UPI ID (e.g., name@upi)');
    await fill(screen, 'upiId', ' ravi.second@ybl ');
    // Fails one request only, so the second press of the button can succeed. The message expected
    // next is a general one and not the 'x' sent by the service.
    await demo.script({ method: 'POST', path: '/payments/add', status: 500, json: { message: 'x' } });
    await screen.getByTestId('add-account-button').click();
    await expect(page.getByTestId('error-snack-bar')).toHaveText('Server error. Please try again later.');
    // The field keeps its padding after the failure: trimming affects the body sent, not the text
    // the user sees.
    await expect(screen.locator('[name="upiId"]')).toHaveValue(' ravi.second@ybl ');
    // Waits for the message to go away by itself, with more time than the default because it stays
    // up for a while. The second attempt then starts from a clear screen.
    await expect(page.getByTestId('error-snack-bar')).toHaveCount(0, { timeout: 6000 });
    await screen.getByTestId('add-account-button').click();
    await expect(dialogNamed(page, 'Success')).toContainText('Payment method added successfully');
    const posts = await demo.requests({ method: 'POST', path: '/payments/add' });
    // Both attempts are logged, the refused one included, and they must be identical. The count of
    // three accounts at the end shows that only one of them created an account.
    expect(posts.map((p) => p.bodyText)).toEqual([
      '{"type":"upi","upiId":"ravi.second@ybl"}',
      '{"type":"upi","upiId":"ravi.second@ybl"}',
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(screen.locator('[name="upiId"]')).toHaveValue('');

    // Back on the profile, the new account is listed.
    await screen.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('bar-item-1').click();
    await loadedProfile(page);
    await page.getByTestId('account-info-button').click();
    await expect(page.getByTestId('payment-method-item')).toHaveCount(3);
    // The new account is added at the end of the list, after the two the player started with.
    await expect(page.getByTestId('payment-method-item').nth(2)).toContainText('UPI ID: ravi.second@ybl');
    expect((await demoState(demo)).paymentMethods.filter((m) => m.user === user._id)).toHaveLength(3);
  });

  test('while adding, the button reads "ADDING..." and is disabled', async ({ page, demo }) => {
    await signInStored(page, demo);
    const screen = await openAddAccount(page);
    await chooseType(page, screen, 'UPI');
    await fill(screen, 'upiId', 'meera@ybl');
    // The delay keeps the request open for 1.5 seconds, long enough to see the button's busy
    // state. Without it the answer could arrive before the text is checked.
    await demo.script({ method: 'POST', path: '/payments/add', delayMs: 1500 });
    await screen.getByTestId('add-account-button').click();
    await expect(screen.getByTestId('add-account-button')).toHaveText('ADDING...');
    await expect(screen.getByTestId('add-account-button')).toBeDisabled();
    await expect(dialogNamed(page, 'Success')).toBeVisible();
    expect(await demo.requests({ method: 'POST', path: '/payments/add' })).toHaveLength(1);
  });
});

test.describe('accessibility', () => {
  // Registers one test per theme, so a contrast fault in a single theme is reported under its own
  // name and the other theme still runs.
  for (const dark of [false, true]) {
    test(`sign-in and account screens read and reach well, ${dark ? 'dark' : 'light'}`, async ({
      page,
      demo,
    }) => {
      // Stores only the theme and no session, because the login and registration screens have to
      // be checked first.
      await seedStorage(page, { darkMode: dark });
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expectAccessible(page, 'the login screen');
      await page.getByText('Forgot Password?').click();
      await expect(dialogNamed(page, 'Forgot Password')).toBeVisible();
      await expectAccessible(page, 'the password-reset dialog');
      await page.keyboard.press('Escape');
      await expect(dialogNamed(page, 'Forgot Password')).toHaveCount(0);
      // The dialog has to be closed before this call, since the helper is given both the element
      // that opens it and the action that closes it.
      await expectFocusMoves(
        page,
        'the password-reset dialog',
        page.getByText('Forgot Password?'),
        dialogNamed(page, 'Forgot Password'),
        () => page.keyboard.press('Escape'),
      );
      await page.getByRole('button', { name: /Sign Up/ }).click();
      await expect(page.getByTestId('register-screen')).toBeVisible();
      await expectAccessible(page, 'the registration screen');

      // Signs in through the service and writes the session by hand instead of using the form. The
      // formats must match what the app reads: the token as plain JSON, the user as JSON behind
      // the 's:' marker. It is done only now because a stored token would have skipped the login
      // screen above.
      const { token, user } = await demo.login(PLAYER.mobile, PLAYER.password);
      await page.evaluate(
        ([t, u]) => {
          localStorage.setItem('capacitor-storage_token', JSON.stringify(t));
          localStorage.setItem('CapacitorStorage.user', `s:${JSON.stringify(u)}`);
        },
        [token, user] as const,
      );
      // Opens the start page again, and this load is what makes the app pick up the session just
      // written to storage.
      await openProfile(page);
      await loadedProfile(page);
      await expectAccessible(page, 'the profile tab');
      // The account row's caption keeps its colours: rose, and 94A3B8 in the dark theme.
      await expect(page.getByTestId('account-row').getByText('Account Number')).toHaveCSS(
        'color',
        dark ? 'rgb(148, 163, 184)' : 'rgb(159, 18, 57)',
      );
      await page.getByTestId('edit-profile-button').click();
      await expect(dialogNamed(page, 'Edit Profile')).toBeVisible();
      await expectAccessible(page, 'the profile editing dialog');
      const editDialog = dialogNamed(page, 'Edit Profile');
      await editDialog.getByRole('button', { name: 'Close' }).click();
      await expect(editDialog).toHaveCount(0);
      await expectFocusMoves(
        page,
        'the profile editing dialog',
        page.getByTestId('edit-profile-button'),
        editDialog,
        () => editDialog.getByRole('button', { name: 'Close' }).click(),
      );
      await page.getByTestId('avatar-badge').click();
      await expect(dialogNamed(page, 'Select Avatar')).toBeVisible();
      await expectAccessible(page, 'the avatar choice');
      await page.keyboard.press('Escape');
      await expect(dialogNamed(page, 'Select Avatar')).toHaveCount(0);
      await page.getByTestId('account-info-button').click();
      const list = dialogNamed(page, 'All Payment Methods');
      // Waits until both accounts are drawn before the scan, so that the scan covers the filled
      // list and not an empty dialog.
      await expect(list.getByTestId('payment-method-item')).toHaveCount(2);
      await expectAccessible(page, 'the payout accounts');
      await list.getByTestId('payment-method-edit').first().click();
      const edit = dialogNamed(page, 'Edit Bank Account');
      await expect(edit).toBeVisible();
      await expectAccessible(page, 'the payout account editing dialog');
      await page.keyboard.press('Escape');
      await expect(edit).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(list).toHaveCount(0);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('side-drawer').getByText('Add Account', { exact: true }).click();
      await expect(page.getByTestId('add-account-screen')).toBeVisible();
      await expectAccessible(page, 'the add-account screen');
    });
  }
});

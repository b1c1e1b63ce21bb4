// Betting against the demo service: from a market card to the bet-type choice and each kind of
// bet-entry screen, with the request bodies the service received, its refusals, a time-out, an expired
// session and a screen left while its request runs.
import type { Page } from '@playwright/test';

import { expectAccessible, startInTheme } from './accessibility';
import { type Demo, expect, PLAYER, seedStorage, snackBar, test } from './fixtures';
import { istAt, shortDate } from './moment';

// The browser is pinned to India time, so that the clock installed by `openChoice` and the market
// hours on screen agree whatever the zone of the machine that runs the journeys.
test.use({ timezoneId: 'Asia/Kolkata' });

/** A time of the journeys' day, India time. */
const at = (hhmm: string) => istAt(hhmm);
/** The journeys' day as the bet screens write it ("16 Mar 2026"). */
const DAY = shortDate(at('12:00'));

/**
 * Looks the id up in the service's state at the moment of the call. The name must be one the
 * service holds then: for an unknown name `find` gives undefined and reading `_id` throws, which
 * fails the journey.
 */
async function marketId(demo: Demo, name: string): Promise<string> {
  const state = (await demo.state()) as { markets: Array<{ _id: string; name: string }> };
  return state.markets.find((m) => m.name === name)!._id;
}

/** Signs in through the stored session, opens the home screen at `time` and taps "Open" on `market`. */
async function openChoice(page: Page, demo: Demo, market: string, time = '12:00:00') {
  const { token, user } = await demo.login(PLAYER.mobile, PLAYER.password);
  // Storage and clock are both set before `goto`, because the app has to find the session and the
  // India time when its first script runs. The clock runs on from the given time, so the page's
  // own timers still elapse.
  await seedStorage(page, { token, user });
  await page.clock.install({ time: at(time) });
  await page.goto('/');
  await expect(page.getByTestId('game-section')).toHaveAttribute('data-loading', 'false');
  await page
    .locator(`[data-testid="game-card"][data-market="${market}"] [data-testid="game-button"]`)
    .click();
  await expect(page.getByTestId('bet-type-screen')).toBeVisible();
  // Drops what signing in and loading the list sent, so that the first body a journey reads
  // afterwards belongs to its own first bet.
  await demo.clearRequests();
}

const tiles = (page: Page) => page.getByTestId('bet-type-tile');
/**
 * Matches the whole title through the attribute. A search by text for "Single Ank" would also find
 * "Single Ank Bulk", and a click on two matches fails.
 */
const tile = (page: Page, title: string) =>
  page.locator(`[data-testid="bet-type-tile"][data-title="${title}"]`);
/**
 * `exact` matters because labels match by part otherwise: "Amount for 5" would also find "Amount
 * for 50" in a larger grid.
 */
const amount = (page: Page, key: string) => page.getByLabel(`Amount for ${key}`, { exact: true });
const submit = (page: Page) => page.getByTestId('submit-button');
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

/** The success dialog's message, line by line. */
async function dialogLines(page: Page): Promise<string[]> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The message is the element just before the OK button. `innerText` keeps the line breaks as
  // rendered, so an empty line arrives as '' in the array; `textContent` would ignore breaks made
  // by the layout.
  const text = await dialog
    .getByRole('button', { name: 'OK' })
    .evaluate((ok) => (ok.previousElementSibling as HTMLElement).innerText);
  return text.split('\n');
}

/**
 * Gives the bodies as raw text. The journeys compare key order and the written form of amounts,
 * such as `10.0`, and `JSON.parse` would lose both.
 */
async function bodies(demo: Demo, path: '/bets/place' | '/bets/place-bulk') {
  return (await demo.requests({ method: 'POST', path })).map((r) => r.bodyText);
}

const session = (page: Page) => page.getByRole('combobox', { name: 'Session' });

/** The session items the drop-down offers as the player reaches for it (disabled ones are not offered). */
async function sessionOptions(page: Page): Promise<string[]> {
  await session(page).focus();
  return session(page)
    .locator('option')
    .evaluateAll((options) =>
      options.filter((o) => !(o as HTMLOptionElement).disabled).map((o) => o.textContent ?? ''),
    );
}

async function chooseSession(page: Page, value: 'OPEN' | 'CLOSE') {
  // Checks that the choice has held before the journey goes on, so a choice that was reset fails
  // here and not later in a request body.
  await session(page).selectOption(value);
  await expect(session(page)).toHaveValue(value);
}

test.describe('bet-type choice and the open time', () => {
  test('13 tiles before the open time, 8 after it; the header shows the market as handed over', async ({
    page,
    demo,
  }) => {
    // At the default 12:00 Main Bazar is still four and a half hours from its open time of 04:30
    // PM, while Kalyan's has passed, so one clock setting covers both cases.
    await openChoice(page, demo, 'Main Bazar');
    await expect(page.getByTestId('bet-type-market')).toHaveText('MAIN BAZAR');
    await expect(page.getByTestId('bet-type-timing')).toHaveText('04:30 PM - 06:30 PM');
    await expect(tiles(page)).toHaveCount(13);
    await back(page).click();
    await page.locator('[data-testid="game-card"][data-market="Kalyan"] [data-testid="game-button"]').click();
    await expect(page.getByTestId('bet-type-market')).toHaveText('KALYAN');
    // The order of the tiles is compared too. Jodi, Jodi Bulk, Half Sangam A, Half Sangam B and
    // Full Sangam, which other journeys open on Main Bazar, are missing here: 8 + 5 gives the 13
    // counted above.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.title))).toEqual([
      'Single Ank',
      'Single Ank Bulk',
      'Single Panna',
      'Single Panna Bulk',
      'Double Panna',
      'Double Panna Bulk',
      'Triple Panna',
      'Triple Panna Bulk',
    ]);
  });

  test('after the open time a screen starts on CLOSE, offers only CLOSE and sends "close"', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Kalyan');
    await tile(page, 'Single Panna').click();
    await expect(page.getByTestId('panna-grid-screen')).toBeVisible();
    await expect(page.getByTestId('bet-header-date')).toHaveText(DAY);
    expect(await sessionOptions(page)).toEqual(['CLOSE']);
    await amount(page, '137').fill('25');
    await submit(page).click();
    expect((await dialogLines(page)).at(-1)).toBe('Session: CLOSE');
    const [body] = await bodies(demo, '/bets/place-bulk');
    // The dialog writes the session in capitals and the request in small letters, so both forms
    // are checked. `toMatchObject` ignores the fields not named here.
    expect(JSON.parse(body)).toMatchObject({ gameType: 'sp', session: 'close' });
  });

  test('a screen left open across the open time keeps OPEN selected and sends it, but no longer offers it', async ({
    page,
    demo,
  }) => {
    // Ten seconds before the open time of 16:30. Running the clock 15 seconds on takes the page to
    // at least 16:30:05 without reloading it.
    await openChoice(page, demo, 'Main Bazar', '16:29:50');
    await tile(page, 'Single Ank').click();
    expect(await sessionOptions(page)).toEqual(['OPEN', 'CLOSE']);
    await amount(page, '3').fill('10');
    await page.clock.runFor(15_000);
    expect(await sessionOptions(page)).toEqual(['CLOSE']);
    // A select can keep a disabled option as its value. The player's earlier choice therefore
    // stands although the list has stopped offering it, and the request below carries `open`.
    await expect(session(page)).toHaveValue('OPEN');
    await expect(session(page).locator('option:checked')).toHaveText('OPEN');
    await submit(page).click();
    await dialogLines(page);
    expect(JSON.parse((await bodies(demo, '/bets/place-bulk'))[0]).session).toBe('open');
  });
});

test.describe('single ank', () => {
  test('a "0" amount counts and is sent; the service refuses it; corrected, the bids go through and the fields empty', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Single Ank').click();
    await expect(page.getByTestId('bet-title')).toHaveText('MAIN BAZAR - SINGLE ANK');
    await expect(page.getByTestId('bet-header-date')).toHaveText(DAY);
    await expect(submit(page)).toHaveText('Submit Bids');

    // A field counts as a bid once it holds text, whatever its value: "0" gives one bid and adds
    // nothing to the total.
    await amount(page, '5').fill('0');
    await expect(page.getByTestId('total-bids')).toHaveText('Total Bids : 1');
    await expect(page.getByTestId('total-amount')).toHaveText('Total Amount : 0');
    // Typed key by key, so the filter meets each character by itself: of "1x0.-" only 1 and 0
    // stay. Eight digits typed into the next field stop at six.
    await amount(page, '2').pressSequentially('1x0.-');
    await expect(amount(page, '2')).toHaveValue('10');
    await amount(page, '9').pressSequentially('12345678');
    await expect(amount(page, '9')).toHaveValue('123456');
    // `fill` puts the whole text in at once, like a paste. The other characters have to go before
    // the six-digit limit applies: the text has ten characters, and cutting it to six first would
    // leave "₹ 1,00", that is 100 and not 100000.
    await amount(page, '9').fill('₹ 1,00,000');
    await expect(amount(page, '9')).toHaveValue('100000');
    // Emptying the field takes its bid away again. Left are "5" with 0 and "2" with 10, hence two
    // bids and a total of 10.
    await amount(page, '9').fill('');
    await expect(page.getByTestId('total-bids')).toHaveText('Total Bids : 2');
    await expect(page.getByTestId('total-amount')).toHaveText('Total Amount : 10');
    await expect(amount(page, '2')).toHaveAttribute('inputmode', 'numeric');

    // The 400's own message, behind the operation's prefix; the amounts stay.
    await submit(page).click();
    // "Bet 2" is the position in the request, counted from 1, and not the number bet on. The bids
    // go in the order of the digits, so "5", though filled first, is second after "2".
    await expect(snackBar(page)).toHaveText(
      'Bulk Bet API Error: Exception: Bet 2: Please enter a valid amount',
    );
    const id = await marketId(demo, 'Main Bazar');
    expect(await bodies(demo, '/bets/place-bulk')).toEqual([
      `{"marketId":"${id}","gameType":"single","session":"open","bets":[{"number":"2","amount":10.0},{"number":"5","amount":0.0}]}`,
    ]);
    await expect(amount(page, '5')).toHaveValue('0');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await amount(page, '5').fill('20');
    await submit(page).click();
    expect(await dialogLines(page)).toEqual([
      '2 bets placed successfully',
      '',
      'Total Bids: 2',
      'Total Amount: ₹30',
      'Session: OPEN',
    ]);
    // Index 1, because the refused request stays in the service's record as index 0.
    expect((await bodies(demo, '/bets/place-bulk'))[1]).toContain(
      '"bets":[{"number":"2","amount":10.0},{"number":"5","amount":20.0}]',
    );
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(amount(page, '2')).toHaveValue('');
    await expect(amount(page, '5')).toHaveValue('');
    await expect(page.getByTestId('total-bids')).toHaveText('Total Bids : 0');
    await expect(page.getByTestId('single-ank-screen')).toBeVisible();
  });

  test('a market renamed on the service after the list loaded is not found; nothing is sent', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Main Bazar');
    // The id is looked up before the rename takes effect, as the argument is evaluated first. The
    // page still holds the old name, and the submit no longer finds a market under it.
    await demo.updateMarket(await marketId(demo, 'Main Bazar'), { name: 'Main Bazaar' });
    await tile(page, 'Single Ank').click();
    await amount(page, '1').fill('10');
    await submit(page).click();
    await expect(snackBar(page)).toHaveText('Market not found. Please try again.');
    expect(await bodies(demo, '/bets/place-bulk')).toEqual([]);
  });
});

test.describe('jodi grid', () => {
  test('sends the jodis one by one in order; the second refused stops the run; sent again, only the rest go', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Jodi').click();
    await expect(page.getByTestId('bet-title')).toHaveText('Main Bazar');
    await expect(page.getByTestId('amount-card')).toHaveCount(100);
    // Filled out of order on purpose of the check below: the run follows the grid, 05, 42, 60, 99,
    // and not the order of typing.
    await amount(page, '99').fill('50');
    await amount(page, '42').fill('999999'); // more than the player's balance
    // Leading zeros are dropped from the amount, so "007" goes out as 7.0, while the jodi keeps
    // its own zero and goes out as "05".
    await amount(page, '05').fill('007');
    // Unlike on the single ank screen, a zero amount is not a bet here. The second run shows it:
    // it passes from 42 to 99 and reports two bets.
    await amount(page, '60').fill('0');
    await page.getByRole('button', { name: 'Place Bets' }).click();
    await expect(snackBar(page)).toHaveText(
      'Error placing bets: Exception: Bet API Error: Exception: Insufficient balance',
    );
    const id = await marketId(demo, 'Main Bazar');
    expect(await bodies(demo, '/bets/place')).toEqual([
      `{"marketId":"${id}","gameType":"jodi","number":"05","amount":7.0,"session":"jodi"}`,
      `{"marketId":"${id}","gameType":"jodi","number":"42","amount":999999.0,"session":"jodi"}`,
    ]);
    // "05" is placed, so its field is emptied; the refused one and the one after it keep their amounts.
    await expect(amount(page, '05')).toHaveValue('');
    await expect(amount(page, '42')).toHaveValue('999999');
    await expect(amount(page, '99')).toHaveValue('50');

    await amount(page, '42').fill('10');
    await page.getByRole('button', { name: 'Place Bets' }).click();
    expect(await dialogLines(page)).toEqual(['2 Jodi bet(s) placed for Main Bazar']);
    // The first two bodies belong to the stopped run, so the slice leaves the second one. "05" is
    // not among them, which shows that sending again does not place it twice.
    expect((await bodies(demo, '/bets/place')).slice(2).map((b) => JSON.parse(b).number)).toEqual([
      '42',
      '99',
    ]);
    await expect(amount(page, '42')).toHaveValue('');
    // Closing this dialog also leaves the grid for the bet-type choice, whereas OK on the single
    // ank dialog stays on its screen.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('bet-type-screen')).toBeVisible();
    await expect(page.getByTestId('jodi-grid-screen')).toHaveCount(0);
  });
});

test.describe('panna grid', () => {
  test('double panna: the filled pannas go in display order; closing the dialog empties the fields', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Double Panna').click();
    // A double panna has one digit twice and one other digit: 10 choices for the pair times 9 for
    // the other make 90.
    await expect(page.getByTestId('amount-card')).toHaveCount(90);
    await expect(submit(page)).toBeDisabled();
    // The ank is the last digit of the sum of the digits: 5 + 7 + 7 = 19 gives 9, and 5 + 5 + 0 =
    // 10 gives 0. Filling the last one first tells display order from typing order.
    await amount(page, '577').fill('30'); // ank 9, the last
    await amount(page, '550').fill('10'); // ank 0, the first
    // An amount of zeros is no bid on this screen. `toMatchObject` compares the length of arrays,
    // so a third entry for 100 in `bets` would fail the check below.
    await amount(page, '100').fill('000');
    await expect(page.getByTestId('total-amount')).toHaveText('Total Amount : 40');
    await chooseSession(page, 'CLOSE');
    await submit(page).click();
    expect(await dialogLines(page)).toEqual([
      '2 bets placed successfully',
      '',
      'Bet Type: Double Panna',
      'Total Bids: 2',
      'Total Amount: ₹40',
      'Session: CLOSE',
    ]);
    const [body] = await bodies(demo, '/bets/place-bulk');
    expect(JSON.parse(body.replace(/\.0\b/g, ''))).toMatchObject({
      gameType: 'dp',
      session: 'close',
      bets: [
        { number: '550', amount: 10 },
        { number: '577', amount: 30 },
      ],
    });
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(amount(page, '550')).toHaveValue('');
    await expect(submit(page)).toBeDisabled();
  });
});

test.describe('sangam', () => {
  // The session belongs to the variant and no journey step chooses it. The order of `fields` is
  // the order in `number`: variant B puts the close pana before the open digit, hence 456-1.
  const variants = [
    {
      title: 'Half Sangam A',
      heading: 'HALF SANGAM (OPEN)',
      fields: { 'Enter Open Pana': '123', 'Enter Close Digit': '4' },
      number: '123-4',
      gameType: 'half-sangam-a',
      session: 'open',
    },
    {
      title: 'Half Sangam B',
      heading: 'HALF SANGAM (CLOSE)',
      fields: { 'Enter Close Pana': '456', 'Enter Open Digit': '1' },
      number: '456-1',
      gameType: 'half-sangam-b',
      session: 'close',
    },
    {
      title: 'Full Sangam',
      heading: 'FULL SANGAM',
      fields: { 'Enter Open Pana': '123', 'Enter Close Pana': '456' },
      number: '123-456',
      gameType: 'full-sangam',
      session: 'open',
    },
  ];
  for (const v of variants) {
    test(`${v.title}: adds, refuses the same pair again, sends ${v.gameType} with session ${v.session}`, async ({
      page,
      demo,
    }) => {
      await openChoice(page, demo, 'Main Bazar');
      await tile(page, v.title).click();
      await expect(page.getByTestId('sangam-title')).toHaveText(`${v.heading} / ${DAY}`);
      const fill = async (points: string) => {
        for (const [label, text] of Object.entries(v.fields))
          await page.getByLabel(label, { exact: true }).fill(text);
        await page.getByLabel('Enter Points', { exact: true }).fill(points);
        await page.getByTestId('add-button').click();
      };
      await fill('50');
      await expect(snackBar(page)).toHaveText('Bet added successfully');
      // The row's cells are read as one text without gaps: number, points, heading.
      await expect(page.getByTestId('bet-row')).toHaveText([`${v.number}50${v.heading}`]);
      // The same pair with other points is still a duplicate, as the number alone decides. The
      // refused 20 stays in its field, and the first bet keeps its 50, which the dialog's total
      // confirms.
      await fill('20');
      await expect(snackBar(page)).toHaveText('This combination is already added');
      await expect(page.getByLabel('Enter Points', { exact: true })).toHaveValue('20');
      await submit(page).click();
      expect(await dialogLines(page)).toEqual([
        '1 bet placed successfully',
        '',
        `Bet Type: ${v.heading}`,
        'Total Bids: 1',
        'Total Amount: ₹50',
        `Session: ${v.session.toUpperCase()}`,
      ]);
      const id = await marketId(demo, 'Main Bazar');
      expect(await bodies(demo, '/bets/place-bulk')).toEqual([
        `{"marketId":"${id}","gameType":"${v.gameType}","session":"${v.session}","bets":[{"number":"${v.number}","amount":50.0}]}`,
      ]);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('no-bets')).toHaveText('No bets added yet');
    });
  }
});

test.describe('bulk bet table', () => {
  test('jodi bulk: refused entries stay out, the rows go in one request, the table empties after the dialog', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Jodi Bulk').click();
    await expect(page.getByTestId('kind-title')).toHaveText('Jodi Bulk');
    const add = async (number: string, points: string) => {
      await page.getByLabel('Jodi', { exact: true }).fill(number);
      await page.getByLabel('Amount', { exact: true }).fill(points);
      await page.getByTestId('add-button').click();
    };
    // 5 lies below the range of 10 to 99 that this form accepts, although the jodi grid does take
    // "05". The refused text stays in the field for correction.
    await add('05', '10');
    await expect(snackBar(page)).toHaveText('Jodi must be between 10-99');
    await expect(page.getByLabel('Jodi', { exact: true })).toHaveValue('05');
    // Zero is refused on entry here, so it cannot reach the request as it does from the single ank
    // screen.
    await add('45', '0');
    await expect(snackBar(page)).toHaveText('Please enter valid amount');
    await add('45', '10');
    await add('72', '15');
    await add('45', '20');
    // Messages from the earlier adds may still be showing, so the check picks its own by text and
    // allows a longer wait.
    await expect(snackBar(page).filter({ hasText: 'This number is already added' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('bet-row')).toHaveText(['4510Jodi', '7215Jodi']);
    await expect(page.getByTestId('total-amount')).toHaveText('Total Amount : 25');
    await chooseSession(page, 'CLOSE');
    await submit(page).click();
    expect(await dialogLines(page)).toEqual([
      '2 bets placed successfully',
      '',
      'Bet Type: Jodi Bulk',
      'Total Bids: 2',
      'Total Amount: ₹25',
      'Session: CLOSE',
    ]);
    const id = await marketId(demo, 'Main Bazar');
    // The body carries the plain game type `jodi` with no mark of the bulk form. The session is
    // the one chosen, where the jodi grid sends `jodi` in that field.
    expect(await bodies(demo, '/bets/place-bulk')).toEqual([
      `{"marketId":"${id}","gameType":"jodi","session":"close","bets":[{"number":"45","amount":10.0},{"number":"72","amount":15.0}]}`,
    ]);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('no-bets')).toBeVisible();
    await expect(page.getByTestId('total-bids')).toHaveText('Total Bids : 0');
  });

  test('single panna bulk takes any three digits; the service refuses a double panna and the rows stay', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Single Panna Bulk').click();
    await page.getByLabel('SP', { exact: true }).fill('127');
    await page.getByLabel('Amount', { exact: true }).fill('10');
    await page.getByTestId('add-button').click();
    // 112 repeats a digit and so is no single panna, but the form lets it in. The refusal comes
    // from the service and names the second row.
    await page.getByLabel('SP', { exact: true }).fill('112');
    await page.getByLabel('Amount', { exact: true }).fill('10');
    await page.getByTestId('add-button').click();
    await expect(page.getByTestId('bet-row')).toHaveCount(2);
    await submit(page).click();
    await expect(snackBar(page).filter({ hasText: 'Bulk Bet API Error' })).toHaveText(
      'Bulk Bet API Error: Exception: Bet 2: Invalid single panna number',
    );
    await expect(page.getByTestId('bet-row')).toHaveText(['12710SP', '11210SP']);
    await expect(submit(page)).toBeEnabled();
  });
});

test.describe('failures and leaving', () => {
  test('a time-out shows the time-out message and keeps the amounts', async ({ page, demo }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Triple Panna').click();
    // The scripted reply would be a success, so the error can come only from the app giving up
    // before the 7 seconds are over.
    await demo.script({
      method: 'POST',
      path: '/bets/place-bulk',
      delayMs: 7000,
      times: 1,
      json: { success: true },
    });
    await amount(page, '777').fill('40');
    await submit(page).click();
    await expect(submit(page)).toBeDisabled();
    await expect(snackBar(page)).toHaveText(/^Bulk Bet API Error: Exception: Request timeout/, {
      timeout: 10_000,
    });
    await expect(amount(page, '777')).toHaveValue('40');
    await expect(submit(page)).toBeEnabled();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a reply saying "success": false is a failure: red snack with its message, no dialog, rows kept', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Single Ank Bulk').click();
    await page.getByLabel('Single', { exact: true }).fill('7');
    await page.getByLabel('Amount', { exact: true }).fill('10');
    await page.getByTestId('add-button').click();
    // The status is 201 although the body reports a failure, so the app must judge by `success`
    // and not by the status alone.
    await demo.script({
      method: 'POST',
      path: '/bets/place-bulk',
      status: 201,
      times: 1,
      json: { success: false, message: 'Betting is closed for this market' },
    });
    await submit(page).click();
    await expect(snackBar(page).filter({ hasText: 'Bulk Bet API Error' })).toHaveText(
      'Bulk Bet API Error: Exception: Betting is closed for this market',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('bet-row')).toHaveText(['710Single']);
    expect(JSON.parse((await bodies(demo, '/bets/place-bulk'))[0])).toMatchObject({
      gameType: 'single',
      session: 'open',
    });
  });

  test('a 401 on a bet ends the session: login page and the red notice', async ({ page, demo }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Single Ank').click();
    await demo.script({
      method: 'POST',
      path: '/bets/place-bulk',
      status: 401,
      times: 1,
      json: { success: false, message: 'Token expired' },
    });
    await amount(page, '1').fill('10');
    await submit(page).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(snackBar(page).filter({ hasText: 'Session expired. Please login again.' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('single-ank-screen')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The stored token has to go with the session; otherwise the next start would find it again.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
  });

  test('leaving a screen while its request runs shows nothing later, though the request reached the service', async ({
    page,
    demo,
  }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Full Sangam').click();
    await page.getByLabel('Enter Open Pana', { exact: true }).fill('123');
    await page.getByLabel('Enter Close Pana', { exact: true }).fill('456');
    await page.getByLabel('Enter Points', { exact: true }).fill('10');
    await page.getByTestId('add-button').click();
    await expect(snackBar(page)).toHaveText('Bet added successfully');
    // Waits for the message about the added bet to go. Left on screen, it would be mistaken for a
    // late message by the last check.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 5_000 });
    await demo.script({
      method: 'POST',
      path: '/bets/place-bulk',
      delayMs: 1500,
      times: 1,
      json: { success: true, message: 'late' },
    });
    await submit(page).click();
    // Leaves at once, while the reply is still held back for 1.5 seconds.
    await back(page).click();
    await expect(page.getByTestId('bet-type-screen')).toBeVisible();
    await expect.poll(async () => (await bodies(demo, '/bets/place-bulk')).length).toBe(1);
    // A check for absence passes at once if it runs too early. Waiting 2.5 seconds puts it after
    // the delayed reply.
    await page.waitForTimeout(2500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a jodi run left part-way goes on without showing anything', async ({ page, demo }) => {
    await openChoice(page, demo, 'Main Bazar');
    await tile(page, 'Jodi').click();
    await amount(page, '11').fill('10');
    await amount(page, '22').fill('10');
    await demo.script({
      method: 'POST',
      path: '/bets/place',
      delayMs: 1000,
      times: 1,
      json: { success: true },
    });
    await page.getByRole('button', { name: 'Place Bets' }).click();
    await expect(page.getByRole('button', { name: 'Placing Bets...' })).toBeDisabled();
    await back(page).click();
    // Jodis go one after another, so a second body means that the run continued after its screen
    // was left. The delay applies to the first request, which gives time to go back before it is
    // answered.
    await expect.poll(async () => (await bodies(demo, '/bets/place')).length).toBe(2);
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
  });
});

test.describe('accessibility', () => {
  for (const dark of [false, true]) {
    test(`the bet-type choice and the entry screens read and reach well, ${dark ? 'dark' : 'light'}`, async ({
      page,
      demo,
    }) => {
      // The theme is set before `openChoice`, which loads the page.
      await startInTheme(page, dark);
      await openChoice(page, demo, 'Main Bazar', '12:00:00');
      await expectAccessible(page, 'the bet-type choice');
      // One screen of each form of entry: digit fields, jodi grid, panna grid, sangam form and
      // bulk table.
      for (const title of ['Single Ank', 'Jodi', 'Single Panna', 'Half Sangam A', 'Jodi Bulk']) {
        await tile(page, title).click();
        await expect(submit(page)).toBeVisible();
        // This line keeps the same translucent white in both themes, so the expected colour does
        // not depend on `dark`.
        if (title === 'Jodi')
          await expect(page.getByText('Enter amount for each number you want to bet on')).toHaveCSS(
            'color',
            'rgba(255, 255, 255, 0.8)',
          );
        await expectAccessible(page, `the ${title} screen`);
        await back(page).click();
        await expect(page.getByTestId('bet-type-screen')).toBeVisible();
      }
    });
  }
});

/*
 * Drives the sangam screen as a user would, typing into the fields by label, adding pairs to the
 * list and submitting it against a fake service. The checks read what the page shows (rows,
 * totals, snacks, dialog) and the arguments that reach the bulk request. Each test installs its
 * fake service before opening the screen, because the market list is asked for as soon as the
 * screen mounts. Tables of cases run the same steps over half sangam A, half sangam B and full
 * sangam, which differ in their fields, game kind and session.
 */
import { screen } from '@testing-library/react';

import { BetType } from '@/models/bet';
import { MatkaGame } from '@/models/matka_game';

import {
  betScreenTests,
  closeDialog,
  dialogText,
  fakeService,
  openScreen,
  press,
  snackLog,
  submitButton,
  totals,
  type,
  valueOf,
} from './bet_test_support';
import { SangamScreen } from './sangam_screen';

// No test below sets the clock, yet the title check expects 17 Jan 2026, so a fixed date has to
// come from outside the test bodies.
betScreenTests();

// Opened after the open time on purpose: the sangam screen's session follows its variant alone.
const LATE = new MatkaGame('Kalyan', '-', '09:00 AM - 10:00 AM');
/**
 * The cells' texts run together without a separator: pair 123-4, amount 50 and the title read as
 * "123-450HALF SANGAM (OPEN)". With no rows this gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('bet-row').map((r) => r.textContent);
/**
 * Returns the promise of the press, so callers must await it before reading rows or fields.
 */
const add = () => press(screen.getByTestId('add-button'));

describe('SangamScreen', () => {
  // The const assertion keeps each case a tuple of literals, so "A", "B" and null fit the screen's
  // sangamType prop without a cast.
  it.each([
    [
      BetType.halfSangam,
      'A',
      'HALF SANGAM (OPEN)',
      ['Enter Open Pana :', 'Enter Close Digit :', 'Enter Points :'],
    ],
    [
      BetType.halfSangam,
      'B',
      'HALF SANGAM (CLOSE)',
      ['Enter Close Pana :', 'Enter Open Digit :', 'Enter Points :'],
    ],
    [BetType.fullSangam, null, 'FULL SANGAM', ['Enter Open Pana :', 'Enter Close Pana :', 'Enter Points :']],
  ] as const)('%s %s: title card and its three input rows', async (betType, sangamType, title, labels) => {
    fakeService({});
    await openScreen(<SangamScreen game={LATE} betType={betType} sangamType={sangamType} />);
    // The anchored pattern demands the market name alone, since a plain string would also match a
    // longer title with the bet type appended.
    expect(screen.getByTestId('bet-title')).toHaveTextContent(/^KALYAN$/);
    expect(screen.getByTestId('sangam-title')).toHaveTextContent(`${title} / 17 Jan 2026`);
    // Matches come back in document order, so this checks the order of the three rows as well as
    // their wording.
    expect(screen.getAllByText(/^Enter .* :$/).map((l) => l.textContent)).toEqual(labels);
    expect(screen.getByTestId('no-bets')).toHaveTextContent('No bets added yet');
    expect(submitButton()).toHaveTextContent('Submit');
  });

  it('half sangam A: adds 123-4, refuses it again in orange, accepts 123-5; each add empties the fields', async () => {
    const service = fakeService({});
    await openScreen(<SangamScreen game={LATE} betType={BetType.halfSangam} sangamType="A" />);
    type('Enter Open Pana', '123');
    type('Enter Close Digit', '4');
    type('Enter Points', '50');
    await add();
    expect(rows()).toEqual(['123-450HALF SANGAM (OPEN)']);
    expect([valueOf('Enter Open Pana'), valueOf('Enter Close Digit'), valueOf('Enter Points')]).toEqual([
      '',
      '',
      '',
    ]);
    // The same pair with another amount: the amount plays no part in what counts as a duplicate.
    type('Enter Open Pana', '123');
    type('Enter Close Digit', '4');
    type('Enter Points', '20');
    await add();
    // A refused add leaves the fields as typed, which is why changing just the digit to 5 is
    // enough for the next add to give 123-5 with 20 points.
    expect(valueOf('Enter Points')).toBe('20');
    type('Enter Close Digit', '5');
    await add();
    expect(rows()).toEqual(['123-450HALF SANGAM (OPEN)', '123-520HALF SANGAM (OPEN)']);
    // 50 from the first row plus 20 from the second; the refused attempt adds nothing.
    expect(totals()).toEqual(['Total Bids : 2', 'Total Amount : 70']);
    expect(snackLog(service)).toEqual([
      'green Bet added successfully',
      'orange This combination is already added',
      'green Bet added successfully',
    ]);
    expect(service.snacks[0].durationMs).toBe(1000);
  });

  it('fields take digits only up to their lengths', async () => {
    fakeService({});
    await openScreen(<SangamScreen game={LATE} betType={BetType.fullSangam} sangamType={null} />);
    // Letters are dropped before the length is cut: "1a2345" becomes "12345" and then "123".
    // Cutting first would leave "1a2" and end as "12".
    type('Enter Open Pana', '1a2345');
    type('Enter Close Pana', '9x');
    type('Enter Points', '12345678');
    expect([valueOf('Enter Open Pana'), valueOf('Enter Close Pana'), valueOf('Enter Points')]).toEqual([
      '123',
      '9',
      '123456',
    ]);
  });

  // Each case lists the typed fields, the expected game kind and session, the number sent, and the
  // title and session shown in the dialog. Variant B sends its close panna first, so panna 456
  // with open digit 1 goes out as "456-1".
  it.each([
    [
      BetType.halfSangam,
      'A',
      { 'Enter Open Pana': '123', 'Enter Close Digit': '4' },
      'half-sangam-a',
      'open',
      '123-4',
      'HALF SANGAM (OPEN)',
      'OPEN',
    ],
    [
      BetType.halfSangam,
      'B',
      { 'Enter Close Pana': '456', 'Enter Open Digit': '1' },
      'half-sangam-b',
      'close',
      '456-1',
      'HALF SANGAM (CLOSE)',
      'CLOSE',
    ],
    [
      BetType.fullSangam,
      null,
      { 'Enter Open Pana': '123', 'Enter Close Pana': '456' },
      'full-sangam',
      'open',
      '123-456',
      'FULL SANGAM',
      'OPEN',
    ],
  ] as const)(
    '%s %s sends %s with session %s whatever the clock',
    async (betType, sangamType, typed, kind, session, number, title, shown) => {
      const service = fakeService({});
      await openScreen(<SangamScreen game={LATE} betType={betType} sangamType={sangamType} />);
      for (const [label, text] of Object.entries(typed)) type(label, text);
      type('Enter Points', '25');
      await add();
      await press(submitButton());
      // Comparing the whole call list proves that there was exactly one request, and checks its
      // market id, kind, session, bets and token together.
      expect(service.bulk.mock.calls).toEqual([['m1', kind, session, [{ number, amount: 25 }], 'tok']]);
      expect(dialogText()).toBe(
        `Bets submitted successfully!\n\nBet Type: ${title}\nTotal Bids: 1\nTotal Amount: ₹25\nSession: ${shown}`,
      );
      // The list is emptied by closing the dialog, so the two checks below have to come after
      // this.
      await closeDialog();
      expect(screen.getByTestId('no-bets')).toBeInTheDocument();
      expect(totals()).toEqual(['Total Bids : 0', 'Total Amount : 0']);
    },
  );

  it('an empty list is not sent; deleting the only row brings back "No bets added yet"', async () => {
    const service = fakeService({});
    await openScreen(<SangamScreen game={LATE} betType={BetType.fullSangam} sangamType={null} />);
    // Pressed with nothing added: the answer is a red snack, and the check at the end confirms
    // that no request went out.
    await press(submitButton());
    expect(snackLog(service)).toEqual(['red Please add at least one bet']);
    type('Enter Open Pana', '123');
    type('Enter Close Pana', '456');
    type('Enter Points', '10');
    await add();
    await press(screen.getByRole('button', { name: 'Delete 123-456' }));
    expect(screen.getByTestId('no-bets')).toBeInTheDocument();
    expect(totals()).toEqual(['Total Bids : 0', 'Total Amount : 0']);
    expect(service.bulk).not.toHaveBeenCalled();
  });

  it('a failure keeps the list', async () => {
    // The market list arrives but is empty, so the button can be pressed and the submission fails
    // when it looks up the market by name.
    const service = fakeService({ markets: [] });
    await openScreen(<SangamScreen game={LATE} betType={BetType.halfSangam} sangamType="B" />);
    type('Enter Close Pana', '456');
    type('Enter Open Digit', '1');
    type('Enter Points', '10');
    await add();
    await press(submitButton());
    expect(snackLog(service)).toEqual([
      'green Bet added successfully',
      'red Market not found. Please try again.',
    ]);
    // The row is still there, so the user can submit again without retyping it.
    expect(rows()).toEqual(['456-110HALF SANGAM (CLOSE)']);
  });
});

/*
 * Runs the bulk table screen against a fake service and checks what a user would see and what
 * would be sent. Each test installs the fake, opens the screen for one kind of bet, fills the two
 * fields and presses buttons, then reads the results back from the rendered rows, the totals, the
 * snack messages or the recorded bulk call. Fields, rows and messages carry over from one step to
 * the next inside a test, so the order of the steps is part of what is checked.
 */
import { fireEvent, screen } from '@testing-library/react';

import { BetType } from '@/models/bet';
import { MatkaGame } from '@/models/matka_game';

import { BetTableScreen } from './bet_table_screen';
import {
  betScreenTests,
  closeDialog,
  dialogText,
  fakeService,
  KALYAN,
  openScreen,
  press,
  snackLog,
  submitButton,
  totals,
  type,
  valueOf,
} from './bet_test_support';

betScreenTests();

/**
 * Cell texts run together without separators: '1010Jodi' is number 10, amount 10, type Jodi. With
 * no rows this gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('bet-row').map((r) => r.textContent);

/**
 * Presses Add whether or not the entry will be accepted, so refused entries go through here too.
 * Both fields are set again on each call, which replaces anything a refusal left behind.
 */
async function addRow(label: string, number: string, amount: string) {
  type(label, number);
  type('Amount', amount);
  await press(screen.getByTestId('add-button'));
}

describe('BetTableScreen', () => {
  it.each([
    [BetType.single, null, 'Single Ank Bulk', 'Single', 1],
    [BetType.jodi, null, 'Jodi Bulk', 'Jodi', 2],
    [BetType.panna, 'SP', 'SP Panna Bulk', 'SP', 3],
    [BetType.panna, 'TP', 'TP Panna Bulk', 'TP', 3],
  ] as const)(
    '%s %s: title %j, number field %j of %i digits',
    async (betType, pannaType, title, label, length) => {
      fakeService({});
      await openScreen(<BetTableScreen game={KALYAN} betType={betType} pannaType={pannaType} isBulk />);
      expect(screen.getByTestId('bet-title')).toHaveTextContent(/^KALYAN$/);
      expect(screen.getByTestId('kind-title')).toHaveTextContent(title);
      expect(screen.getByLabelText(label)).toHaveAttribute('placeholder', label);
      // The letter is dropped and the rest is cut to the kind's length, so a jodi field keeps '12'
      // and a panna field '123'.
      type(label, '12345x');
      expect(valueOf(label)).toBe('12345'.slice(0, length));
      const heading = screen.getByTestId('entry-table').firstElementChild as HTMLElement;
      expect([...heading.children].map((c) => c.textContent)).toEqual([label, 'Point', 'Type', 'Delete']);
    },
  );

  it('jodi: the refusals in their order leave the fields as typed; 10 and 99 are taken', async () => {
    const service = fakeService({});
    await openScreen(<BetTableScreen game={KALYAN} betType={BetType.jodi} pannaType={null} isBulk />);
    // Both values are bad, since 5 is also below 10, yet just the amount message is expected: the
    // amount is checked before the number's range.
    await addRow('Jodi', '5', '0');
    expect([valueOf('Jodi'), valueOf('Amount')]).toEqual(['5', '0']);
    await addRow('Jodi', '05', '10');
    await addRow('Jodi', '10', '10');
    await addRow('Jodi', '99', '15');
    // 10 is already in the table, so this is refused even though the amount differs, and the typed
    // values stay.
    await addRow('Jodi', '10', '20');
    expect([valueOf('Jodi'), valueOf('Amount')]).toEqual(['10', '20']);
    // The number field still holds '10' from the refused duplicate. The message about missing
    // input shows that an empty field is reported ahead of the duplicate.
    type('Amount', '');
    await press(screen.getByTestId('add-button'));
    expect(snackLog(service)).toEqual([
      'red Please enter valid amount',
      'red Jodi must be between 10-99',
      'green Bet added successfully',
      'green Bet added successfully',
      'orange This number is already added',
      'red Please enter both number and amount',
    ]);
    expect(rows()).toEqual(['1010Jodi', '9915Jodi']);
  });

  it('deleting the second of three keeps the others in order and the totals follow', async () => {
    fakeService({});
    await openScreen(<BetTableScreen game={KALYAN} betType={BetType.single} pannaType={null} isBulk />);
    await addRow('Single', '0', '5');
    await addRow('Single', '7', '10');
    await addRow('Single', '9', '20');
    expect(totals()).toEqual(['Total Bids : 3', 'Total Amount : 35']);
    // 7 is the middle row, at index 1. Its 10 leaves the total, 35 to 25, and 0 and 9 keep their
    // order.
    await press(screen.getByRole('button', { name: 'Delete 7' }));
    expect(rows()).toEqual(['05Single', '920Single']);
    expect(totals()).toEqual(['Total Bids : 2', 'Total Amount : 25']);
  });

  it('sends the rows in order with the chosen session; the dialog names the kind; closing it empties the table', async () => {
    const service = fakeService({});
    await openScreen(<BetTableScreen game={KALYAN} betType={BetType.jodi} pannaType={null} isBulk />);
    await addRow('Jodi', '45', '10');
    await addRow('Jodi', '72', '15');
    fireEvent.change(screen.getByRole('combobox', { name: 'Session' }), { target: { value: 'CLOSE' } });
    expect(screen.getByTestId('session-select')).toHaveValue('CLOSE');
    await press(submitButton());
    // The session is 'CLOSE' in the select but goes out in lower case. Numbers are sent as strings
    // and amounts as numeric values, in the order they were added.
    expect(service.bulk.mock.calls).toEqual([
      [
        'm1',
        'jodi',
        'close',
        [
          { number: '45', amount: 10 },
          { number: '72', amount: 15 },
        ],
        'tok',
      ],
    ]);
    expect(dialogText()).toBe(
      'Bets submitted successfully!\n\nBet Type: Jodi Bulk\nTotal Bids: 2\nTotal Amount: ₹25\nSession: CLOSE',
    );
    // The rows are cleared by the dialog's closing callback, so the empty table is checked after
    // this step.
    await closeDialog();
    expect(screen.getByTestId('no-bets')).toHaveTextContent('No bets added yet');
    expect(totals()).toEqual(['Total Bids : 0', 'Total Amount : 0']);
  });

  it('any three digits go on a panna table; the service decides', async () => {
    const service = fakeService({});
    // The session select is not touched in this test, so the 'close' expected below comes from the
    // initial session worked out from this timing.
    const late = new MatkaGame('Kalyan', '-', '09:00 AM - 10:00 AM');
    await openScreen(<BetTableScreen game={late} betType={BetType.panna} pannaType="SP" isBulk />);
    await addRow('SP', '12', '10');
    await addRow('SP', '112', '10');
    await addRow('SP', '000', '10');
    // '12' is too short and gives the first snack; '112' and '000' both pass, as the table checks
    // the length and not whether the digits form an SP panna.
    expect(rows()).toEqual(['11210SP', '00010SP']);
    await press(submitButton());
    expect(service.bulk.mock.calls[0].slice(1, 3)).toEqual(['sp', 'close']);
    expect(snackLog(service)[0]).toBe('red Panna must be 3 digits (000-999)');
  });

  it('an empty table is not sent; the button is enabled once the markets are in', async () => {
    const service = fakeService({});
    await openScreen(<BetTableScreen game={KALYAN} betType={BetType.single} pannaType={null} isBulk />);
    expect(submitButton()).toBeEnabled();
    await press(submitButton());
    expect(snackLog(service)).toEqual(['red Please add at least one bet']);
    expect(service.bulk).not.toHaveBeenCalled();
  });
});

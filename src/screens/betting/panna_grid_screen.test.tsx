import { screen, within } from '@testing-library/react';

import { MatkaGame } from '@/models/matka_game';
import { pannaList } from '@/models/panna_tables';

import {
  betScreenTests,
  closeDialog,
  dialogText,
  fakeService,
  KALYAN,
  openScreen,
  press,
  rerenderedInputs,
  submitButton,
  totals,
  type,
  valueOf,
} from './bet_test_support';
import { PannaGridScreen } from './panna_grid_screen';

// The default date is noon. `KALYAN` opens at 11:30 PM, so its session is still OPEN in these
// tests.
betScreenTests();

const cardNumbers = () => screen.getAllByTestId('amount-card').map((c) => c.dataset.number);

describe('PannaGridScreen', () => {
  // The counts follow from the digits: 120 ways to pick three different ones, 10 × 9 = 90 with
  // exactly one pair, 10 with all three alike. They are checked apart from the order, which is
  // compared with the same table that the page's kinds are named after.
  it.each([
    ['SP', 120, 'KALYAN - SINGLE PANNA', 'Single Panna'],
    ['DP', 90, 'KALYAN - DOUBLE PANNA', 'Double Panna'],
    ['TP', 10, 'KALYAN - TRIPLE PANNA', 'Triple Panna'],
  ] as const)(
    '%s shows its %i pannas once each in display order, under "Ank 0" to "Ank 9"',
    async (kind, count, title, kindTitle) => {
      fakeService({});
      await openScreen(<PannaGridScreen game={KALYAN} pannaType={kind} isBulk={false} />);
      expect(cardNumbers()).toHaveLength(count);
      expect(cardNumbers()).toEqual(pannaList(kind));
      const groups = screen.getAllByTestId('ank-group');
      expect(groups.map((g) => within(g).getByText(/^Ank \d$/).textContent)).toEqual(
        Array.from({ length: 10 }, (_, i) => `Ank ${i}`),
      );
      expect(screen.getByTestId('bet-title')).toHaveTextContent(title);
      // The anchors matter: a plain string would also match a title with " Bulk" behind it.
      expect(screen.getByTestId('kind-title')).toHaveTextContent(new RegExp(`^${kindTitle}$`));
    },
  );

  it('the triple page stands 000, 777, 444, 111, 888, 555, 222, 999, 666, 333', async () => {
    fakeService({});
    await openScreen(<PannaGridScreen game={KALYAN} pannaType="TP" isBulk={false} />);
    // The order follows the last digit of the digit sum, from 0 to 9: 777 gives 21 and so 1, 444
    // gives 12 and so 2, 333 gives 9 and comes last.
    expect(cardNumbers()).toEqual(['000', '777', '444', '111', '888', '555', '222', '999', '666', '333']);
  });

  it('totals follow each keystroke, zeros count for nothing, and the button waits for an amount', async () => {
    fakeService({});
    await openScreen(<PannaGridScreen game={KALYAN} pannaType="SP" isBulk={false} />);
    expect(submitButton()).toBeDisabled();
    // Every step replaces the field's whole text, so the total must be 2, 25, 250 with one bid
    // throughout, not a running sum.
    for (const [typed, amount] of [
      ['2', 2],
      ['25', 25],
      ['250', 250],
    ] as const) {
      type('Amount for 136', typed);
      expect(totals()).toEqual(['Total Bids : 1', `Total Amount : ${amount}`]);
    }
    expect(submitButton()).toBeEnabled();
    // Three zeros are text but no amount, so the bid drops out and the button is disabled again.
    type('Amount for 136', '000');
    expect(totals()).toEqual(['Total Bids : 0', 'Total Amount : 0']);
    expect(submitButton()).toBeDisabled();
  });

  it('a keystroke re-renders only the field typed in', async () => {
    fakeService({});
    await openScreen(<PannaGridScreen game={KALYAN} pannaType="SP" isBulk={false} />);
    // The totals change with the keystroke too, but the count looks only at input elements.
    expect(rerenderedInputs(() => type('Amount for 127', '1'))).toBe(1);
    expect(rerenderedInputs(() => type('Amount for 568', '9'))).toBe(1);
  });

  it('while the markets load the button reads "Loading Markets..." and stays disabled with amounts filled', async () => {
    const service = fakeService({ holdMarkets: true });
    await openScreen(<PannaGridScreen game={KALYAN} pannaType="SP" isBulk={false} />);
    // Unlike the jodi page, this one shows its fields while the markets are still loading, so an
    // amount can be typed before they arrive.
    type('Amount for 127', '10');
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toHaveTextContent('Loading Markets...');
    await service.releaseMarkets();
    expect(submitButton()).toHaveTextContent('Submit Bids');
    expect(submitButton()).toBeEnabled();
  });

  it('sends the filled pannas in display order with "sp" and the session; closing the dialog empties every field', async () => {
    const service = fakeService({});
    await openScreen(<PannaGridScreen game={KALYAN} pannaType="SP" isBulk={false} />);
    // 128 is typed before 127, yet 127 must be sent first.
    type('Amount for 128', '20');
    type('Amount for 127', '10');
    await press(submitButton());
    // One request carries all the bets, with the amounts as numbers.
    expect(service.bulk.mock.calls).toEqual([
      [
        'm1',
        'sp',
        'open',
        [
          { number: '127', amount: 10 },
          { number: '128', amount: 20 },
        ],
        'tok',
      ],
    ]);
    expect(dialogText()).toBe(
      'Bets submitted successfully!\n\nBet Type: Single Panna\nTotal Bids: 2\nTotal Amount: ₹30\nSession: OPEN',
    );
    await closeDialog();
    // The page stays open after the dialog, otherwise these fields could not be found.
    expect([valueOf('Amount for 127'), valueOf('Amount for 128')]).toEqual(['', '']);
    expect(totals()).toEqual(['Total Bids : 0', 'Total Amount : 0']);
    expect(submitButton()).toBeDisabled();
  });

  it('opened after the open time: CLOSE only, "close" sent; a bulk flag adds " Bulk" to the title', async () => {
    const service = fakeService({});
    // Noon is past the 09:00 AM opening, which leaves only the closing session.
    await openScreen(
      <PannaGridScreen game={new MatkaGame('Kalyan', '-', '09:00 AM - 10:00 AM')} pannaType="DP" isBulk />,
    );
    expect(screen.getByTestId('session-select')).toHaveValue('CLOSE');
    expect(screen.getByTestId('kind-title')).toHaveTextContent('Double Panna Bulk');
    type('Amount for 550', '15');
    await press(submitButton());
    // Picks the panna type and the session out of the arguments. The bulk flag changes the titles,
    // but the type sent is still "dp".
    expect(service.bulk.mock.calls[0].slice(1, 3)).toEqual(['dp', 'close']);
    expect(dialogText()).toContain('Bet Type: Double Panna Bulk');
  });

  it('no stored token: "Please login to place bets", nothing sent, amounts kept', async () => {
    const service = fakeService({ token: null });
    await openScreen(<PannaGridScreen game={KALYAN} pannaType="TP" isBulk={false} />);
    // The button is enabled without a token; the missing login is noticed only on pressing it.
    type('Amount for 777', '5');
    await press(submitButton());
    expect(service.snacks).toEqual([{ message: 'Please login to place bets', backgroundColor: '#C62828' }]);
    expect(service.bulk).not.toHaveBeenCalled();
    expect(valueOf('Amount for 777')).toBe('5');
  });
});

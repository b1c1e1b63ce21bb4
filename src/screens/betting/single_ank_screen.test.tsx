/*
 * Exercises the ten-digit screen from opening to the answer of the bulk request, with a fake
 * service standing behind it. Tests type amounts by digit, press the submit button and then
 * compare the request's arguments, the dialog, the snacks and what is left in the fields. The
 * session cases depend on the clock relative to the market's open time, and one test moves the
 * clock while the screen is open. The last tests cover failures, a repeated press and leaving
 * before the reply, where the amounts, the button and the page stack must end in a known state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';

import { MatkaGame } from '@/models/matka_game';
import { AppException } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';

import {
  betScreenTests,
  closeDialog,
  dialogText,
  fakeService,
  flush,
  KALYAN,
  market,
  openScreen,
  press,
  submitButton,
  totals,
  type,
  valueOf,
} from './bet_test_support';
import { SingleAnkScreen } from './single_ank_screen';

// The cases below rely on a starting clock of 17 Jan 2026, after 11:30 AM but before KALYAN's open
// time; nothing in the test bodies sets it.
betScreenTests();

describe('SingleAnkScreen', () => {
  it("shows the title, the header with the day's date and both sessions before the open time", async () => {
    fakeService({});
    await openScreen(<SingleAnkScreen game={KALYAN} />);
    expect(screen.getByTestId('bet-title')).toHaveTextContent('KALYAN - SINGLE ANK');
    expect(screen.getByTestId('kind-title')).toHaveTextContent('Single Ank');
    expect(screen.getByTestId('bet-header-date')).toHaveTextContent('17 Jan 2026');
    expect(screen.getByTestId('session-select')).toHaveValue('OPEN');
    expect(screen.getAllByPlaceholderText('Enter amount')).toHaveLength(10);
    expect(totals()).toEqual(['Total Bids : 0', 'Total Amount : 0']);
  });

  it('keeps the button disabled with "Loading Markets..." until the market list arrives', async () => {
    const service = fakeService({ holdMarkets: true });
    await openScreen(<SingleAnkScreen game={KALYAN} />);
    // Typed first, so an empty form can't be what keeps the button disabled.
    type('Amount for 3', '10');
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toHaveTextContent('Loading Markets...');
    await service.releaseMarkets();
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('Submit Bids');
  });

  it('takes digits only, at most 6; the totals follow the typing and count a 0', async () => {
    fakeService({});
    await openScreen(<SingleAnkScreen game={KALYAN} />);
    // A typed 0 counts as a bid although it adds nothing to the amount; an empty field does not
    // count.
    type('Amount for 5', '0');
    expect(totals()).toEqual(['Total Bids : 1', 'Total Amount : 0']);
    // Every character that is not a digit is dropped, so the point does not make a decimal and
    // "1a2.5-" becomes 125.
    type('Amount for 2', '1a2.5-');
    expect(valueOf('Amount for 2')).toBe('125');
    type('Amount for 9', '12345678');
    expect(valueOf('Amount for 9')).toBe('123456');
    // 0 + 125 + 123456 = 123581, over three filled fields.
    expect(totals()).toEqual(['Total Bids : 3', 'Total Amount : 123581']);
  });

  it('sends the digits in order with the open session, shows the dialog and empties the fields when it is closed', async () => {
    // Two markets share the name, and the request is expected to carry the id of the later one.
    const service = fakeService({ markets: [market('x', 'Kalyan'), market('m9', 'Kalyan')] });
    await openScreen(<SingleAnkScreen game={KALYAN} />);
    // Typed in reverse order on purpose: the request lists digit 0 before 9, following the digits
    // and not the typing. "007" goes out as the number 7.
    type('Amount for 9', '20');
    type('Amount for 0', '007');
    await press(submitButton());
    expect(service.bulk).toHaveBeenCalledTimes(1);
    expect(service.bulk.mock.calls[0]).toEqual([
      'm9',
      'single',
      'open',
      [
        { number: '0', amount: 7 },
        { number: '9', amount: 20 },
      ],
      'tok',
    ]);
    expect(dialogText()).toBe(
      'Bids submitted successfully!\n\nTotal Bids: 2\nTotal Amount: ₹27\nSession: OPEN',
    );
    // The amounts are still in the fields while the dialog is open; closing it is what empties
    // them.
    expect(valueOf('Amount for 9')).toBe('20');
    await closeDialog('Close');
    expect(valueOf('Amount for 9')).toBe('');
    expect(valueOf('Amount for 0')).toBe('');
    expect(totals()).toEqual(['Total Bids : 0', 'Total Amount : 0']);
  });

  it('after the open time starts on CLOSE, offers only CLOSE and sends "close"', async () => {
    // The service's own message takes the place of the default first line of the dialog, while the
    // totals and session lines below it stay the same.
    const service = fakeService({ bulk: async () => ({ message: '1 bet placed successfully' }) });
    const late = new MatkaGame('Kalyan', '-', '11:30 AM - 01:30 PM');
    await openScreen(<SingleAnkScreen game={late} />);
    expect(screen.getByTestId('session-select')).toHaveValue('CLOSE');
    type('Amount for 4', '50');
    await press(submitButton());
    // The third argument of the bulk request is the session.
    expect(service.bulk.mock.calls[0][2]).toBe('close');
    expect(dialogText()).toBe(
      '1 bet placed successfully\n\nTotal Bids: 1\nTotal Amount: ₹50\nSession: CLOSE',
    );
  });

  it('left open across the open time: OPEN stays selected and is sent, but the opened control no longer offers it', async () => {
    // The two clock settings lie fifteen seconds apart on either side of the open time, 11:30 PM.
    // The month argument counts from 0, so 0 is January.
    vi.setSystemTime(new Date(2026, 0, 17, 23, 29, 50));
    const service = fakeService({});
    await openScreen(<SingleAnkScreen game={KALYAN} />);
    vi.setSystemTime(new Date(2026, 0, 17, 23, 30, 5));
    const control = screen.getByRole('combobox', { name: 'Session' });
    // Pressing the control is what makes it look at the clock again, so the options are read after
    // this.
    fireEvent.pointerDown(control);
    const options = within(control).getAllByRole('option') as HTMLOptionElement[];
    expect(options.map((o) => [o.textContent, o.disabled])).toEqual([
      ['OPEN', true],
      ['CLOSE', false],
    ]);
    // A disabled option can still be the selected one, so the earlier choice stands and is what
    // gets sent.
    expect(control).toHaveValue('OPEN');
    type('Amount for 1', '10');
    await press(submitButton());
    expect(service.bulk.mock.calls[0][2]).toBe('open');
  });

  // Each case gives the fake's options, the digits to fill, the message and the number of bulk
  // requests. The first four stop before the request; the refusal is the one that reaches the
  // service. A market list that failed to load reads the same to the user as one without the name.
  it.each([
    ['nothing typed', {}, [], 'Please enter at least one bid', 0],
    ['no stored token', { token: null }, ['3'], 'Please login to place bets', 0],
    ['a market list without this name', { markets: [] }, ['3'], 'Market not found. Please try again.', 0],
    [
      'a failed market list',
      { markets: new Error('offline') },
      ['3'],
      'Market not found. Please try again.',
      0,
    ],
    [
      'a refusal by the service',
      { bulk: () => Promise.reject(new AppException('Bulk Bet API Error: Exception: Insufficient balance')) },
      ['3'],
      'Bulk Bet API Error: Exception: Insufficient balance',
      1,
    ],
  ])('%s: one red snack, no dialog, the amounts stay', async (_label, options, digits, message, requests) => {
    const service = fakeService(options);
    await openScreen(<SingleAnkScreen game={KALYAN} />);
    for (const d of digits) type(`Amount for ${d}`, '15');
    await press(submitButton());
    // Comparing the whole array also proves that there was no second snack.
    expect(service.snacks).toEqual([{ message, backgroundColor: '#C62828' }]);
    expect(service.bulk).toHaveBeenCalledTimes(requests);
    expect(dialogText()).toBeNull();
    for (const d of digits) expect(valueOf(`Amount for ${d}`)).toBe('15');
    // The submit guard must be released after a failure too, or the user could not try again.
    expect(submitButton()).toBeEnabled();
  });

  it('a second press while the request runs sends nothing more; leaving before the answer shows nothing', async () => {
    // Replaced by the promise's resolver once the fake request starts, so the test decides when
    // the reply arrives.
    let answer: (reply: JsonObject) => void = () => {};
    const service = fakeService({ bulk: () => new Promise((r) => (answer = r)) });
    const { state } = await openScreen(<SingleAnkScreen game={KALYAN} />);
    type('Amount for 1', '10');
    await press(submitButton());
    expect(submitButton()).toBeDisabled();
    await press(submitButton());
    expect(service.bulk).toHaveBeenCalledTimes(1);
    // Leaves the screen while the request is still pending.
    act(() => state.pop());
    answer({ message: 'late' });
    // Lets the late reply run its course first; without this the checks below would pass before
    // anything could have gone wrong.
    await flush();
    expect(dialogText()).toBeNull();
    expect(service.snacks).toEqual([]);
    // The late reply must neither push a dialog nor pop another page.
    expect(state.length).toBe(1);
  });
});

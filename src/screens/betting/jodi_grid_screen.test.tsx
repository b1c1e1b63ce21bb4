/*
 * Fills in the jodi page as a user would and checks which bets are sent, which fields are emptied
 * and what is reported. `fakeService` has to come before `openScreen`, because the page asks for
 * the markets and the spies must be in place by then. The cases run from a complete submission
 * over a refusal half way and stops before the first request to a page that is left while its bets
 * are still going out.
 */
import { act, screen } from '@testing-library/react';

import { AppException } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';

import {
  betScreenTests,
  closeDialog,
  dialogText,
  fakeService,
  flush,
  KALYAN,
  openScreen,
  press,
  rerenderedInputs,
  submitButton,
  type,
  valueOf,
} from './bet_test_support';
import { JodiGridScreen } from './jodi_grid_screen';

// Null keeps the real date, as nothing checked here depends on the time of day. Leaving the
// argument out would fake it to the default.
betScreenTests(null);

describe('JodiGridScreen', () => {
  it('shows only a spinner while the market list loads, then 100 fields from 00 to 99', async () => {
    // The list is held back, so the flush inside `openScreen` cannot complete it and the loading
    // state stays visible until `releaseMarkets`.
    const service = fakeService({ holdMarkets: true });
    await openScreen(<JodiGridScreen game={KALYAN} />);
    expect(screen.getByTestId('markets-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('submit-button')).toBeNull();
    await service.releaseMarkets();
    const cards = screen.getAllByTestId('amount-card');
    expect(cards).toHaveLength(100);
    expect(cards.map((c) => c.dataset.number)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')),
    );
    expect(screen.getByTestId('bet-title')).toHaveTextContent(/^Kalyan$/);
    expect(screen.getByText('Select Jodi Numbers (00-99)')).toBeInTheDocument();
    expect(submitButton()).toHaveTextContent('Place Bets');
    expect(submitButton()).toBeEnabled();
  });

  it('a keystroke re-renders only the field typed in', async () => {
    fakeService({});
    await openScreen(<JodiGridScreen game={KALYAN} />);
    // Of the 100 inputs exactly one may get a new props object. Zero would mean that the typed
    // field did not update, more than one that its neighbours rendered along with it.
    expect(rerenderedInputs(() => type('Amount for 42', '5'))).toBe(1);
    expect(rerenderedInputs(() => type('Amount for 42', '55'))).toBe(1);
    expect(rerenderedInputs(() => type('Amount for 07', '1'))).toBe(1);
  });

  it('sends one bet per filled jodi in ascending order, empties every field and closes the page with the dialog', async () => {
    const service = fakeService({});
    const { state } = await openScreen(<JodiGridScreen game={KALYAN} />);
    // Typed out of order on purpose: the calls below must come in the order of the grid. "007" is
    // sent as the number 7, and the "0" in field 50 makes no bet, which leaves two.
    type('Amount for 99', '7');
    type('Amount for 05', '007');
    type('Amount for 50', '0');
    await press(submitButton());
    expect(service.single.mock.calls).toEqual([
      ['m1', 'jodi', '05', 7, 'jodi', 'tok'],
      ['m1', 'jodi', '99', 7, 'jodi', 'tok'],
    ]);
    expect(dialogText()).toBe('2 Jodi bet(s) placed for Kalyan');
    expect(valueOf('Amount for 99')).toBe('');
    // Field 50 sent nothing, yet a complete run empties it as well.
    expect(valueOf('Amount for 50')).toBe('');
    // Pressing OK also pops the page, which takes the stack from two entries to one.
    await closeDialog();
    expect(state.length).toBe(1);
    expect(screen.getByText('Choice')).toBeInTheDocument();
  });

  it('the second of three refused: the first is placed and emptied, the third never sent, the rest kept', async () => {
    // The answers are used up in order: the first bet succeeds, the second throws. That no third
    // call follows shows that the run stops at the first failure.
    const service = fakeService({
      single: vi
        .fn()
        .mockResolvedValueOnce({ success: true })
        .mockRejectedValueOnce(new AppException('Bet API Error: Exception: Insufficient balance')),
    });
    await openScreen(<JodiGridScreen game={KALYAN} />);
    type('Amount for 12', '10');
    type('Amount for 34', '20');
    type('Amount for 56', '30');
    await press(submitButton());
    // Index 2 of a call's arguments is the jodi.
    expect(service.single.mock.calls.map((c) => c[2])).toEqual(['12', '34']);
    expect(service.snacks).toEqual([
      {
        message: 'Error placing bets: Exception: Bet API Error: Exception: Insufficient balance',
        backgroundColor: '#C62828',
      },
    ]);
    expect([valueOf('Amount for 12'), valueOf('Amount for 34'), valueOf('Amount for 56')]).toEqual([
      '',
      '20',
      '30',
    ]);
    expect(dialogText()).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  // All three stop before the first request and keep the typed text. An explicit null token counts
  // as no token, whereas leaving it out would store "tok".
  it.each([
    ['only zeros typed', {}, '000', 'Please enter at least one bet amount'],
    ['no stored token', { token: null }, '10', 'Error placing bets: Exception: User not logged in'],
    [
      'the name is not among the markets',
      { markets: [] },
      '10',
      'Error placing bets: Exception: Market not found for Kalyan',
    ],
  ])('%s: %j', async (_label, options, amount, message) => {
    const service = fakeService(options);
    await openScreen(<JodiGridScreen game={KALYAN} />);
    type('Amount for 00', amount);
    await press(submitButton());
    expect(service.snacks).toEqual([{ message, backgroundColor: '#C62828' }]);
    expect(service.single).not.toHaveBeenCalled();
    expect(valueOf('Amount for 00')).toBe(amount);
  });

  it('shows the busy state in the button and the app bar; a page left during the run shows nothing', async () => {
    let answer: (reply: JsonObject) => void = () => {};
    // Each call puts its own resolver into `answer`. The flush after the first answer lets the run
    // send the second bet, so that the second `answer({})` settles that one and not the first
    // again.
    const service = fakeService({ single: () => new Promise((r) => (answer = r)) });
    const { state } = await openScreen(<JodiGridScreen game={KALYAN} />);
    type('Amount for 11', '10');
    type('Amount for 22', '10');
    await press(submitButton());
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toHaveTextContent('Placing Bets...');
    expect(screen.getByTestId('app-bar-spinner')).toBeInTheDocument();
    act(() => state.pop());
    answer({});
    await flush();
    answer({});
    await flush();
    // The run goes on after the page has gone: both bets were sent, nothing was shown.
    expect(service.single).toHaveBeenCalledTimes(2);
    expect(dialogText()).toBeNull();
    expect(service.snacks).toEqual([]);
  });
});

/*
 * Runs the bet type page against a faked clock and checks which tiles it offers around the open
 * time, what its header says, and what a tap puts on the navigation stack. The clock is set before
 * each render, because the tiles are worked out from the current time while rendering. A tap is
 * judged by the element in the stack's snapshot, not by what the pushed screen draws.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

import { MatkaGame } from '@/models/matka_game';
import {
  BetTableScreen,
  JodiGridScreen,
  PannaGridScreen,
  SangamScreen,
  SingleAnkScreen,
} from '@/screens/pages';
import { renderStack, setScreenSize } from '@/testing/test_utils';

import { BetTypeSelectionScreen } from './bet_type_selection_screen';

const game = new MatkaGame('Milan Day', '127-03-355', '09:30 AM - 10:30 AM');

beforeEach(() => {
  setScreenSize(390, 844);
  // Only `Date` is faked; real timers keep running for React and the testing library.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

const titles = () => screen.getAllByTestId('bet-type-tile').map((t) => t.dataset.title);

const open = () => renderStack(<BetTypeSelectionScreen game={game} />);

describe('BetTypeSelectionScreen', () => {
  // The open time itself still counts as open: 09:30:00 gives 13 tiles, one second later the two
  // jodi and three sangam tiles are gone. At 00:01 the next day all are back, since the window
  // holds times without a date.
  it.each([
    [new Date(2026, 2, 16, 9, 29), 13],
    [new Date(2026, 2, 16, 9, 30, 0), 13],
    [new Date(2026, 2, 16, 9, 30, 1), 8],
    [new Date(2026, 2, 16, 23, 59), 8],
    [new Date(2026, 2, 17, 0, 1), 13],
  ])('at %s shows %i tiles', (now, count) => {
    vi.setSystemTime(now);
    open();
    expect(titles()).toHaveLength(count);
    if (count === 8) expect(titles()).not.toContain('Jodi');
  });

  it('shows the upper-cased name and the time window over the tiles with their texts', () => {
    vi.setSystemTime(new Date(2026, 2, 16, 8, 0));
    open();
    expect(screen.getByText('Select Bet Type')).toBeInTheDocument();
    expect(screen.getByTestId('bet-type-market')).toHaveTextContent('MILAN DAY');
    expect(screen.getByTestId('bet-type-timing')).toHaveTextContent('09:30 AM - 10:30 AM');
    // The spans have no whitespace between them, so title, subtitle and badge read as one run of
    // text.
    const sangamA = screen.getAllByTestId('bet-type-tile')[10];
    expect(sangamA).toHaveTextContent('Half Sangam AOpen Panna + Close DigitOPEN');
  });

  it('a time window it cannot read offers every tile all day', () => {
    vi.setSystemTime(new Date(2026, 2, 16, 23, 0));
    // The dot in "9.30" makes the window unreadable. At 23:00 a readable one would have left 8
    // tiles.
    renderStack(<BetTypeSelectionScreen game={new MatkaGame('Odd', '-', '9.30 AM - 10:30 AM')} />);
    expect(titles()).toHaveLength(13);
  });

  it.each([
    ['Single Ank', SingleAnkScreen, {}],
    ['Jodi', JodiGridScreen, {}],
    ['Single Panna', PannaGridScreen, { pannaType: 'SP', isBulk: false }],
    ['Triple Panna', PannaGridScreen, { pannaType: 'TP', isBulk: false }],
    ['Half Sangam A', SangamScreen, { betType: 'halfSangam', sangamType: 'A' }],
    ['Full Sangam', SangamScreen, { betType: 'fullSangam', sangamType: null }],
    ['Half Sangam B', SangamScreen, { betType: 'halfSangam', sangamType: 'B' }],
    ['Single Ank Bulk', BetTableScreen, { betType: 'single', pannaType: null, isBulk: true }],
    ['Jodi Bulk', BetTableScreen, { betType: 'jodi', pannaType: null, isBulk: true }],
    ['Double Panna Bulk', BetTableScreen, { betType: 'panna', pannaType: 'DP', isBulk: true }],
  ] as const)('"%s" pushes its screen with the game unchanged', (title, component, props) => {
    vi.setSystemTime(new Date(2026, 2, 16, 8, 0));
    const { state } = open();
    fireEvent.click(document.querySelector(`[data-testid="bet-type-tile"][data-title="${title}"]`)!);
    const entries = state.getSnapshot();
    expect(entries).toHaveLength(2);
    const pushed = entries[1].element as ReactElement<Record<string, unknown>>;
    expect(pushed.type).toBe(component);
    // `toEqual` skips undefined props but not null ones, so the nulls in the table must really be
    // passed.
    expect(pushed.props).toEqual({ game, ...props });
    act(() => state.pop());
  });
});

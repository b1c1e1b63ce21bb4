/*
 * Renders cards from real MatkaGame values and checks their buttons as a user meets them: visible
 * text, accessible name, disabled state and whether a click reaches onOpen. Preferences and theme
 * start fresh before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { MatkaGame } from '@/models/matka_game';
import { memoryBackend, setPreferencesBackendForTesting } from '@/platform/preferences';
import { ThemeProvider } from '@/utils/theme_provider';

import { GameResultCard } from './game_result_card';

beforeEach(() => {
  setPreferencesBackendForTesting(memoryBackend());
  ThemeProvider.resetForTesting();
});
afterEach(cleanup);

describe('GameResultCard button', () => {
  it.each([
    // [closed, visible text, name read out, disabled]
    [false, 'Open', 'Open, MORNING STAR', null],
    [true, 'Closed', 'Closed, MORNING STAR', 'true'],
  ] as const)('closed %s: shows %s, is named %s', (isClosed, text, name, disabled) => {
    const onOpen = vi.fn();
    render(
      <GameResultCard
        game={new MatkaGame('Morning Star', '-', '09:30 AM - 10:30 AM')}
        isClosed={isClosed}
        onOpen={onOpen}
      />,
    );
    const button = screen.getByRole('button', { name });
    expect(button).toHaveTextContent(text);
    // An open card leaves the attribute out altogether, so the expected value is null and not
    // 'false'.
    expect(button.getAttribute('aria-disabled')).toBe(disabled);
    fireEvent.click(button);
    // Unlike the native disabled attribute, aria-disabled does not block clicks, so zero calls
    // shows that a closed card has no handler attached.
    expect(onOpen).toHaveBeenCalledTimes(isClosed ? 0 : 1);
  });

  it('several cards give buttons a screen reader tells apart', () => {
    const names = ['Kalyan', 'Sridevi', 'Milan Day'];
    render(
      <>
        {names.map((n) => (
          <GameResultCard key={n} game={new MatkaGame(n, '-', '')} isClosed={false} onOpen={() => {}} />
        ))}
      </>,
    );
    // Comparing the whole list also pins the card order and the upper-casing: 'Milan Day' is
    // announced as 'MILAN DAY'.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Open, KALYAN',
      'Open, SRIDEVI',
      'Open, MILAN DAY',
    ]);
  });
});

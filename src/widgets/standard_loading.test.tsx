/*
 * Checks the waiting and error states of a page: the spinner's size, the message size per screen
 * and the retry callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { setScreenSize } from '@/testing/test_utils';

import { StandardErrorWidget, StandardLoading } from './standard_loading';

describe('StandardLoading', () => {
  // The three widths select the base, tablet and desktop font sizes; the spinner stays at 50px for
  // all of them.
  it.each([
    ['phone', 390, 844, '14px'],
    ['tablet', 800, 1200, '15px'],
    ['desktop', 1280, 1400, '16px'],
  ])('shows a 50 wide spinner and its text on a %s', (_name, width, height, fontSize) => {
    setScreenSize(width, height);
    render(<StandardLoading message="Loading rates..." />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '50px', height: '50px' });
    expect(screen.getByText('Loading rates...')).toHaveStyle({ fontSize, color: 'rgb(159, 18, 57)' });
  });
});

describe('StandardErrorWidget', () => {
  it('shows the message and calls onRetry on each press of "Retry"', () => {
    const onRetry = vi.fn();
    render(<StandardErrorWidget message="Could not load the list" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the list');
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Catches a handler that is called while rendering instead of being passed on.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(retry);
    fireEvent.click(retry);
    // Two presses give two calls, so the button must not disable itself after the first.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

/*
 * Exercises the red error feedback in both forms: the bar queued through `ErrorSnackBar.show` and
 * drawn by `MessageAreaView`, and the inline `ErrorDisplayWidget` with its two buttons. The bar
 * tests need the view rendered first and run on fake timers where the four seconds matter. The
 * message queue is shared by the whole module, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { messageArea, MessageAreaView, showSnackBar } from '@/navigation/message_area';
import { setScreenSize } from '@/testing/test_utils';

import { ErrorDisplayWidget, ErrorSnackBar } from './error_display_widget';

afterEach(() => {
  // Clearing updates a view that may still be mounted, hence the `act`.
  act(() => messageArea.clear());
  vi.useRealTimers();
});

describe('ErrorSnackBar', () => {
  it.each([
    ['without onRetry', false],
    ['with onRetry', true],
  ])('shown %s', (_name, withRetry) => {
    vi.useFakeTimers();
    const onRetry = vi.fn();
    render(<MessageAreaView />);
    act(() => ErrorSnackBar.show('Network is down', withRetry ? { onRetry } : undefined));
    expect(screen.getByText('Network is down')).toBeInTheDocument();
    const retry = screen.queryByRole('button', { name: 'Retry' });
    if (!withRetry) {
      expect(retry).toBeNull();
      return;
    }
    // Two clicks on the same button show that the first one neither closed the bar nor disabled
    // "Retry".
    fireEvent.click(retry!);
    fireEvent.click(retry!);
    expect(onRetry).toHaveBeenCalledTimes(2);
    // Retrying leaves the bar up until its time is over.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Network is down')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Network is down')).toBeNull();
  });

  it('shows two bars one after another, four seconds each', () => {
    vi.useFakeTimers();
    render(<MessageAreaView />);
    // Both calls fall in one `act`, so the second bar is queued while the first has its full time
    // ahead.
    act(() => {
      ErrorSnackBar.show('First failure');
      ErrorSnackBar.show('Second failure');
    });
    expect(screen.getByText('First failure')).toBeInTheDocument();
    expect(screen.queryByText('Second failure')).toBeNull();
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getByText('Second failure')).toBeInTheDocument();
    // The second bar's time starts when it appears, not when it was queued: it is still up at 4000
    // + 3999 = 7999 ms and gone at 8000.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Second failure')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('floats in the message area as its own bar', () => {
    render(<MessageAreaView />);
    act(() => ErrorSnackBar.show('Failed'));
    const bar = screen.getByTestId('snack-bar');
    expect(bar).toHaveStyle({ left: '16px', right: '16px', bottom: '16px' });
    expect(bar.querySelector('[data-testid="error-snack-bar"]')).toHaveTextContent('Failed');
  });
});

describe('a service text of a megabyte in a bar', () => {
  // The prefix takes 18 characters, so the expected text is the prefix, 282 of the x's and the
  // ellipsis.
  const huge = `Transfer refused: ${'x'.repeat(1024 * 1024)}`;
  const shown = `${huge.slice(0, 300)}…`;

  it.each<[string, () => void]>([
    ['the red error bar', () => ErrorSnackBar.show(huge)],
    ['a plain bar', () => void showSnackBar({ message: huge, backgroundColor: 'red' })],
  ])('%s shows its first 300 characters and "…"', (_name, show) => {
    render(<MessageAreaView />);
    act(show);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Looks through the whole document, so even one character past the limit fails, wherever it is
    // drawn.
    expect(document.body.textContent).not.toContain(huge.slice(0, 301));
  });
});

describe('ErrorDisplayWidget', () => {
  it.each([
    ['the close mark', 'Dismiss', 'onDismiss'],
    ['"Retry"', 'Retry', 'onRetry'],
  ] as const)('%s calls only %s', (_name, button, called) => {
    const handlers = { onDismiss: vi.fn(), onRetry: vi.fn() };
    render(<ErrorDisplayWidget message="Wrong password" {...handlers} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Both handlers are counted, so a button wired to the wrong one, or to both, fails.
    for (const [name, fn] of Object.entries(handlers))
      expect(fn).toHaveBeenCalledTimes(name === called ? 1 : 0);
  });

  it.each([
    ['phone', 390, 844, '8px 16px', '12px 16px', '13px'],
    ['tablet', 800, 1200, '8px 16px', '12px 16px', '14px'],
    ['desktop', 1280, 1400, '8px 24px', '16px 20px', '15px'],
  ])('spaces itself for a %s', (_name, width, height, margin, padding, fontSize) => {
    // Set before rendering, so the first layout already uses this width class.
    setScreenSize(width, height);
    render(<ErrorDisplayWidget message="Wrong password" onDismiss={() => {}} onRetry={() => {}} />);
    expect(screen.getByTestId('error-display')).toHaveStyle({ margin, padding });
    expect(screen.getByText('Wrong password')).toHaveStyle({ fontSize });
  });
});

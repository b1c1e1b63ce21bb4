/*
 * Draws stacks whose pages or dialogs throw and checks the failure view that takes their place.
 * The helper components share two module variables, the healed switch and the collected log lines,
 * which are reset before each test. The cases cover leaving a failed entry, redrawing a sole page,
 * and a fault beneath other entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';

import { renderStack } from '@/testing/test_utils';

function Broken(): never {
  throw new RangeError('Data too long');
}

/** Throws while drawing until `healed` is set. */
let healed = false;
/**
 * The switch is a plain variable, not React state, so setting it redraws nothing; the component
 * recovers when something draws it again.
 */
function BrokenUntilHealed() {
  if (!healed) throw new Error('not yet');
  return <div data-testid="healed">drawn</div>;
}

/**
 * The count lives in the component's own state and would be back at 0 if the page beneath were
 * mounted anew.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

let logged: string[];
beforeEach(() => {
  healed = false;
  logged = [];
  // The mock both silences the console and collects the lines that the tests look for.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  // React reports caught render faults on the console too.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a view that throws while drawing', () => {
  it.each<['page' | 'dialog' | 'sheet', string]>([
    ['page', 'Go back'],
    ['dialog', 'Close'],
    ['sheet', 'Close'],
  ])('on a %s shows the failure view; "%s" leaves it and the page beneath is as it was', (kind, action) => {
    const { state } = renderStack(<Counter />);
    // One click brings the count to 1 before the failing entry covers the page; the same 1 is
    // expected after leaving.
    fireEvent.click(screen.getByTestId('counter'));
    act(() => {
      if (kind === 'page') void state.push(<Broken />);
      else if (kind === 'dialog') void state.showDialog(<Broken />);
      else void state.showSheet(<Broken />);
    });
    const failure = screen.getByTestId('entry-failure');
    expect(failure).toHaveTextContent('Something went wrong');
    // A failed entry stays on the stack, so the length is 2 until its button is pressed.
    expect(state.length).toBe(2);
    fireEvent.click(within(failure).getByRole('button', { name: action }));
    expect(state.length).toBe(1);
    expect(screen.queryByTestId('entry-failure')).toBeNull();
    expect(screen.getByTestId('counter')).toHaveTextContent('1');
    // On an array, toContain asks for an equal element, so the whole log line must match, not a
    // part of it.
    expect(logged).toContain('❌ [NAVIGATOR] A ' + kind + ' could not be drawn: RangeError: Data too long');
  });

  it('the only page offers to draw it again, never a blank app', () => {
    const { state } = renderStack(<BrokenUntilHealed />);
    const failure = screen.getByTestId('entry-failure');
    expect(failure).toHaveTextContent('This page could not be shown.');
    expect(within(failure).queryByRole('button', { name: 'Go back' })).toBeNull();
    // Has to come before the click: the retry draws the page again at once, and it would throw
    // again while the switch is off.
    healed = true;
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('healed')).toBeInTheDocument();
    expect(state.length).toBe(1);
  });

  it('a fault in a covered page leaves the top page usable', () => {
    const { state } = renderStack(<Counter />);
    act(() => void state.push(<Broken />));
    // The three entries are all still in the document, so the failure view is found beneath the
    // dialog.
    act(() => void state.showDialog(<div data-testid="dialog-body">ok</div>));
    expect(screen.getByTestId('dialog-body')).toBeInTheDocument();
    expect(screen.getByTestId('entry-failure')).toBeInTheDocument();
    expect(screen.getByTestId('counter')).toBeInTheDocument();
  });
});

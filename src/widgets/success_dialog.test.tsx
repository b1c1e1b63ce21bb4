/*
 * Drives SuccessDialog through a real navigator stack, opened either directly on the state or from
 * a page's own navigator. The cases separate the ways out: the buttons close it and then call
 * back, the back action closes it silently, and a tap outside leaves it open. Closing and calling
 * back are not finished when the click returns, so the cases wait or flush before they count
 * calls. The last group checks insets and width per screen shape.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { type NavigatorState, useNavigator } from '@/navigation/navigator';
import { renderStack, setScreenSize } from '@/testing/test_utils';

import { SuccessDialog } from './success_dialog';

/**
 * Opens the dialog with the navigator from the hook, the way a page would, rather than with the
 * state that renderStack returns.
 */
function PageThatConfirms({ onOkPressed }: { onOkPressed?: () => void }) {
  const nav = useNavigator();
  return (
    <button onClick={() => SuccessDialog.show(nav, 'Saved from the page', { onOkPressed })}>Save</button>
  );
}

/** Records the stack as the callback sees it. */
function watchCallback(state: NavigatorState) {
  const seen: Array<{ length: number; dialogShown: boolean }> = [];
  // Takes the snapshot inside the callback, since checking after the click could not tell whether
  // the dialog left before or after the call.
  const onOkPressed = vi.fn(() => {
    seen.push({ length: state.length, dialogShown: screen.queryByText('Success') !== null });
  });
  return { onOkPressed, seen };
}

/**
 * An empty async act lets pending promise callbacks and the updates they cause run before the next
 * check.
 */
const flush = () => act(async () => {});

describe('SuccessDialog', () => {
  beforeEach(() => setScreenSize(390, 844));

  it.each([
    ['the close button', 'Close'],
    ['"OK"', 'OK'],
  ])('%s closes the dialog and then calls onOkPressed once', async (_name, button) => {
    const { state } = renderStack(<p>Home</p>);
    const { onOkPressed, seen } = watchCallback(state);
    act(() => SuccessDialog.show(state, 'Bet placed', { onOkPressed }));
    // The home page and the dialog, which takes a place on the stack like a page.
    expect(state.length).toBe(2);
    expect(screen.getByRole('dialog')).toHaveTextContent('Bet placed');
    expect(onOkPressed).not.toHaveBeenCalled();

    // A second press that reaches the leaving dialog changes nothing.
    const target = screen.getByRole('button', { name: button });
    fireEvent.click(target);
    fireEvent.click(target);
    await waitFor(() => expect(onOkPressed).toHaveBeenCalled());
    // Gives a late second call time to arrive; waitFor alone returns at the first one.
    await flush();
    expect(onOkPressed).toHaveBeenCalledTimes(1);
    // One entry with length 1 and no dialog: by the time of the call the stack had already shrunk
    // and the dialog was gone from the document.
    expect(seen).toEqual([{ length: 1, dialogShown: false }]);
    expect(screen.getByText('Home')).toBeInTheDocument();
  });

  it('opens from a page through its navigator and returns before it is closed', async () => {
    const onOkPressed = vi.fn();
    const { state } = renderStack(<PageThatConfirms onOkPressed={onOkPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Saved from the page');
    // Without this, a callback fired just after opening would go unnoticed.
    await flush();
    expect(onOkPressed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(onOkPressed).toHaveBeenCalledTimes(1));
    expect(state.length).toBe(1);
  });

  // The back action must behave the same with and without a callback, since it does not count as a
  // confirmation.
  it.each([
    ['with a callback', true],
    ['without a callback', false],
  ])('the back action closes it without calling back (%s)', async (_name, withCallback) => {
    const { state } = renderStack(<p>Home</p>);
    const onOkPressed = vi.fn();
    act(() => SuccessDialog.show(state, 'Done', withCallback ? { onOkPressed } : {}));
    let handled = false;
    act(() => {
      handled = state.handleBack();
    });
    // The dialog consumed the back action, so it does not go on to whatever handles back next.
    expect(handled).toBe(true);
    await flush();
    expect(state.length).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onOkPressed).not.toHaveBeenCalled();
  });

  it('closes with "OK" when no callback is given', async () => {
    const { state } = renderStack(<p>Home</p>);
    act(() => SuccessDialog.show(state, 'Done'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(state.length).toBe(1);
  });

  it('is not closed by a tap outside', () => {
    const { state } = renderStack(<p>Home</p>);
    act(() => SuccessDialog.show(state, 'Done'));
    // Dismisses the barrier of the topmost entry directly, as a tap outside would; the length of 2
    // shows that the dialog ignored it.
    act(() => state.dismissBarrier(state.topKey()!));
    expect(state.length).toBe(2);
  });

  // Columns are screen width and height, side and vertical insets, card width and button height.
  // Orientation matters as well as size: a tablet in landscape gets the same 20 and 12 insets and
  // 350 card as a phone in landscape.
  it.each([
    ['phone portrait', 390, 844, 16, 16, undefined, '44px'],
    ['phone landscape', 844, 390, 20, 12, 350, '44px'],
    ['tablet portrait', 800, 1200, 30, 30, 380, '44px'],
    ['tablet landscape', 1280, 800, 20, 12, 350, '44px'],
    ['desktop portrait', 1100, 1400, 40, 40, 400, '48px'],
  ])(
    'on a %s keeps its insets and width',
    (_name, width, height, side, vertical, dialogWidth, buttonHeight) => {
      // The size has to be in place before the dialog is built, because its insets follow from it.
      setScreenSize(width, height);
      const { state } = renderStack(<p>Home</p>);
      act(() => SuccessDialog.show(state, 'Done'));
      const frame = screen.getByTestId('success-dialog-frame');
      expect(frame).toHaveStyle({
        paddingLeft: `${side}px`,
        paddingRight: `${side}px`,
        paddingTop: `${vertical}px`,
        paddingBottom: `${vertical}px`,
      });
      // The frame holds the insets around a card of at most the dialog width; unlimited on a phone.
      expect(frame.style.maxWidth).toBe(dialogWidth === undefined ? '' : `${dialogWidth + 2 * side}px`);
      // The frame asks for the full screen width and the maximum then caps it: on a portrait
      // tablet 800px is limited to 380 + 2 * 30 = 440px.
      expect(frame.style.width).toBe(`${width}px`);
      expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({ height: buttonHeight });
    },
  );
});

/*
 * Checks the UPI payment dialog at two levels: the pure helpers that build the link, vet the id
 * and size the code are called directly, while the dialog itself is opened on a real navigation
 * stack. Dialog tests replace `getUpiId` on the `ApiService` prototype, which reaches the instance
 * created inside the fetch callback. That replacement has to be in place before the dialog opens,
 * because opening starts the fetch. Clipboard, message area and screen size are shared between
 * tests and are put back after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QRCodeSVG } from 'qrcode.react';

import { config } from '@/config';
import { messageArea } from '@/navigation/message_area';
import { setClipboardForTesting } from '@/platform/clipboard';
import { AppException } from '@/platform/errors';
import { ApiService } from '@/services/api_service';
import { renderStack, setScreenSize } from '@/testing/test_utils';

import { fitsInQrCode, generateUpiUri, QR_CAPACITY_M, qrSize, upiIdOf, UpiQrDialog } from './upi_qr_dialog';

afterEach(() => {
  vi.restoreAllMocks();
  setClipboardForTesting(null);
  act(() => messageArea.clear());
  setScreenSize(1024, 768);
});

/**
 * The page underneath stays on the stack, so a length of 1 later means that the dialog has closed.
 */
function openDialog() {
  const { state } = renderStack(<div data-testid="page" />);
  act(() => UpiQrDialog.show(state, () => new ApiService().getUpiId()));
  return state;
}

describe('the payment link and its id', () => {
  it('joins the id and the payee name unchanged, without an amount', () => {
    expect(generateUpiUri('shop.1@okaxis', 'Tolbarn Games')).toBe(
      'upi://pay?pa=shop.1@okaxis&pn=Tolbarn Games&cu=INR',
    );
  });

  // The link is built without encoding, so `evil@upi&am=99999` would add an `am` parameter of its
  // own; the pattern refuses `&`, `=`, spaces and a second `@`.
  it.each<[unknown, boolean]>([
    ['tolbarn.demo@upi', true],
    ['a_b-c.9@ok-bank', true],
    ['evil@upi&am=99999', false],
    ['x@y@z', false],
    ['x@y pn=z', false],
    ['', false],
    ['noatsign', false],
    [42, false],
    [null, false],
  ])('the id %j is accepted: %s', (id, accepted) => {
    // The cast only satisfies the compiler; 42 and null still reach the runtime type check.
    const read = () => upiIdOf({ success: true, upiid: id as string });
    if (accepted) expect(read()).toBe(id);
    else expect(read).toThrow('Invalid UPI ID received. Please try again later.');
  });

  // Width alone does not decide: 1200 wide gives 250 at a height of 1600 but 220 at 800.
  it.each([
    [1200, 1600, 250],
    [700, 1000, 220],
    [400, 800, 200],
    [1200, 800, 220],
  ])('at %d × %d the QR code is %d', (width, height, size) => {
    expect(qrSize({ width, height })).toBe(size);
  });
});

describe('an id too long for a QR code', () => {
  /** An id whose link is `bytes` long with the build's payee name. */
  const idForLink = (bytes: number) => {
    // Everything in the link except the padding. Each `a` is one byte, so `bytes - rest` of them
    // reach the exact length; a target below `rest` would make `repeat` throw.
    const rest = new TextEncoder().encode(generateUpiUri('@upi')).length;
    return `${'a'.repeat(bytes - rest)}@upi`;
  };
  // Returns a function so that `expect` does the rendering itself and can catch what it throws.
  const level = (id: string) => () =>
    render(<QRCodeSVG value={generateUpiUri(id)} level="M" size={100} marginSize={0} />);

  it("the capacity is the QR code library's own: the last byte fits, one more throws", () => {
    expect(new TextEncoder().encode(generateUpiUri(idForLink(QR_CAPACITY_M))).length).toBe(QR_CAPACITY_M);
    expect(level(idForLink(QR_CAPACITY_M))).not.toThrow();
    // React reports a failed render through `console.error`; this keeps the expected failure out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(level(idForLink(QR_CAPACITY_M + 1))).toThrow(RangeError);
  });

  it.each<[string, string, boolean]>([
    ['a link of the capacity', idForLink(QR_CAPACITY_M), true],
    ['one byte more', idForLink(QR_CAPACITY_M + 1), false],
    ['an id of about 2,350 characters', `${'a'.repeat(2346)}@upi`, false],
  ])('%s fits: %s', (_name, id, fits) => {
    expect(fitsInQrCode(id)).toBe(fits);
    const read = () => upiIdOf({ success: true, upiid: id });
    if (fits) expect(read()).toBe(id);
    else expect(read).toThrow('Invalid UPI ID received. Please try again later.');
  });

  it('counts the payee name in bytes', () => {
    const id = idForLink(QR_CAPACITY_M);
    expect(fitsInQrCode(id, config.upiPayeeName)).toBe(true);
    // `₹` takes three bytes in UTF-8, so the link grows from 2331 to 2334 bytes.
    expect(fitsInQrCode(id, `${config.upiPayeeName}₹`)).toBe(false);
  });

  // The fetch itself succeeds here; `upiIdOf` throws inside the same `try`, so the refusal ends in
  // the error form before any code is rendered.
  it('the dialog shows its error form with "Retry" instead of drawing the code', async () => {
    vi.spyOn(ApiService.prototype, 'getUpiId').mockResolvedValue({
      success: true,
      upiid: `${'a'.repeat(2346)}@upi`,
    });
    openDialog();
    await screen.findByTestId('upi-error');
    expect(screen.getByTestId('upi-error')).toHaveTextContent(
      'Invalid UPI ID received. Please try again later.',
    );
    expect(screen.getByText('Retry')).toBeInTheDocument();
    expect(screen.queryByTestId('upi-qr')).toBeNull();
  });
});

describe('UpiQrDialog', () => {
  it('shows the loading state, then the code of the link and copies the bare id for 2 s', async () => {
    // Assigned only when the dialog calls the mock, so it can be used only after `openDialog`.
    // Holding the reply back keeps the loading state on screen.
    let answer!: (reply: { success: true; upiid: string }) => void;
    const fetch = vi
      .spyOn(ApiService.prototype, 'getUpiId')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const copied: string[] = [];
    setClipboardForTesting({ writeText: async (t) => void copied.push(t) });
    setScreenSize(390, 844);
    openDialog();
    expect(screen.getByText('Loading UPI ID...')).toBeInTheDocument();
    await act(async () => answer({ success: true, upiid: 'tolbarn.demo@upi' }));
    expect(screen.getByTestId('upi-id')).toHaveTextContent('tolbarn.demo@upi');
    // 390 wide gives a view of 200, less 10 of padding on each side: 180.
    expect(screen.getByTestId('upi-qr').querySelector('svg')).toHaveAttribute('width', '180');
    fireEvent.click(screen.getByRole('button', { name: 'Copy UPI ID' }));
    expect(copied).toEqual(['tolbarn.demo@upi']);
    expect(messageArea.current()).toMatchObject({ message: 'UPI ID copied to clipboard', durationMs: 2000 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows a failure with "Retry", which fetches again', async () => {
    // The replies are used in order: the opening gets the rejection, "Retry" the id. The dialog
    // strips only the first "Exception: " from the error's text, so the one inside this message
    // remains.
    const fetch = vi
      .spyOn(ApiService.prototype, 'getUpiId')
      .mockRejectedValueOnce(new AppException('Get UPI ID API Error: Exception: Failed to fetch UPI ID'))
      .mockResolvedValueOnce({ success: true, upiid: 'x@y' });
    openDialog();
    await screen.findByText('Get UPI ID API Error: Exception: Failed to fetch UPI ID');
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('upi-id')).toHaveTextContent('x@y'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('closes by its close mark and by a tap outside', async () => {
    vi.spyOn(ApiService.prototype, 'getUpiId').mockResolvedValue({ success: true, upiid: 'x@y' });
    const state = openDialog();
    await screen.findByTestId('upi-id');
    // Two buttons carry the name "Close"; the header's mark comes first in the document.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(state.length).toBe(1);
    act(() => UpiQrDialog.show(state, () => new ApiService().getUpiId()));
    act(() => state.dismissBarrier(state.topKey()!));
    expect(state.length).toBe(1);
  });
});

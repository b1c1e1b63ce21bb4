/*
 * Checks the withdrawal page from loading the payment accounts to sending a request, with storage,
 * the API and the message area replaced by spies. Each test sets its spies before opening the
 * page, because the load starts on mounting and reads the token before it asks for accounts.
 * Results are then read from the drawn page, from the calls the spies recorded, or from both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { messageArea } from '@/navigation/message_area';
import {
  AppException,
  HttpStatusException,
  INVALID_RESPONSE_TEXT as INVALID,
  ReplyFormatException,
} from '@/platform/errors';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { renderStack } from '@/testing/test_utils';

import { WithDrawScreen } from './withdraw';

/**
 * An empty async `act` lets promises that are already settled run their callbacks and React apply
 * the state updates that follow.
 */
const flush = () => act(async () => {});

/**
 * Flushes twice because the load awaits in steps: the token first, then the accounts request.
 */
async function openPage() {
  renderStack(<WithDrawScreen />);
  await flush();
  await flush();
}

/**
 * Opens the select with mouse down, the event a Material UI select listens for, and leaves it
 * open. A test that goes on to use the page closes the list with Escape first.
 */
function options() {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  return within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(messageArea, 'show').mockImplementation(() => 1);
});
// The spies sit on shared objects and on the `ApiService` prototype, so without this one test's
// replies would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('WithDrawScreen', () => {
  it('lists the accounts with their labels and chooses the first one', async () => {
    vi.spyOn(LocalStorage, 'getToken').mockResolvedValue('tok');
    // The third account has no `type` and is still expected under the UPI label.
    vi.spyOn(ApiService.prototype, 'getMyPaymentMethods').mockResolvedValue({
      success: true,
      data: [
        { _id: 'b', type: 'bank', accountNumber: '99' },
        { _id: 'u', type: 'upi', upiId: 'ravi@ok' },
        { _id: 'x', upiId: 'no-type@ok' },
      ],
    });
    await openPage();
    expect(screen.getByTestId('payment-method-value')).toHaveTextContent('Bank - 99');
    expect(options()).toEqual(['Bank - 99', 'UPI - ravi@ok', 'UPI - no-type@ok']);
  });

  // The no-token case has a successful reply ready, so an empty list there can only come from the
  // missing token; the request count of 0 confirms it.
  it.each([
    ['the reply is not a success', () => Promise.resolve({ success: false }), 'tok'],
    ['there is no token', () => Promise.resolve({ success: true, data: [{ _id: 'a' }] }), null],
  ])('offers "No payment methods available" when %s, and sends nothing', async (_label, load, token) => {
    vi.spyOn(LocalStorage, 'getToken').mockResolvedValue(token);
    const methods = vi.spyOn(ApiService.prototype, 'getMyPaymentMethods').mockImplementation(load);
    const withdraw = vi.spyOn(ApiService.prototype, 'withdrawRequest');
    await openPage();
    expect(methods).toHaveBeenCalledTimes(token === null ? 0 : 1);
    expect(options()).toEqual(['No payment methods available']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    // With an amount filled in, the missing payment method is what has to stop the submit.
    fireEvent.change(screen.getByPlaceholderText('Enter deposit amount'), { target: { value: '100' } });
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(screen.getByText('Please select a payment method')).toBeInTheDocument();
    expect(withdraw).not.toHaveBeenCalled();
  });

  it.each([401, 403])(
    'a %i on the accounts shows no bar: the session notice alone speaks',
    async (status) => {
      vi.spyOn(LocalStorage, 'getToken').mockResolvedValue('tok');
      const refused = new HttpStatusException('Unauthorized. Please login again.', status);
      // The refusal arrives wrapped, as the `cause` of a general `AppException`, not as the bare
      // status error.
      vi.spyOn(ApiService.prototype, 'getMyPaymentMethods').mockRejectedValue(
        new AppException(`Get My Payment Methods API Error: ${String(refused)}`, { cause: refused }),
      );
      await openPage();
      expect(messageArea.show).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a 500',
      new AppException('Server error. Please try again later.'),
      'Server error. Please try again later.',
    ],
    ['an unreadable reply', new ReplyFormatException('"data" is not a list'), INVALID],
  ])(
    'a failed load after %s is no "none there": its failure shows, with Retry',
    async (_n, failure, text) => {
      vi.spyOn(LocalStorage, 'getToken').mockResolvedValue('tok');
      // Queues two answers: the first load fails and the one started by Retry succeeds. The
      // failure's text is nested behind a prefix, which the expected text leaves out.
      const methods = vi
        .spyOn(ApiService.prototype, 'getMyPaymentMethods')
        .mockRejectedValueOnce(new AppException(`Get My Payment Methods API Error: ${String(failure)}`))
        .mockResolvedValueOnce({ success: true, data: [{ _id: 'u', type: 'upi', upiId: 'ravi@ok' }] });
      // Drops both queued answers and rejects with the format error itself, unwrapped.
      if (failure instanceof ReplyFormatException) methods.mockReset().mockRejectedValueOnce(failure);
      await openPage();
      expect(options()).toEqual([text]);
      fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
      const bars = vi.mocked(messageArea.show).mock.calls;
      expect(bars).toHaveLength(1);
      // `show` is a spy and draws nothing, so the test renders the content passed to it.
      render(<>{bars[0][0].content}</>);
      expect(screen.getByTestId('error-snack-bar')).toHaveTextContent(text);
      // No second answer is queued for this case, so it ends before Retry.
      if (failure instanceof ReplyFormatException) return;
      fireEvent.click(within(screen.getByTestId('error-snack-bar')).getByText('Retry'));
      await flush();
      await flush();
      expect(methods).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('payment-method-value')).toHaveTextContent('UPI - ravi@ok');
    },
  );

  it('a new request clears the line the last re-read left', async () => {
    vi.spyOn(LocalStorage, 'getToken').mockResolvedValue('tok');
    vi.spyOn(LocalStorage, 'getUser').mockResolvedValue(null);
    vi.spyOn(ApiService.prototype, 'getMyPaymentMethods').mockResolvedValue({
      success: true,
      data: [{ _id: 'u', type: 'upi', upiId: 'ravi@ok' }],
    });
    vi.spyOn(ApiService.prototype, 'getUserWithdrawals').mockResolvedValue({
      success: true,
      data: [{ _id: 'w1', amount: 250, status: 'pending', createdAt: '2026-03-05T14:07:00Z' }],
    });
    // Will hold the second request's resolver, so the test decides when that request is answered.
    let answer: (reply: { success: boolean }) => void = () => {};
    // The first request fails with an unreadable reply, after which the page re-reads the
    // withdrawals; the second stays pending until `answer` is called.
    vi.spyOn(ApiService.prototype, 'withdrawRequest')
      .mockRejectedValueOnce(new ReplyFormatException('The reply is not a JSON object'))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await openPage();
    fireEvent.change(screen.getByPlaceholderText('Enter deposit amount'), { target: { value: '250' } });
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    // More rounds than on opening, since the failed request and the re-read settle one after the
    // other.
    for (let i = 0; i < 4; i++) await flush();
    // Built from the re-read row: 250 becomes ₹ 250.00, and 14:07 UTC is expected as 02:07 PM,
    // with no zone shift.
    expect(screen.getByTestId('latest-request')).toHaveTextContent(
      'Latest withdrawal request: ₹ 250.00, Pending, 05/03/2026, 02:07 PM',
    );
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await flush();
    // Gone as soon as the new request is on its way, before its answer.
    expect(screen.queryByTestId('latest-request')).toBeNull();
    // A successful answer must not bring the old line back either.
    await act(async () => answer({ success: true }));
    expect(screen.queryByTestId('latest-request')).toBeNull();
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react';
import { messageArea } from '@/navigation/message_area';
import { AppException } from '@/platform/errors';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { renderStack } from '@/testing/test_utils';
import { WithDrawScreen } from './withdraw';

const flush = () => act(async () => {});

async function openPage() {
  renderStack(<WithDrawScreen />);
  await flush();
  await flush();
}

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
afterEach(() => vi.restoreAllMocks());

describe('WithDrawScreen', () => {
  it('lists the accounts with their labels and chooses the first one', async () => {
    vi.spyOn(LocalStorage, 'getToken').mockResolvedValue('tok');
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

  it.each([
    ['the load fails', () => Promise.reject(new AppException('down')), 'tok'],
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
    fireEvent.change(screen.getByPlaceholderText('Enter deposit amount'), { target: { value: '100' } });
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(screen.getByText('Please select a payment method')).toBeInTheDocument();
    expect(withdraw).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { messageArea, MessageAreaView } from '@/navigation/message_area';
import { NavigatorState, NavigatorView } from '@/navigation/navigator';
import { setAppSettingsForTesting } from '@/platform/app_settings';
import { setDeviceForTesting } from '@/platform/device';
import { AppException, SocketException } from '@/platform/errors';
import { type PickedImage, PickerError, setImagePickerForTesting } from '@/platform/image_picker';
import { type PermissionKind, setPermissionsForTesting } from '@/platform/permissions';
import { memoryBackend } from '@/platform/preferences';
import { setSecureStoreBackendForTesting } from '@/platform/secure_store';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { testRenderModal } from '@/testing/test_utils';

import { AddDepositScreen } from './add_deposit_screen';

/**
 * The number shows in the path, the preview URL and the single byte, so a test can tell a first
 * picture from its replacement.
 */
const shot = (n: number): PickedImage => ({
  path: `screenshot_${n}.jpg`,
  previewUrl: `blob:preview-${n}`,
  readBytes: async () => new Uint8Array([n]),
});

/**
 * The permission kinds requested so far, in order; emptied before each test.
 */
let asked: PermissionKind[];
let settingsOpened: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  asked = [];
  settingsOpened = 0;
  setPermissionsForTesting({
    request: async (kind) => {
      asked.push(kind);
      return 'granted';
    },
  });
  // At this SDK level the gallery asks for `photos`, as the picking test expects; the refusal test
  // lowers it to 32 and expects the storage wording instead.
  setDeviceForTesting({ androidSdkLevel: async () => 33 });
  // The comma expression counts the call and then answers true, as if the settings had opened.
  setAppSettingsForTesting({ openAppSettings: async () => (settingsOpened++, true) });
  // The stored token is what the deposit request is later expected to receive as its last
  // argument.
  setSecureStoreBackendForTesting(memoryBackend({ token: 'tok' }));
});
// The message area is one shared object: a bar left in it would show up in the next test's
// `snackTexts`. Clearing it can redraw a mounted view, hence `act`.
afterEach(() => {
  vi.restoreAllMocks();
  setImagePickerForTesting(null);
  setPermissionsForTesting(null);
  setDeviceForTesting(null);
  setAppSettingsForTesting(null);
  setSecureStoreBackendForTesting(null);
  act(() => messageArea.clear());
});

/**
 * Pushes a plain page first, so the deposit screen lies on top of another one. The second push
 * happens after the view is mounted and needs `act` for its redraw to be finished when this
 * returns.
 */
function renderPage() {
  const state = new NavigatorState();
  void state.push(<div data-testid="below" />);
  render(
    <>
      <NavigatorView state={state} renderModal={testRenderModal} />
      <MessageAreaView />
    </>,
  );
  act(() => void state.push(<AddDepositScreen />));
  return state;
}

const snackTexts = () => screen.queryAllByTestId('snack-bar').map((bar) => bar.textContent);
const tip = () => screen.queryByText('Adding payment screenshot helps faster verification');

/**
 * Returns once Gallery is clicked, not once a picture has arrived, so callers still have to wait
 * for the preview or the message.
 */
async function chooseGallery() {
  fireEvent.click(screen.getByTestId('screenshot-upload'));
  const sheet = await screen.findByTestId('screenshot-source-sheet');
  fireEvent.click(within(sheet).getByText('Gallery'));
}

describe('AddDepositScreen', () => {
  it('checks both fields on submit and sends nothing while one is wrong', async () => {
    const request = vi.spyOn(ApiService.prototype, 'depositRequest');
    renderPage();
    fireEvent.click(screen.getByTestId('add-deposit-button'));
    expect(await screen.findByText('Please enter transaction ID')).toBeInTheDocument();
    expect(screen.getByText('Please enter amount')).toBeInTheDocument();
    // The third decimal is dropped while typing: 12.345 becomes 12.34.
    fireEvent.change(screen.getByLabelText('Amount (₹)'), { target: { value: '12.345' } });
    expect(screen.getByLabelText('Amount (₹)')).toHaveValue('12.34');
    expect(request).not.toHaveBeenCalled();
  });

  it('picks, replaces and removes a screenshot, with the tip and the snack bars', async () => {
    let n = 0;
    // Counts up before building the picture, so the first pick yields preview 1 and the second
    // preview 2.
    setImagePickerForTesting({ pick: async () => shot(++n) });
    renderPage();
    expect(tip()).not.toBeNull();
    await chooseGallery();
    await waitFor(() =>
      expect(screen.getByTestId('screenshot-preview')).toHaveAttribute('src', 'blob:preview-1'),
    );
    // The gallery asked for one permission; the camera, chosen next, adds its own to the list.
    expect(asked).toEqual(['photos']);
    expect(tip()).toBeNull();
    fireEvent.click(screen.getByLabelText('Change screenshot'));
    fireEvent.click(within(await screen.findByTestId('screenshot-source-sheet')).getByText('Camera'));
    await waitFor(() =>
      expect(screen.getByTestId('screenshot-preview')).toHaveAttribute('src', 'blob:preview-2'),
    );
    expect(asked).toEqual(['photos', 'camera']);
    fireEvent.click(screen.getByLabelText('Remove screenshot'));
    expect(screen.getByTestId('screenshot-field')).toHaveAttribute('data-selected', 'false');
    expect(tip()).not.toBeNull();
    expect(snackTexts()[0]).toBe('Payment screenshot selected successfully');
  });

  it('a refused permission offers "Settings", which opens the app settings', async () => {
    setPermissionsForTesting({ request: async () => 'denied' });
    setDeviceForTesting({ androidSdkLevel: async () => 32 });
    // Has no behaviour because it must not be reached: a refused permission ends the flow before
    // the picker opens.
    const pick = vi.fn();
    setImagePickerForTesting({ pick });
    renderPage();
    await chooseGallery();
    expect(await screen.findByText('Storage permission is required to access gallery')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Settings'));
    await waitFor(() => expect(settingsOpened).toBe(1));
    expect(pick).not.toHaveBeenCalled();
  });

  it('a picker error by its code keeps the field empty', async () => {
    setImagePickerForTesting({ pick: () => Promise.reject(new PickerError('photo_access_denied')) });
    renderPage();
    await chooseGallery();
    expect(
      await screen.findByText('Photo access denied. Please enable photo permission in settings.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('screenshot-field')).toHaveAttribute('data-selected', 'false');
  });

  it('a double press sends one request; the labels follow the phases and the form empties', async () => {
    setImagePickerForTesting({ pick: async () => shot(1) });
    // Assigned only when the upload starts, so it may be called only after the uploading label has
    // appeared.
    let finishUpload!: (url: string) => void;
    const upload = vi
      .spyOn(ApiService.prototype, 'uploadImage')
      .mockImplementation(() => new Promise((resolve) => (finishUpload = resolve)));
    const request = vi
      .spyOn(ApiService.prototype, 'depositRequest')
      .mockResolvedValue({ success: true, message: 'Deposit request submitted successfully' });
    // Both profile reads fail here, yet the success message and the emptied form are still
    // expected.
    vi.spyOn(ApiService.prototype, 'getUserProfile').mockRejectedValue(new Error('offline'));
    vi.spyOn(ApiService.prototype, 'getCurrentUser').mockResolvedValue({ success: false });
    renderPage();
    await chooseGallery();
    await screen.findByTestId('screenshot-preview');
    // The surrounding spaces must be gone from the request, which expects `UTR55555`, and the text
    // 10 must arrive as a number.
    fireEvent.change(screen.getByLabelText('Transaction ID'), { target: { value: ' UTR55555 ' } });
    fireEvent.change(screen.getByLabelText('Amount (₹)'), { target: { value: '10' } });
    const button = screen.getByTestId('add-deposit-button');
    // Submitting the form itself goes past the button's disabled state, so the second submit has
    // to be stopped by the screen's own handling.
    fireEvent.submit(button.closest('form')!);
    fireEvent.submit(button.closest('form')!);
    await waitFor(() => expect(button).toHaveTextContent('Uploading Image...'));
    expect(button).toBeDisabled();
    await act(async () => finishUpload('https://files/p.jpg'));
    await waitFor(() =>
      expect(screen.getByText(/Payment screenshot uploaded successfully\./)).toBeInTheDocument(),
    );
    expect(upload).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(10, 'UTR55555', 'https://files/p.jpg', 'tok');
    expect(screen.getByLabelText('Transaction ID')).toHaveValue('');
    expect(screen.getByTestId('screenshot-field')).toHaveAttribute('data-selected', 'false');
    expect(button).toHaveTextContent('ADD DEPOSIT');
  });

  it('after a request whose line dropped, names what the service holds; the next request clears it', async () => {
    vi.spyOn(LocalStorage, 'getUser').mockResolvedValue(null);
    const listed = vi.spyOn(ApiService.prototype, 'getUserDeposits').mockResolvedValue({
      success: true,
      data: [{ _id: 'd9', amount: 640, status: 'pending', createdAt: '2026-03-05T14:07:00Z' }],
    });
    const dropped = new SocketException('Connection failed (Failed to fetch)');
    // Does nothing until the second request starts and puts its resolver here.
    let answer: (reply: { success: boolean }) => void = () => {};
    vi.spyOn(ApiService.prototype, 'depositRequest')
      .mockRejectedValueOnce(
        new AppException(`Deposit Request API Error: Exception: No internet connection.`, { cause: dropped }),
      )
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    renderPage();
    fireEvent.change(screen.getByLabelText('Transaction ID'), { target: { value: 'UTR55555' } });
    fireEvent.change(screen.getByLabelText('Amount (₹)'), { target: { value: '640' } });
    const button = screen.getByTestId('add-deposit-button');
    fireEvent.submit(button.closest('form')!);
    // The listed record is shown day first with its UTC clock time: 14:07 reads as 02:07 PM, and
    // 640 as 640.00.
    await waitFor(() =>
      expect(screen.getByTestId('latest-request')).toHaveTextContent(
        'Latest deposit request: ₹ 640.00, Pending, 05/03/2026, 02:07 PM',
      ),
    );
    expect(listed).toHaveBeenCalledTimes(1);
    // The bar shows only the last part of the message, without the two prefixes the exception
    // carries.
    expect(snackTexts()).toEqual(['No internet connection.']);
    await waitFor(() => expect(button).not.toBeDisabled());
    fireEvent.submit(button.closest('form')!);
    // The second request is still unanswered here, so the line must vanish when the request
    // starts, not when it succeeds.
    await waitFor(() => expect(screen.queryByTestId('latest-request')).toBeNull());
    // Settles the open request inside `act`, so the screen's last updates happen before the test
    // ends.
    await act(async () => answer({ success: true }));
  });
});

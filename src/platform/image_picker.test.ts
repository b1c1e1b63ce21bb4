import { Camera, CameraErrorCode } from '@capacitor/camera';

import { fitWithin, imagePicker, PickerError } from './image_picker';

vi.mock('@capacitor/camera', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/camera')>();
  return { ...actual, Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() } };
});

afterEach(() => vi.mocked(Camera.chooseFromGallery).mockReset());

describe('fitWithin', () => {
  it.each([
    [1600, 900, { width: 1024, height: 576 }],
    [900, 1600, { width: 576, height: 1024 }],
    [3000, 3000, { width: 1024, height: 1024 }],
    [800, 600, { width: 800, height: 600 }],
    [1024, 1024, { width: 1024, height: 1024 }],
    [5000, 2, { width: 1024, height: 1 }],
  ])('%d × %d fits as %j', (width, height, fitted) => {
    expect(fitWithin(width, height, 1024)).toEqual(fitted);
  });
});

describe('the picker failures', () => {
  const rejectWith = (error: unknown) => vi.mocked(Camera.chooseFromGallery).mockRejectedValue(error);

  it.each<[string, unknown]>([
    [
      'the gallery cancelled',
      Object.assign(new Error('cancelled'), { code: CameraErrorCode.ChooseMediaCancelled }),
    ],
    ['the web chooser cancelled', new Error('User cancelled photos app')],
  ])('%s is no image', async (_name, error) => {
    rejectWith(error);
    await expect(imagePicker().pick('gallery')).resolves.toBeNull();
  });

  it.each<[string, string, string]>([
    [CameraErrorCode.GalleryPermissionDenied, 'photo_access_denied', ''],
    [CameraErrorCode.CameraPermissionDenied, 'camera_access_denied', ''],
    [CameraErrorCode.InvalidImageData, 'invalid_image', ''],
    [CameraErrorCode.ChooseMediaFailed, CameraErrorCode.ChooseMediaFailed, 'Could not choose'],
  ])('the plugin code %s becomes %s', async (code, mapped, message) => {
    rejectWith(Object.assign(new Error(message), { code }));
    const failure = await imagePicker()
      .pick('gallery')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PickerError);
    expect([(failure as PickerError).code, (failure as PickerError).message]).toEqual([mapped, message]);
  });

  it('an empty choice is no image', async () => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [] });
    await expect(imagePicker().pick('gallery')).resolves.toBeNull();
  });
});

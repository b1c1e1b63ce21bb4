// One image from the camera or the gallery, re-encoded before the app keeps it: at most 1024 × 1024,
// JPEG at quality 85, and no metadata (location, device), whatever the picker itself returned. On the
// web the camera and the gallery are file choosers.
import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

/** A picked and re-encoded image: a name with its extension, a preview address and its bytes. */
export interface PickedImage {
  readonly path: string;
  readonly previewUrl: string;
  readBytes(): Promise<Uint8Array>;
}

/** A failure the picker reports with a code ("camera_access_denied", "photo_access_denied", ...). */
export class PickerError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? '');
    this.name = 'PickerError';
  }
}

export interface ImagePicker {
  /** The image, or null when the player cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

export const MAX_SIDE = 1024;
export const QUALITY = 85;

/** The size of a width × height picture scaled down (never up) to fit max × max. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const CANCEL_CODES = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

/** The plugin's codes as the screen knows them; anything else keeps its own code. */
function pickerCode(code: string): string {
  if (code === CameraErrorCode.CameraPermissionDenied) return 'camera_access_denied';
  if (code === CameraErrorCode.GalleryPermissionDenied) return 'photo_access_denied';
  if (code === CameraErrorCode.InvalidImageData || code === CameraErrorCode.ProcessImageFailed)
    return 'invalid_image';
  return code;
}

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  // The web chooser rejects a cancel without a code.
  return typeof message === 'string' && /cancel|no file selected/i.test(message) && !code;
}

/** Draws the picture on a canvas of the fitted size and encodes it anew: only the pixels survive. */
async function reencode(webPath: string): Promise<PickedImage> {
  const original = await (await fetch(webPath)).blob();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(original);
  } catch {
    throw new PickerError('invalid_image');
  }
  const size = fitWithin(bitmap.width, bitmap.height, MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas is not available');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
      'image/jpeg',
      QUALITY / 100,
    ),
  );
  if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  return {
    path: `screenshot_${Date.now()}.jpg`,
    previewUrl: URL.createObjectURL(jpeg),
    readBytes: async () => new Uint8Array(await jpeg.arrayBuffer()),
  };
}

const capacitorPicker: ImagePicker = {
  async pick(source) {
    let webPath: string | undefined;
    try {
      const limits = {
        quality: QUALITY,
        targetWidth: MAX_SIDE,
        targetHeight: MAX_SIDE,
        includeMetadata: false,
      };
      if (source === 'camera') {
        webPath = (
          await Camera.takePhoto({ ...limits, cameraDirection: CameraDirection.Rear, webUseInput: true })
        ).webPath;
      } else {
        const chosen = await Camera.chooseFromGallery({
          ...limits,
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          webUseInput: true,
        });
        webPath = chosen.results[0]?.webPath;
      }
    } catch (error) {
      if (isCancel(error)) return null;
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      if (typeof code === 'string' && code !== '') {
        throw new PickerError(
          pickerCode(code),
          typeof message === 'string' && message !== '' ? message : undefined,
        );
      }
      throw error;
    }
    if (webPath === undefined) return null;
    return reencode(webPath);
  },
};

let picker: ImagePicker = capacitorPicker;

export function setImagePickerForTesting(fake: ImagePicker | null) {
  picker = fake ?? capacitorPicker;
}

export function imagePicker(): ImagePicker {
  return picker;
}

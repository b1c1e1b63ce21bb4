// Facts about the device: the Android SDK level (none on the web).
import { Device } from '@capacitor/device';

export interface DeviceBackend {
  /** The Android SDK level, or null off Android. */
  androidSdkLevel(): Promise<number | null>;
}

const capacitorDevice: DeviceBackend = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    return info.platform === 'android' && typeof info.androidSDKVersion === 'number'
      ? info.androidSDKVersion
      : null;
  },
};

let backend: DeviceBackend = capacitorDevice;

export function setDeviceForTesting(fake: DeviceBackend | null) {
  backend = fake ?? capacitorDevice;
}

/** Asked from the device at every call. */
export function androidSdkLevel(): Promise<number | null> {
  return backend.androidSdkLevel();
}

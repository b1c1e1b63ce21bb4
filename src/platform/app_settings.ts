// The app's own page in the system settings (Android: application details). The web has none.
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export interface AppSettingsBackend {
  /** True when the settings page was opened. */
  openAppSettings(): Promise<boolean>;
}

const capacitorSettings: AppSettingsBackend = {
  async openAppSettings() {
    if (!Capacitor.isNativePlatform()) return false;
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  },
};

let backend: AppSettingsBackend = capacitorSettings;

export function setAppSettingsForTesting(fake: AppSettingsBackend | null) {
  backend = fake ?? capacitorSettings;
}

export function openAppSettings(): Promise<boolean> {
  return backend.openAppSettings();
}

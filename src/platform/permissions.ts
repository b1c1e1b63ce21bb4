// Runtime permissions for the screenshot sources. On Android the camera plugin asks for them: "camera",
// "photos" (from SDK 33 the gallery is the system photo picker, which needs no permission, so the plugin
// answers at once) and, below SDK 33, the storage permission through the plugin's "readExternalStorage"
// alias, which its typings leave out. The web asks nothing (the browser's file chooser needs none).
import { Camera, type CameraPermissionType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PermissionKind = 'camera' | 'storage' | 'photos';

/** The system's answer; only "granted" allows the source. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface PermissionsBackend {
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

const capacitorPermissions: PermissionsBackend = {
  async request(kind) {
    if (!Capacitor.isNativePlatform()) return 'granted';
    const alias = kind === 'camera' ? 'camera' : kind === 'photos' ? 'photos' : 'readExternalStorage';
    // The storage alias is declared by the plugin's Android side but missing from its typings.
    const status = (await Camera.requestPermissions({
      permissions: [alias as CameraPermissionType],
    })) as unknown as Record<string, string | undefined>;
    const state = status[alias];
    if (state === 'granted') return 'granted';
    if (state === 'limited') return 'limited';
    return 'denied';
  },
};

let backend: PermissionsBackend = capacitorPermissions;

export function setPermissionsForTesting(fake: PermissionsBackend | null) {
  backend = fake ?? capacitorPermissions;
}

export function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  return backend.request(kind);
}

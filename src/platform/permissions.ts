// Runtime permissions for the screenshot sources. On Android the camera plugin asks for them: its
// "photos" permission is the storage permission below SDK 33 and the photos permission from 33 on.
// The web asks nothing (the browser's own file chooser needs no permission).
import { Camera } from '@capacitor/camera';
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
    const alias = kind === 'camera' ? 'camera' : 'photos';
    const status = await Camera.requestPermissions({ permissions: [alias] });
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

import { Capacitor, type PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { FilePicker } from '@capawesome/capacitor-file-picker';

/** `photos`: the photo library (iOS); `storage`: the device's shared files. */
export type MediaPermission = 'photos' | 'storage';

/**
 * `denied`: not granted, and it may still be asked for (also before the first request); `permanentlyDenied`: the
 * system no longer asks, only the settings page can grant it.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  status(permission: MediaPermission): Promise<PermissionStatus>;
  /** Asks the user where the system still asks; answers at once otherwise. */
  request(permission: MediaPermission): Promise<PermissionStatus>;
}

export const isGrantedOrLimited = (status: PermissionStatus): boolean => status === 'granted' || status === 'limited';

function statusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** Android 13 has no storage permission to grant: its photo and document pickers need none. */
const firstSdkWithoutStoragePermission = 33;

async function needsStoragePermission(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false;
  const { androidSDKVersion } = await Device.getInfo();
  return androidSDKVersion === undefined || androidSDKVersion < firstSdkWithoutStoragePermission;
}

/**
 * The pickers the app opens run outside the app: the iOS photo picker and document browser and the browser's file
 * chooser read only what the user chooses, so only older Android asks for the storage permission.
 */
export const devicePermissions: Permissions = {
  async status() {
    if (!(await needsStoragePermission())) return 'granted';
    return statusOf((await FilePicker.checkPermissions()).readExternalStorage);
  },
  async request() {
    if (!(await needsStoragePermission())) return 'granted';
    return statusOf(
      (await FilePicker.requestPermissions({ permissions: ['readExternalStorage'] })).readExternalStorage,
    );
  },
};

import { Capacitor, type PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { FilePicker } from '@capawesome/capacitor-file-picker';

/** `photos`: the photo library (iOS); `storage`: the device's shared files; `microphone`: voice recording. */
export type MediaPermission = 'photos' | 'storage' | 'microphone';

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

async function recorderPlugin() {
  return (await import('@capgo/capacitor-audio-recorder')).CapacitorAudioRecorder;
}

/** The browser tells the microphone's state where it can; where it cannot, only a request finds out. */
async function browserMicrophoneStatus(): Promise<PermissionStatus> {
  try {
    const { state } = await navigator.permissions.query({ name: 'microphone' });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Opens the microphone once and lets it go: the browser asks the user on the first opening. */
async function browserMicrophoneRequest(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    // Refused by the user or the browser's settings; a missing device cannot be granted either.
    console.log(`Microphone not available: ${String(e)}`);
    return 'permanentlyDenied';
  }
}

const microphone = {
  async status(): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) return browserMicrophoneStatus();
    return statusOf((await (await recorderPlugin()).checkPermissions()).recordAudio);
  },
  async request(): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) return browserMicrophoneRequest();
    return statusOf((await (await recorderPlugin()).requestPermissions()).recordAudio);
  },
};

/**
 * The pickers the app opens run outside the app: the iOS photo picker and document browser and the browser's file
 * chooser read only what the user chooses, so only older Android asks for the storage permission. The microphone
 * is asked for by the recorder's plugin on a phone and by the browser elsewhere.
 */
export const devicePermissions: Permissions = {
  async status(permission) {
    if (permission === 'microphone') return microphone.status();
    if (!(await needsStoragePermission())) return 'granted';
    return statusOf((await FilePicker.checkPermissions()).readExternalStorage);
  },
  async request(permission) {
    if (permission === 'microphone') return microphone.request();
    if (!(await needsStoragePermission())) return 'granted';
    return statusOf(
      (await FilePicker.requestPermissions({ permissions: ['readExternalStorage'] })).readExternalStorage,
    );
  },
};

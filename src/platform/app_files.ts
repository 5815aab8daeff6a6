import { Capacitor } from '@capacitor/core';

/** The folders the app keeps its own files in, and how the web view reads a file from them. */
export interface AppFiles {
  /** Absolute directory paths: picked copies, thumbnails and recordings all live below one of them. */
  readonly roots: readonly string[];
  /** The address at which the web view shows the device file at `path`. */
  toWebUrl(path: string): string;
}

/** In a browser the app's own files are the object URLs it made itself; it has no device folders. */
export const browserAppFiles: AppFiles = { roots: [], toWebUrl: (path) => path };

const appId = 'com.lorewick.app';

/**
 * The app's own folders on the device: only files below them are shown from a device path. Android keeps an app's
 * data under its id (internal and external storage); iOS keeps it in the app's container, whose path the web view
 * reports as capacitor file URLs.
 */
export function deviceAppFiles(): AppFiles {
  if (!Capacitor.isNativePlatform()) return browserAppFiles;
  const roots =
    Capacitor.getPlatform() === 'android'
      ? [`/data/user/0/${appId}/`, `/data/data/${appId}/`, `/storage/emulated/0/Android/data/${appId}/`]
      : ['/var/mobile/Containers/Data/Application/', '/private/var/mobile/Containers/Data/Application/'];
  return { roots, toWebUrl: (path) => Capacitor.convertFileSrc(path) };
}

import { Capacitor } from '@capacitor/core';
import { browserAppFiles, type AppFiles } from '../services/media/download_service';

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

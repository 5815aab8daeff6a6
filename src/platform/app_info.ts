import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import packageInfo from '../../package.json';

/** The app's version name as the platform reports it, without the build number; null when it gives none. */
export async function appVersionName(): Promise<string | null> {
  // The browser build has no package of its own: the version it was built from stands in.
  if (!Capacitor.isNativePlatform()) return packageInfo.version || null;
  return (await App.getInfo()).version || null;
}

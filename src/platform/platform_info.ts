import { Capacitor } from '@capacitor/core';

/** The design family a view follows: iOS, or Material on Android and in the browser. */
export type PlatformStyle = 'ios' | 'android';

let forcedStyle: PlatformStyle | null = null;

export function platformStyle(): PlatformStyle {
  if (forcedStyle !== null) return forcedStyle;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

export const isIos = (): boolean => platformStyle() === 'ios';

/** Tests and the development build: draw the views of one platform whatever the device is; null undoes it. */
export function forcePlatformStyle(style: PlatformStyle | null): void {
  forcedStyle = style;
}

/** The app's own page of the system settings, where a refused permission can be granted. */
export interface AppSettings {
  open(): Promise<void>;
}

// Capacitor's core plugins have no call for this page: until a settings plugin is added the request is only logged.
export const appSettings: AppSettings = {
  async open() {
    console.log('Open the app settings: needs a native settings plugin');
  },
};

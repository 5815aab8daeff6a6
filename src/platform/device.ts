import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface DeviceInfo {
  /** The platform's device identifier, or null when it gives none. */
  getId(): Promise<string | null>;
  isIos(): boolean;
  isNative(): boolean;
  /** Allows only portrait-up. */
  lockPortrait(): Promise<void>;
}

export const capacitorDeviceInfo: DeviceInfo = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier || null;
  },
  isIos: () => Capacitor.getPlatform() === 'ios',
  isNative: () => Capacitor.isNativePlatform(),
  async lockPortrait() {
    // Browsers refuse orientation locks outside full screen; the desktop build is portrait by layout anyway.
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

import { Capacitor } from '@capacitor/core';
import { type OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

/** landscapeLeft: the device's top points left. */
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** leanBack: status and navigation bars hidden until the user touches the screen. */
export type SystemUiMode = 'leanBack' | 'edgeToEdge';

export interface SystemUi {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
}

const lockTypes: Record<DeviceOrientation, OrientationLockType> = {
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock that allows exactly the given orientations, or null when only unlocking comes close. */
function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  const first = orientations[0];
  if (set.size === 1 && first) return lockTypes[first];
  if (set.size === 2 && set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  return null;
}

export const capacitorSystemUi: SystemUi = {
  async setPreferredOrientations(orientations) {
    // Browsers refuse orientation locks outside full screen; the web build is portrait by layout anyway.
    if (!Capacitor.isNativePlatform()) return;
    const lock = lockTypeFor(orientations);
    // The plugin locks to one kind only; unlocked, a phone turns among the orientations the app declares
    // (portrait up and both landscapes), which is what the full-screen pages ask for.
    if (lock === null) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  },
  async setSystemUiMode(mode) {
    if (Capacitor.isNativePlatform()) {
      // The plugin hides the status bar only; Android's navigation bar stays, as it offers no immersive mode.
      if (mode === 'leanBack') await StatusBar.hide();
      else await StatusBar.show();
      return;
    }
    // Without a phone the page itself takes the whole screen, where the browser allows it.
    if (typeof document === 'undefined') return;
    if (mode === 'leanBack') {
      if (!document.fullscreenElement && document.fullscreenEnabled) await document.documentElement.requestFullscreen();
    } else if (document.fullscreenElement) {
      await document.exitFullscreen();
    }
  },
};

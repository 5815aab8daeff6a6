import { Capacitor } from '@capacitor/core';

/** Keeps the screen on while something records or plays. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** The browser's Screen Wake Lock, where the browser has it; a refusal (a hidden page) is not an error. */
export function browserWakeLock(): WakeLock {
  let sentinel: WakeLockSentinel | null = null;
  return {
    async enable() {
      if (sentinel !== null || typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
      try {
        sentinel = await navigator.wakeLock.request('screen');
        sentinel.addEventListener('release', () => {
          sentinel = null;
        });
      } catch {
        sentinel = null;
      }
    },
    async disable() {
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => undefined);
    },
  };
}

export function capacitorWakeLock(): WakeLock {
  const plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  return {
    enable: async () => (await plugin()).keepAwake(),
    disable: async () => (await plugin()).allowSleep(),
  };
}

export function deviceWakeLock(): WakeLock {
  return Capacitor.isNativePlatform() ? capacitorWakeLock() : browserWakeLock();
}

import { Capacitor } from '@capacitor/core';

export interface FirebaseApp {
  /** Initialises the default Firebase app with the platform's configuration. */
  initialize(): Promise<void>;
}

/**
 * On the device the plugins read the platform's own Firebase files. The browser build initialises the web SDK from
 * the build's settings; the SDK is loaded only then, so a build without them carries none of it at start-up.
 */
export function firebaseApp(webOptionsJson: string): FirebaseApp {
  return {
    async initialize() {
      if (Capacitor.isNativePlatform()) return;
      const options = JSON.parse(webOptionsJson) as Record<string, string>;
      const { initializeApp, getApps } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(options);
    },
  };
}

export const disabledFirebaseApp: FirebaseApp = {
  async initialize() {
    console.log('Firebase is off: no settings in this build');
  },
};

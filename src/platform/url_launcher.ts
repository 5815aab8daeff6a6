import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens a web page outside the app's own views. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

const capacitorUrlLauncher: UrlLauncher = {
  open: (url) => Browser.open({ url }),
};

export const browserUrlLauncher: UrlLauncher = {
  async open(url) {
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('The browser refused to open a window');
    // The opened page must not be able to steer the app's own page.
    opened.opener = null;
  },
};

export function deviceUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? capacitorUrlLauncher : browserUrlLauncher;
}

import { forcePlatformStyle, type PlatformStyle } from './platform_info';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { CapacitorShareTarget } from '@capgo/capacitor-share-target';
import type { SharedMediaFile } from '../models/shared_media_file';

export interface DeepLinkSource {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): void;
}

export interface ShareSource {
  getInitialFiles(): Promise<SharedMediaFile[] | null>;
  onFiles(listener: (files: SharedMediaFile[]) => void, onError: (error: unknown) => void): void;
}

export interface BackButtonSource {
  /** `handler` answers whether the app consumed the press; when it did not, the app leaves. */
  onBackButton(handler: () => Promise<boolean>): void;
}

function mediaType(mime: string): SharedMediaFile['type'] {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  return 'file';
}

export const capacitorDeepLinks: DeepLinkSource = {
  async getInitialLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onLink(listener) {
    void App.addListener('appUrlOpen', (event) => listener(event.url));
  },
};

export function capacitorShareSource(): ShareSource {
  // A share that launched the app arrives as the first event, before start-up asks for it.
  let initial: SharedMediaFile[] | null = null;
  let listener: ((files: SharedMediaFile[]) => void) | null = null;
  void CapacitorShareTarget.addListener('shareReceived', (event) => {
    const files = event.files.map((f) => ({ path: f.uri, type: mediaType(f.mimeType), mimeType: f.mimeType }));
    if (listener) listener(files);
    else initial = files;
  });
  return {
    async getInitialFiles() {
      const files = initial;
      initial = null;
      return files;
    },
    onFiles(l) {
      listener = l;
    },
  };
}

export const capacitorBackButton: BackButtonSource = {
  onBackButton(handler) {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('backButton', () => {
      void handler().then((handled) => (handled ? undefined : App.exitApp()));
    });
  },
};

/**
 * The desktop browser has no launcher, share sheet or hardware back button. During development they come in through
 * `window.lorewickDevice` (`openLink(url)`, `shareFiles(files)`, `back()`), and a launch link through `?link=` in
 * the page address.
 */
export interface DevDeviceHooks {
  openLink(url: string): void;
  shareFiles(files: SharedMediaFile[]): void;
  back(): Promise<boolean>;
  /** Draws the views as on one platform (the card menus of iOS, say); null follows the device again. */
  usePlatformStyle(style: PlatformStyle | null): void;
}

declare global {
  interface Window {
    lorewickDevice?: DevDeviceHooks;
  }
}

export function browserDeviceHooks(): { deepLinks: DeepLinkSource; shares: ShareSource; backButton: BackButtonSource } {
  const linkListeners: ((link: string) => void)[] = [];
  const fileListeners: ((files: SharedMediaFile[]) => void)[] = [];
  let backHandler: (() => Promise<boolean>) | null = null;
  window.lorewickDevice = {
    openLink: (url) => linkListeners.forEach((l) => l(url)),
    shareFiles: (files) => fileListeners.forEach((l) => l(files)),
    back: () => (backHandler ? backHandler() : Promise.resolve(false)),
    usePlatformStyle: forcePlatformStyle,
  };
  return {
    deepLinks: {
      async getInitialLink() {
        return new URLSearchParams(window.location.search).get('link');
      },
      onLink: (l) => void linkListeners.push(l),
    },
    shares: {
      async getInitialFiles() {
        return null;
      },
      onFiles: (l) => void fileListeners.push(l),
    },
    backButton: {
      onBackButton(handler) {
        backHandler = handler;
      },
    },
  };
}

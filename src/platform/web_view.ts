import { Capacitor, CapacitorCookies } from '@capacitor/core';

/** What a page shown in the app's web view tells its owner. */
export interface WebViewCallbacks {
  onLoaded(): void;
  onError(): void;
}

/** Drives the in-app web view once it exists. */
export interface WebViewController {
  loadUrl(url: string): void;
}

/** The in-app web view's cookie store. */
export interface WebViewCookieManager {
  clearCookies(): Promise<void>;
}

/**
 * The in-app web view is a sandboxed frame inside the app's own web view, so on a phone the two share one cookie
 * store, which the platform clears. A desktop browser keeps a framed site's cookies out of the app's reach.
 */
export const frameCookieManager: WebViewCookieManager = {
  async clearCookies() {
    if (Capacitor.isNativePlatform()) await CapacitorCookies.clearAllCookies();
  },
};

/** The sandbox of the frame: scripts, its own origin and forms, and links that open new windows outside. */
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * Whether the web view may show the address itself: only pages of the information site (scheme and host as
 * configured). Everything else goes to the system browser.
 */
export function isInfoSitePage(url: string, infoSiteUrl: string): boolean {
  try {
    const page = new URL(url);
    const site = new URL(infoSiteUrl);
    return (page.protocol === 'https:' || page.protocol === 'http:') && page.origin === site.origin;
  } catch {
    return false;
  }
}

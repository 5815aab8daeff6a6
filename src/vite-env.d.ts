/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each entry is optional, so a build without that variable reads undefined and callers need
   * their own fallback. A value that is set arrives as text, even an id made of digits.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_INFO_SITE_URL?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_VK_API_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  readonly VITE_APPLE_CLIENT_ID?: string;
  readonly VITE_APPLE_REDIRECT_URL?: string;
  readonly VITE_VK_APP_ID?: string;
  readonly VITE_VK_REDIRECT_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}

/**
 * Merges with the global interface of the same name.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

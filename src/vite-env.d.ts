/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_INFO_SITE_URL?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_VK_API_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Build-time settings, read once. Nothing secret lives in the repository: every id and key comes from the build environment. */
const env = import.meta.env;

function setting(value: string | undefined, fallback = ''): string {
  return (value ?? '').trim() || fallback;
}

/** The scheme and host the app itself is served from; empty where it has none (a test in Node, a file page). */
export function ownOrigin(location: { origin?: string } | undefined = globalThis.location): string {
  const origin = location?.origin ?? '';
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+$/i.test(origin) ? origin : '';
}

/** The scheme and host of an address, or empty when it has no host. */
export function originOf(url: string): string {
  try {
    const u = new URL(url);
    return u.host === '' ? '' : `${u.protocol}//${u.host}`;
  } catch {
    return '';
  }
}

const apiBaseUrl = setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787');

export const config = {
  /** The service's API origin. In development the stand-in service. */
  apiBaseUrl,
  /**
   * Development builds log each request's and response's body; release builds only methods, paths without
   * queries, status codes and durations, so that no phone number, address or profile reaches a device log.
   */
  logApiBodies: env.DEV === true,
  /** The site address of shared links; without the setting the app's own origin, so that a link opens this app. */
  siteUrl: setting(env.VITE_SITE_URL, ownOrigin()),
  /**
   * The URL scheme the phone shells register for links into the app: the site's paths under this scheme, with the
   * site's host or none ("lorewick:///person/12").
   */
  appLinkScheme: 'lorewick',
  /**
   * The information site (privacy policy, user agreement): scheme and host, no trailing slash. Without the setting
   * the API's origin, whose stand-in serves plain pages there; never the app's own origin, which would open the
   * app a second time inside its web view.
   */
  infoSiteUrl: setting(env.VITE_INFO_SITE_URL, originOf(apiBaseUrl)).replace(/\/+$/, ''),
  /** Firebase web options as JSON; empty keeps push, crash reports and analytics off. */
  firebaseOptions: setting(env.VITE_FIREBASE_OPTIONS),
  /** Web push certificate key for Firebase Cloud Messaging in the browser build. */
  firebaseVapidKey: setting(env.VITE_FIREBASE_VAPID_KEY),
  /** Attribution SDK developer key (22 letters and digits); empty keeps attribution off. */
  appsFlyerDevKey: setting(env.VITE_APPSFLYER_DEV_KEY),
  /** App Store id of the iOS app, digits. */
  appStoreId: setting(env.VITE_APP_STORE_ID),
  /** Where users write with questions about the app. */
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@lorewick.app'),
  /** Address of the VK API for wall posts. */
  vkApiUrl: setting(env.VITE_VK_API_URL),
  /** Social sign-in with our own provider registrations; with all of them empty the fake provider signs in. */
  socialLogin: {
    googleWebClientId: setting(env.VITE_GOOGLE_WEB_CLIENT_ID),
    googleIosClientId: setting(env.VITE_GOOGLE_IOS_CLIENT_ID),
    facebookAppId: setting(env.VITE_FACEBOOK_APP_ID),
    facebookClientToken: setting(env.VITE_FACEBOOK_CLIENT_TOKEN),
    appleClientId: setting(env.VITE_APPLE_CLIENT_ID),
    appleRedirectUrl: setting(env.VITE_APPLE_REDIRECT_URL),
    vkAppId: setting(env.VITE_VK_APP_ID),
    vkRedirectUrl: setting(env.VITE_VK_REDIRECT_URL),
  },
} as const;

export const isFirebaseConfigured = (): boolean => config.firebaseOptions !== '';

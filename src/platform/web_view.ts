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

/** What a look at a page's answer says before its frame is trusted. */
export type PageCheck = 'ok' | 'failed' | 'unknown';

/** Looks at the answer a page gives, which a frame never tells: its status and whether it lets itself be framed. */
export interface PageChecker {
  check(url: string): Promise<PageCheck>;
}

const pageCheckTimeoutMs = 20_000;

function defaultPort(protocol: string): string {
  return protocol === 'https:' ? '443' : protocol === 'http:' ? '80' : '';
}

/** One source of a frame-ancestors list against the framing page's address. */
function sourceAllows(source: string, page: URL, app: URL): boolean {
  const s = source.toLowerCase();
  const network = app.protocol === 'http:' || app.protocol === 'https:';
  if (s === "'self'") return page.origin === app.origin;
  if (s === '*') return network;
  // An http source covers the same host over https too.
  const schemeMatches = (scheme: string) =>
    scheme === app.protocol || (scheme === 'http:' && app.protocol === 'https:');
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return schemeMatches(s);
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?(\*|[^:/]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(s);
  if (!m) return false;
  const [, scheme, wildcard, host = '', port] = m;
  if (scheme !== undefined ? !schemeMatches(`${scheme}:`) : !network) return false;
  const hostMatches =
    host === '*' || (wildcard !== undefined ? app.hostname.endsWith(`.${host}`) : app.hostname === host);
  if (!hostMatches) return false;
  if (port === '*') return true;
  const appPort = app.port || defaultPort(app.protocol);
  if (port !== undefined) return appPort === port;
  const expected = defaultPort(scheme !== undefined ? `${scheme}:` : page.protocol);
  // The default port of an http source covers its https upgrade.
  return appPort === expected || (expected === '80' && appPort === '443');
}

/**
 * Whether a page with these answer headers refuses to be shown in a frame of the app at `appOrigin`: a
 * frame-ancestors policy decides when there is one (each policy must allow the app), else X-Frame-Options.
 */
export function framingRefused(
  headers: { get(name: string): string | null },
  pageUrl: string,
  appOrigin: string,
): boolean {
  let page: URL;
  let app: URL;
  try {
    page = new URL(pageUrl);
    app = new URL(appOrigin);
  } catch {
    return false;
  }
  const policies = (headers.get('Content-Security-Policy') ?? '').split(',');
  let hadAncestors = false;
  for (const policy of policies) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() !== 'frame-ancestors') continue;
      hadAncestors = true;
      if (!sources.some((source) => sourceAllows(source, page, app))) return true;
      break;
    }
  }
  if (hadAncestors) return false;
  const options = (headers.get('X-Frame-Options') ?? '').trim().toLowerCase();
  if (options === 'deny') return true;
  return options === 'sameorigin' && page.origin !== app.origin;
}

/**
 * Checks a page with a request of its own: an error status, or headers that refuse framing, fail it. Where the
 * site does not let the app read its answer, only the frame can tell, so the check says nothing; offline it fails.
 */
export function fetchPageChecker(
  appOrigin: string = globalThis.location?.origin ?? '',
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): PageChecker {
  return {
    async check(url) {
      try {
        const response = await fetchImpl(url, {
          credentials: 'omit',
          cache: 'no-store',
          signal: AbortSignal.timeout(pageCheckTimeoutMs),
        });
        void response.body?.cancel().catch(() => undefined);
        if (!response.ok) return 'failed';
        return framingRefused(response.headers, url, appOrigin) ? 'failed' : 'ok';
      } catch (error) {
        // A page that does not answer in time would leave the spinner up for good.
        if (error instanceof DOMException && error.name === 'TimeoutError') return 'failed';
        return globalThis.navigator?.onLine === false ? 'failed' : 'unknown';
      }
    },
  };
}

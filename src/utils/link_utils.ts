/** Opens a checked address outside the app: the system browser or the mail app. */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

/**
 * A link with a new-tab target: a desktop browser opens a tab, and the phone's web view hands an address that is
 * not the app's own to the system.
 */
export const browserUrlLauncher: UrlLauncher = {
  async open(url) {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
};

let launcher: UrlLauncher = browserUrlLauncher;

/** The start-up code may put a device launcher here; tests put a recording one. */
export function setUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}

const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The address parsed, when it is one the app may open: web pages and mail only. */
export function parseOpenableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!openableSchemes.has(parsed.protocol)) return null;
  // A web address needs a host; "http:foo" parses but names no site.
  if (parsed.protocol !== 'mailto:' && parsed.hostname === '') return null;
  return parsed;
}

/**
 * The one way the app opens an outside address. Anything but http(s) and mailto (javascript:, file:, intent:,
 * the app's own files) is refused, so a text from a user or the server can never run or reach something local.
 * True when the address was handed on.
 */
export async function openLink(url: string): Promise<boolean> {
  const parsed = parseOpenableUrl(url);
  if (parsed === null) return false;
  await launcher.open(parsed.href);
  return true;
}

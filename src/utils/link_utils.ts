import { deviceUrlLauncher, type UrlLauncher } from '../platform/url_launcher';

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
export async function openLink(url: string, launcher: UrlLauncher = deviceUrlLauncher()): Promise<boolean> {
  const parsed = parseOpenableUrl(url);
  if (parsed === null) return false;
  await launcher.open(parsed.href);
  return true;
}

import type { Reply } from '../http';

/*
 * Web pages for the in-app web view's tests: one that shows, one that answers with a server error, and one that
 * refuses to be framed. The last two still let the app read their answer, as the service's own site does.
 */

const PAGES_PREFIX = '/test/pages/';

const page = (text: string) =>
  Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"><title>${text}</title></head><body><p>${text}</p></body></html>`,
  );

const readable = { 'Access-Control-Expose-Headers': 'X-Frame-Options, Content-Security-Policy' };

/** The test page at `path`, or null when the path names none. */
export function testPage(method: string, path: string): Reply | null {
  if (method !== 'GET' || !path.startsWith(PAGES_PREFIX)) return null;
  switch (path.slice(PAGES_PREFIX.length)) {
    case 'shown':
      return { bytes: page('A page to show'), contentType: 'text/html; charset=utf-8', headers: readable };
    case 'server-error':
      return {
        status: 500,
        bytes: page('Internal Server Error'),
        contentType: 'text/html; charset=utf-8',
        headers: readable,
      };
    case 'refused':
      return {
        bytes: page('Not for frames'),
        contentType: 'text/html; charset=utf-8',
        headers: { ...readable, 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
      };
    default:
      return null;
  }
}

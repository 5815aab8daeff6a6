import { afterAll, afterEach, beforeAll } from 'vitest';
import { startRecordedServer, type RecordedServer } from './recorded_server';

/** Changes the decoded JSON answer of one request; what it returns goes back in its place. */
export type Spoiler = (json: unknown) => unknown;

export interface SpoilingProxy extends RecordedServer {
  /** The answers to requests of this method and path (without the query) come back spoiled until cleared. */
  spoil(method: string, path: string, spoiler: Spoiler): void;
  clear(): void;
}

/**
 * Passes every request on to the stand-in service and hands its answer back, except the answers a test chose
 * to spoil: a real session with one record the service would never send.
 */
export async function startSpoilingProxy(target: () => string): Promise<SpoilingProxy> {
  const spoilers = new Map<string, Spoiler>();
  const server = await startRecordedServer(async (request) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      if (typeof value === 'string' && !['host', 'content-length', 'connection'].includes(key)) headers[key] = value;
    }
    const method = request.method;
    const res = await fetch(target() + request.url, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : request.body,
    });
    const text = await res.text();
    const spoiler = spoilers.get(`${method} ${request.url.split('?')[0]}`);
    if (spoiler === undefined || text === '') {
      return { status: res.status, text, contentType: res.headers.get('content-type') ?? 'application/json' };
    }
    return { status: res.status, json: spoiler(JSON.parse(text) as unknown) };
  });
  return {
    ...server,
    spoil: (method, path, spoiler) => void spoilers.set(`${method} ${path}`, spoiler),
    clear: () => spoilers.clear(),
  };
}

/**
 * One spoiling proxy in front of `target` for the whole file, its spoilers cleared after each test; `started` hands
 * it to the file.
 */
export function spoilingProxyForFile(target: () => string, started: (proxy: SpoilingProxy) => void): void {
  let proxy: SpoilingProxy | null = null;
  beforeAll(async () => {
    proxy = await startSpoilingProxy(target);
    started(proxy);
  });
  afterEach(() => proxy?.clear());
  afterAll(() => proxy?.close());
}

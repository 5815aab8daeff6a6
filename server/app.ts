import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyFault, Faults, sendPaced, type FaultRule } from './faults';
import { bearerToken } from './access';
import { loadDemoFixture, type Fixture } from './fixture';
import { errors, header, HttpError, type Reply, type RequestContext } from './http';
import { seedMediaLibrary } from './media';
import { registerRoutes } from './routes/index';
import { Router } from './router';
import { handleTestRequest, TEST_PATH_PREFIX } from './routes/test_support';
import { Store } from './store';

export interface StandInOptions {
  /** The store's seed; the demo fixture when not given. */
  seed?: Fixture;
  /** One line per request: method, path, status. */
  log?: boolean;
  /** Where log lines go; console.log when not given. */
  logger?: (line: string) => void;
}

/**
 * The store and faults are the same objects the request handler uses, so a change made through
 * them counts from the next request on. onRequest is looked up per request and may be set or
 * cleared while the server runs; preflights and bodies over the size limit do not reach it.
 */
export interface StandInServer {
  /** Binds 127.0.0.1; port 0 picks a free one. Resolves with the port actually bound. */
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
  readonly store: Store;
  /** "http://127.0.0.1:<port>" once listening. */
  baseUrl(): string;
  /** Tests: sees every request as it arrived (method, raw path with query, headers, raw body). */
  onRequest: ((request: RecordedRequest) => void) | null;
  /** Tests: failures on purpose, the same rules as POST /test/faults. */
  readonly faults: Faults;
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export const DEFAULT_PORT = 8787;
/** Uploads may be up to 200 MB; a little headroom for the multipart envelope. */
const MAX_BODY_BYTES = 210 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Disposition',
};
/**
 * Authorization and X-Group-Id make a browser ask before the real request, and Authorization has
 * to be named, as a wildcard does not cover it. The browser may keep the answer for 600 seconds.
 */
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-Group-Id, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

export function createStandInServer(options: StandInOptions = {}): StandInServer {
  const store = new Store(options.seed ?? loadDemoFixture());
  const router = new Router();
  registerRoutes(router);
  const logger = options.logger ?? ((line: string) => console.log(line));
  seedMediaLibrary(store);
  const faults = new Faults();
  // One-time codes go to the console of a server that logs (npm start), never into the request lines.
  store.account.announce = (line) => {
    if (options.log) logger(line);
  };
  let port: number | undefined;

  const baseUrl = () => {
    if (port === undefined) throw new Error('The stand-in service is not listening');
    return `http://127.0.0.1:${port}`;
  };

  // Nothing waits for this promise, so handle has to deal with request failures itself.
  const server = createServer((req, res) => {
    void handle(req, res);
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const rawPath = q < 0 ? target : target.slice(0, q);
    // Stays 500 in the log when sending breaks off before a status is returned.
    let status = 500;
    // Declared outside the try so that an error answer is paced by the same rule as a normal one.
    let pacing: FaultRule | undefined;
    try {
      // Answered before the hook and the fault rules, so a rule cannot break a preflight.
      if (method === 'OPTIONS') {
        await readBody(req);
        status = 204;
        res.writeHead(204, { ...CORS_HEADERS, ...PREFLIGHT_HEADERS, 'Content-Length': '0' }).end();
        return;
      }
      const rawBody = await readBody(req);
      api.onRequest?.({ method, url: target, headers: req.headers, body: rawBody.toString('utf8') });
      const query = q < 0 ? '' : target.slice(q + 1);
      // Test endpoints come before the fault rules, so an active rule can neither fail nor slow
      // the requests that manage the rules.
      if (rawPath.startsWith(TEST_PATH_PREFIX)) {
        const body = parseJsonBody(header(req.headers, 'content-type'), rawBody);
        const reply = handleTestRequest(
          { method, path: rawPath, query: new URLSearchParams(query), body, remoteAddress: req.socket.remoteAddress },
          store,
          faults,
        );
        status = await send(res, reply);
        return;
      }
      const fault = faults.take(method, rawPath, bearerToken(req.headers), rawBody.toString('utf8'));
      if (fault) {
        // "answered" means the fault has already dealt with the response, and nothing more may be
        // written to it. Otherwise the request goes on normally and only its answer is paced.
        const outcome = await applyFault(fault, res, CORS_HEADERS);
        if (outcome.kind === 'answered') {
          status = outcome.status;
          return;
        }
        pacing = outcome.pacing;
      }
      if (method === 'GET' && rawPath === '/health') {
        status = await send(res, { status: 200, json: { status: 'ok' } }, pacing);
        return;
      }
      const match = router.match(method, rawPath);
      if (match.kind === 'none') throw errors.notFound(`No endpoint ${method} ${rawPath}`);
      if (match.kind === 'wrongMethod') {
        // Set on the response now, because the error thrown next carries no headers; writeHead
        // later merges it in. OPTIONS is added by hand, as it is handled above and not by the
        // router.
        res.setHeader('Allow', [...match.allowed, 'OPTIONS'].join(', '));
        throw errors.methodNotAllowed();
      }
      const ctx: RequestContext = {
        method,
        path: decodeURIComponent(rawPath),
        params: match.params,
        query: new URLSearchParams(q < 0 ? '' : target.slice(q + 1)),
        headers: req.headers,
        body: parseJsonBody(header(req.headers, 'content-type'), rawBody),
        rawBody,
        store,
        baseUrl: baseUrl(),
      };
      status = await send(res, await router.run(match.route, ctx), pacing);
    } catch (e) {
      // Unexpected errors reach the client only as a general internal error; their details go to
      // the console.
      const failure = e instanceof HttpError ? e : errors.internal();
      if (!(e instanceof HttpError)) console.error('Stand-in service failed on', method, rawPath, e);
      // An answer already under way (a paced body) can only be broken off.
      if (res.headersSent) res.socket?.destroy();
      else {
        status = await send(
          res,
          { status: failure.status, json: { code: failure.code, desc: failure.desc, detail: failure.detail } },
          pacing,
        );
      }
    } finally {
      // The path only: PDF exports carry the token in the query, and headers are never printed.
      if (options.log) logger(`${method} ${rawPath} ${status}`);
    }
  }

  const api: StandInServer = {
    store,
    baseUrl,
    onRequest: null,
    faults,
    listen(requested = DEFAULT_PORT) {
      return new Promise<number>((resolve, reject) => {
        const onError = (e: Error) => reject(e);
        server.once('error', onError);
        server.listen({ host: '127.0.0.1', port: requested }, () => {
          // Once bound, a later server error must not go to this settled promise.
          server.off('error', onError);
          port = (server.address() as AddressInfo).port;
          resolve(port);
        });
      });
    },
    // Closing a server that is not listening succeeds, so it may be called twice. server.close
    // alone would wait for open connections; closeAllConnections cuts them, including requests
    // still running.
    close() {
      return new Promise<void>((resolve, reject) => {
        if (!server.listening) return resolve();
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
        port = undefined;
      });
    },
  };
  return api;
}

/**
 * Resolves with the whole body, empty if none was sent. Exactly 220,200,960 bytes still pass;
 * beyond that chunks are dropped, and the rejection waits for the end of the request.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Keep draining so that the connection stays usable for the error answer.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(errors.tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/**
 * Gives undefined for other content types and for blank bodies, leaving those to rawBody.
 * Parameters are cut off and case is ignored: "Application/JSON; charset=utf-8" counts as
 * application/json, and "application/problem+json" passes by its suffix.
 */
function parseJsonBody(contentType: string | undefined, raw: Buffer): unknown {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type !== 'application/json' && !type.endsWith('+json')) return undefined;
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw errors.badRequest('Malformed JSON body');
  }
}

/**
 * Reply headers override the CORS ones, but type and length are set last and win. The length
 * counts bytes, not characters: "é" is one character and two bytes. The returned status is for the
 * log line.
 */
async function send(res: ServerResponse, reply: Reply, pacing?: FaultRule): Promise<number> {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let body: Buffer;
  if ('json' in reply) {
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['Content-Type'] = 'application/json; charset=utf-8';
  } else {
    body = reply.bytes;
    headers['Content-Type'] = reply.contentType;
  }
  headers['Content-Length'] = String(body.length);
  if (pacing) await sendPaced(res, status, headers, body, pacing);
  else res.writeHead(status, headers).end(body);
  return status;
}

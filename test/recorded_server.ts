import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the recorded server. */
export interface RecordedExchangeRequest {
  readonly method: string;
  /** The path with its query, as sent. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

/** A canned answer: a JSON value, raw text or bytes, or no answer at all (the connection is dropped). */
export type RecordedAnswer =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; contentType?: string; headers?: Record<string, string> }
  | { status?: number; bytes: Uint8Array; contentType: string; headers?: Record<string, string> }
  | { drop: true };

export interface RecordedServer {
  /** "http://127.0.0.1:<port>". */
  readonly baseUrl: string;
  readonly requests: RecordedExchangeRequest[];
  close(): Promise<void>;
}

/**
 * A tiny server on 127.0.0.1 that answers each request with what the handler returns: for answers the
 * stand-in service would never give (odd shapes, broken bodies).
 */
export async function startRecordedServer(
  handler: (request: RecordedExchangeRequest) => RecordedAnswer | Promise<RecordedAnswer>,
): Promise<RecordedServer> {
  const requests: RecordedExchangeRequest[] = [];
  const server = createServer((req, res) => void answer(req, res));

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const request: RecordedExchangeRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    requests.push(request);
    const reply = await handler(request);
    if ('drop' in reply) {
      res.socket?.destroy();
      return;
    }
    let body: Buffer;
    let contentType: string;
    if ('json' in reply) {
      body = Buffer.from(JSON.stringify(reply.json), 'utf8');
      contentType = 'application/json; charset=utf-8';
    } else if ('text' in reply) {
      body = Buffer.from(reply.text, 'utf8');
      contentType = reply.contentType ?? 'text/plain; charset=utf-8';
    } else {
      body = Buffer.from(reply.bytes);
      contentType = reply.contentType;
    }
    res
      .writeHead(reply.status ?? 200, {
        'Content-Type': contentType,
        'Content-Length': String(body.length),
        ...reply.headers,
      })
      .end(body);
  }

  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}

import { grant, type Access, type CredentialSource, type Guarded } from './access';
import { errors, type Reply, type RequestContext } from './http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Handler<A extends Access> = (ctx: Guarded<A>) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Where the token and the family come from; the headers when not given. */
  readonly credentials?: CredentialSource;
}

/** One row of the route table. */
export interface Route {
  readonly method: Method;
  readonly pattern: string;
  readonly access: Access;
  readonly credentials: CredentialSource;
}

interface Row extends Route {
  readonly segments: readonly string[];
  readonly handler: Handler<Access>;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: Method[] }
  | { kind: 'none' };

function splitPath(path: string): string[] {
  return path.replace(/^\//, '').split('/');
}

/**
 * The route table: method + path patterns with ":name" parameters, each with the access it needs. Each
 * endpoint area adds its rows in its own module. When several patterns fit a path, literal segments win over
 * parameters from the left, so "/groups/guest" beats "/groups/:id" whatever the order of the rows.
 */
export class Router {
  private readonly rows: Row[] = [];

  add<A extends Access>(
    method: Method,
    pattern: string,
    access: A,
    handler: Handler<A>,
    options: RouteOptions = {},
  ): this {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    if (this.rows.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`Route ${method} ${pattern} is added twice`);
    }
    this.rows.push({
      method,
      pattern,
      access,
      credentials: options.credentials ?? 'headers',
      segments: splitPath(pattern),
      // Sound: run() hands a handler only the context that its own row's level granted.
      handler: handler as Handler<Access>,
    });
    return this;
  }

  get<A extends Access>(pattern: string, access: A, handler: Handler<A>, options?: RouteOptions): this {
    return this.add('GET', pattern, access, handler, options);
  }
  post<A extends Access>(pattern: string, access: A, handler: Handler<A>, options?: RouteOptions): this {
    return this.add('POST', pattern, access, handler, options);
  }
  put<A extends Access>(pattern: string, access: A, handler: Handler<A>, options?: RouteOptions): this {
    return this.add('PUT', pattern, access, handler, options);
  }
  delete<A extends Access>(pattern: string, access: A, handler: Handler<A>, options?: RouteOptions): this {
    return this.add('DELETE', pattern, access, handler, options);
  }

  /** Every row, in the order added. */
  routes(): readonly Route[] {
    return this.rows.map(({ method, pattern, access, credentials }) => ({ method, pattern, access, credentials }));
  }

  /** Matches the raw (still percent-encoded) path; throws a 400 for a segment that does not decode. */
  match(method: string, rawPath: string): RouteMatch {
    const raw = splitPath(rawPath);
    const decoded = raw.map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        throw errors.badRequest('Malformed path');
      }
    });
    let best: { row: Row; params: Record<string, string>; rank: string } | undefined;
    const allowed = new Set<Method>();
    for (const row of this.rows) {
      const params = bind(row.segments, decoded);
      if (!params) continue;
      if (row.method !== method) {
        allowed.add(row.method);
        continue;
      }
      const rank = row.segments.map((s) => (s.startsWith(':') ? '0' : '1')).join('');
      if (!best || rank > best.rank) best = { row, params, rank };
    }
    if (best) return { kind: 'found', route: best.row, params: best.params };
    if (allowed.size > 0) return { kind: 'wrongMethod', allowed: [...allowed] };
    return { kind: 'none' };
  }

  /** Grants the route's access, then runs its handler; a refused request never reaches the handler. */
  async run(route: Route, ctx: RequestContext): Promise<Reply> {
    const row = this.rows.find((r) => r === route);
    if (!row) throw new Error(`Route ${route.method} ${route.pattern} is not in this table`);
    const granted = grant(row.access, ctx, row.credentials);
    return row.handler({ ...ctx, ...granted });
  }
}

function bind(pattern: readonly string[], segments: readonly string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] ?? '';
    const s = segments[i] ?? '';
    if (p.startsWith(':')) {
      if (s === '') return undefined;
      params[p.slice(1)] = s;
    } else if (p !== s) return undefined;
  }
  return params;
}

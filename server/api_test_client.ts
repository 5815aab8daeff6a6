import { afterAll, beforeEach } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { demo } from './fixture';

export interface Answer {
  status: number;
  body: unknown;
}

export interface Caller {
  (method: string, path: string, body?: unknown): Promise<Answer>;
}

/**
 * Tests only: a fresh stand-in service per test on a free port, and callers signed in as the demo users.
 * `as(userId, groupId)` sends that user's token and "X-Group-Id"; `anonymous(groupId)` sends no token.
 */
export function startStandIn() {
  let service: StandInServer | undefined;
  const server = () => {
    if (!service) throw new Error('The stand-in service is not running');
    return service;
  };
  beforeEach(async () => {
    await service?.close();
    service = createStandInServer();
    await service.listen(0);
  });
  afterAll(async () => {
    await service?.close();
  });

  const send = async (headers: Record<string, string>, method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method, headers: { ...headers } };
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json; charset=utf-8';
    }
    const res = await fetch(server().baseUrl() + path, init);
    const text = await res.text();
    return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
  };

  const as =
    (userId: string, groupId: string): Caller =>
    (method, path, body) =>
      send({ Authorization: `Bearer ${server().store.issueToken(userId)}`, 'X-Group-Id': groupId }, method, path, body);
  const anonymous =
    (groupId: string): Caller =>
    (method, path, body) =>
      send({ 'X-Group-Id': groupId }, method, path, body);

  return {
    server,
    as,
    anonymous,
    /** The demo user (owner) in the demo family. */
    owner: as(demo.userId, demo.groupId),
    /** Irina, a default member of the demo family. */
    member: as('user-irina', demo.groupId),
  };
}

/** The FilterItem JSON of a feed query. */
export const cond = (field: string, operator: string, value: unknown, service: string | null = null) => ({
  field,
  operator,
  value,
  service,
});

export const feedRequest = (filter: unknown[], limit: number | null = null, offset: number | null = null) => ({
  limit,
  offset,
  filter,
  lang: null,
});

export const ids = (body: unknown, key = 'results') =>
  ((body as Record<string, { id: string }[]>)[key] ?? []).map((r) => r.id);

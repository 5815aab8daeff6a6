/*
 * Checks how the route table picks a row for a method and path, how it refuses duplicates, and
 * that access is settled before a handler runs. The matching tests share one router built from
 * four rows, while the access test builds its own table. A request goes through match() first, and
 * the route object it returns is then handed to run().
 */
import { describe, expect, it } from 'vitest';
import { json, type RequestContext } from './http';
import { Router } from './router';

describe('Router', () => {
  const router = new Router()
    .get('/v0/users/groups/:id', 'public', () => json('by id'))
    .post('/v0/users/groups/guest', 'public', () => json('guest'))
    .get('/v1/crud/relations/:kind/:id', 'public', () => json('relations'))
    .get('/v1/crud/relations/person/list', 'public', () => json('literal'));

  // Paths are split before they are percent-decoded, so "a%2Fb%20c" stays one segment and gives
  // the id "a/b c". An empty last segment does not fill a parameter.
  it.each([
    ['GET', '/v0/users/groups/abc', { kind: 'found', params: { id: 'abc' } }],
    ['GET', '/v0/users/groups/a%2Fb%20c', { kind: 'found', params: { id: 'a/b c' } }],
    ['GET', '/v0/users/groups/%D0%BC%D1%8B', { kind: 'found', params: { id: 'мы' } }],
    ['POST', '/v0/users/groups/guest', { kind: 'found', params: {} }],
    ['GET', '/v1/crud/relations/person/list', { kind: 'found', params: {} }],
    ['GET', '/v1/crud/relations/event/e1', { kind: 'found', params: { kind: 'event', id: 'e1' } }],
    ['DELETE', '/v0/users/groups/abc', { kind: 'wrongMethod', allowed: ['GET'] }],
    ['GET', '/v0/users/groups/', { kind: 'none' }],
    ['GET', '/v0/users/groups/abc/more', { kind: 'none' }],
  ])('%s %s', (method, path, expected) => {
    const m = router.match(method, path);
    expect(m.kind === 'found' ? { kind: m.kind, params: m.params } : m).toEqual(expected);
  });

  it('prefers literal segments whatever the order of registration', async () => {
    const m = router.match('GET', '/v1/crud/relations/person/list');
    // If match() found no route, the left side would be false and the comparison would fail too.
    expect(m.kind === 'found' && (await router.run(m.route, { headers: {} } as RequestContext))).toEqual(
      json('literal'),
    );
  });

  it('refuses a second row for the same method and pattern', () => {
    expect(() => router.get('/v0/users/groups/:id', 'signedIn', () => json('again'))).toThrow(
      'Route GET /v0/users/groups/:id is added twice',
    );
  });

  it('never runs the handler of a request its level refuses', async () => {
    let ran = false;
    const guarded = new Router().get('/v0/users/info', 'signedIn', () => {
      ran = true;
      return json({});
    });
    const m = guarded.match('GET', '/v0/users/info');
    const ctx = { headers: {}, query: new URLSearchParams() } as RequestContext;
    // The empty headers carry no token, so grant() throws before the handler is called.
    await expect(m.kind === 'found' && guarded.run(m.route, ctx)).rejects.toMatchObject({ status: 401, code: 0 });
    expect(ran).toBe(false);
  });
});

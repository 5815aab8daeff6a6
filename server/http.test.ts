/*
 * Covers the path from a request to a known viewer: the router picks a handler by method and path,
 * requireUser turns a bearer token into a user, and requireFamily turns the family header into
 * that user's role and person card. The router is tested without a server. The access tests share
 * one store, whose issued token must exist before the user is looked up.
 */
import { describe, expect, it } from 'vitest';
import { requireFamily, requireUser } from './auth';
import { demo, loadDemoFixture } from './fixture';
import { HttpError, json, Router, type RequestContext } from './http';
import { Store } from './store';

describe('Router', () => {
  const router = new Router()
    .get('/v0/users/groups/:id', () => json('by id'))
    .post('/v0/users/groups/guest', () => json('guest'))
    .get('/v1/crud/relations/:kind/:id', () => json('relations'))
    .get('/v1/crud/relations/person/list', () => json('literal'));

  // Paths are split before decoding, so "a%2Fb%20c" stays one segment and gives the id "a/b c". An
  // empty last segment does not fill ":id", and a known path with another method reports the
  // allowed ones.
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
    // The literal route was registered after the one with ":kind/:id", which fits this path too;
    // running the handler shows which one won.
    expect(m.kind === 'found' && (await m.handler({} as RequestContext))).toEqual(json('literal'));
  });
});

describe('requireUser and requireFamily', () => {
  const store = new Store(loadDemoFixture());
  const token = store.issueToken(demo.userId);
  // Only the store and the headers are filled in, with header names in lower case as Node delivers
  // them.
  const ctx = (headers: Record<string, string>) => ({ store, headers }) as unknown as RequestContext;
  const user = requireUser(ctx({ authorization: `Bearer ${token}` })).user;

  it('knows the user by a token the store issued', () => {
    expect(user.id).toBe(demo.userId);
    // The scheme's case and extra spaces before the token do not matter.
    expect(requireUser(ctx({ authorization: `bearer  ${token}` })).token).toBe(token);
  });

  // One user has a different role and person card in each family, so the viewer must follow the
  // header.
  it.each([
    ['own default family', demo.groupId, { role: 'owner', personId: demo.personId }],
    ['own second family', demo.secondGroupId, { role: 'privileged', personId: 'person-dmitry-s' }],
  ])('grants the %s', (_, groupId, viewer) => {
    expect(requireFamily(ctx({ 'x-group-id': groupId }), user).viewer).toEqual({ userId: demo.userId, ...viewer });
  });

  // A blank header counts as missing. An unknown family and a foreign one get the same text, so
  // the answer does not tell whether a family exists.
  it.each([
    ['no family header', {}, 'X-Group-Id is missing'],
    ['an empty family header', { 'x-group-id': ' ' }, 'X-Group-Id is missing'],
    ['an unknown family', { 'x-group-id': 'group-nowhere' }, 'Access to this family is denied'],
    ["someone else's family", { 'x-group-id': demo.publicGroupIds[0] }, 'Access to this family is denied'],
  ])('refuses %s with 403', (_, headers: Record<string, string>, desc) => {
    // Returns the thrown error so that several fields can be checked; if nothing is thrown, the
    // result is undefined and the instance check fails.
    const refusal = (() => {
      try {
        requireFamily(ctx(headers), user);
      } catch (e) {
        return e;
      }
    })();
    expect(refusal).toBeInstanceOf(HttpError);
    expect(refusal).toMatchObject({ status: 403, code: 2, desc, detail: null });
  });
});

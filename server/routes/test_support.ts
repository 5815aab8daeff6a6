import { errors, HttpError, json, type Reply } from '../http';
import { parseFaultRule, type Faults } from '../faults';
import type { Store } from '../store';
import { loginKey, parseLogin, userByLogin } from '../accounts';
import { addGeneratedFamily } from '../generated_families';
import { addSampleMember } from '../family_samples';
import { testPage } from './test_pages';
import { addMediaMapBenchFamily, addMediaMapFamily } from '../media_map_families';

/*
 * Routes for tests and for a person trying the app on this machine: the last one-time code sent to a login,
 * and failures on purpose. They answer only connections from this machine, whatever address the server binds.
 */

export const TEST_PATH_PREFIX = '/test/';

export interface TestRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The parsed JSON body, when there is one. */
  readonly body: unknown;
  /** The peer's address as the socket reports it. */
  readonly remoteAddress: string | undefined;
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 forms. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export function handleTestRequest(request: TestRequest, store: Store, faults: Faults): Reply {
  if (!isLoopback(request.remoteAddress)) throw new HttpError(403, 2, 'Test routes answer this machine only');
  const route = `${request.method} ${request.path}`;
  const page = testPage(request.method, request.path);
  if (page) return page;
  switch (route) {
    case 'GET /test/last-code': {
      const raw = request.query.get('login') ?? '';
      const login = parseLogin(raw);
      if (!login) throw errors.badRequest('"login" must be a phone number or an e-mail address');
      const code = store.account.lastCodes.get(loginKey(login));
      if (code === undefined) throw errors.notFound('No code was sent to this login');
      return json({ login: login.login, code });
    }
    case 'POST /test/session': {
      // A signed-in session for journeys that start past sign-in, without spending the login's one-time code.
      const raw = (request.body as { login?: unknown } | null)?.login;
      const login = typeof raw === 'string' ? parseLogin(raw) : null;
      if (!login) throw errors.badRequest('"login" must be a phone number or an e-mail address');
      const user = userByLogin(store, login);
      if (!user) throw errors.notFound('No account has this login');
      return json({ token: store.issueToken(user.id) });
    }
    case 'POST /test/faults':
      faults.add(parseFaultRule(request.body));
      return json({});
    case 'DELETE /test/faults':
      faults.clear(request.query.get('token') ?? undefined, request.query.get('bodyHas') ?? undefined);
      return json({});
    case 'POST /test/generated-family': {
      const size = Number((request.body as { size?: unknown } | null)?.size);
      if (!Number.isInteger(size) || size < 2 || size > 20_000) throw errors.badRequest('"size" must be 2 to 20000');
      return json({ phone: addGeneratedFamily(store, size) });
    }
    case 'POST /test/member': {
      const name = (request.body as { family?: unknown } | null)?.family;
      const member = addSampleMember(store, typeof name === 'string' && name.trim() !== '' ? name : undefined);
      return json({
        phone: member.user.phone,
        token: store.issueToken(member.user.id),
        group_id: member.group.id,
        member_phone: member.memberPhone,
      });
    }
    case 'POST /test/media-map-family':
      return json({ phone: addMediaMapFamily(store) });
    case 'POST /test/media-map-bench-family': {
      const items = Number((request.body as { items?: unknown } | null)?.items);
      if (!Number.isInteger(items) || items < 1 || items > 50_000)
        throw errors.badRequest('"items" must be 1 to 50000');
      return json({ phone: addMediaMapBenchFamily(store, items) });
    }
    default:
      throw errors.notFound(`No endpoint ${route}`);
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { startDemoSession } from '../../../test/demo_session';
import { localization } from '../../common/strings';
import type { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { GuestCodeGenerationCubit } from './guest_code_generation_cubit';
import { GuestCodeGenerationState } from './guest_code_generation_state';

let server: StandInServer;
let api: ApiService;
let requests: RecordedRequest[];
let events: string[];
let copied: string[];
let messages: string[];

beforeEach(async () => {
  localization.use('en');
  // Silences console output for the test; restoreAllMocks brings it back afterwards.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ server, api } = await startDemoSession());
  requests = [];
  events = [];
  copied = [];
  messages = [];
  // Attached after the session has started, so requests made while starting it are not in the
  // list.
  server.onRequest = (r) => void requests.push(r);
});

afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Built on demand rather than in beforeEach, so a test can change the family or add a fault first.
 */
const popup = () =>
  new GuestCodeGenerationCubit({
    api,
    analytics: { logEvent: (e) => void events.push(e) },
    copyText: async (text) => void copied.push(text),
    showMessage: (text) => void messages.push(text),
  });

describe('GuestCodeGenerationCubit', () => {
  it('asks for a code of the current family, and copies exactly that code', async () => {
    const c = popup();
    await c.generate();
    const code = c.state.code!;
    // Comparing the whole list also proves that exactly one request was sent, with the current
    // family in its header and an empty body.
    expect(requests.map((r) => [r.method, r.url, r.headers['x-group-id'], r.body])).toEqual([
      ['POST', '/v0/users/groups/guest', demo.groupId, ''],
    ]);
    // The server filed the same code under that family, so the code shown is the one it issued.
    expect(server.store.account.guestCodes.get(code)?.group_id).toBe(demo.groupId);
    await c.copy();
    await c.copy();
    // Copying twice gives the same code twice and asks for no new one, while the message and the
    // event are repeated each time.
    expect(copied).toEqual([code, code]);
    expect(messages).toEqual(['Code copied to clipboard', 'Code copied to clipboard']);
    expect(events).toEqual(['democode_generated', 'democode_copied', 'democode_copied']);
  });

  it('says nothing when the clipboard refuses the code', async () => {
    const c = new GuestCodeGenerationCubit({
      api,
      analytics: { logEvent: (e) => void events.push(e) },
      copyText: async () => Promise.reject(new Error('Write permission denied.')),
      showMessage: (text) => void messages.push(text),
    });
    await c.generate();
    // The rejection reaches the caller, because copy has no catch. The message comes after the
    // awaited clipboard call and is therefore skipped.
    await expect(c.copy()).rejects.toThrow('Write permission denied.');
    expect(messages).toEqual([]);
  });

  it('tells a member whom the family refuses codes (code 2) that there is no permission', async () => {
    // In this family the member is refused with code 2, the one code that has its own text.
    await sl.get(Preferences).changeFamilyGroup('group-sokolov');
    const c = popup();
    await c.generate();
    expect(c.state).toEqual(new GuestCodeGenerationState(null, false, 'You do not have permission to generate a guest code'));
    // The event is logged only after a code has arrived, so a refusal leaves the list empty.
    expect(events).toEqual([]);
  });

  // Code 7 has no text of its own and falls back to the general server error; a dropped connection
  // has a separate text.
  it.each([
    ['another refusal', { kind: 'error', code: 7 } as const, 'Server error'],
    ['no connection', { kind: 'drop' } as const, 'No internet connection'],
  ])('shows %s as its text', async (_, fault, text) => {
    server.faults.add({ method: 'POST', path: '/v0/users/groups/guest', times: 1, ...fault });
    const c = popup();
    await c.generate();
    // Loading is false again and the code is null, so the popup can be used for another try.
    expect(c.state).toEqual(new GuestCodeGenerationState(null, false, text));
  });
});

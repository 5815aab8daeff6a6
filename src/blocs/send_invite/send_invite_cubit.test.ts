import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type FamilySession, startFamilySession } from '../../../test/demo_session';
import { localization } from '../../common/strings';
import { SendInviteCubit } from './send_invite_cubit';
import { SendInviteState } from './send_invite_state';

let session: FamilySession;
let requests: RecordedRequest[];
let results: boolean[];
let nikolai: string;

beforeEach(async () => {
  // The expected texts are English literals, so the language is fixed before anything runs.
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  session = await startFamilySession();
  requests = [];
  results = [];
  // Hooked up after the session has started, which keeps the sign-in requests out of the log.
  session.server.onRequest = (r) => void requests.push(r);
  nikolai = [...session.server.store.persons.values()].find(
    (p) => p.group_id === session.member.group.id && p.first_name === 'Nikolai',
  )!.id;
});

afterEach(async () => {
  await session.server.close();
  vi.restoreAllMocks();
});

/**
 * Preferences are not replaced, so the family name in the code 104 text is read from the instance
 * registered in the service locator.
 */
const cubit = () => new SendInviteCubit(nikolai, { api: session.api, pop: (result) => void results.push(result) });
/**
 * Formats a plain number as the page would show it: "+79012345678" becomes "+7 (901) 234-56-78".
 */
const typed = (phone: string) => `+7 (${phone.slice(2, 5)}) ${phone.slice(5, 8)}-${phone.slice(8, 10)}-${phone.slice(10)}`;

describe('SendInviteCubit', () => {
  it('sends the card and the number without separators, and closes the page with true', async () => {
    const c = cubit();
    await c.sendInvite('+7 (901) 234-56-78');
    const post = requests.find((r) => r.method === 'POST' && r.url === '/v0/users/invites')!;
    expect(JSON.parse(post.body)).toEqual({ person_id: nikolai, phone_guest: '+79012345678' });
    expect(post.headers['x-group-id']).toBe(session.member.group.id);
    expect(results).toEqual([true]);
  });

  // The numbers are functions because the table is built before `beforeEach` has assigned
  // `session`.
  it.each([
    ['104, a member\'s number, names the current family', () => typed(session.member.memberPhone), 'A person with this phone number is already a family member: The Volkovs'],
    ['5, the own number', () => session.member.user.phone!, "You are trying to invite another person with the same phone number as in your profile. Please enter the correct person's phone number!"],
    ['1, a number the service cannot take', () => '++79160001133', 'Enter the correct phone number!'],
  ])('code %s', async (_, phone, text) => {
    const c = cubit();
    await c.sendInvite(phone());
    expect(c.state).toEqual(new SendInviteState(false, text));
    expect(results).toEqual([]);
  });

  it('code 6, the same person again within a minute', async () => {
    await cubit().sendInvite('+79012345678');
    // A new cubit and a different number show that the refusal depends on the person, not on the
    // number or on the cubit's own loading guard.
    const again = cubit();
    await again.sendInvite('+79012345679');
    expect(again.state).toEqual(new SendInviteState(false, 'Please resend the invitation after 1 minute'));
  });

  it.each([
    ['another code', { kind: 'error', code: 9 } as const, 'Server error'],
    ['no connection', { kind: 'drop' } as const, 'No internet connection'],
  ])('%s', async (_, fault, text) => {
    session.server.faults.add({ method: 'POST', path: '/v0/users/invites', times: 1, ...fault });
    const c = cubit();
    await c.sendInvite('+79012345678');
    expect(c.state).toEqual(new SendInviteState(false, text));
  });
});

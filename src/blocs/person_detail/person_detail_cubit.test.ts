/*
 * Runs the cubit with a real ApiService against a test server, and checks the requests sent, the
 * messages shown and the state or server records left behind. Each test starts signed in; openPage
 * then builds the cubit on fake navigators, loads the card and clears the request record, so that
 * a test sees just its own traffic. Changes to the server's store that the first load should see
 * must therefore come before openPage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo, type PersonRecord, type WireRole } from '../../../server/fixture';
import { eachTestSignedInAt } from '../../../test/demo_session';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import { InitUserRequest } from '../../models/requests/init_user_request';
import { Role } from '../../models/role';
import type { EditPersonScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import type { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { PersonDetailCubit, type PrivilegeSheetOpener } from './person_detail_cubit';
import { ErrorPersonDetailState, ReadyPersonDetailState } from './person_detail_state';

let server: StandInServer;
/**
 * Emptied in place with length = 0, since a new array would no longer be the one the test run
 * handed over.
 */
let sent: RecordedRequest[];
let messages: string[];
/**
 * Counts how often the inner navigator was told to close a page.
 */
let pops: number;
const cubits: PersonDetailCubit[] = [];

// Must be set up before the next beforeEach, which already needs the server's address and the
// record.
eachTestSignedInAt('test', (run) => ({ server, sent } = run));
beforeEach(async () => {
  // The record as the service gives it, with the user's real profile id.
  await sl.get(Preferences).saveUserData(await new ApiService(server.baseUrl()).initUser(new InitUserRequest()));
  // Drops the sign-in request made just above.
  sent.length = 0;
  messages = [];
  pops = 0;
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its cubits, so the next test doesn't
  // close them again.
  for (const c of cubits.splice(0)) await c.close();
});

/** What the person form ends with, and what it was opened with. */
let formResult: string | undefined;
let forms: EditPersonScreenArgs[];

async function openPage(id: string): Promise<PersonDetailCubit> {
  // Reset with each opened page, so a test has to set formResult after openPage, not before.
  forms = [];
  formResult = undefined;
  // Answers with formResult as it stands at the time of the call, so one test can first cancel the
  // form and then save it.
  const globalNavigator = {
    pushNamed: async (name: string, args: EditPersonScreenArgs) => {
      if (name === 'edit_person') forms.push(args);
      return formResult;
    },
  };
  const cubit = new PersonDetailCubit(id, undefined, false, {
    api: new ApiService(server.baseUrl()),
    appService: { showMessage: (text) => void messages.push(text), logout: async () => undefined },
    analytics: { logEvent: () => undefined },
    navigator: { localNavigator: { pop: () => void pops++ }, globalNavigator } as unknown as NavigatorService,
  });
  cubits.push(cubit);
  await cubit.loadPersonInfo();
  // Fails here if the load went wrong, rather than later at a cast to the ready state.
  expect(cubit.state).toBeInstanceOf(ReadyPersonDetailState);
  sent.length = 0;
  return cubit;
}

/**
 * A cast, not a check: it holds while the page is ready, which openPage has asserted.
 */
const ready = (cubit: PersonDetailCubit) => cubit.state as ReadyPersonDetailState;
/**
 * Parsed bodies of the PUT requests, in the order they were sent.
 */
const puts = () => sent.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body) as Record<string, unknown>);

function setRole(userId: string, role: WireRole): void {
  const member = server.store.membership(userId, demo.groupId);
  // A wrong user id stops the test in its setup instead of leaving the role silently unchanged.
  if (!member) throw new Error(`${userId} is no member`);
  member.role = role;
}

/** A sheet that records the role it opened with and turns the switch as told. */
function sheet(turns: Role[] = []): { opened: Role[]; open: PrivilegeSheetOpener } {
  const opened: Role[] = [];
  return {
    opened,
    // Turns the switch several times in a row without waiting for what each turn sets off, like a
    // user who is faster than the saves.
    open: async (role, onChanged) => {
      opened.push(role);
      for (const turn of turns) onChanged(turn);
    },
  };
}

/** Waits until the page's queue has run dry: a reload after the last change is through. */
const settle = (cubit: PersonDetailCubit) => cubit.loadPersonInfo();

describe('the permissions sheet', () => {
  // mine is the signed-in user's role, theirs is given to user-irina, and opens is the role the
  // sheet should start with, or null when it must stay shut. On the two pages that aren't Irina's,
  // theirs has no bearing on the opened card.
  it.each([
    {
      name: 'an owner on a member of the family',
      mine: 'owner',
      theirs: 'default',
      page: 'person-irina',
      opens: 'default',
    },
    {
      name: 'an administrator on an administrator',
      mine: 'privileged',
      theirs: 'privileged',
      page: 'person-irina',
      opens: 'privileged',
    },
    { name: 'a plain user', mine: 'default', theirs: 'default', page: 'person-irina', opens: null },
    { name: 'an owner on their own page', mine: 'owner', theirs: 'default', page: demo.personId, opens: null },
    { name: 'anyone on the owner', mine: 'privileged', theirs: 'owner', page: 'person-irina', opens: null },
    { name: 'a card without an account', mine: 'owner', theirs: 'default', page: 'person-elena', opens: null },
  ] as const)('$name: opens with $opens', async ({ mine, theirs, page, opens }) => {
    // Both roles are set before the page opens, so that its load already reads them.
    setRole(demo.userId, mine);
    setRole('user-irina', theirs);
    const cubit = await openPage(page);
    const { opened, open } = sheet();
    await cubit.showPrivilegeBottomSheet(open);
    // The user's role is asked of the service first, whatever it was stored as.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /v1/users/init']);
    // At most one entry: the sheet opens once with the card's role, or not at all.
    expect(opened).toEqual(opens === null ? [] : [opens]);
    // The fresh record keeps the family the user is in.
    expect((await sl.get(Preferences).getCurrentFamily())?.groupRole).toBe(mine);
  });

  it('a change back to the current role sends nothing', async () => {
    const cubit = await openPage('person-irina');
    await cubit.showPrivilegeBottomSheet(sheet([Role.roleDefault]).open);
    // A PUT could still be queued when the sheet call returns; without this wait the empty list
    // might only mean that the check came too early.
    await settle(cubit);
    expect(puts()).toEqual([]);
  });

  // The first PUT carries privileged and the name Irina. The GET that follows it triggers the
  // rename on the server, and the second PUT must then carry default together with the new name,
  // which shows that it was built from the reloaded card.
  it('a change made while the previous one reloads is sent too, from the card that reload brought', async () => {
    const cubit = await openPage('person-irina');
    // Someone renames the person between the two saves: the second save must not put the old name back.
    server.onRequest = (r) => {
      // This handler takes the place of the one set before, so it has to record requests itself,
      // or puts() would stay empty.
      sent.push(r);
      const person = server.store.persons.get('person-irina') as PersonRecord;
      // Exactly one PUT so far places the rename between the two saves, neither before the first
      // nor after the second.
      if (r.method === 'GET' && r.url.startsWith('/v1/crud/persons/person-irina') && puts().length === 1) {
        person.first_name = 'Irina Renamed';
      }
    };
    await cubit.showPrivilegeBottomSheet(sheet([Role.rolePrivileged, Role.roleDefault]).open);
    await settle(cubit);
    expect(puts().map((b) => [b.role, b.first_name, b.id])).toEqual([
      ['privileged', 'Irina', 'person-irina'],
      ['default', 'Irina Renamed', 'person-irina'],
    ]);
    expect(server.store.membership('user-irina', demo.groupId)?.role).toBe('default');
    expect(messages).toEqual([strings.permissionsUpdatedMessage, strings.permissionsUpdatedMessage]);
    expect(ready(cubit).person.role).toBe(Role.roleDefault);
  });

  it.each([
    { code: 2, text: Errors.permissionRoleError },
    { code: 7, text: Errors.serverError },
  ])('a refusal with code $code keeps the page and says "$text"', async ({ code, text }) => {
    // Both rows answer with status 403, so the text has to be chosen by the code.
    const cubit = await openPage('person-irina');
    server.faults.add({ method: 'PUT', path: '/v1/crud/persons/person-irina', kind: 'error', status: 403, code });
    const errors: (string | null)[] = [];
    // Texts are collected as they are emitted, because settle reloads the page and the state left
    // at the end need not carry the message any more.
    cubit.stream.subscribe((s) => s instanceof ReadyPersonDetailState && errors.push(s.errorText));
    await cubit.showPrivilegeBottomSheet(sheet([Role.rolePrivileged]).open);
    await settle(cubit);
    expect(errors[0]).toBe(text);
    expect(messages).toEqual([]);
    expect(server.store.membership('user-irina', demo.groupId)?.role).toBe('default');
  });
});

describe('invitations', () => {
  function invitee(phone: string): void {
    // Written straight into the store with no user_id, so the card belongs to nobody with an
    // account. It has to be there before the page loads it.
    server.store.persons.set('person-invitee', {
      id: 'person-invitee',
      group_id: demo.groupId,
      user_id: null,
      first_name: 'Vera',
      surname: null,
      patronymic: null,
      birth_date: null,
      death_date: null,
      phone,
      sex: 0,
      text: null,
      attachments: [],
      attachment: null,
      created_at: '2026-01-01T00:00:00Z',
      created_by: demo.personId,
    });
  }
  // The path is checked as well, so other POST requests, such as the user's init, are not counted.
  const invitePosts = () => sent.filter((r) => r.method === 'POST' && r.url === '/v0/users/invites');

  it('sends the phone without its formatting, then shows who sent it; presses meanwhile send nothing more', async () => {
    invitee('+7 (999) 123-45-67');
    const cubit = await openPage('person-invitee');
    expect(ready(cubit).inviteGroup).toBeNull();
    // The three calls start together; the second and third come while the first is still running
    // and must be dropped.
    await Promise.all([cubit.sendInvite(), cubit.sendInvite(), cubit.sendInvite()]);
    expect(invitePosts().map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { person_id: 'person-invitee', phone_guest: '+79991234567' },
    ]);
    expect(messages).toEqual([strings.inviteSentMessage]);
    expect(ready(cubit).inviteGroup?.personId).toBe('person-invitee');
  });

  // The phone decides which refusal the server gives, except in the row with twice, where a first
  // successful invite causes it.
  it.each([
    {
      name: '104, a member has the phone',
      phone: '+79990000002',
      twice: false,
      text: Errors.inviteError('The Demo Family'),
    },
    { name: '6, sent again within a minute', phone: '+79991234567', twice: true, text: Errors.tooManyInvitesError },
    { name: '5, the user’s own phone', phone: '+79990000001', twice: false, text: Errors.inviteError2 },
  ])('code $name', async ({ phone, twice, text }) => {
    invitee(phone);
    const cubit = await openPage('person-invitee');
    if (twice) await cubit.sendInvite();
    // Clears the success message of a first invite, so that the check below covers the refused one
    // alone.
    messages = [];
    await cubit.sendInvite();
    expect(ready(cubit).errorText).toBe(text);
    expect(messages).toEqual([]);
  });

  it('code 104 without a current family says "Server error"', async () => {
    invitee('+79990000002');
    const cubit = await openPage('person-invitee');
    const prefs = sl.get(Preferences);
    const userData = await prefs.getUserData();
    // Same phone as in the 104 row above, whose text names the family. With the stored groups
    // emptied there is no name to put in, so the general text is expected.
    await prefs.saveUserData(userData!.copyWith({ groups: [] }));
    await cubit.sendInvite();
    expect(ready(cubit).errorText).toBe(Errors.serverError);
  });
});

describe('the page', () => {
  it('blocking hides the person on this device, sends nothing, and says so', async () => {
    const cubit = await openPage('person-elena');
    await cubit.blockPerson();
    expect(sent).toEqual([]);
    // The stored value is the card's person id, although it is read through getBlockedUserIds.
    expect(await sl.get(Preferences).getBlockedUserIds()).toEqual(['person-elena']);
    expect(messages).toEqual(['A person has been blocked on this device']);
    expect(pops).toBe(1);
  });

  it('decides the own page and "(You)" by the ids, and a failed load offers "Repeat"', async () => {
    const own = await openPage(demo.personId);
    expect([own.state.isMyProfile, ready(own).isMe]).toEqual([true, true]);
    const other = await openPage('person-irina');
    expect([other.state.isMyProfile, ready(other).isMe]).toEqual([false, false]);

    // Fails one request only, so the second load below gets through and brings the page back.
    server.faults.add({
      method: 'GET',
      path: '/v1/crud/persons/person-irina',
      kind: 'error',
      status: 500,
      code: 1,
      times: 1,
    });
    await other.loadPersonInfo();
    // The error state still knows that this is not the user's own page.
    expect(other.state).toEqual(new ErrorPersonDetailState(false, Errors.serverError));
    await other.loadPersonInfo();
    expect(other.state).toBeInstanceOf(ReadyPersonDetailState);
  });

  it('the form opens with the card, and only a save brings the message and the reload', async () => {
    const cubit = await openPage('person-irina');
    await cubit.editPerson();
    expect(forms.map((f) => [f.userProfile?.id, f.isMyProfile, f.isNewPerson])).toEqual([
      ['person-irina', false, false],
    ]);
    // The form ended without a result, which counts as a cancel: no request and no message.
    expect([sent, messages]).toEqual([[], []]);
    formResult = 'person-irina';
    await cubit.editPerson();
    expect(messages).toEqual([strings.personUpdatedMessage]);
    expect(sent.some((r) => r.method === 'GET' && r.url.startsWith('/v1/crud/persons/person-irina'))).toBe(true);
  });

  it('the own person of another family, opened from a list, is edited as the own profile', async () => {
    const prefs = sl.get(Preferences);
    // Makes another family the current one before the page opens. The card is then the user's own
    // person without being the current profile, which is why the two flags differ.
    await prefs.saveUserData((await prefs.getUserData())!.copyWith({ groupId: demo.secondGroupId }));
    const cubit = await openPage('person-dmitry-s');
    expect([cubit.state.isMyProfile, ready(cubit).isMe]).toEqual([false, true]);
    await cubit.editPerson();
    // The form receives the user's own profile, with demo.personId, and not the card that was
    // opened.
    expect(forms.map((f) => [f.userProfile?.id, f.isMyProfile])).toEqual([[demo.personId, true]]);
  });

  it('deleting a card leaves the page; a failed delete keeps it and says why', async () => {
    const cubit = await openPage('person-elena');
    server.faults.add({
      method: 'DELETE',
      path: '/v1/crud/persons/person-elena',
      kind: 'error',
      status: 500,
      times: 1,
    });
    await cubit.deletePerson();
    // The failed delete leaves the page open with its message in the state, not in the shown
    // messages.
    expect([ready(cubit).errorText, pops]).toEqual([Errors.serverError, 0]);
    await cubit.deletePerson();
    expect(server.store.persons.has('person-elena')).toBe(false);
    // Both counters run over the two attempts, so one message and one pop show that the failed
    // attempt added neither.
    expect([messages, pops]).toEqual([[strings.personDeletedMessage], 1]);
  });
});

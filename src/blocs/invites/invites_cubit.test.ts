/*
 * Drives the invitations cubit against a demo family session and checks three things: the states
 * it emits, the request bodies that reach the server, and what it asks of the page. The hook
 * before each test builds a fresh session and empties the shared recorders, so no test sees
 * another's requests, events or popups. The cubit is given the session's API and a recording
 * analytics object, while its preferences come from the service locator. Each test loads first,
 * because ticking, accepting and dismissing do nothing until a ready state exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type FamilySession, startFamilySession } from '../../../test/demo_session';
import { localization } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { InvitesCubit, type InvitesContext } from './invites_cubit';
import { InvitesErrorState, InvitesReadyState } from './invites_state';

let session: FamilySession;
let requests: RecordedRequest[];
let events: string[];
let shown: string[][];
let pops: number;

/**
 * Plays the page: the popup resolves at once, so an accept runs straight on to closing, and both
 * calls leave a trace to compare.
 */
const context: InvitesContext = {
  showInvitesAcceptedPopup: async (families: readonly FamilyGroup[]) => void shown.push(families.map((f) => f.groupName)),
  pop: () => void pops++,
};

beforeEach(async () => {
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  session = await startFamilySession();
  requests = [];
  events = [];
  shown = [];
  pops = 0;
  // Set after the session has started, so the list holds only what the test itself causes.
  session.server.onRequest = (r) => void requests.push(r);
});

afterEach(async () => {
  await session.server.close();
  vi.restoreAllMocks();
});

function invites(): InvitesCubit {
  return new InvitesCubit({ api: session.api, analytics: { logEvent: (e) => void events.push(e) } });
}

/**
 * The cast checks nothing at run time, so use it only once a load has succeeded; in a loading or
 * error state the list is undefined.
 */
const ready = (cubit: InvitesCubit) => cubit.state as InvitesReadyState;
const names = (cubit: InvitesCubit) => ready(cubit).invites.map((i) => i.group.groupName);
/**
 * Accepting and dismissing post to this same address, so the bodies of both land here in the order
 * they were sent.
 */
const initBodies = () => requests.filter((r) => r.url === '/v1/users/init').map((r) => JSON.parse(r.body) as unknown);

describe('InvitesCubit', () => {
  it('accepts the ticked invitations in list order, keeping the current family, and closes after the popup', async () => {
    const cubit = invites();
    await cubit.loadInvites();
    expect(names(cubit)).toEqual(['The Petrovs', 'The Lebedevs', 'The Orlovs']);
    const [petrovs, , orlovs] = ready(cubit).invites.map((i) => i.group.id);
    // Row 2 is ticked before row 0 on purpose: the ids must still go out as row 0, then row 2,
    // because the cubit filters its list instead of remembering the order of taps.
    await cubit.toggleSelection(2);
    await cubit.toggleSelection(0);
    expect(ready(cubit).canSubmit).toBe(true);

    await cubit.acceptInvites(context);
    expect(initBodies()).toEqual([
      { group_name: null, group_attachment: null, person: null, groups_accepted: [petrovs, orlovs], groups_dismissed: null },
    ]);
    const stored = (await sl.get(Preferences).getUserData())!;
    // The stored user gains the new families, yet the current one must still be the member's own.
    expect(stored.groupId).toBe(session.member.group.id);
    expect(stored.groups?.map((g) => g.id)).toEqual(expect.arrayContaining([petrovs, orlovs]));
    // One event per accepted family, though a single request carried both.
    expect(events).toEqual(['invite_accepted', 'invite_accepted']);
    expect(shown).toEqual([['The Petrovs', 'The Orlovs']]);
    expect(pops).toBe(1);
  });

  it('dismisses one row and keeps the ticks of the others', async () => {
    const cubit = invites();
    await cubit.loadInvites();
    // The id is read before the dismissal, since afterwards index 1 belongs to the Orlovs.
    const lebedevs = ready(cubit).invites[1]!.group.id;
    await cubit.toggleSelection(0);
    await cubit.dismissInvite(1);
    expect(initBodies()).toEqual([
      { group_name: null, group_attachment: null, person: null, groups_accepted: null, groups_dismissed: [lebedevs] },
    ]);
    expect(names(cubit)).toEqual(['The Petrovs', 'The Orlovs']);
    // The Orlovs move up from index 2 to 1, and the tick on row 0 survives because the remaining
    // row objects are reused.
    expect(ready(cubit).invites.map((i) => i.selected)).toEqual([true, false]);
    expect(ready(cubit).canSubmit).toBe(true);
    // Asks the server again, which proves the dismissal was stored there and not just removed from
    // the cubit's own list.
    expect((await session.api.getInvites()).map((g) => g.groupName)).toEqual(['The Petrovs', 'The Orlovs']);
  });

  it('can accept again after a failed accept, with the rows and ticks as they were', async () => {
    const cubit = invites();
    await cubit.loadInvites();
    await cubit.toggleSelection(1);
    // The fault applies once, so the second accept below goes through with no new tap.
    session.server.faults.add({ method: 'POST', path: '/v1/users/init', kind: 'error', code: 104, times: 1 });
    await cubit.acceptInvites(context);
    expect(ready(cubit).errorText).toBe('Server error');
    expect(ready(cubit).isLoading).toBe(false);
    expect(ready(cubit).canSubmit).toBe(true);
    expect(pops).toBe(0);

    await cubit.acceptInvites(context);
    expect(shown).toEqual([['The Lebedevs']]);
    expect(pops).toBe(1);
  });

  it('ignores taps while a request runs, and toggling one row twice disables the accept', async () => {
    const cubit = invites();
    await cubit.loadInvites();
    await cubit.toggleSelection(0);
    await cubit.toggleSelection(0);
    expect(ready(cubit).canSubmit).toBe(false);
    await cubit.toggleSelection(0);
    session.server.faults.add({ method: 'POST', path: '/v1/users/init', kind: 'delay', ms: 200, times: 1 });
    // Not awaited yet: the taps below have to land while the delayed answer is still outstanding.
    const accepting = cubit.acceptInvites(context);
    await vi.waitFor(() => expect(ready(cubit).isLoading).toBe(true));
    await cubit.toggleSelection(1);
    await cubit.dismissInvite(1);
    await accepting;
    // The tap on row 1 was dropped and not queued for later, and the single recorded body shows
    // that the dismissal sent nothing.
    expect(ready(cubit).invites[1]!.selected).toBe(false);
    expect(initBodies()).toHaveLength(1);
  });

  it.each([
    ['a server error', { kind: 'error', code: 3 } as const, 'Server error'],
    ['no connection', { kind: 'drop' } as const, 'No internet connection'],
  ])('shows %s as the failed load with its text', async (_, fault, text) => {
    session.server.faults.add({ method: 'GET', path: '/v0/users/invites', times: 1, ...fault });
    const cubit = invites();
    await cubit.loadInvites();
    expect(cubit.state).toEqual(new InvitesErrorState(text));
  });
});

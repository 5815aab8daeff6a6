/*
 * Drives InterviewsCubit against the demo session's server and checks both the states it emits and
 * the requests that reach that server. Tests shape the outcome by seeding the server's store or
 * adding one-time faults, then run loads, page requests or publishing through a cubit built by the
 * holder helper. Several cubit methods start a reload without awaiting it, so those checks poll
 * until the request or state shows up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { eachTestInDemoSession, type DemoSession } from '../../../test/demo_session';
import { interviewRecord } from '../../../test/interview_records';
import type { FamilyGroup } from '../../models/family_group';
import { Interview } from '../../models/interview';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { InterviewsCubit, interviewOfItem, isOwnInterview, type PublishContext } from './interviews_cubit';
import { ErrorInterviewsState, ReadyInterviewsState, type InterviewsState } from './interviews_state';

let session: DemoSession;
let requests: RecordedRequest[];

// Both variables are reassigned by this callback, so helpers have to read them when called and
// must not capture them at module load.
eachTestInDemoSession((run) => ({ session, requests } = run));

/**
 * Parses the recorded list requests afresh on each call, which lets it be polled. Requests that
 * failed or were cancelled count too, in the order they were recorded.
 */
const feedBodies = () =>
  requests.filter((r) => r.url === '/v0/crud/feed').map((r) => JSON.parse(r.body) as { limit: number; offset: number });

/**
 * Services not passed here come from the service locator. The mocked logout only records its
 * calls, and extra is spread last so that a test can replace any of the defaults.
 */
function holder(extra: Partial<ConstructorParameters<typeof InterviewsCubit>[0]> = {}) {
  const logout = vi.fn(async () => undefined);
  const cubit = new InterviewsCubit({ api: session.api, logout, ...extra });
  const states: InterviewsState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states, logout };
}

/**
 * Narrows the current state to the ready one; otherwise it throws with the actual class name, so a
 * failed load shows up by name in the test output.
 */
const ready = (cubit: InterviewsCubit) => {
  const s = cubit.state;
  if (!(s instanceof ReadyInterviewsState)) throw new Error(`not ready: ${s.constructor.name}`);
  return s;
};

/** Questionnaires of the demo family's author, enough for several pages. */
function seedQuestionnaires(count: number): void {
  const store = session.server.store;
  for (let i = 0; i < count; i++) {
    const id = `bulk-${i}`;
    // These rows add to the two questionnaires the demo family already has, so seeding 60 gives 62
    // in the list and seeding 40 gives 42.
    store.interviews.set(id, interviewRecord({ id, parent_id: null, type_content: 1, title: `Bulk ${i}`, text: null, num: 100 + i }));
  }
}

describe('InterviewsCubit loading', () => {
  it('asks for the top-level questionnaires of the family, 30 at a time, and splits out the user’s own', async () => {
    const { cubit, states } = holder();
    await cubit.updateInterviews();

    expect(JSON.parse(requests.find((r) => r.url === '/v0/crud/feed')!.body)).toEqual({
      limit: 30,
      offset: 0,
      filter: [
        { field: 'service', operator: 'eq', value: ['interview'], service: null },
        { field: 'is_related', operator: 'eq', value: false, service: null },
        { field: 'parent_id', operator: 'is', value: null, service: null },
      ],
      lang: 'en',
    });
    const state = ready(cubit);
    // The constructor starts with all three flags true, so isGuestMode false here proves the
    // stored flags were read and emitted before the list arrived.
    expect(states[0]).toMatchObject({ isGuestMode: false, isPublicGroupMode: false, isLoggedIn: true });
    expect(state.familyName).toBe('The Demo Family');
    const ids = state.interviews.map((i) => i.id);
    expect(ids).toEqual(expect.arrayContaining(['interview-childhood', 'interview-war-years']));
    expect(state.interviews.filter((i) => isOwnInterview(i, state.groups)).map((i) => i.id)).toEqual(['interview-war-years']);
    const war = interviewOfItem(state.interviews.find((i) => i.id === 'interview-war-years')!, state.groups);
    // canEdit holds because the user's own person wrote the entry; canDelete is false for every
    // list entry, whoever wrote it.
    expect(war).toMatchObject({ canEdit: true, canDelete: false, countQuestions: 2, groupsIdList: ['group-sokolov'] });
  });

  it('pages on until an empty page, and a silent reload fetches everything paged in plus one page', async () => {
    seedQuestionnaires(60);
    const { cubit } = holder();
    await cubit.updateInterviews();
    const total = ready(cubit).interviews.length;
    expect(total).toBe(30);
    // With 62 rows the pages at offsets 30 and 60 bring 30 and 2 rows. A short page does not end
    // the list; only the empty one at offset 90 sets hasReachedMax.
    await cubit.loadMore();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(ready(cubit)).toMatchObject({ hasReachedMax: true, loadingMore: false });
    // Sends nothing, since hasReachedMax stops it. The empty page still moved the offset to 90, so
    // the silent reload asks for 90 + 30 = 120 rows from offset 0.
    await cubit.loadMore();
    await cubit.updateInterviews({ silentUpdate: true });
    expect(feedBodies().map((b) => [b.limit, b.offset])).toEqual([
      [30, 0],
      [30, 30],
      [30, 60],
      [30, 90],
      [120, 0],
    ]);
    expect(ready(cubit).interviews.length).toBe(62);
  });

  it('keeps the list when a page fails, says so once, and asks for the same page again on the next scroll', async () => {
    seedQuestionnaires(40);
    const { cubit, states } = holder();
    await cubit.updateInterviews();
    // The fault fires once, so the first loadMore fails and the second gets a real answer.
    session.server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'error', status: 500, code: 1, times: 1 });
    await cubit.loadMore();
    const failed = ready(cubit);
    expect(failed).toMatchObject({ errorMessage: 'Server error', hasReachedMax: false, loadingMore: false });
    expect(failed.interviews.length).toBe(30);
    expect(states.filter((s) => s instanceof ReadyInterviewsState && s.errorMessage !== null).length).toBe(1);
    await cubit.loadMore();
    // The offset moves only after a page arrives, hence 30 is asked for twice; the repeat adds the
    // remaining 12 rows to the 30 kept.
    expect(feedBodies().map((b) => [b.limit, b.offset])).toEqual([
      [30, 0],
      [30, 30],
      [30, 30],
    ]);
    expect(ready(cubit).interviews.length).toBe(42);
  });

  it('a reload while the next page is slow cancels that page, ignores pages asked for meanwhile, and repeats no row', async () => {
    seedQuestionnaires(90);
    const { cubit } = holder();
    await cubit.updateInterviews();
    // Matching on the body delays only the page at offset 30, leaving the reload at offset 0 fast.
    session.server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'delay', ms: 300, bodyHas: '"offset":30', times: 1 });
    const slowPage = cubit.loadMore();
    // The page has to be under way before the reload starts, or there would be nothing to cancel.
    await vi.waitFor(() => expect(feedBodies().length).toBe(2));
    // Not awaited on purpose: it cancels the page and registers itself synchronously, before its
    // first await, so the loadMore below meets a reload in progress and returns without a request.
    const reload = cubit.updateInterviews();
    await cubit.loadMore();
    // Waiting 350 ms outlasts the 300 ms delay, so a late answer of the cancelled page would have
    // had time to add its rows.
    await Promise.all([reload, slowPage, new Promise((resolve) => setTimeout(resolve, 350))]);
    expect(ready(cubit).interviews.length).toBe(30);
    await cubit.loadMore();
    await cubit.loadMore();
    const ids = ready(cubit).interviews.map((i) => i.id);
    expect(ids.length).toBe(90);
    expect(new Set(ids).size).toBe(ids.length);
    expect(feedBodies().map((b) => [b.limit, b.offset])).toEqual([
      [30, 0],
      [30, 30],
      [30, 0],
      [30, 30],
      [30, 60],
    ]);
  });

  it('adds only questionnaires not shown yet when a new one moved the pages', async () => {
    seedQuestionnaires(40);
    const { cubit } = holder();
    await cubit.updateInterviews();
    const store = session.server.store;
    // The new row lands ahead of the loaded ones and shifts them by one. The page at offset 30
    // then holds 13 rows, the first already shown, so 12 are added and the total is 42. The new
    // row itself stays out until a reload.
    store.interviews.set('bulk-new', interviewRecord({ id: 'bulk-new', parent_id: null, type_content: 1, title: 'Newest', text: null, num: 999, created_at: '2099-01-01T00:00:00.000Z' }));
    await cubit.loadMore();
    const ids = ready(cubit).interviews.map((i) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(42);
  });

  // Each fault hits one request only, so the second updateInterviews succeeds and leaves the error
  // state.
  it.each([
    ['a server error', { kind: 'error' as const, status: 500, code: 1 }, 'Server error'],
    ['a dropped connection', { kind: 'drop' as const }, 'No internet connection'],
    ['an answer that cannot be read', { kind: 'empty' as const, status: 200 }, 'Server error'],
  ])('shows %s of the first load with a way to repeat it', async (_, rule, text) => {
    session.server.faults.add({ method: 'POST', path: '/v0/crud/feed', times: 1, ...rule });
    const { cubit } = holder();
    await cubit.updateInterviews();
    expect(cubit.state).toBeInstanceOf(ErrorInterviewsState);
    expect((cubit.state as ErrorInterviewsState).errorText).toBe(text);
    await cubit.updateInterviews();
    expect(cubit.state).toBeInstanceOf(ReadyInterviewsState);
  });

  it('signs out when the stored user data has no families', async () => {
    // Without stored user data there are no groups, and the cubit signs out and returns before it
    // asks for the list.
    session.platform.keyValue.entries.delete('_userDataKey');
    const { cubit, logout } = holder();
    await cubit.updateInterviews();
    expect(logout).toHaveBeenCalledOnce();
    expect(requests.filter((r) => r.url === '/v0/crud/feed')).toEqual([]);
  });

  it('switches to the first tab once when the user comes back asking for all questionnaires', async () => {
    const { cubit, states } = holder({ openInterview: async () => true });
    await cubit.updateInterviews();
    await cubit.goToInterview('interview-childhood');
    // goToInterview does not wait for its silent reload, so the second list request has to be
    // polled for.
    await vi.waitFor(() => expect(feedBodies().length).toBe(2));
    // The reload builds a fresh ready state without the tab request, which is why exactly one
    // recorded state carries it.
    await vi.waitFor(() => expect(ready(cubit).showAllInterviews).toBe(false));
    expect(states.filter((s) => s instanceof ReadyInterviewsState && s.showAllInterviews).length).toBe(1);
  });
});

describe('InterviewsCubit publishing', () => {
  // Stands in for the screen: it records popups and sheets and returns the given answer as the
  // ticked families, with undefined meaning the sheet was dismissed.
  function context(answer: string[] | undefined) {
    const popups: string[] = [];
    const sheets: { groups: readonly FamilyGroup[]; ids: readonly string[] | null }[] = [];
    const ctx: PublishContext = {
      showErrorPopup: async (text) => void popups.push(text),
      showPublishSettings: async (groups, ids) => {
        sheets.push({ groups, ids });
        return answer;
      },
    };
    return { ctx, popups, sheets };
  }

  async function loaded(currentFamily: string = demo.groupId) {
    const prefs = sl.get(Preferences);
    const data = (await prefs.getUserData())!;
    // The current family is stored before the cubit is built, so its first load already runs as
    // seen from that family.
    await prefs.saveUserData(data.copyWith({ groupId: currentFamily }));
    const h = holder();
    await h.cubit.updateInterviews();
    const item = (id: string) => interviewOfItem(ready(h.cubit).interviews.find((i) => i.id === id)!, ready(h.cubit).groups);
    return { ...h, item };
  }

  it('sends the ticked families in the author’s family and reloads silently', async () => {
    // Seen from the second family, the questionnaire still is written where its author wrote it.
    const { cubit, item } = await loaded(demo.secondGroupId);
    const { ctx, sheets } = context([demo.secondGroupId, demo.groupId]);
    // Emptied in place to keep the array the session records into; the first entry afterwards is
    // the publish request.
    requests.length = 0;
    await cubit.openPublishSettings(ctx, item('interview-war-years'));

    expect(sheets[0]?.ids).toEqual(['group-sokolov']);
    expect(sheets[0]?.groups.map((g) => g.id)).toEqual([demo.groupId, demo.secondGroupId]);
    const put = requests[0]!;
    // The header names the family in which the author's person wrote the questionnaire, although
    // the second family is the current one.
    expect([put.method, put.url, put.headers['x-group-id']]).toEqual([
      'PUT',
      '/v1/crud/interviews/general/interview-war-years',
      demo.groupId,
    ]);
    // Title, text and attachments are sent back along with the chosen families, which keep the
    // order the sheet returned.
    expect(JSON.parse(put.body)).toEqual({
      attachments: [],
      event: null,
      person: null,
      place: null,
      parent_id: null,
      template_type: 1,
      text: 'What the grandparents told about the 1940s.',
      title: 'The war years',
      type_content: 1,
      show_in_feed: null,
      is_clean_copy: true,
      num: null,
      groups_id_list: [demo.secondGroupId, demo.groupId],
    });
    await vi.waitFor(() => expect(requests.map((r) => r.url)).toContain('/v0/crud/feed'));
    expect(session.server.store.interviews.get('interview-war-years')?.groups_id_list).toEqual([demo.secondGroupId, demo.groupId]);
  });

  it('refuses a questionnaire without questions and sends nothing when the sheet is dismissed', async () => {
    const { cubit, item } = await loaded();
    // A copy with the count set to 0; the guard runs before the sheet opens, so no sheet is
    // recorded.
    const empty = new Interview({ ...item('interview-war-years'), countQuestions: 0 });
    const refused = context([demo.groupId]);
    await cubit.openPublishSettings(refused.ctx, empty);
    expect(refused.popups).toEqual(['This questionnaire contains no questions, therefore it cannot be published']);
    expect(refused.sheets).toEqual([]);

    const dismissed = context(undefined);
    requests.length = 0;
    await cubit.openPublishSettings(dismissed.ctx, item('interview-war-years'));
    expect(dismissed.sheets.length).toBe(1);
    expect(requests).toEqual([]);
  });

  it('shows a failed publish once and keeps the stored families', async () => {
    const { cubit, item } = await loaded();
    session.server.faults.add({ method: 'PUT', path: '/v1/crud/interviews/general/*', kind: 'error', status: 500, code: 1, times: 1 });
    // An empty array is a real choice of no families, unlike undefined, so the request is sent and
    // meets the fault.
    await cubit.openPublishSettings(context([]).ctx, item('interview-war-years'));
    // With the list on screen the failure goes into its state, not a popup, and no reload follows
    // that would replace the message.
    expect(ready(cubit).errorMessage).toBe('Server error');
    expect(session.server.store.interviews.get('interview-war-years')?.groups_id_list).toEqual(['group-sokolov']);
  });
});

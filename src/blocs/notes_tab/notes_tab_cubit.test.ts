import { describe, expect, it, vi } from 'vitest';
import { demo, type NoteRecord } from '../../../server/fixture';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { eachTestSignedInAt } from '../../../test/demo_session';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { BlackListItem } from '../../models/black_list_item';
import { ContentType } from '../../models/content_type';
import { ComplaintRequest } from '../../models/requests/complaint_request';
import { Preferences } from '../../services/preferences';
import { ApiService } from '../../services/api_service';
import { sl } from '../../services/service_locator';
import { NotesTabCubit, type NotesTabServices } from './notes_tab_cubit';
import { ErrorNotesTabState, ReadyNotesTabState } from './notes_tab_state';

let server: StandInServer;
let sent: RecordedRequest[];
eachTestSignedInAt('test', (run) => ({ server, sent } = run));
/**
 * Reads the base URL at each call, so it has to be called inside a test, once the server variable
 * is set.
 */
const api = () => new ApiService(server.baseUrl(), { files: nodeLocalFiles });
const personId = 'person-anna';

/** Links stories to the person until 42 are linked. */
function seedStories(total = 42): void {
  const store = server.store;
  // Counts the top-level stories already linked to the person, so the loop adds just the
  // difference: with 5 linked, it makes 37 to reach 42.
  const linked = [...store.notes.values()].filter((n) => n.parent_id === null && n.persons.includes(personId));
  for (let i = linked.length; i < total; i++) {
    const id = `story-bulk-${String(i).padStart(2, '0')}`;
    // The index is also the minute of created_at, which gives every added story its own creation
    // time.
    const note: NoteRecord = {
      id,
      group_id: demo.groupId,
      parent_id: null,
      parent_id_type: null,
      title: `Bulk story ${i}`,
      text: null,
      attachments: [],
      created_at: new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString(),
      created_by: demo.personId,
      updated_at: null,
      updated_by: null,
      date_note: null,
      date_note_end: null,
      persons: [personId],
      places: [],
      events: [],
    };
    store.notes.set(id, note);
  }
}

function makeCubit(services: Partial<NotesTabServices> = {}) {
  const messages: string[] = [];
  // The overrides are spread last, so a test can replace even the API or the message callback.
  const cubit = new NotesTabCubit(
    { id: personId, type: ContentType.person },
    { api: api(), showMessage: (m) => void messages.push(m), ...services },
  );
  return { cubit, messages };
}

/**
 * Bodies in the order they were sent, which lets the tests check offsets and count reloads.
 */
const feedBodies = () =>
  sent.filter((r) => r.url === '/v0/crud/feed').map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Narrows the state's type for the assertions and, when a load failed, names the state found
 * instead of failing on a missing field.
 */
function ready(cubit: NotesTabCubit): ReadyNotesTabState {
  const s = cubit.state;
  if (!(s instanceof ReadyNotesTabState)) throw new Error(`not ready: ${s.constructor.name}`);
  return s;
}

describe('NotesTabCubit paging', () => {
  it('pages 30 + 12 + none over 42 stories, then asks no more', async () => {
    seedStories();
    const { cubit } = makeCubit();
    await cubit.update();
    expect(ready(cubit).notes).toHaveLength(30);
    await cubit.loadMore();
    expect(ready(cubit).notes).toHaveLength(42);
    // The second page brought 12 stories instead of 30, yet the end is not declared; it takes the
    // empty third page to set hasReachedMax.
    expect(ready(cubit).hasReachedMax).toBe(false);
    await cubit.loadMore();
    expect(ready(cubit)).toMatchObject({ hasReachedMax: true, loadingMore: false });
    expect(ready(cubit).notes).toHaveLength(42);
    // Distinct ids prove that the pages neither overlap nor repeat a story, which the length alone
    // would not show.
    expect(new Set(ready(cubit).notes.map((n) => n.id)).size).toBe(42);
    // Offsets move by the page size, not by the number received: the third request asks from 60
    // although 42 stories are loaded.
    expect(feedBodies()).toEqual(
      [0, 30, 60].map((offset) => ({
        limit: 30,
        offset,
        lang: null,
        filter: [
          { field: 'is_related', operator: 'eq', value: true, service: null },
          { field: 'service', operator: 'eq', value: ['note', 'interview_answer'], service: null },
          { field: 'id', operator: 'eq', value: personId, service: null },
        ],
      })),
    );
    expect(sent[0]?.headers['x-group-id']).toBe(demo.groupId);
    await cubit.close();
  });

  it('leaves hidden items out of the first page, later pages and a silent reload', async () => {
    seedStories();
    // A first cubit reads the order while nothing is hidden, so the ids to hide can be picked by
    // their place in the pages.
    const { cubit: probe } = makeCubit();
    await probe.update();
    await probe.loadMore();
    const all = ready(probe).notes.map((n) => n.id);
    // Index 3 falls in the first page, 35 and 41 in the second. The first page then shows 29
    // stories and the full list 39.
    const hidden = [all[3], all[35], all[41]] as string[];
    for (const id of hidden) await sl.get(Preferences).addToBlackList(new BlackListItem('note', id));
    // Same id under another kind hides nothing.
    await sl.get(Preferences).addToBlackList(new BlackListItem('event', all[4] as string));

    const { cubit } = makeCubit();
    await cubit.update();
    expect(ready(cubit).notes.map((n) => n.id)).toEqual(all.slice(0, 30).filter((id) => !hidden.includes(id)));
    await cubit.loadMore();
    expect(ready(cubit).notes.map((n) => n.id)).toEqual(all.filter((id) => !hidden.includes(id)));
    await cubit.update({ silentUpdate: true });
    expect(ready(cubit).notes.map((n) => n.id)).toEqual(all.filter((id) => !hidden.includes(id)));
    // The silent reload covers both loaded pages with one request, 2 x 30 = 60 from offset 0, so
    // the list does not shrink back to its first page.
    expect(feedBodies().at(-1)).toMatchObject({ limit: 60, offset: 0 });
  });

  it('keeps the list when the next page fails, and asks for the same page again', async () => {
    seedStories();
    const { cubit } = makeCubit();
    await cubit.update();
    // Fails one request, so the second loadMore below gets through.
    server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'error', status: 500, times: 1 });
    await cubit.loadMore();
    expect(ready(cubit)).toMatchObject({ loadingMore: false, hasReachedMax: false, pageErrorText: 'Server error' });
    expect(ready(cubit).notes).toHaveLength(30);
    await cubit.loadMore();
    expect(ready(cubit).notes).toHaveLength(42);
    expect(ready(cubit).pageErrorText).toBeNull();
    // The failed page does not move the offset: 30 is asked for twice and no stories are skipped.
    expect(feedBodies().map((b) => b.offset)).toEqual([0, 30, 30]);
  });

  it.each([
    ['server', { kind: 'error' as const, status: 500 }, 'Server error'],
    ['connection', { kind: 'drop' as const }, 'No internet connection'],
  ])('a failed full load shows the %s error', async (_, fault, text) => {
    server.faults.add({ method: 'POST', path: '/v0/crud/feed', ...fault });
    const { cubit } = makeCubit();
    // With no list loaded yet, a failure replaces the whole state by an error, unlike a failed
    // next page, which keeps the stories and sets pageErrorText.
    await cubit.update();
    expect(cubit.state).toEqual(new ErrorNotesTabState(text));
  });

  it('asks for what the person created in the Activities mode, and reloads that mode after a page', async () => {
    // Resolves at once, as if the detail page had been opened and closed again, so the reload
    // after it can be observed.
    const openDetail = vi.fn(async () => undefined);
    const { cubit } = makeCubit({ openDetail });
    // The mode is given here and not repeated in the next call, so the second request shows
    // whether the cubit remembers it.
    await cubit.update({ isHistory: false });
    await cubit.goToDetailScreen('event-1', ContentType.event);
    expect(openDetail).toHaveBeenCalledWith('event-1', ContentType.event);
    const [first, second] = feedBodies();
    // Compared with the paging test, is_related is false, more kinds are asked for, and the person
    // is matched by created_by instead of id.
    expect(first?.filter).toEqual([
      { field: 'is_related', operator: 'eq', value: false, service: null },
      {
        field: 'service',
        operator: 'eq',
        value: ['note', 'event', 'place', 'person', 'interview_answer'],
        service: null,
      },
      { field: 'created_by', operator: 'eq', value: personId, service: null },
    ]);
    // The reload must repeat the first request's filter, offset and language, with the limit
    // spelled out as one page of 30.
    expect(second).toEqual({ ...first, limit: 30 });
  });
});

describe('NotesTabCubit hide and report', () => {
  it.each([
    ['note', 'A story has been hidden'],
    ['interview_answer', 'An answer has been hidden'],
    ['event', 'An event has been hidden'],
    ['person', 'A person has been hidden'],
    ['place', 'A place has been hidden'],
  ])('hiding a %s says what was hidden', async (type, text) => {
    const { cubit, messages } = makeCubit();
    await cubit.update();
    // The same id serves every row, so the differing texts can come from the type alone.
    await cubit.addToBlackList(new BlackListItem(type, 'some-id'));
    expect(messages).toEqual([text]);
    expect(cubit.state).toBeInstanceOf(ReadyNotesTabState);
  });

  it('reports a complaint, and says when it could not be sent', async () => {
    const { cubit, messages } = makeCubit();
    await cubit.update();
    await cubit.sendComplaint(new ComplaintRequest('story-1', 'spam', 'note'));
    // Added after the first complaint has gone through, so it is the second one that meets the
    // dropped connection.
    server.faults.add({ method: 'POST', path: '/v0/crud/complaints', kind: 'drop' });
    await cubit.sendComplaint(new ComplaintRequest('story-1', '', 'note'));
    expect(messages).toEqual(['A complaint has been sent', 'Failed to send a complaint']);
    // Finds the first complaint sent, the one that succeeded. The fallback to "{}" turns a missing
    // request into a readable mismatch instead of a parse error.
    const complaint = sent.find((r) => r.url === '/v0/crud/complaints');
    expect(JSON.parse(complaint?.body ?? '{}')).toEqual({ content_id: 'story-1', text: 'spam', type: 'note' });
  });

  it('a new story shows a message and reloads silently; leaving the editor changes nothing', async () => {
    // The first opening of the editor yields no id, as when it is left without saving; the id for
    // the second is queued further down.
    const openStoryEditor = vi.fn<NotesTabServices['openStoryEditor']>().mockResolvedValueOnce(undefined);
    const { cubit, messages } = makeCubit({ openStoryEditor });
    await cubit.update();
    await cubit.addNote();
    expect(messages).toEqual([]);
    openStoryEditor.mockResolvedValueOnce('story-new');
    await cubit.addNote();
    expect(messages).toEqual(['A story has been successfully created']);
    // One request comes from the first load and one from the reload after the creation, so leaving
    // the editor sent none.
    expect(feedBodies()).toHaveLength(2);
  });
});

/*
 * Runs the story bloc against a kit that stands in for the server, navigator and message bar, and
 * checks what the outside world sees. Events go in through add; the results are read from four kit
 * recordings (sent, messages, pops, pushes) and from the list of emitted states. Because handling
 * is asynchronous, a test first waits with until for the last visible effect of a flow and then
 * asserts on the whole recording, often as an exact list. Faults are registered before the event
 * that should meet them.
 */
import { describe, expect, it, vi } from 'vitest';
import { detailTestKit, until } from '../../../test/detail/detail_test_kit';
import { ContentType } from '../../models/content_type';
import {
  MemoryClipboard,
  MemoryLocalFiles,
  MemoryShareSheet,
  MemoryUrlLauncher,
} from '../../../test/fakes/memory_share_ports';
import { Attachment } from '../../models/attachment';
import { Meta } from '../../models/meta';
import type { Preferences } from '../../services/preferences';
import { ShareUtils } from '../../services/share_utils';
import { NoteDetailBloc } from './note_detail_bloc';
import { DeleteNoteEvent, EditNoteEvent, ShareNoteEvent, UnshareNoteEvent, UpdateNoteEvent } from './note_detail_event';
import {
  ErrorNoteDetailState,
  type NoteDetailState,
  ReadyNoteDetailState,
  type ShareDialogs,
} from './note_detail_state';

/**
 * One kit serves the whole file. Exact-list and index assertions such as kit.sent.slice(1) hold
 * only when its recordings begin empty in each test.
 */
const kit = detailTestKit();

/**
 * The share service is reduced to shareLink, so tests that need other sharing calls build their
 * own bloc. Preferences are not passed and therefore come from the service locator.
 */
function makeBloc(
  id: string,
  shareLink: ShareUtils['shareLink'] = vi.fn(async () => undefined),
  forceGuestMode = false,
) {
  const bloc = new NoteDetailBloc(forceGuestMode, id, {
    api: kit.api(),
    navigator: kit.navigator,
    appService: kit.appService,
    shareUtils: { shareLink } as unknown as ShareUtils,
  });
  const states: NoteDetailState[] = [];
  // Subscribed before any event is added, so states[0] is the result of the first load; the
  // initial state is not in the list.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Both questions are answered with true. Tests spread this object and replace the one answer they
 * care about.
 */
const yes: ShareDialogs = { showSharePopup: async () => true, showUnsharePopup: async () => true };

/**
 * Costs one GET and one emitted state. That is why later assertions start at kit.sent.slice(1) and
 * why the first result of the tested event is states[1].
 */
async function ready(bloc: NoteDetailBloc): Promise<ReadyNoteDetailState> {
  bloc.add(new UpdateNoteEvent());
  await until(() => bloc.state instanceof ReadyNoteDetailState, 'the story');
  return bloc.state as ReadyNoteDetailState;
}

/** Adds an event and waits until the bloc has handled it and everything queued before it. */
async function settle(bloc: NoteDetailBloc, ...events: Parameters<NoteDetailBloc['add']>[0][]): Promise<void> {
  let done = false;
  for (const e of events) bloc.add(e);
  // The extra reload marks the end of the queue: it always sends a request, even when the tested
  // events send nothing.
  bloc.add(Object.assign(new UpdateNoteEvent(), { marker: true }));
  const sub = bloc.stream.subscribe(() => {
    done = true;
  });
  // Counted after queueing but before the marker's request, since a load first awaits the
  // preferences. With a declined share in front, the first new request and the first emission both
  // belong to the marker.
  const before = kit.sent.length;
  await until(() => done && kit.sent.length > before, 'the queue to drain');
  sub.unsubscribe();
}

describe('NoteDetailBloc', () => {
  it('loads the story with the user flags, and a forced guest page is read-only', async () => {
    // Passing undefined for the second argument keeps the default shareLink mock while still
    // reaching the third one, the forced guest mode.
    const { bloc } = makeBloc('note-dacha', undefined, true);
    const state = await ready(bloc);
    expect(state.note.id).toBe('note-dacha');
    // Guest mode does not hide who is looking: the profile id is still filled in.
    expect(state).toMatchObject({
      myProfileId: demo_person,
      isGuestMode: true,
      errorText: null,
      updateRelations: false,
    });
  });

  it.each([
    ['a server error, whatever its code', { kind: 'error', status: 403, code: 7 }, 'Server error'],
    ['an html answer', { kind: 'html' }, 'Server error'],
  ] as const)('a load that fails with %s gives the error state', async (_, fault, text) => {
    // The fault row is spread in after method and path, so each case supplies its own kind, and
    // the first also a status and a code; neither may show in the text.
    kit.server.faults.add({ method: 'GET', path: '/v0/crud/notes/note-pie', ...fault });
    const { bloc } = makeBloc('note-pie');
    // The event is added directly because ready() would wait for a ready state that this load does
    // not reach.
    bloc.add(new UpdateNoteEvent());
    await until(() => bloc.state instanceof ErrorNoteDetailState);
    expect((bloc.state as ErrorNoteDetailState).errorText).toBe(text);
  });

  it('a load that fails outside a request still ends in the error state, so the page offers a retry', async () => {
    // The rejection comes from reading the profile id, so no response of the server is involved,
    // and a plain Error must still lead to a text the page can show.
    const preferences = { getProfileId: () => Promise.reject(new Error('store unreadable')) };
    const bloc = new NoteDetailBloc(false, 'note-pie', {
      api: kit.api(),
      navigator: kit.navigator,
      preferences: preferences as unknown as Preferences,
    });
    bloc.add(new UpdateNoteEvent());
    await until(() => bloc.state instanceof ErrorNoteDetailState, 'the error state');
    expect((bloc.state as ErrorNoteDetailState).errorText).toBe('Server error');
  });

  it('handles its events one after the other, each flow finishing before the next begins', async () => {
    // The first load is slow; the delete that follows must wait for it (and so see a ready page) instead of
    // being dropped as "not ready".
    kit.server.faults.add({ method: 'GET', path: '/v0/crud/notes/note-pie', kind: 'delay', ms: 150, times: 1 });
    const { bloc, states } = makeBloc('note-pie');
    // All three events are queued at once. A delete is ignored unless the state is ready when its
    // turn comes, so it works here only because it waits behind both loads, the first of them
    // delayed by 150 ms.
    bloc.add(new UpdateNoteEvent());
    bloc.add(new UpdateNoteEvent());
    bloc.add(new DeleteNoteEvent());
    await until(() => kit.pops.length === 1, 'the page to close');
    // The order is the proof: both GETs are sent before the DELETE. An overlapping handler would
    // mix them or lose the last entry.
    expect(kit.sent).toEqual([
      'GET /v0/crud/notes/note-pie',
      'GET /v0/crud/notes/note-pie',
      'DELETE /v0/crud/notes/note-pie',
    ]);
    // Two loads give two states; a successful delete emits none and shows itself through the
    // message and the closed page.
    expect(states.map((s) => s.constructor.name)).toEqual(['ReadyNoteDetailState', 'ReadyNoteDetailState']);
    expect(kit.messages).toEqual(['A story has been successfully deleted']);
  });

  it('after a published edit says so and makes the tabs reload; leaving the editor changes nothing', async () => {
    const { bloc, states } = makeBloc('note-pie');
    await ready(bloc);
    // No result is registered for the editor yet, so this first visit counts as leaving it without
    // publishing.
    bloc.add(new EditNoteEvent());
    await until(() => kit.pushes.length === 1);
    // Nothing observable follows an abandoned edit, so there is no condition to wait for. The
    // short pause gives a wrongly started reload time to show up in states.
    await new Promise((r) => setTimeout(r, 30));
    expect(states).toHaveLength(1);
    expect(kit.messages).toEqual([]);
    // Any result other than null or undefined counts as published; here the editor hands back the
    // story id.
    kit.pushResults.set('edit_note', 'note-pie');
    bloc.add(new EditNoteEvent());
    await until(() => states.length === 2);
    expect(kit.pushes[1]).toMatchObject({ name: 'edit_note', args: { isNew: false, note: { id: 'note-pie' } } });
    // This flag is what tells the tabs to reload; a plain load leaves it false.
    expect(states[1]?.updateRelations).toBe(true);
    expect(kit.messages).toEqual(['A story has been successfully updated']);
  });

  describe('delete', () => {
    it('closes the story page, not a page pushed above it', async () => {
      const { bloc } = makeBloc('note-pie');
      await ready(bloc);
      // The route object is kept by reference, so changing isCurrent below changes what the bloc
      // sees.
      const route = { isCurrent: false };
      bloc.attachRoute(route);
      bloc.add(new DeleteNoteEvent());
      await until(() => kit.sent.includes('DELETE /v0/crud/notes/note-pie'));
      // The message is shown immediately before the bloc tries to close its page, in the same
      // synchronous run. Once the message is there, the decision not to pop has been made too.
      await until(() => kit.messages.length === 1);
      expect(kit.pops).toEqual([]);
      // The page above goes; the story page, on top again, closes itself.
      bloc.onUncovered();
      // Being told it is uncovered is not enough: while the route is not current, the pending
      // close stays pending.
      expect(kit.pops).toEqual([]);
      route.isCurrent = true;
      bloc.onUncovered();
      // The second call checks that the pending close is used up by the first; otherwise two pages
      // would be popped.
      bloc.onUncovered();
      expect(kit.pops).toHaveLength(1);
    });

    it('a failed delete keeps the page open with the error', async () => {
      kit.server.faults.add({ method: 'DELETE', path: '/v0/crud/notes/note-pie', kind: 'error', status: 500 });
      const { bloc, states } = makeBloc('note-pie');
      await ready(bloc);
      bloc.add(new DeleteNoteEvent());
      // The first state is the load, the second is the same ready page carrying the error text.
      await until(() => states.length === 2);
      expect((states[1] as ReadyNoteDetailState).errorText).toBe('Server error');
      expect(kit.pops).toEqual([]);
    });
  });

  describe('sharing a recording or the text', () => {
    // Uses the real ShareUtils over in-memory ports, so file name and type are checked where they
    // reach the share sheet. Only the step that finds the local file is replaced by the caller.
    function sharingBloc(recordingPath: (fileId: string) => Promise<string>) {
      const sheet = new MemoryShareSheet();
      const localFiles = new MemoryLocalFiles();
      localFiles.put('/cache/rec-1.m4a', 'sound');
      const shareUtils = new ShareUtils({
        shareSheet: sheet,
        clipboard: new MemoryClipboard(),
        urlLauncher: new MemoryUrlLauncher(),
        localFiles,
      });
      const bloc = new NoteDetailBloc(false, 'note-dacha', {
        api: kit.api(),
        navigator: kit.navigator,
        appService: kit.appService,
        shareUtils,
        recordingPath,
      });
      return { bloc, sheet };
    }
    // Both url and fileId must be filled, because shareAudio returns early when either is missing.
    // The address itself is not contacted: the replaced recordingPath ignores it.
    const recording = (title: string | null) =>
      new Attachment({
        url: 'http://127.0.0.1:9/rec-1',
        fileId: 'rec-1',
        contentType: 'audio/mp4',
        meta: new Meta({ title }),
      });

    // The expected name is either a fixed string or a function of the loaded state, since the
    // story's title is known only after the load. With the title "Grandma sings" and the path
    // "/cache/rec-1.m4a" the name becomes "Grandma sings.m4a".
    it.each([
      ['its own title', 'Grandma sings', 'Grandma sings.m4a'],
      ["the story's title when it has none", null, (s: ReadyNoteDetailState) => `${s.note.title}.m4a`],
    ])('a recording is shared from the media cache under %s', async (_, title, name) => {
      const fetched: string[] = [];
      // The comma expression records the requested id and then yields the path as the result.
      const { bloc, sheet } = sharingBloc(async (fileId) => (fetched.push(fileId), '/cache/rec-1.m4a'));
      const state = await ready(bloc);
      await bloc.shareAudio(recording(title));
      expect(fetched).toEqual(['rec-1']);
      // The type is the general audio one although the attachment says audio/mp4: the bloc passes
      // on only a title and a path.
      expect(sheet.files.map((f) => [f.name, f.mimeType])).toEqual([
        [typeof name === 'string' ? name : name(state), 'audio/*'],
      ]);
    });

    it('a recording that cannot be fetched shares nothing and shows nothing', async () => {
      const { bloc, sheet } = sharingBloc(async () => Promise.reject(new Error('offline')));
      const states: unknown[] = [];
      await ready(bloc);
      // Subscribed after the load, so this list starts empty and any entry would come from the
      // failed share.
      bloc.stream.subscribe((s) => states.push(s));
      // Sharing a recording does not go through the event queue, so awaiting the call is enough.
      // It must also resolve rather than reject when the fetch fails.
      await bloc.shareAudio(recording('Grandma sings'));
      expect(sheet.files).toEqual([]);
      expect(states).toEqual([]);
    });

    it('the text held down goes to the share sheet', async () => {
      const { bloc, sheet } = sharingBloc(async () => '/cache/rec-1.m4a');
      // No load comes first: sharing a text depends on nothing from the story.
      await bloc.shareText('We picked apples.');
      expect(sheet.texts).toEqual(['We picked apples.']);
    });
  });

  describe('share', () => {
    it('makes a private story public, publishes its preview and copies the link', async () => {
      const shareLink = vi.fn(async () => undefined);
      const { bloc } = makeBloc('note-dacha', shareLink);
      await ready(bloc);
      const popup = vi.fn(async () => true);
      bloc.add(new ShareNoteEvent(null, { ...yes, showSharePopup: popup }));
      // Handing over the link is the last step, so once it has been called the requests before it
      // are complete.
      await until(() => shareLink.mock.calls.length === 1);
      expect(popup).toHaveBeenCalledWith(ContentType.note, null);
      // The first GET is the initial load and is skipped. The story is reloaded between becoming
      // public and publishing its preview, and the preview's file id is left open by the pattern.
      expect(kit.sent.slice(1)).toEqual([
        'PUT /v0/crud/contents/public/note-dacha',
        'GET /v0/crud/notes/note-dacha',
        expect.stringMatching(/^PUT \/v0\/crud\/contents\/public_file\//),
      ]);
      expect(shareLink).toHaveBeenCalledWith('note-dacha', null, {
        contentType: ContentType.note,
        isPublicGroup: false,
      });
      // Sharing does not set this flag locally; it arrives with the reload after the PUT.
      expect((bloc.state as ReadyNoteDetailState).note.isShared).toBe(true);
    });

    it('declining the question sends nothing', async () => {
      const { bloc } = makeBloc('note-dacha');
      await ready(bloc);
      // A closed popup answers undefined, and only true counts as consent. No effect follows that
      // could be awaited, hence settle, whose own GET is why the next line filters GETs out.
      await settle(bloc, new ShareNoteEvent(null, { ...yes, showSharePopup: async () => undefined }));
      expect(kit.sent.filter((s) => !s.startsWith('GET'))).toEqual([]);
    });

    it.each([
      ['the preview is refused', 'preview', 'Server error'],
      // Not a request failure: it goes to the error hook, and the user still learns the share failed.
      ['the link cannot be handed over', 'link', 'Server error'],
    ] as const)('when %s, a story made public by this share is made private again', async (_, failing, text) => {
      // The wildcard matches whichever file is chosen as the preview.
      if (failing === 'preview')
        kit.server.faults.add({ method: 'PUT', path: '/v0/crud/contents/public_file/*', kind: 'error', status: 500 });
      // In the preview case this mock is not reached, because the flow has already stopped; in the
      // link case it is the step that throws.
      const shareLink = vi.fn(async () => {
        if (failing === 'link') throw new Error('clipboard refused');
      });
      const { bloc, states } = makeBloc('note-dacha', shareLink);
      await ready(bloc);
      bloc.add(new ShareNoteEvent(null, yes));
      // The four states are the load, the reload after publishing, the reload after the undo, and
      // that last state again with the error text added.
      await until(() => states.length === 4, 'the reload after the undo');
      expect(kit.sent.slice(1, 4)).toEqual([
        'PUT /v0/crud/contents/public/note-dacha',
        'GET /v0/crud/notes/note-dacha',
        expect.stringMatching(/^PUT \/v0\/crud\/contents\/public_file\//),
      ]);
      // The undo comes after the failure, and its reload comes after the DELETE, so the page shows
      // the story as private again.
      expect(kit.sent.slice(-2)).toEqual([
        'DELETE /v0/crud/contents/public/note-dacha',
        'GET /v0/crud/notes/note-dacha',
      ]);
      expect(kit.server.store.shared.has('note-dacha')).toBe(false);
      const last = states.at(-1) as ReadyNoteDetailState;
      expect(last.errorText).toBe(text);
      expect(last.note.isShared).toBe(false);
      // A refused request is told to the user only, while the clipboard error is also passed to
      // the error hook.
      expect(kit.errors).toEqual(failing === 'link' ? [expect.objectContaining({ message: 'clipboard refused' })] : []);
    });

    it('says the story is still public when it cannot be made private again', async () => {
      kit.server.faults.add({ method: 'PUT', path: '/v0/crud/contents/public_file/*', kind: 'error', status: 500 });
      // The connection is dropped on the undo itself, so the story stays public and the usual
      // error text would mislead.
      kit.server.faults.add({ method: 'DELETE', path: '/v0/crud/contents/public/note-dacha', kind: 'drop' });
      const { bloc, states } = makeBloc('note-dacha');
      await ready(bloc);
      bloc.add(new ShareNoteEvent(null, yes));
      // Waits for an error text rather than for a number of states, since only the final state
      // carries one.
      await until(() => states.some((s) => s instanceof ReadyNoteDetailState && s.errorText !== null), 'the error');
      const last = states.at(-1) as ReadyNoteDetailState;
      expect(last.errorText).toBe('The story could not be shared, and it is still open for public viewing');
      // The reload runs even though the undo failed, so the flag reflects what the server still
      // holds.
      expect(last.note.isShared).toBe(true);
    });

    it('a story that was already public stays public after a failed preview and asks nothing', async () => {
      // Must be in the store before the load: the bloc decides from the loaded story whether to
      // ask and to publish.
      kit.server.store.shared.set('note-dacha', {
        group_id: 'group-demo',
        type: 'note',
        shared_at: new Date().toISOString(),
      });
      kit.server.faults.add({ method: 'PUT', path: '/v0/crud/contents/public_file/*', kind: 'error', status: 500 });
      const popup = vi.fn(async () => true);
      const { bloc, states } = makeBloc('note-dacha');
      await ready(bloc);
      bloc.add(new ShareNoteEvent(null, { ...yes, showSharePopup: popup }));
      // Only two states, the load and the error: with nothing published by this share there is no
      // reload and no undo.
      await until(() => states.length === 2);
      expect(popup).not.toHaveBeenCalled();
      expect((states[1] as ReadyNoteDetailState).errorText).toBe('Server error');
      expect(kit.sent).not.toContain('DELETE /v0/crud/contents/public/note-dacha');
      expect(kit.server.store.shared.has('note-dacha')).toBe(true);
    });

    it('unshare asks, withdraws and reloads', async () => {
      kit.server.store.shared.set('note-pie', {
        group_id: 'group-demo',
        type: 'note',
        shared_at: new Date().toISOString(),
      });
      const { bloc, states } = makeBloc('note-pie');
      await ready(bloc);
      // Refused first, then accepted. A single DELETE in the list below shows that the refusal
      // sent nothing and did not block the next event.
      bloc.add(new UnshareNoteEvent({ ...yes, showUnsharePopup: async () => false }));
      bloc.add(new UnshareNoteEvent(yes));
      await until(() => states.length === 2);
      expect(kit.sent.slice(1)).toEqual(['DELETE /v0/crud/contents/public/note-pie', 'GET /v0/crud/notes/note-pie']);
      expect((states[1] as ReadyNoteDetailState).note.isShared).toBe(false);
    });
  });
});

/**
 * Declared below its use, which works because the test body reads it only after the whole module
 * has been evaluated.
 */
const demo_person = 'person-dmitry';

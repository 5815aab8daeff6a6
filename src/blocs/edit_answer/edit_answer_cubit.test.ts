/*
 * Tests what a publish sends and the state it ends in, and how edits, photos and recordings affect
 * the editor and its analytics. The cubit talks through a real ApiService to the demo session's
 * server, where `requests` records the traffic and `session.server.faults` makes a chosen call
 * fail or hang. `editor` builds a cubit and collects the states it emits and the events it logs;
 * tests compare these with what `writes` and `published` extract.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import type { RecordedRequest } from '../../../server/app';
import { eachTestInDemoSession, type DemoSession } from '../../../test/demo_session';
import { idleFiles } from '../../../test/fakes/idle_files';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { FeedItem } from '../../models/feed_item';
import { Interview } from '../../models/interview';
import { Person } from '../../models/person';
import { Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import type { AnswerState } from './answer_state';
import { EditAnswerCubit, type EditAnswerArgs } from './edit_answer_cubit';

let session: DemoSession;
let api: ApiService;
let requests: RecordedRequest[];
let dir: string;

tempDirFor('file', 'edit-answer-', (made) => (dir = made));
eachTestInDemoSession((run) => {
  ({ session, requests } = run);
  // Built again for each test, since the base URL belongs to that test's session.
  api = new ApiService(session.server.baseUrl(), { platform: { isIos: () => false }, files: nodeLocalFiles });
});

const question = FeedItem.fromJson({
  id: 'question-childhood-friend',
  type: 'interview',
  interview: { id: 'question-childhood-friend', type_content: 2, text: 'Who was your best friend?', num: 2, parent_id: 'interview-childhood' },
});
const nikolai = Person.fromJson({ id: 'person-nikolai', first_name: 'Nikolai' });

async function existingAnswer(id = 'answer-childhood-home-dmitry'): Promise<Interview> {
  return (await api.getInterview(id)).clone();
}

/**
 * The defaults supply the numbers seen in the analytics name `qnaire_1_Q2_answered`. The given
 * args are spread after them, so a test can override one, such as `isPublic: false`.
 */
function editor(args: EditAnswerArgs = {}) {
  const logged: string[] = [];
  const cubit = new EditAnswerCubit(
    { interviewNum: 1, isPublic: true, questionNum: 2, ...args },
    {
      api,
      downloads: { addToCache: async () => undefined },
      files: idleFiles,
      analytics: {
        // Both analytics calls write to the same list, so a test sees their order as well as which
        // of the two was used.
        logEvent: (e: Events) => void logged.push(e),
        logQuestionAnswered: (n, q) => void logged.push(`qnaire_${String(n)}_Q${String(q)}_answered`),
      },
    },
  );
  const states: AnswerState[] = [];
  // Set-up edits made after this point are collected too, which is why tests look at the last
  // state or search the list instead of counting on a position.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states, logged };
}

/** The writes sent to the questionnaire nodes, bodies as sent. */
const writes = () =>
  requests
    .filter((r) => r.method !== 'GET' && r.url.includes('/crud/interviews'))
    .map((r) => ({ call: `${r.method} ${r.url}`, body: r.body === '' ? null : (JSON.parse(r.body) as Record<string, unknown>) }));

/**
 * The popup's three outcomes: true is "Yes, go on writing", false is "No, move on", and undefined
 * is a popup dismissed without a choice.
 */
const answers = (result: boolean | undefined) => ({ confirmLinksWithoutContent: async () => result });

/**
 * The whole expected body, with a test naming only what differs. Since the comparison covers the
 * full object, an unexpected extra key in the request fails as well.
 */
const answerBody = (over: Record<string, unknown>) => ({
  attachments: null,
  event: null,
  person: null,
  place: null,
  parent_id: 'question-childhood-friend',
  template_type: 1,
  text: null,
  title: 'Who was your best friend?',
  type_content: 3,
  show_in_feed: true,
  is_clean_copy: true,
  num: null,
  groups_id_list: null,
  ...over,
});

/**
 * Waits for work that no promise is returned for, such as the upload that follows a stopped
 * recording. It looks up to 300 times with 5 ms pauses, so at least 1.5 seconds in total, and the
 * closing check turns a timeout into a failure.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

/**
 * Null stands for a state that is not published, or for none at all, so one comparison covers both
 * whether the page moves on and where to.
 */
const published = (s: AnswerState | undefined) =>
  s?.isPublished === true ? { next: s.gotoNextQuestion, prev: s.gotoPrevQuestion, back: s.goBack } : null;

describe('EditAnswerCubit publish', () => {
  // `setUp` is a function because the table is built while tests are collected, before there is an
  // `api` to load an answer with. `expectedWrites` receives the answer's id, which only the cases
  // about a stored answer use.
  type Case = [
    name: string,
    setUp: () => Promise<{ cubit: EditAnswerCubit; states: AnswerState[] }>,
    popup: boolean | undefined,
    expectedWrites: (answerId: string) => { call: string; body: unknown }[],
    expectedPublished: ReturnType<typeof published>,
  ];
  // One linked person with neither text nor attachment: the content that makes the cubit ask
  // before it leaves.
  const linksOnly = async () => {
    const e = editor({ question });
    e.cubit.setRelations({ persons: [nikolai], events: [], places: [] });
    return e;
  };
  const cases: Case[] = [
    ['links only, "Yes" goes on writing', linksOnly, true, () => [], null],
    ['links only, dismissed goes on writing', linksOnly, undefined, () => [], null],
    ['links only, "No" moves on and sends nothing', linksOnly, false, () => [], { next: true, prev: false, back: false }],
    [
      'an existing answer emptied by the user is deleted',
      async () => {
        // Only the text is cleared. The answer's two linked persons stay, yet the expected write
        // is a DELETE and not a PUT that would save links alone.
        const e = editor({ answer: await existingAnswer(), question });
        e.cubit.setText('');
        return e;
      },
      false,
      (id) => [{ call: `DELETE /v0/crud/interviews/${id}`, body: null }],
      { next: true, prev: false, back: false },
    ],
    [
      'a new answer typed and cleared again sends nothing',
      async () => {
        // The first text makes the answer changed and the second leaves only blanks. Being changed
        // is therefore not enough for a write: a new answer without content sends nothing, and the
        // page still moves on.
        const e = editor({ question });
        e.cubit.setText('x');
        e.cubit.setText('  ');
        return e;
      },
      false,
      () => [],
      { next: true, prev: false, back: false },
    ],
    [
      'an untouched answer sends nothing',
      async () => editor({ answer: await existingAnswer(), question }),
      false,
      () => [],
      { next: true, prev: false, back: false },
    ],
    [
      'an untouched answer holding links alone is neither asked about nor deleted',
      async () =>
        editor({ answer: new Interview({ id: 'answer-links', parentId: 'question-childhood-friend', persons: [nikolai] }), question }),
      false,
      () => [],
      { next: true, prev: false, back: false },
    ],
    [
      'a new answer is created under the question, titled with its text, trimmed',
      async () => {
        // Trimming applies to the text, while the title is the question's own text. The event and
        // place lists set as empty go out as `[]`, not as null.
        const e = editor({ question });
        e.cubit.setText('  Misha from next door ');
        e.cubit.setRelations({ persons: [nikolai], events: [], places: [] });
        return e;
      },
      false,
      () => [
        {
          call: 'POST /v1/crud/interviews',
          body: answerBody({ text: 'Misha from next door', person: ['person-nikolai'], event: [], place: [] }),
        },
      ],
      { next: true, prev: false, back: false },
    ],
    [
      'a changed answer keeps its own parent and title',
      async () => {
        // The stored answer belongs to a different question than the one passed in. This mismatch
        // shows where the parent and title come from: both must be the answer's, not those of
        // `question`.
        const e = editor({ answer: await existingAnswer(), question });
        e.cubit.setText('A stone house');
        return e;
      },
      false,
      (id) => [
        {
          call: `PUT /v1/crud/interviews/general/${id}`,
          body: answerBody({
            parent_id: 'question-childhood-home',
            title: 'Describe the house you grew up in.',
            text: 'A stone house',
            person: ['person-nikolai', 'person-elena'],
            event: [],
            place: [],
          }),
        },
      ],
      { next: true, prev: false, back: false },
    ],
  ];
  it.each(cases)('%s', async (_, setUp, popup, expectedWrites, expectedPublished) => {
    const { cubit, states } = await setUp();
    // Must stay equal to the default id of `existingAnswer`, which the PUT and DELETE cases load.
    const answerId = 'answer-childhood-home-dmitry';
    // Emptied in place, because the session goes on recording into this same array; a new array
    // assigned here would stay empty.
    requests.length = 0;
    await cubit.publish(answers(popup), { gotoNextQuestion: true });
    expect(writes()).toEqual(expectedWrites(answerId));
    expect(published(states.at(-1))).toEqual(expectedPublished);
  });

  it('asks about links on the way out too, and keeps the page on "Yes"', async () => {
    const { cubit, states } = await linksOnly();
    const asked: string[] = [];
    // The comma expression notes the call and then answers true, so the test can tell that the
    // popup was shown exactly once.
    await cubit.publish({ confirmLinksWithoutContent: async () => (asked.push('asked'), true) }, { goBack: true });
    expect(asked).toEqual(['asked']);
    expect(writes()).toEqual([]);
    expect(states.at(-1)?.isPublished).toBe(false);
  });

  it('refuses a second publish while the first runs: one answer is created', async () => {
    const { cubit, states } = editor({ question });
    cubit.setText('Once');
    // Both calls start before either can finish. The first one wins, flags included: the single
    // published state says next question, and the second call's `goBack` is lost.
    await Promise.all([cubit.publish(answers(false), { gotoNextQuestion: true }), cubit.publish(answers(false), { goBack: true })]);
    expect(writes().map((w) => w.call)).toEqual(['POST /v1/crud/interviews']);
    expect(states.filter((s) => s.isPublished).map(published)).toEqual([{ next: true, prev: false, back: false }]);
  });

  it('a failed save keeps everything and the editor usable: "Server error", then the retry goes through', async () => {
    const { cubit, states } = editor({ question });
    cubit.setText('Saved later');
    // `times: 1` lets only the first POST fail. The failed request is recorded as well, so two
    // POSTs are expected after the retry.
    session.server.faults.add({ method: 'POST', path: '/v1/crud/interviews', kind: 'error', status: 500, times: 1 });
    await cubit.publish(answers(false), { gotoNextQuestion: true });
    // Taken before the retry, which adds further states to the list.
    const failed = states.at(-1);
    expect([failed?.isLoading, failed?.errorText, failed?.isPublished, failed?.text]).toEqual([false, 'Server error', false, 'Saved later']);
    await cubit.publish(answers(false), { gotoNextQuestion: true });
    expect(writes().map((w) => w.call)).toEqual(['POST /v1/crud/interviews', 'POST /v1/crud/interviews']);
    expect(states.at(-1)?.isPublished).toBe(true);
  });
});

describe('EditAnswerCubit changes and analytics', () => {
  it('the same text reported again (a focus or a tap) changes nothing', async () => {
    const { cubit } = editor({ answer: await existingAnswer(), question });
    // Reports the text the state already holds. The cubit has to compare values, since the mere
    // call must not make the answer publishable; the added "!" below is a real change.
    cubit.setText(cubit.state.text ?? '');
    expect(cubit.state.isChanged).toBe(false);
    expect(cubit.state.isPublishVisible).toBe(false);
    cubit.setText(`${cubit.state.text ?? ''}!`);
    expect([cubit.state.isChanged, cubit.state.isPublishVisible]).toEqual([true, true]);
  });

  // The public case expects the interview and question numbers 1 and 2 inside the event name, the
  // other one a fixed event without numbers. In both, the photo is logged before the answer.
  it.each([
    ['a public questionnaire logs its numbers', true, ['photo_added', 'qnaire_1_Q2_answered']],
    ['a members\' questionnaire logs the plain event', false, ['photo_added', Events.user_qnaire_q_answered]],
  ])('%s', async (_, isPublic, expected) => {
    const { cubit, logged } = editor({ question, isPublic });
    const path = join(dir, `photo-${String(isPublic)}.jpg`);
    await writeFile(path, Buffer.alloc(500, 1));
    await cubit.addAttachments([new UploadableFile(path, UploadStatus.notUploaded)]);
    await cubit.uploadFiles();
    await cubit.publish(answers(false), { gotoNextQuestion: true });
    expect(logged).toEqual(expected);
    const body = writes()[0]?.body;
    expect((body?.attachments as string[] | undefined)?.length).toBe(1);
  });

  it('eleven new photos overflow, ten do not, deleting one ends it, and closing uploads nothing more', async () => {
    const { cubit } = editor({ question });
    // The 60 second delay keeps the first upload on its way for the whole test, so the overflow is
    // counted over files that have not been uploaded.
    session.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 60_000 });
    const paths = Array.from({ length: 11 }, (_, i) => join(dir, `p${i}.jpg`));
    await Promise.all(paths.map((p) => writeFile(p, Buffer.alloc(100, 1))));
    const files = paths.map((p) => new UploadableFile(p, UploadStatus.notUploaded));
    // Not awaited: the state is read straight after the call, so the overflow mark has to be set
    // before the method first waits. Ten files stay within the limit, the eleventh exceeds it, and
    // deleting that one brings the count back to ten.
    void cubit.addAttachments(files.slice(0, 10));
    expect(cubit.state.isContentOverflow).toBe(false);
    void cubit.addAttachments(files.slice(10));
    expect(cubit.state.isContentOverflow).toBe(true);
    await cubit.deleteAttachment(files[10] as UploadableFile);
    expect(cubit.state.isContentOverflow).toBe(false);
    // Drops the upload already under way from the record, so that whatever appears after closing
    // was started too late. The 50 ms pause below gives a waiting file the time to show up.
    requests.length = 0;
    await cubit.close();
    // The running upload is cancelled and no waiting file goes up after the editor has gone.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests.filter((r) => r.url === '/v1/crud/files/upload')).toEqual([]);
  });

  it('a recording that failed to upload is said so and blocks until deleted; only the uploaded one counts and is named', async () => {
    const { cubit, states, logged } = editor({ question, isPublic: false });
    const failedPath = join(dir, 'audio-1.m4a');
    const goodPath = join(dir, 'audio-2.m4a');
    await writeFile(failedPath, Buffer.alloc(300, 2));
    await writeFile(goodPath, Buffer.alloc(300, 3));
    // Fails only the first upload, so the first recording ends in error and the second goes
    // through.
    session.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500, times: 1 });
    cubit.prepareAudioRecording(failedPath);
    cubit.startAudioRecording();
    // Stopping starts the upload without a promise to await, hence the `until` that follows.
    cubit.stopAudioRecording(cubit.state.localAudios![0]!);
    await until(() => cubit.failedRecording !== null);
    expect(states.some((s) => s.errorText === 'Server error')).toBe(true);
    await cubit.deleteAudio(failedPath);
    expect(cubit.failedRecording).toBeNull();
    cubit.prepareAudioRecording(goodPath);
    cubit.startAudioRecording();
    // Index 0 is now the second recording, because the failed one was deleted.
    cubit.stopAudioRecording(cubit.state.localAudios![0]!);
    await until(() => cubit.state.localAudios?.[0]?.status === UploadStatus.uploaded);
    requests.length = 0;
    await cubit.publish(answers(false), { gotoNextQuestion: true });
    // Two recordings were made but `audio_added` appears once: the one that failed to upload is
    // not logged.
    expect(logged).toEqual(['audio_added', Events.user_qnaire_q_answered]);
    // Naming a recording is a PUT of its own to the files API, separate from the answer's write,
    // which `writes` would not show.
    const titles = requests.filter((r) => r.url.includes('/files/') && r.method === 'PUT').map((r) => r.body);
    expect(titles.join()).toContain('Untitled recording');
    expect((writes()[0]?.body?.attachments as string[]).length).toBe(1);
  });

  it('fails the publish when a recording cannot be named, and names it before the answer goes out on the next', async () => {
    const { cubit, states } = editor({ question, isPublic: false });
    const path = join(dir, 'audio-unnamed.m4a');
    await writeFile(path, Buffer.alloc(300, 4));
    cubit.prepareAudioRecording(path);
    cubit.startAudioRecording();
    cubit.stopAudioRecording(cubit.state.localAudios![0]!);
    await until(() => cubit.state.localAudios?.[0]?.status === UploadStatus.uploaded);
    // Read before publishing, because a published state no longer holds the recordings.
    const id = cubit.state.localAudios![0]!.id!;
    // The upload has already succeeded here; only the first attempt to set a title fails.
    session.server.faults.add({ method: 'PUT', path: '/v1/crud/files/meta/title/*', kind: 'error', status: 500, times: 1 });
    await cubit.publish(answers(false), { gotoNextQuestion: true });
    // Naming comes before the answer's write, so when it fails no answer is sent that would refer
    // to an untitled recording.
    expect(writes()).toEqual([]);
    expect(states.some((s) => s.isPublished)).toBe(false);
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: 'Server error' });

    await cubit.publish(answers(false), { gotoNextQuestion: true });
    expect(session.server.store.files.get(id)?.meta.title).toBe('Untitled recording');
    // `requests` was not emptied in between, so this single entry covers both publishes. It
    // carries the id from before the failure: the retry uses the file already uploaded.
    expect(writes().map((w) => w.body?.attachments)).toEqual([[id]]);
    expect(published(states.at(-1))).toEqual({ next: true, prev: false, back: false });
  });
});


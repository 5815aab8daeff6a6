/*
 * Runs the questionnaire editor against a demo server and checks both what it sends and what the
 * server then holds. A real API service talks to that server, while logout, analytics, page
 * closing and file handling are replaced by fakes that record or do nothing. The session hooks
 * renew the shared session, request log and API service for the tests, and `editor` or
 * `openExisting` then builds the cubit under test. Loading starts in the cubit's constructor and
 * is not awaited there, so tests that depend on it wait first. Failures are staged by adding
 * faults to the server before the call that should meet them.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import type { RecordedRequest } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { eachTestInDemoSession, type DemoSession } from '../../../test/demo_session';
import { interviewRecord } from '../../../test/interview_records';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { Interview } from '../../models/interview';
import { Question } from '../../models/question';
import { Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { UploadStatus } from '../../models/uploadable_file';
import { EditInterviewCubit, questionsAreValid, type EditInterviewServices } from './edit_interview_cubit';
import type { EditInterviewState } from './edit_interview_state';

/**
 * Filled by the hooks below, so these hold nothing useful while `describe` bodies and `it.each`
 * tables are being built; read them inside tests or helpers.
 */
let session: DemoSession;
let api: ApiService;
/**
 * Tests clear this with `length = 0` instead of assigning a new array, so that it stays the array
 * the session handed over.
 */
let requests: RecordedRequest[];
let dir: string;

tempDirFor('file', 'edit-interview-', (made) => (dir = made));
eachTestInDemoSession((run) => {
  ({ session, requests } = run);
  // Built anew with the session because the base URL belongs to that session's server.
  api = new ApiService(session.server.baseUrl(), { platform: { isIos: () => false }, files: nodeLocalFiles });
});

/**
 * One timer turn lets pending promise callbacks run. That is enough for a new questionnaire, whose
 * start-up reads the user data and stops; loading questions goes over HTTP and needs `vi.waitFor`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without an interview the cubit starts a new questionnaire. `preferences` is not faked here, so
 * it comes from the cubit's defaults; these are looked up in the service locator even for services
 * replaced below, so the locator must be set up first.
 */
function editor(interview?: Interview, extra: Partial<EditInterviewServices> = {}) {
  const closedWith: string[] = [];
  const events: Events[] = [];
  const deleted: string[] = [];
  let cleared = 0;
  const cubit = new EditInterviewCubit(interview, {
    api,
    logout: async () => undefined,
    logEvent: (e) => void events.push(e),
    closeEditor: (id) => void closedWith.push(id),
    files: {
      deleteFile: async (path) => void deleted.push(path),
      clearTemporaryFiles: async () => void cleared++,
      getFilesFromGallery: async () => undefined,
    },
    ...extra,
  });
  // Subscribing right after construction still catches what start-up emits, since `_init` awaits
  // the user data before its first emit.
  const states: EditInterviewState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // `cleared` goes out as a function because the number itself would be copied here and stay at 0.
  return { cubit, closedWith, events, deleted, states, cleared: () => cleared };
}

/** The writes the editor sent, in order, with their family header; bodies as sent. */
const writes = () =>
  requests
    .filter((r) => r.method !== 'GET' && r.url !== '/v0/crud/feed' && r.url !== '/v1/crud/files/upload')
    .map((r) => ({ call: `${r.method} ${r.url}`, group: r.headers['x-group-id'], body: r.body === '' ? null : (JSON.parse(r.body) as Record<string, unknown>) }));

/**
 * The nulls are part of the expectation: `toEqual` accepts a missing key in place of undefined,
 * but not in place of null.
 */
const questionBody = (parentId: string, text: string, num: number) => ({
  attachments: null,
  event: null,
  person: null,
  place: null,
  parent_id: parentId,
  template_type: 1,
  text,
  title: null,
  type_content: 2,
  show_in_feed: null,
  is_clean_copy: true,
  num,
  groups_id_list: null,
});

/**
 * Call this again after an edit or a save instead of keeping an id: saving a new row replaces its
 * local id with the server's. Before there are rows the state holds null, read here as an empty
 * list.
 */
const rows = (cubit: EditInterviewCubit) => cubit.state.questions ?? [];

/** The questions the server holds for a questionnaire: text and number, in number order. */
const serverQuestions = (formId: string) =>
  [...session.server.store.interviews.values()]
    .filter((i) => i.parent_id === formId && i.type_content === 2)
    .sort((a, b) => (a.num ?? 0) - (b.num ?? 0))
    .map((i) => [i.text, i.num]);

describe('questionsAreValid', () => {
  it.each([
    ['no rows', [], true],
    ['two full rows and an empty last one', ['ab', 'cd', ''], true],
    ['a single empty row', [''], true],
    ['a one-character last row', ['ab', 'c'], false],
    ['an empty row before a full one', ['', 'ab'], false],
    ['a one-character row inside', ['ab', 'c', 'de'], false],
    // Two UTF-16 units: one emoji outside the basic plane is long enough.
    ['an astral character', ['\u{1F600}'], true],
  ])('%s', (_, texts, valid) => {
    const questions = texts.map((text, i) => new Question({ id: `q${i}`, isNew: true, canEdit: true, canDelete: true, text }));
    expect(questionsAreValid(questions)).toBe(valid);
  });

  // The first save creates the questionnaire and adds an empty row, so the rows become '' and 'x'.
  // Both break the rule: the first is empty without being last, the second has one character.
  it('stops a save before anything is sent', async () => {
    const { cubit, states } = editor();
    await settle();
    // The description comes first and the title second, the reverse of `hasUnsavedChanges`.
    await cubit.saveInterview('', 'Title');
    cubit.addQuestion();
    cubit.editQuestion(rows(cubit)[1]!.id, 'x');
    requests.length = 0;
    await cubit.saveInterview('', 'Title');
    expect(requests).toEqual([]);
    expect(states.at(-1)?.errorText).toBe('Please check the correctness of your questions!');
    expect(states.at(-1)?.isLoading).toBe(false);
  });
});

describe('EditInterviewCubit, a new questionnaire', () => {
  it('creates it, stays open with one empty row, then writes the rows and closes with the id', async () => {
    const { cubit, closedWith, events } = editor();
    await settle();
    expect(cubit.state).toMatchObject({ isNew: true, questions: null });
    await cubit.saveInterview('', 'School');

    // The editor passes no group when it creates a questionnaire, so the family header expected
    // here is filled in below it, by the API service.
    const created = writes();
    expect(created).toEqual([
      {
        call: 'POST /v1/crud/interviews',
        group: demo.groupId,
        body: {
          attachments: null,
          event: null,
          person: null,
          place: null,
          parent_id: null,
          template_type: 1,
          text: null,
          title: 'School',
          type_content: 1,
          show_in_feed: false,
          is_clean_copy: true,
          num: null,
          groups_id_list: null,
        },
      },
    ]);
    const formId = [...session.server.store.interviews.values()].find((i) => i.title === 'School')!.id;
    // The closing request is the re-read of the new questionnaire, a GET that `writes` leaves out.
    // The editor needs its result to know the creator, from whom the group of new rows is found.
    expect(requests.at(-1)?.url).toBe(`/v0/crud/interviews/${formId}`);
    expect(events).toEqual([Events.user_qnaire_created]);
    expect(closedWith).toEqual([]);
    // `isNew` stays true after the questionnaire exists on the server: it tells how the editor was
    // opened, and the next save goes by the stored interview instead.
    expect(cubit.state).toMatchObject({ isNew: true, isLoading: false });
    expect(rows(cubit).map((q) => [q.text, q.isNew, q.groupId])).toEqual([['', true, demo.groupId]]);

    // Leaves three rows, the last one empty. The save loop stops at that empty last row, so two
    // questions are posted, numbered 1 and 2.
    cubit.editQuestion(rows(cubit)[0]!.id, 'Your first teacher?');
    cubit.addQuestion();
    cubit.editQuestion(rows(cubit)[1]!.id, 'Your best subject?');
    cubit.addQuestion();
    requests.length = 0;
    await cubit.saveInterview('About school', 'School');

    expect(writes().map((w) => [w.call, w.group])).toEqual([
      [`PUT /v1/crud/interviews/general/${formId}`, demo.groupId],
      ['POST /v1/crud/interviews', demo.groupId],
      ['POST /v1/crud/interviews', demo.groupId],
    ]);
    expect(writes()[0]?.body).toMatchObject({ text: 'About school', title: 'School', type_content: 1, show_in_feed: false });
    expect(writes().slice(1).map((w) => w.body)).toEqual([
      questionBody(formId, 'Your first teacher?', 1),
      questionBody(formId, 'Your best subject?', 2),
    ]);
    expect(closedWith).toEqual([formId]);
    expect(serverQuestions(formId)).toEqual([
      ['Your first teacher?', 1],
      ['Your best subject?', 2],
    ]);
  });

  it('does not create a second questionnaire when re-reading the first failed', async () => {
    const { cubit, states } = editor();
    await settle();
    // The fault hits the re-read that follows the creation. By then the cubit has kept the new id,
    // so the second save skips the creation and only reads again.
    session.server.faults.add({ method: 'GET', path: '/v0/crud/interviews/*', kind: 'error', status: 500, code: 1, times: 1 });
    await cubit.saveInterview('', 'Once');
    // `questions` is still null because the first empty row is added after a successful re-read.
    expect(states.at(-1)).toMatchObject({ errorText: 'Server error', isLoading: false, questions: null });
    await cubit.saveInterview('', 'Once');
    expect([...session.server.store.interviews.values()].filter((i) => i.title === 'Once').length).toBe(1);
    expect(rows(cubit).length).toBe(1);
  });
});

/** A questionnaire of the demo family's owner with four questions, the third of them answered. */
function seedForm(): { formId: string; ids: string[] } {
  const store = session.server.store;
  const form = interviewRecord({ id: 'form-x', parent_id: null, type_content: 1, title: 'Family', text: 'About us', num: 9 });
  store.interviews.set(form.id, form);
  const ids = ['qa', 'qb', 'qc', 'qd'];
  ['Where were you born?', 'Who named you?', 'What was your first job?', 'Where did you meet?'].forEach((text, i) => {
    const id = ids[i]!;
    store.interviews.set(id, interviewRecord({ id, parent_id: form.id, type_content: 2, title: null, text, num: i + 1 }));
  });
  // An answer hangs on its question through `parent_id`. Its presence is what makes `qc` come back
  // with neither edit nor delete rights, which the save tests build on.
  store.interviews.set(
    'answer-qc',
    interviewRecord({ id: 'answer-qc', parent_id: 'qc', type_content: 3, title: null, text: 'At the port', num: null }),
  );
  return { formId: form.id, ids };
}

/**
 * Seeds the form and returns once its four rows are loaded. An edit made earlier would be mixed up
 * with the loaded rows, which are appended to the same list.
 */
async function openExisting(extra: Partial<EditInterviewServices> = {}) {
  const { formId } = seedForm();
  const interview = await api.getInterview(formId);
  const h = editor(interview, extra);
  await vi.waitFor(() => expect(h.cubit.state.questions?.length).toBe(4));
  return { ...h, formId };
}

/** Deletes the second, renames the first, moves the answered third to the top and adds a row at the end. */
function editFour(cubit: EditInterviewCubit): void {
  // The rows are taken before the deletion shifts the positions. `reorderQuestions` takes over the
  // objects it is given, so the new text of `a` must survive the move.
  const [a, b, c, d] = rows(cubit) as [Question, Question, Question, Question];
  cubit.deleteQuestion(b.id);
  cubit.editQuestion(a.id, 'Where and when were you born?');
  cubit.reorderQuestions([c, a, d]);
  cubit.addQuestion();
  cubit.editQuestion(rows(cubit)[3]!.id, 'What did you dream of?');
  // This empty row at the end is not saved, so the five rows give four questions.
  cubit.addQuestion();
}

/**
 * Numbers are positions counted from 1: `qc` goes from 3 to 1, `qa` from 1 to 2, and `qd` from 4
 * to 3 although nobody touched it, because `qb` is gone.
 */
const finalQuestions = [
  ['What was your first job?', 1],
  ['Where and when were you born?', 2],
  ['Where did you meet?', 3],
  ['What did you dream of?', 4],
];

describe('EditInterviewCubit, an existing questionnaire', () => {
  it('loads the rows with their rights, and saves: the questionnaire, the deletions, then each row in order', async () => {
    const { cubit, closedWith, formId } = await openExisting();
    expect(rows(cubit).map((q) => [q.id, q.num, q.canEdit, q.canDelete, q.groupId])).toEqual([
      ['qa', 1, true, true, demo.groupId],
      ['qb', 2, true, true, demo.groupId],
      ['qc', 3, false, false, demo.groupId],
      ['qd', 4, true, true, demo.groupId],
    ]);
    editFour(cubit);
    requests.length = 0;
    await cubit.saveInterview('About us', 'Family');

    // Deletions go before the rows. `qc` may not be edited, so it gets the call that sends a
    // number alone; `qd` has its old text but a new number, so it is sent whole.
    expect(writes().map((w) => [w.call, w.group])).toEqual([
      [`PUT /v1/crud/interviews/general/${formId}`, demo.groupId],
      ['DELETE /v0/crud/interviews/qb', demo.groupId],
      ['PUT /v1/crud/interviews/num/qc', demo.groupId],
      ['PUT /v1/crud/interviews/general/qa', demo.groupId],
      ['PUT /v1/crud/interviews/general/qd', demo.groupId],
      ['POST /v1/crud/interviews', demo.groupId],
    ]);
    expect(writes().slice(2).map((w) => w.body)).toEqual([
      { num: 1 },
      questionBody(formId, 'Where and when were you born?', 2),
      questionBody(formId, 'Where did you meet?', 3),
      questionBody(formId, 'What did you dream of?', 4),
    ]);
    expect(closedWith).toEqual([formId]);
    expect(serverQuestions(formId)).toEqual(finalQuestions);
  });

  // One entry for each write of the save that `editFour` leads to, in sending order, so the
  // failure falls at every possible point. Keep it in step with the calls expected in the test
  // above.
  const steps = [
    ['the questionnaire', 'PUT', '/v1/crud/interviews/general/form-x'],
    ['the deletion', 'DELETE', '/v0/crud/interviews/qb'],
    ['the renumbering', 'PUT', '/v1/crud/interviews/num/qc'],
    ['the rename', 'PUT', '/v1/crud/interviews/general/qa'],
    ['the move', 'PUT', '/v1/crud/interviews/general/qd'],
    ['the new row', 'POST', '/v1/crud/interviews'],
  ] as const;
  it.each(steps)('a failure at %s, then a retry, ends as one clean save', async (_, method, path) => {
    const { cubit, closedWith, formId } = await openExisting();
    editFour(cubit);
    session.server.faults.add({ method, path, kind: 'drop', times: 1 });
    await cubit.saveInterview('About us', 'Family');
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: 'No internet connection' });
    expect(closedWith).toEqual([]);

    // The retry goes on from the cubit's own records: a deleted question has left its list of
    // server questions, a created row carries the server's id, and a row whose text and number
    // match is skipped.
    await cubit.saveInterview('About us', 'Family');
    expect(closedWith).toEqual([formId]);
    expect(serverQuestions(formId)).toEqual(finalQuestions);
    // Nothing done before the failure was sent again.
    const sent = writes().map((w) => w.call);
    // A dropped request is still logged, so the step that failed counts twice and the other once.
    // The questionnaire's own PUT is not counted, since every save of an existing questionnaire
    // sends it again.
    expect(sent.filter((c) => c === 'DELETE /v0/crud/interviews/qb').length).toBe(method === 'DELETE' ? 2 : 1);
    expect(sent.filter((c) => c === 'POST /v1/crud/interviews').length).toBe(method === 'POST' ? 2 : 1);
  });

  it('ends an unexpected failure with the error shown, not a busy editor', async () => {
    // The derived object inherits the other methods from the real service, so loading still works
    // and the shared `api` keeps its own `updateInterview`.
    const failing = Object.create(api) as ApiService;
    failing.updateInterview = () => Promise.reject(new TypeError('boom'));
    const { cubit } = await openExisting({ api: failing });
    await cubit.saveInterview('About us', 'Family');
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: 'Server error' });
  });

  it('reorder drops the first empty row that is not the last', () => {
    const { cubit } = editor();
    const q = (id: string, text: string) => new Question({ id, isNew: true, canEdit: true, canDelete: true, text });
    // `e1` goes because it is the first empty row before the end. `e2` is also empty and not last,
    // yet it stays: one call removes at most one row.
    cubit.reorderQuestions([q('a', 'ab'), q('e1', ''), q('b', 'cd'), q('e2', ''), q('e3', '')]);
    expect(rows(cubit).map((r) => r.id)).toEqual(['a', 'b', 'e2', 'e3']);
  });

  it('deleting the only row leaves a fresh empty one', async () => {
    const { cubit } = editor();
    await settle();
    cubit.addQuestion();
    const only = rows(cubit)[0]!.id;
    // The list never stays empty after a deletion: the cubit adds a new row with an id of its own,
    // so the id differs from the deleted one.
    cubit.deleteQuestion(only);
    expect(rows(cubit).map((r) => [r.id === only, r.text, r.isNew])).toEqual([[false, '', true]]);
  });
});

describe('EditInterviewCubit cover', () => {
  async function picture(): Promise<string> {
    // The directory is shared by the tests, so a random part keeps the file names apart.
    const path = join(dir, `cover-${Math.random().toString(36).slice(2)}.png`);
    await writeFile(path, Buffer.alloc(4000, 3));
    return path;
  }

  it('uploads a picked cover at once and sends it as the only attachment on every save', async () => {
    const { cubit, events, formId } = await openExisting();
    const path = await picture();
    cubit.setInterviewImage(path);
    // `setInterviewImage` starts the upload without returning its promise, so the state is the
    // place to see it finish.
    await vi.waitFor(() => expect(cubit.state.interviewImage?.status).toBe(UploadStatus.uploaded));
    const fileId = cubit.state.interviewImage!.id!;
    await cubit.saveInterview('About us', 'Family');
    expect(writes()[0]?.body).toMatchObject({ attachments: [fileId] });
    // The event is logged by the save that attaches the cover, not by the upload.
    expect(events).toEqual([Events.photo_added]);
    expect(session.server.store.interviews.get(formId)?.attachments).toEqual([fileId]);
  });

  it('uploads a failed cover again at the save, and stops the save when that fails too', async () => {
    const { cubit } = await openExisting();
    // Two failures are staged: the first meets the upload started by picking, the second the new
    // attempt made by the save.
    session.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500, code: 1, times: 2 });
    cubit.setInterviewImage(await picture());
    await vi.waitFor(() => expect(cubit.state.interviewImage?.status).toBe(UploadStatus.error));
    requests.length = 0;
    await cubit.saveInterview('About us', 'Family');
    // The upload comes before the questionnaire's PUT, so when it fails nothing else is sent and
    // the server's questionnaire stays as it was.
    expect(requests.map((r) => r.url)).toEqual(['/v1/crud/files/upload']);
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: 'Server error' });
  });

  it('closing cancels a running upload without a message, deletes the picked file and clears the picker’s files', async () => {
    // The delay keeps the upload running until `close` is called; without it the upload could
    // finish first and nothing would be cancelled.
    session.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 2000, times: 1 });
    const { cubit, deleted, states, cleared } = editor();
    await settle();
    const path = await picture();
    cubit.setInterviewImage(path);
    await vi.waitFor(() => expect(cubit.state.interviewImage?.status).toBe(UploadStatus.uploading));
    await cubit.close();
    // Gives the cancelled upload time to reject, so that a message it wrongly emitted would be
    // among the states checked below.
    await settle();
    expect(deleted).toEqual([path]);
    expect(cleared()).toBe(1);
    expect(states.some((s) => s.errorText !== null)).toBe(false);
  });
});

describe('EditInterviewCubit unsaved changes', () => {
  // Each case gives an action on the cubit, the title the view would hold, and the expected
  // answer. The title case needs no action because the cubit learns the current title only as an
  // argument. An added row counts once it has text, so the empty one changes nothing.
  it.each<[string, (c: EditInterviewCubit) => unknown, string, boolean]>([
    ['nothing done', () => undefined, 'Family', false],
    ['the title changed', () => undefined, 'Family tree', true],
    ['a question changed', (c) => c.editQuestion(rows(c)[0]!.id, 'Where were you born, and when?'), 'Family', true],
    ['a question removed', (c) => c.deleteQuestion(rows(c)[1]!.id), 'Family', true],
    ['two questions swapped', (c) => c.reorderQuestions([rows(c)[1]!, rows(c)[0]!, ...rows(c).slice(2)]), 'Family', true],
    ['an empty question added', (c) => c.addQuestion(), 'Family', false],
    ['a question typed', (c) => (c.addQuestion(), c.editQuestion(rows(c)[4]!.id, 'Who taught you to swim?')), 'Family', true],
    [
      'a cover picked',
      async (c) => {
        await writeFile(join(dir, 'unsaved-cover.png'), Buffer.alloc(400, 3));
        c.setInterviewImage(join(dir, 'unsaved-cover.png'));
        // Picking alone already counts as a change, since the cover is compared by object with the
        // saved one. The wait keeps the upload from running on past the test.
        await vi.waitFor(() => expect(c.state.interviewImage?.status).toBe(UploadStatus.uploaded));
      },
      'Family',
      true,
    ],
  ])('an existing questionnaire, %s: unsaved %s', async (_, act, title, changed) => {
    const { cubit } = await openExisting();
    await act(cubit);
    expect(cubit.hasUnsavedChanges(title, 'About us')).toBe(changed);
  });

  it('a new questionnaire measures from what its first save stored, and has nothing unsaved while saving', async () => {
    const { cubit } = editor();
    await settle();
    expect(cubit.hasUnsavedChanges('', '')).toBe(false);
    expect(cubit.hasUnsavedChanges('Grandparents', '')).toBe(true);
    // Not awaited on purpose: the cubit marks itself as saving before its first await, so the next
    // line already sees a save under way.
    const saving = cubit.saveInterview('', 'Grandparents');
    expect(cubit.hasUnsavedChanges('Grandparents', '')).toBe(false);
    await saving;
    expect(rows(cubit)).toHaveLength(1);
    // The title is now compared with the re-read questionnaire, and the empty row added by the
    // save does not count.
    expect(cubit.hasUnsavedChanges('Grandparents', '')).toBe(false);
    cubit.editQuestion(rows(cubit)[0]!.id, 'Where did they meet?');
    expect(cubit.hasUnsavedChanges('Grandparents', '')).toBe(true);
  });
});

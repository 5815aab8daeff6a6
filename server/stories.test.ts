/*
 * Drives stories, comments and questionnaires through the server that startStandIn provides,
 * checking the status and body of its answers and, where a route cannot show the result, the store
 * behind it. The callers differ in who is asking and for which family, and many tests turn on that
 * difference. Request builders fill a whole body with nulls, and the id taken from one create
 * answer goes into the path or parent_id of the next call. The tests count on seeded cards being
 * present again: one deletes note-dacha, and a later one lists its comments. The last block sends
 * no request and checks the seeded interviews themselves.
 */
import { describe, expect, it } from 'vitest';
import { startStandIn } from './api_test_client';
import { demo } from './fixture';

const api = startStandIn();
const { owner, member } = api;
/** The demo user in their second family, where they are an administrator. */
const inSokolovs = () => api.as(demo.userId, demo.secondGroupId);

/**
 * A save replaces the card's links, so a field left at null here clears what was stored. The
 * spread comes last and lets a test override a default. Requests name links in the singular
 * ("person"), while answers list them in the plural ("persons").
 */
const noteRequest = (extra: Record<string, unknown> = {}) => ({
  attachments: null,
  event: null,
  person: null,
  place: null,
  title: null,
  text: null,
  parent_id: null,
  date_note: null,
  date_note_end: null,
  ...extra,
});

/**
 * The kinds form a chain: 1 is a questionnaire, 2 a question in it, 3 an answer to a question.
 * Because extra is spread after type_content, a test can still send a kind that the parameter's
 * type forbids, such as 7.
 */
const interviewRequest = (type: 1 | 2 | 3, extra: Record<string, unknown> = {}) => ({
  attachments: null,
  event: null,
  person: null,
  place: null,
  parent_id: null,
  template_type: 1,
  text: null,
  title: null,
  type_content: type,
  show_in_feed: null,
  is_clean_copy: true,
  num: null,
  groups_id_list: null,
  ...extra,
});

/**
 * The cast checks nothing: if a create is refused with an error body, this gives undefined and the
 * failure shows only in a later step that uses the id.
 */
const idOf = (res: { body: unknown }) => (res.body as { id: string }).id;
type Node = { id: string; num: number | null; children: Node[] | null; [key: string]: unknown };
/**
 * The status is dropped, so this suits only reads expected to succeed; a test that expects a
 * refusal calls the caller directly and looks at the status.
 */
const node = async (caller: typeof owner, id: string) =>
  (await caller('GET', `/v0/crud/interviews/${id}`)).body as Node;

describe('stories', () => {
  it('creates a story with its links and dates, and records who changed it', async () => {
    const date = { accuracy: 31, date: '1972-06-01T00:00:00.000Z' };
    const request = noteRequest({
      title: 'Fishing',
      text: 'At dawn.',
      person: ['person-pavel'],
      place: ['place-dacha'],
      date_note: date,
    });
    const id = idOf(await owner('POST', '/v0/crud/notes', request));
    expect((await owner('GET', `/v0/crud/notes/${id}`)).body).toMatchObject({
      id,
      parent_id: null,
      title: 'Fishing',
      text: 'At dawn.',
      persons: [{ id: 'person-pavel' }],
      places: [{ id: 'place-dacha' }],
      events: [],
      date_note: date,
      date_note_end: null,
      created_by: demo.personId,
      updated_by: null,
      can_edit: true,
    });

    // Only the title is filled in, so person goes out as null and the read below finds the link to
    // person-pavel gone. The same save turns updated_by from null into the person id, not the user
    // id, of whoever saved.
    expect(await owner('PUT', `/v0/crud/notes/${id}`, noteRequest({ title: 'Fishing trip' }))).toEqual({
      status: 200,
      body: {},
    });
    expect((await owner('GET', `/v0/crud/notes/${id}`)).body).toMatchObject({
      title: 'Fishing trip',
      persons: [],
      updated_by: demo.personId,
    });
  });

  it('deletes a story together with its comments', async () => {
    expect(await owner('DELETE', '/v0/crud/notes/note-dacha')).toEqual({ status: 200, body: {} });
    expect((await owner('GET', '/v0/crud/notes/note-dacha')).status).toBe(404);
    // Looked up in the store because the 404 for the story says nothing about a comment left
    // behind without its parent.
    expect(api.server().store.notes.has('comment-dacha')).toBe(false);
  });

  // Each row holds a function, since the table is built while tests are collected; the request
  // leaves only when the test calls send. Another family's story answers 404, as if it did not
  // exist, while a card the caller can see but not change answers 403.
  it.each([
    [
      'a default member saving the owner’s story',
      () => member('PUT', '/v0/crud/notes/note-meeting', noteRequest()),
      403,
      2,
    ],
    [
      'a link to a person of another family',
      () => owner('POST', '/v0/crud/notes', noteRequest({ person: ['person-viktor'] })),
      400,
      1,
    ],
    ['a story of another family', () => owner('GET', '/v0/crud/notes/note-storm'), 404, 0],
  ])('refuses %s', async (_, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect((res.body as { code: number }).code).toBe(code);
  });
});

describe('comments', () => {
  it('answers the comments of a card as a list, and adds to stories and answers', async () => {
    const first = await owner('GET', '/v0/crud/comments/note-dacha');
    expect((first.body as { id: string }[]).map((c) => c.id)).toEqual(['comment-dacha']);

    const onStory = idOf(
      await owner('POST', '/v0/crud/comments/note-dacha', noteRequest({ text: 'I remember the rain.' })),
    );
    const onAnswer = idOf(
      await member(
        'POST',
        '/v0/crud/comments/answer-war-letters-dmitry',
        noteRequest({ text: 'Two of them are mine.' }),
      ),
    );
    const list = (await owner('GET', '/v0/crud/comments/note-dacha')).body as Record<string, unknown>[];
    // The new comment follows the seeded one, and parent_id_type tells what kind of card was
    // commented on: "note" here, "interview_answer" for the answer below.
    expect(list.map((c) => [c.id, c.parent_id, c.parent_id_type, c.text])).toEqual([
      ['comment-dacha', 'note-dacha', 'note', 'I remember the jam! Apricot, every August.'],
      [onStory, 'note-dacha', 'note', 'I remember the rain.'],
    ]);
    const answerComments = (await owner('GET', '/v0/crud/comments/answer-war-letters-dmitry')).body as Record<
      string,
      unknown
    >[];
    expect(answerComments.map((c) => [c.id, c.parent_id_type])).toEqual([[onAnswer, 'interview_answer']]);
  });

  // Text of blanks alone counts as empty. A person takes no comments, and the answer is 404 rather
  // than 400.
  it.each([
    ['an empty comment', () => owner('POST', '/v0/crud/comments/note-pie', noteRequest({ text: '  ' })), 400, 1],
    [
      'a comment on a person',
      () => owner('POST', '/v0/crud/comments/person-ivan', noteRequest({ text: 'Hi' })),
      404,
      0,
    ],
    [
      'a default member deleting someone else’s comment',
      async () => {
        // The owner writes the comment first, so that the member who tries to delete it is not its
        // author.
        const id = idOf(await owner('POST', '/v0/crud/comments/note-pie', noteRequest({ text: 'Mine' })));
        return member('DELETE', `/v0/crud/comments/${id}`);
      },
      403,
      2,
    ],
  ])('refuses %s', async (_, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect((res.body as { code: number }).code).toBe(code);
  });
});

describe('questionnaires', () => {
  it("shows a public questionnaire's questions in order, with only this family's answers", async () => {
    const form = await node(owner, 'interview-childhood');
    // respondents_id names one person although the second family has an answer to this
    // questionnaire too: respondents, like answers, are limited to the family asking.
    expect(form).toMatchObject({
      type_content: 1,
      is_public: true,
      can_edit: false,
      count_questions: 3,
      respondents_id: [demo.personId],
    });
    expect(form.children?.map((q) => [q.id, q.num])).toEqual([
      ['question-childhood-home', 1],
      ['question-childhood-friend', 2],
      ['question-childhood-games', 3],
    ]);
    expect(form.children?.[0]?.children?.map((a) => a.id)).toEqual(['answer-childhood-home-dmitry']);
    // The same question read for the second family gives that family's answer instead, so the
    // family of the request decides which answers appear.
    const sokolovs = await node(inSokolovs(), 'question-childhood-home');
    expect(sokolovs.children?.map((a) => a.id)).toEqual(['answer-childhood-home-irina-s']);
  });

  it('titles an answer with its question, and keeps it in the family that gave it', async () => {
    // The title comes from the parent question, while form_id and form_num skip that level and
    // point to the questionnaire and the question's number in it.
    expect(await node(owner, 'answer-war-letters-dmitry')).toMatchObject({
      title: 'Which letters from the front are kept in the family?',
      type_content: 3,
      form_id: 'interview-war-years',
      form_num: 2,
      persons: [{ id: 'person-ivan' }],
    });
    expect((await inSokolovs()('GET', '/v0/crud/interviews/answer-war-letters-dmitry')).status).toBe(404);
  });

  it('builds a questionnaire with numbered questions and an answer, renumbers and deletes it', async () => {
    const formId = idOf(
      await owner(
        'POST',
        '/v1/crud/interviews',
        interviewRequest(1, { title: 'School', groups_id_list: [demo.secondGroupId], show_in_feed: false }),
      ),
    );
    // No num is sent for either question; the server numbers them 1 and 2 in the order they are
    // created.
    const q1 = idOf(
      await owner(
        'POST',
        '/v1/crud/interviews',
        interviewRequest(2, { parent_id: formId, text: 'Your first teacher?' }),
      ),
    );
    const q2 = idOf(
      await owner(
        'POST',
        '/v1/crud/interviews',
        interviewRequest(2, { parent_id: formId, text: 'Your best subject?' }),
      ),
    );
    const answer = idOf(
      await member(
        'POST',
        '/v1/crud/interviews',
        interviewRequest(3, { parent_id: q1, text: 'Anna Sergeevna', person: ['person-anna'] }),
      ),
    );
    expect((await node(owner, formId)).children?.map((q) => [q.id, q.num])).toEqual([
      [q1, 1],
      [q2, 2],
    ]);
    // Read from the family it was published to; the list comes back as sent, without the author's
    // own family added.
    expect((await node(inSokolovs(), formId)).groups_id_list).toEqual([demo.secondGroupId]);

    // Moving q1 from 1 to 3 puts it behind q2, which was 2. Only the resulting order is checked,
    // not the numbers.
    expect(await owner('PUT', `/v1/crud/interviews/num/${q1}`, { num: 3 })).toEqual({ status: 200, body: {} });
    expect((await node(owner, formId)).children?.map((q) => q.id)).toEqual([q2, q1]);

    expect(await owner('DELETE', `/v0/crud/interviews/${formId}`)).toEqual({ status: 200, body: {} });
    // Deletion reaches two levels down, from the questionnaire through its questions to an answer
    // that another member wrote.
    for (const id of [formId, q1, q2, answer]) expect(api.server().store.interviews.has(id)).toBe(false);
  });

  it.each([
    [
      'publishing to a family the author is not in',
      () =>
        owner(
          'POST',
          '/v1/crud/interviews',
          interviewRequest(1, { title: 'X', groups_id_list: ['group-public-orchard'] }),
        ),
      403,
      2,
    ],
    [
      'a question in the editors’ questionnaire',
      () =>
        owner('POST', '/v1/crud/interviews', interviewRequest(2, { parent_id: 'interview-childhood', text: 'Mine?' })),
      403,
      2,
    ],
    [
      'an answer to a questionnaire instead of a question',
      () => owner('POST', '/v1/crud/interviews', interviewRequest(3, { parent_id: 'interview-war-years', text: 'A' })),
      400,
      1,
    ],
    [
      'a node of an unknown kind',
      () => owner('POST', '/v1/crud/interviews', interviewRequest(1, { type_content: 7, title: 'X' })),
      400,
      1,
    ],
    [
      'changing the kind of a node',
      () => owner('PUT', '/v1/crud/interviews/general/question-war-evacuation', interviewRequest(1, { text: 'Q' })),
      400,
      1,
    ],
    [
      'a default member saving the owner’s question',
      () => member('PUT', '/v1/crud/interviews/general/question-war-letters', interviewRequest(2, { text: 'Q' })),
      403,
      2,
    ],
  ])('refuses %s', async (_, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect((res.body as { code: number }).code).toBe(code);
  });
});

describe('answered questions', () => {
  // Picks out the two flags so that toEqual compares them exactly.
  const rights = async (id: string) => {
    const { can_edit, can_delete } = await node(owner, id);
    return { can_edit, can_delete };
  };

  it('lose their edit and delete rights for good, yet still move with their questionnaire', async () => {
    // This question has a seeded answer, which closes it to edits and deletion even for the owner;
    // the evacuation question still allows both.
    expect(await rights('question-war-letters')).toEqual({ can_edit: false, can_delete: false });
    expect(await rights('question-war-evacuation')).toEqual({ can_edit: true, can_delete: true });
    const put = await owner('PUT', '/v1/crud/interviews/general/question-war-letters', interviewRequest(2, { text: 'Q?' }));
    expect(put.status).toBe(403);
    expect((await owner('DELETE', '/v0/crud/interviews/question-war-letters')).status).toBe(403);
    // Renumbering has its own route and is allowed where the general save has just been refused
    // with 403.
    expect(await owner('PUT', '/v1/crud/interviews/num/question-war-letters', { num: 5 })).toEqual({ status: 200, body: {} });
    expect((await node(owner, 'question-war-letters')).num).toBe(5);
  });

  it('are renumbered only by someone who may change the questionnaire, in its own family', async () => {
    expect((await member('PUT', '/v1/crud/interviews/num/question-war-letters', { num: 5 })).status).toBe(403);
    // The user is the demo user, but acting for the second family, and that alone is enough for a
    // refusal.
    expect((await inSokolovs()('PUT', '/v1/crud/interviews/num/question-war-letters', { num: 5 })).status).toBe(403);
    // Seen from a family it is published to, the questionnaire is still written only in its author's family.
    const elsewhere = await inSokolovs()('PUT', '/v1/crud/interviews/general/question-war-evacuation', interviewRequest(2, { text: 'Q?' }));
    expect(elsewhere.status).toBe(403);
    expect((await node(inSokolovs(), 'question-war-evacuation')).can_edit).toBe(false);
  });

  it('publishing keeps the author’s own family in the stored list', async () => {
    // Both families are sent, the author's own first, and the stored list must match in content
    // and order.
    const put = await owner(
      'PUT',
      '/v1/crud/interviews/general/interview-war-years',
      interviewRequest(1, { title: 'War years', groups_id_list: [demo.groupId, demo.secondGroupId] }),
    );
    expect(put.status).toBe(200);
    expect((await node(owner, 'interview-war-years')).groups_id_list).toEqual([demo.groupId, demo.secondGroupId]);
  });
});

describe('questionnaire fixture', () => {
  it('hangs every question from a questionnaire and every answer from a question, by persons of the same family', () => {
    const store = api.server().store;
    // Problems are gathered rather than asserted one by one, so a failure lists every broken
    // record at once.
    const problems: string[] = [];
    for (const i of store.interviews.values()) {
      const parent = i.parent_id === null ? undefined : store.interviews.get(i.parent_id);
      // A parent id that matches no record also gives undefined, so a question or answer with a
      // dangling parent is reported here. The next check wants the parent exactly one kind lower:
      // an answer (3) under a question (2), a question under a questionnaire (1).
      if ((i.type_content === 1) !== (parent === undefined)) problems.push(`${i.id}: parent`);
      if (parent && parent.type_content !== i.type_content - 1) problems.push(`${i.id}: parent of the wrong kind`);
      // created_by holds a person id; an unknown person gives undefined, which differs from the
      // family id and is reported too.
      if (store.persons.get(i.created_by)?.group_id !== i.group_id) problems.push(`${i.id}: author`);
      for (const p of i.persons) if (store.persons.get(p)?.group_id !== i.group_id) problems.push(`${i.id}: ${p}`);
      for (const g of i.groups_id_list) if (!store.groups.has(g)) problems.push(`${i.id}: family ${g}`);
    }
    expect(problems).toEqual([]);
  });
});

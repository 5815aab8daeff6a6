/*
 * Checks the body that publishing an answer sends: which link ids remain once a link is removed,
 * and that a blank text goes out as null. The tests drive an EditAnswerCubit with a real
 * ApiService against the demo session's server, then read the recorded requests back through
 * `writes`. The session, the request list and the temp directory are module variables filled by
 * the callbacks registered below, so `api` and `editor` can be called only from inside a test.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import type { RecordedRequest } from '../../../server/app';
import { eachTestInDemoSession, type DemoSession } from '../../../test/demo_session';
import { idleFiles } from '../../../test/fakes/idle_files';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { ContentType } from '../../models/content_type';
import { Event } from '../../models/event';
import { FeedItem } from '../../models/feed_item';
import { Person } from '../../models/person';
import { Place } from '../../models/place';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { ApiService } from '../../services/api_service';
import { EditAnswerCubit, type EditAnswerArgs } from './edit_answer_cubit';

let session: DemoSession;
let requests: RecordedRequest[];
let dir: string;

tempDirFor('file', 'answer-request-', (made) => (dir = made));
eachTestInDemoSession((run) => ({ session, requests } = run));

/**
 * An editor given just this question starts a new answer, so its publish is a POST rather than a
 * PUT.
 */
const question = FeedItem.fromJson({
  id: 'question-childhood-friend',
  type: 'interview',
  interview: {
    id: 'question-childhood-friend',
    type_content: 2,
    text: 'Who was your best friend?',
    parent_id: 'interview-childhood',
  },
});
/**
 * "No" to the question about links without content. For a new answer it means that nothing is
 * sent, so a case here that ended in this popup would fail on its missing write.
 */
const noPopup = { confirmLinksWithoutContent: async () => false };

/**
 * A function rather than a constant, because the base URL exists only once a session has been
 * assigned.
 */
const api = () => new ApiService(session.server.baseUrl(), { platform: { isIos: () => false }, files: nodeLocalFiles });

function editor(args: EditAnswerArgs) {
  return new EditAnswerCubit(args, {
    api: api(),
    downloads: { addToCache: async () => undefined },
    files: idleFiles,
    analytics: { logEvent: () => undefined, logQuestionAnswered: () => undefined },
  });
}

/** The bodies of the answer writes sent, in order. */
const writes = () =>
  requests
    .filter((r) => r.method !== 'GET' && r.url.includes('/crud/interviews'))
    .map((r) => ({ call: `${r.method} ${r.url}`, body: JSON.parse(r.body) as Record<string, unknown> }));

describe('the answer a publish sends', () => {
  const person = (id: string) => Person.fromJson({ id, first_name: id });
  const event = (id: string) => Event.fromJson({ id, name: id });
  const place = (id: string) => Place.fromJson({ id, name: id });
  // Two links of each kind, so that removing one leaves a neighbour: a body that lost the whole
  // list would be noticed.
  const links = {
    persons: [person('person-nikolai'), person('person-elena')],
    events: [event('event-wedding'), event('event-move')],
    places: [place('place-dacha'), place('place-lighthouse')],
  };

  it.each([
    [
      ContentType.person,
      'person-nikolai',
      { person: ['person-elena'], event: ['event-wedding', 'event-move'], place: ['place-dacha', 'place-lighthouse'] },
    ],
    [
      ContentType.event,
      'event-wedding',
      { person: ['person-nikolai', 'person-elena'], event: ['event-move'], place: ['place-dacha', 'place-lighthouse'] },
    ],
    [
      ContentType.place,
      'place-lighthouse',
      { person: ['person-nikolai', 'person-elena'], event: ['event-wedding', 'event-move'], place: ['place-dacha'] },
    ],
  ])('leaves out a removed %s link', async (kind, id, expected) => {
    const cubit = editor({ question });
    cubit.setText('Misha from next door');
    cubit.setRelations(links);
    cubit.deleteRelation(id, kind);
    const { relatedPersons, relatedEvents, relatedPlaces } = cubit.state;
    // Checked before the publish, because a published state is built from empty fields and would
    // pass this without proving anything.
    expect(
      [...(relatedPersons ?? []), ...(relatedEvents ?? []), ...(relatedPlaces ?? [])].map((l) => l.id),
    ).not.toContain(id);
    await cubit.publish(noPopup, { gotoNextQuestion: true });
    expect(writes().map((w) => [w.call, w.body.person, w.body.event, w.body.place])).toEqual([
      ['POST /v1/crud/interviews', expected.person, expected.event, expected.place],
    ]);
  });

  // The text stays untouched, so the removed link alone has to count as a change; an unchanged
  // answer would send no PUT.
  it('saves an existing answer whose only change is a removed link', async () => {
    const answer = await api().getInterview('answer-childhood-home-dmitry');
    const cubit = editor({ answer: answer.clone() });
    cubit.deleteRelation('person-nikolai', ContentType.person);
    await cubit.publish(noPopup);
    expect(writes().map((w) => [w.call, w.body.person])).toEqual([
      ['PUT /v1/crud/interviews/general/answer-childhood-home-dmitry', ['person-elena']],
    ]);
  });

  // An empty list means that `setText` is never called. In the other case the last text holds
  // blanks only, which must also end as null.
  it.each([
    ['never typed', []],
    ['typed and cleared to blanks', ['Misha', ' \n ']],
  ])('sends no text, not an empty one, for an answer with a photo and a text %s', async (_, typed) => {
    const cubit = editor({ question });
    for (const text of typed) cubit.setText(text);
    const path = join(dir, `photo-${typed.length}.png`);
    await writeFile(path, Buffer.alloc(500, 1));
    await cubit.addAttachments([new UploadableFile(path, UploadStatus.notUploaded)]);
    await cubit.uploadFiles();
    await cubit.publish(noPopup, { gotoNextQuestion: true });
    // With no write at all the three values are undefined, so the comparison fails with a readable
    // difference instead of a thrown error.
    const [write] = writes();
    expect([write?.call, write?.body.text, (write?.body.attachments as unknown[] | null)?.length]).toEqual([
      'POST /v1/crud/interviews',
      null,
      1,
    ]);
  });
});

// Decoding time of the two largest answers the app reads: the family's person list and one page of the feed.
// Run: npx tsx bench/decode.bench.ts
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { FeedItem } from '../src/models/feed_item';
import { jsonObject, optionalList, type JsonReader } from '../src/models/json';
import { Person, plainPersonListReader } from '../src/models/person';
import { readPlainListUnder } from '../src/services/api/json_lists';
import { figure, median, ms, printMachine } from './bench_kit';

/**
 * An odd number, so median() takes a single sample: sorted[7], the eighth fastest of the fifteen.
 * An even number would average two runs.
 */
const runs = 15;
/**
 * Passes made before the figures count, so that the engine has already compiled the hot readers.
 * They run the same steps and the same length check as the others; only their times are dropped.
 */
const warmUps = 3;

/**
 * The video flag changes just the content type and the duration, which is null for an image, so a
 * mixed list exercises both the filled and the null field.
 */
function attachment(i: number, video: boolean): Record<string, unknown> {
  return {
    url: `https://files.example/${i}`,
    file_id: `file-${i}`,
    content_type: video ? 'video/mp4' : 'image/jpeg',
    meta: {
      title: `Photo ${i}`,
      thumbnail_url: `https://files.example/${i}/thumb`,
      duration: video ? 12 : null,
      faces: [{ id: `person-${i}`, x: 10.5, y: 20, w: 30, h: 40 }],
      width: 1280,
      height: 960,
    },
  };
}

/**
 * Everything derives from the index, so each start of the benchmark decodes the same text. The
 * remainders mix filled and null fields: person 20 has a death date, a phone and a role but no
 * patronymic. Birth years run from 1910 to 1998 and days from 01 to 09, so every date is valid:
 * index 100 gives 10 + 11 = 21 and day 1 + 1, that is 1921-05-02.
 */
function person(i: number): Record<string, unknown> {
  return {
    id: `person-${i}`,
    first_name: `Name${i}`,
    surname: `Surname${i % 97}`,
    patronymic: i % 3 === 0 ? `Patronymic${i % 13}` : null,
    birth_date: { accuracy: 7, date: `19${String(10 + (i % 89)).padStart(2, '0')}-05-0${1 + (i % 9)}T00:00:00.000Z` },
    death_date: i % 4 === 0 ? { accuracy: 63, date: '1990-01-01T00:00:00.000Z' } : null,
    phone: i % 5 === 0 ? 79990000000 + i : null,
    sex: i % 2,
    text: `A few words about person ${i}.`,
    role: i % 10 === 0 ? 'owner' : null,
    attachments: i % 2 === 0 ? [attachment(i, false)] : [],
    created_at: '2024-03-02T10:15:00.000Z',
    created_by: 'person-1',
    counters: { audio: 0, event: i % 3, image: 1, note: 2, person: 4, place: 0, video: 0 },
    person_creater: { first_name: 'Dmitry', surname: 'Morozov' },
    can_delete: true,
    can_edit: true,
    is_related: i % 2 === 0,
    real_user: i % 7 === 0,
    is_shared: false,
  };
}

function feedItem(i: number): Record<string, unknown> {
  // One object used for both creator and updater below. JSON has no shared references, so it is
  // written out twice and the reader meets two separate copies.
  const creator = { first_name: 'Irina', surname: 'Morozova', attachment: attachment(i, false) };
  const base = {
    id: `item-${i}`,
    attachments: [attachment(i, false), attachment(i + 1, true)],
    created_at: '2024-03-05T19:00:00.000Z',
    created_by: 'person-2',
    updated_at: '2024-03-06T08:10:00.000Z',
    updated_by: 'person-3',
    person_creater: creator,
    person_updater: creator,
    text: `Entry ${i}`,
    can_delete: i % 2 === 0,
    can_edit: true,
    is_shared: false,
  };
  // The remainder spreads the kinds evenly: 5,000 items make 1,250 of each. The payload sits under
  // a key that differs by kind, and item 6 (remainder 2) is a person.
  switch (i % 4) {
    case 0:
      return {
        ...base,
        type: 'note',
        note: {
          id: `item-${i}`,
          title: `Story ${i}`,
          text: 'It was a long summer at the dacha.',
          attachments: [attachment(i, false)],
          date_note: { accuracy: 63, date: '1972-01-01T00:00:00.000Z' },
          persons: [person(i), person(i + 1)],
          places: [{ id: `place-${i}`, name: 'The dacha', lat: 56.8, long: 35.9 }],
          counters: { image: 1, note: 0 },
        },
        comments: [{ id: `comment-${i}`, parent_id: `item-${i}`, parent_id_type: 'note', text: 'Lovely' }],
      };
    case 1:
      return {
        ...base,
        type: 'event',
        event: {
          id: `item-${i}`,
          name: `Event ${i}`,
          date_event: { accuracy: 7, date: '1955-09-17T00:00:00.000Z' },
          persons: [person(i)],
          places: [{ id: `place-${i}`, name: 'Registry office' }],
        },
      };
    case 2:
      return { ...base, type: 'person', person: person(i) };
    // Remainder 3. As i % 20 can then only be 3, 7, 11, 15 or 19, these answers share five parent
    // questions.
    default:
      return {
        ...base,
        type: 'interview_answer',
        interview: {
          id: `item-${i}`,
          type_content: 3,
          template_type: 1,
          text: 'In Zarechye, by the river.',
          parent_id: `question-${i % 20}`,
          persons: [person(i)],
          respondents_id: ['person-2'],
        },
      };
  }
}

// The previous run's garbage is collected before the clock starts, so that no run pays for another.
const collectGarbage: () => void = (() => {
  // V8 adds the gc function only to contexts created after the flag is set, so it must be fetched
  // from a new context; this one was created without it.
  setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('gc');
  return typeof gc === 'function' ? (gc as () => void) : () => undefined;
})();

/** How an answer's list is read: the whole parsed body in, the records out. */
type ListReader = (body: unknown, name: string) => readonly unknown[];

/** A list under "results" read element by element with the record's reader. */
const eachWith =
  <T>(reader: JsonReader<T>): ListReader =>
  (body, name) =>
    optionalList(jsonObject(body, name), 'results', reader) ?? [];

// The body as the HTTP client hands it over: parsed afresh for every run, so no run reuses another's objects.
function measure(name: string, text: string, read: ListReader, expected: number, budgetMs: number): void {
  const times: number[] = [];
  const parseTimes: number[] = [];
  for (let run = 0; run < warmUps + runs; run++) {
    // Parsing is timed apart and only shown in the label; the budget judges the reading alone.
    const parseStart = performance.now();
    const body: unknown = JSON.parse(text);
    if (run >= warmUps) parseTimes.push(performance.now() - parseStart);
    // Collecting here, after the parse and before the second clock, also keeps the garbage of
    // parsing out of the reading time.
    collectGarbage();
    const start = performance.now();
    const list = read(body, name);
    const elapsed = performance.now() - start;
    // eachWith turns a missing list into an empty one, which would read very fast. The count stops
    // the benchmark instead of reporting such a figure, in warm-ups too.
    if (list.length !== expected) throw new Error(`${name}: decoded ${list.length} of ${expected}`);
    if (run >= warmUps) times.push(elapsed);
  }
  const took = median(times);
  figure(
    `${name}: ${expected} records, median of ${runs} runs (JSON.parse of the same ${(text.length / 1e6).toFixed(1)} MB: ` +
      `${ms(median(parseTimes))})`,
    took,
    ms(took),
    { atMost: budgetMs, unit: 'ms' },
  );
}

/**
 * Built once, outside the timed loop. The length must match the expected count passed to measure
 * below, or the first pass throws.
 */
const persons = JSON.stringify({ results: Array.from({ length: 10_000 }, (_, i) => person(i)) });
const feed = JSON.stringify({ results: Array.from({ length: 5_000 }, (_, i) => feedItem(i)) });

printMachine('Decoding the largest answers');
measure(
  'PersonList',
  persons,
  (body, name) => readPlainListUnder(body, name, 'results', plainPersonListReader(), Person.fromJson),
  10_000,
  50,
);
// Half as many records as the person list but heavier ones: every four items hold five nested
// persons, 6,250 in all, besides their attachments.
measure('Feed', feed, eachWith(FeedItem.fromJson), 5_000, 100);

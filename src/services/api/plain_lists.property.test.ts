/*
 * Holds the hand-tuned list readers to the table-driven ones: on the same answer both must give
 * equal records or fail with the same text. Each property makes an answer, well-formed, corrupted
 * or broken as text, and gives it to expectSameReading, where the second road decides what is
 * right. Persons and tree nodes are compared with their checked readers. The list read in pieces
 * is compared with readPersons on the whole text, so it leans on the person suite for its own
 * truth. The last suite changes the shared Object.prototype and must undo that after each test.
 */
import * as fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { keyOrder, outcome, paths, replaced } from '../../../test/readings';
import { Person, plainPersonListReader } from '../../models/person';
import { checkedReader } from '../../models/record';
import { plainTreeNodes, TreeNode } from '../../models/tree_node';
import { decodeBody } from './api_pipeline';
import { readList, readListUnder, readPlainList, readPlainListUnder } from './json_lists';
import { StreamedList } from './streamed_list';
import { ReadAhead } from './transport_parts';

// Each long list the app reads by hand, beside the road it must agree with: every element read through its record's
// table alone.
const readPersons = (data: unknown) =>
  readPlainListUnder(data, 'PersonList', 'results', plainPersonListReader(), Person.fromJson);
/**
 * The record name and key must be the same as in readPersons, because failure texts are compared
 * word for word and may carry both.
 */
const checkedPersons = (data: unknown) => readListUnder(data, 'PersonList', 'results', checkedReader(Person));
const readTree = (data: unknown) => readPlainList(data, 'FamilyTree', plainTreeNodes, TreeNode.fromJson);
const checkedTree = (data: unknown) => readList(data, 'FamilyTree', checkedReader(TreeNode));

/** Both roads give equal records (same classes, values and key order), or the same failure with the same text. */
function expectSameReading(read: (data: unknown) => unknown, checked: (data: unknown) => unknown, data: unknown): void {
  // Both roads run to their end before anything is compared, so that a throw becomes an outcome to
  // check instead of ending the test.
  const fast = outcome(() => read(data));
  const sure = outcome(() => checked(data));
  if ('error' in sure) {
    // The assertion does the checking; the condition after it only narrows the type, and would by
    // itself let a reading that wrongly succeeded pass unnoticed.
    expect(fast).toHaveProperty('error');
    if ('error' in fast) {
      expect(fast.error).toBeInstanceOf((sure.error as Error).constructor);
      expect(String(fast.error)).toBe(String(sure.error));
    }
    return;
  }
  expect(fast).toHaveProperty('value');
  if ('value' in fast) {
    // toStrictEqual tells classes apart, and a missing key from an undefined one, but takes no
    // notice of key order, which is why the next step compares that separately.
    expect(fast.value).toStrictEqual(sure.value);
    expect(keyOrder(fast.value)).toEqual(keyOrder(sure.value));
  }
}
const samePersons = (data: unknown) => expectSameReading(readPersons, checkedPersons, data);
const sameTree = (data: unknown) => expectSameReading(readTree, checkedTree, data);

/**
 * Gives null, not undefined, for the empty case. Together with a key left out of requiredKeys, a
 * field is thus tried in three states: absent, null and filled.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
/**
 * The last two texts lie outside ECMAScript's own date format, which wants six digits in a signed
 * year and dashes between the parts of a date. The roads must agree on them too, whether they read
 * or refuse them.
 */
const isoDate = fc.constantFrom(
  '1800-01-01T00:00:00.000Z',
  '1961-04-12T09:07:00.000Z',
  '2024-02-29T23:59:59.999Z',
  '1961-04-12',
  '-0001-01-01T00:00:00Z',
  '19610412T0907',
);
/**
 * The number 2 breaks the run of values one below a power of two, and '7' is text. Even answers
 * called well-formed may therefore hold an accuracy that a reader treats differently, and the
 * roads must still agree.
 */
const accuracyDate = fc.record({ accuracy: fc.constantFrom(1, 3, 7, 15, 31, 63, 127, 2, '7'), date: isoDate });
const attachment = fc.record(
  {
    url: fc.constantFrom('https://img/1', 'https://video/2'),
    file_id: fc.constantFrom('f1', 'f2'),
    content_type: maybe(fc.constantFrom('image/jpeg', 'video/mp4', 'audio/m4a')),
    meta: maybe(fc.record({ thumbnail_url: fc.constant('https://thumb'), duration: maybe(fc.integer()) })),
  },
  { requiredKeys: ['url', 'file_id'] },
);
const counts = fc.record(
  Object.fromEntries(['audio', 'event', 'image', 'note', 'person', 'place', 'video'].map((k) => [k, maybe(fc.nat())])),
  { requiredKeys: [] },
);
const name = fc.string({ maxLength: 5 });
/**
 * Only the id and first name are sure to be there. The phone is sometimes a number instead of
 * text, so that a reader which takes the type for granted is found out.
 */
const person = fc.record(
  {
    id: name,
    first_name: name,
    surname: maybe(name),
    patronymic: maybe(name),
    birth_date: maybe(accuracyDate),
    death_date: maybe(accuracyDate),
    phone: maybe(fc.oneof(name, fc.constant(79990000000))),
    sex: maybe(fc.constantFrom(0, 1)),
    text: maybe(name),
    role: maybe(fc.constantFrom('owner', 'privileged', 'default', 'guest', 'editor')),
    attachments: maybe(fc.array(attachment, { maxLength: 2 })),
    attachment: maybe(attachment),
    created_at: maybe(fc.constant('2024-01-01T00:00:00.000Z')),
    created_by: maybe(name),
    counters: maybe(counts),
    person_creater: maybe(
      fc.record(
        { first_name: maybe(name), surname: maybe(name), birth_date: maybe(accuracyDate), phone: maybe(name) },
        { requiredKeys: [] },
      ),
    ),
    can_delete: maybe(fc.boolean()),
    can_edit: maybe(fc.boolean()),
    is_related: maybe(fc.boolean()),
    real_user: maybe(fc.boolean()),
    is_shared: maybe(fc.boolean()),
    updated_at: fc.constant('2024-01-02T00:00:00.000Z'),
  },
  { requiredKeys: ['id', 'first_name'] },
);
// Answers come as JSON.parse makes them, never as objects without a prototype.
const asParsed = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/**
 * With no required keys the list itself may be missing, and it may be empty, so the readings of an
 * answer without persons are compared as well.
 */
const answer = fc
  .record({ results: fc.array(person, { maxLength: 6 }), count: fc.nat() }, { requiredKeys: [] })
  .map(asParsed);
// With persons in it, so that a corrupted field always lands in one.
const answerWithPersons = fc
  .record({ results: fc.array(person, { minLength: 1, maxLength: 6 }), count: fc.nat() }, { requiredKeys: ['results'] })
  .map(asParsed);

/**
 * Mixes values of the wrong type with near misses: a 30 February, a month 13, arrays one number
 * short of or beyond a pair, and 2 ** 53, the first whole number past the safe integers.
 */
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, true, 0, 1.5, -3, 2 ** 53, '', 'x', {}, { accuracy: 7 }),
  fc.constantFrom([], [1], [1, '2'], [1, 2, 3], [[1, 2]], [[1]], [{}]),
  fc.constantFrom('2001-02-30T00:00:00.000Z', '1961-13-01', 'not a date', 'owner', 'image/png', 'child'),
);

/** The answer with one value replaced anywhere in it. */
const corruptedAnywhere = (answers: fc.Arbitrary<unknown>) =>
  fc.tuple(answers, fc.nat(), anyValue).map(([a, n, by]) => {
    // The remainder turns any natural number into a valid index: with 5 paths, 17 picks index 2.
    // The answer must have at least one path, or the remainder is NaN and there is nothing to
    // pick.
    const all = paths(a);
    return asParsed(replaced(a, all[n % all.length]!, by));
  });

/** The answer with one field of one of its elements replaced: each kind of field, wherever it lies. */
const corruptedField = (answers: fc.Arbitrary<unknown>, list: readonly (string | number)[], fields: string[]) =>
  fc.tuple(answers, fc.nat(), fc.constantFrom(...fields), anyValue).map(([a, n, key, by]) => {
    // Walks from the answer to its list. For persons the way is ['results']; for the tree it is
    // empty, and reduce then returns its starting value, the answer itself.
    const elements = list.reduce<unknown>((v, k) => (v as Record<string | number, unknown>)[k], a);
    if (!Array.isArray(elements) || elements.length === 0) return a;
    // A dotted key becomes steps of the path. In a tree of 4 nodes, n = 9 and 'relations.0.path'
    // give [1, 'relations', '0', 'path'], so the second node is hit.
    return asParsed(replaced(a, [...list, n % elements.length, ...key.split('.')], by));
  });

describe('the person list read by hand', () => {
  it('reads well-formed answers as the checked readers do', async () => {
    await fc.assert(fc.property(answer, samePersons), { numRuns: 300 });
  });

  it('reads each repeated date text as the checked readers do, however alike the texts are', () => {
    // One text comes twice, one is the beginning of others, and two name the same instant in
    // different spellings. Shifting the index by one and two below also makes neighbouring fields
    // and persons share texts, which would show a remembered date given to the wrong text.
    const texts = ['1961-04-12', '1961-04-12T09:07:00.000Z', '19610412T0907', '1961-04-12', '1961-04-12T09:07:00Z'];
    samePersons({
      results: texts.map((date, i) => ({
        id: `p${i}`,
        first_name: 'A',
        birth_date: { accuracy: 7, date },
        death_date: { accuracy: 63, date: texts[(i + 1) % texts.length] },
        person_creater: { birth_date: { accuracy: 1, date: texts[(i + 2) % texts.length] } },
      })),
    });
  });

  it('fails on a corrupted answer exactly as the checked readers do, or reads it as they do', async () => {
    const field = corruptedField(
      answerWithPersons,
      ['results'],
      [
        ...['id', 'first_name', 'surname', 'phone', 'sex', 'role', 'attachments', 'counters', 'can_edit', 'is_shared'],
        ...['birth_date.accuracy', 'birth_date.date', 'death_date', 'counters.person', 'attachment.url'],
        ...['person_creater', 'person_creater.phone', 'person_creater.birth_date.date', 'person_creater.sex'],
      ],
    );
    await fc.assert(
      fc.property(fc.oneof(corruptedAnywhere(answerWithPersons), field, anyValue.map(asParsed)), samePersons),
      {
        numRuns: 2000,
      },
    );
  });
});

/**
 * NaN is kept out because JSON has no way to write it: asParsed would turn it into null, and the
 * node would no longer be a well-formed one.
 */
const coordinate = fc.oneof(fc.integer({ min: -3, max: 40 }), fc.double({ min: -3, max: 40, noNaN: true }));
const point = fc.oneof(fc.tuple(coordinate, coordinate), fc.tuple(coordinate, coordinate, coordinate));
const edge = fc.record({ id: name, path: fc.array(point, { maxLength: 4 }) });
const treeNode = fc.record(
  {
    id: name,
    x: coordinate,
    y: coordinate,
    type: fc.constantFrom('person', 'child', 'marriage', 'unknown', 'sibling'),
    relations: maybe(fc.array(edge, { maxLength: 3 })),
    color: maybe(fc.constantFrom('#FF8800', 'd4ac6d', '')),
    parent_id: maybe(name),
    matter_id: maybe(name),
  },
  { requiredKeys: ['id', 'x', 'y', 'type'] },
);
const tree = fc.array(treeNode, { maxLength: 8 }).map(asParsed);
// With nodes that all draw lines, so that a corrupted field always lands in a node or in one of its edges.
const treeWithNodes = fc
  .array(
    fc
      .tuple(treeNode, fc.array(edge, { minLength: 1, maxLength: 3 }))
      .map(([node, relations]) => ({ ...node, relations })),
    { minLength: 1, maxLength: 8 },
  )
  .map(asParsed);

/** An answer's text as it arrives: cut into pieces at the given places. */
interface Arriving {
  readonly text: string;
  readonly cuts: readonly number[];
}

function pieces({ text, cuts }: Arriving): string[] {
  // The remainder allows a cut at the very end of the text, the set drops repeated cuts, and the
  // sort needs its comparison because the default one orders numbers as text. For 'abcdef' with
  // cuts 10, 2 and 2, the places are 2 and 3 and the pieces 'ab', 'c' and 'def'.
  const at = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
  return [0, ...at].map((from, i) => text.slice(from, at[i] ?? text.length)).filter((p) => p !== '');
}

function streamedList(): StreamedList<Person> {
  return new StreamedList('PersonList', 'results', plainPersonListReader(), Person.fromJson);
}

/** The list read while it arrives, as the transport and getPersonList read it. */
function readArriving(arriving: unknown): Person[] {
  // Every reading needs a fresh list, since it gathers the text written to it. All pieces go in
  // before finish; when that gives nothing read ahead, the gathered text is decoded whole and
  // handed to result instead.
  const list = streamedList();
  for (const piece of pieces(arriving as Arriving)) list.write(piece);
  return list.result(list.finish() ?? decodeBody(list.text()));
}
const readWhole = (arriving: unknown) => readPersons(decodeBody((arriving as Arriving).text));
const sameArriving = (arriving: Arriving) => expectSameReading(readArriving, readWhole, arriving);

/** An answer written out as a server may write it, with or without white space. */
const written = (answers: fc.Arbitrary<unknown>) =>
  fc
    .tuple(answers, fc.constantFrom(undefined, 1, '\t'), fc.constantFrom('', ' ', '\n'))
    .map(([a, indent, around]) => `${around}${JSON.stringify(a, null, indent)}${around}`);

/** The text with one character taken out, or one put in, anywhere. */
const brokenText = (texts: fc.Arbitrary<string>) =>
  fc.tuple(texts, fc.nat(), fc.constantFrom('', ',', ']', '}', '{', '"', '[', ' ', 'x', '\\')).map(([text, n, put]) => {
    const at = n % (text.length + 1);
    // With nothing to put in, the character at the place is dropped; otherwise the sign goes in
    // before it. For 'abc' and place 1 that gives 'ac' or, with a comma, 'a,bc'. At the end of the
    // text a removal changes nothing.
    return text.slice(0, at) + put + text.slice(put === '' ? at + 1 : at);
  });

const arriving = (texts: fc.Arbitrary<string>) =>
  fc.record({ text: texts, cuts: fc.array(fc.nat(), { maxLength: 12 }) });

describe('the person list read while it arrives', () => {
  it('reads a list in many pieces ahead, as the whole text reads', () => {
    const answer = {
      results: Array.from({ length: 40 }, (_, i) => ({
        id: `p${i}`,
        first_name: `A${i}`,
        birth_date: { accuracy: 63, date: '1961-04-12' },
        attachments: [{ url: 'https://img/1', file_id: `f${i}` }],
        person_creater: { first_name: 'B' },
      })),
    };
    const text = JSON.stringify(answer);
    const list = streamedList();
    for (const piece of pieces({ text, cuts: [1, 10, 200, 900, 2000, 3500, text.length - 3] })) list.write(piece);
    const ahead = list.finish();
    // Without this check the suite would also pass if each list fell back to the whole text, since
    // both ways give equal records. It proves that reading ahead really took place.
    expect(ahead).toBeInstanceOf(ReadAhead);
    expect(list.result(ahead)).toStrictEqual(readWhole({ text }));
  });

  const three = ['a', 'b', 'c'].map((id) => `{"id":"${id}","first_name":"${id.toUpperCase()}"}`);
  // Broken texts must fail with the same message as the whole text does, not merely fail. In the
  // list given twice, JSON.parse keeps the last of two equal keys, so persons already read from
  // the first list must not be the answer.
  it.each([
    ['a well-formed list', `{"results":[${three.join(',')}]}`],
    ['an empty list', '{ "results" : [ ] }'],
    ['no bracket closing the list', `{"results":[${three.join(',')}}`],
    ['no comma between two persons', `{"results":[${three[0]}${three[1]},${three[2]}]}`],
    ['a comma after the last person', `{"results":[${three.join(',')},]}`],
    ['a comma before the first person', `{"results":[,${three.join(',')}]}`],
    ['no colon after the key', `{"results"[${three.join(',')}]}`],
    ['another sign in place of the colon', `{"results"=[${three.join(',')}]}`],
    ['a number in place of the closing bracket', `{"results":[${three.join(',')}1}`],
    ['another key', `{"resultz":[${three.join(',')}]}`],
    ["a key that begins as the list's", `{"results2":[${three.join(',')}]}`],
    ['a second key after the list', `{"results":[${three.join(',')}],"count":3}`],
    ['the list given twice', `{"results":[${three.join(',')}],"results":null}`],
    ['something after the object', `{"results":[${three.join(',')}]}]`],
    ['a list that is no object', `[${three.join(',')}]`],
    ['a person that is no object', `{"results":[${three[0]},7,${three[2]}]}`],
    ['a person without a first name', `{"results":[${three[0]},{"id":"x"},${three[2]}]}`],
  ])('reads %s, in any pieces, as the whole text reads', (_, text) => {
    // Step 1 cuts at every character, and the last step leaves the text in one piece, so each
    // place in the text is at some time a border. A text of 10 with step 4 arrives as 4, 4 and 2
    // characters.
    for (let step = 1; step <= text.length; step++) {
      sameArriving({ text, cuts: Array.from({ length: Math.ceil(text.length / step) }, (_, i) => i * step) });
    }
  });

  it('reads any answer, whole or broken, in any pieces, exactly as the whole text reads, or fails alike', async () => {
    const persons = fc.oneof(answer, answerWithPersons);
    const countFirst = fc.record({ count: fc.nat(), results: fc.array(person, { maxLength: 4 }) }).map(asParsed);
    const texts = fc.oneof(
      written(persons),
      written(countFirst),
      written(corruptedAnywhere(answerWithPersons)),
      written(anyValue),
      brokenText(written(persons)),
    );
    await fc.assert(fc.property(arriving(texts), sameArriving), { numRuns: 2000 });
  });
});

describe('the family tree read by hand', () => {
  it('reads well-formed answers as the checked readers do', async () => {
    await fc.assert(fc.property(tree, sameTree), { numRuns: 300 });
  });

  it('fails on a corrupted answer exactly as the checked readers do, or reads it as they do', async () => {
    // The empty path says that the answer is itself the list of nodes. The longer keys reach into
    // the first edge of a node, down to the second number of its first point.
    const field = corruptedField(
      treeWithNodes,
      [],
      [
        ...['id', 'x', 'y', 'type', 'relations', 'color', 'parent_id', 'matter_id'],
        ...['relations.0', 'relations.0.id', 'relations.0.path', 'relations.0.path.0', 'relations.0.path.0.1'],
      ],
    );
    await fc.assert(fc.property(fc.oneof(corruptedAnywhere(treeWithNodes), field, anyValue.map(asParsed)), sameTree), {
      numRuns: 2000,
    });
  });
});

describe('the lists read by hand with a polluted Object.prototype', () => {
  const planted = ['surname', 'counters', 'date', 'relations', 'color'] as const;
  afterEach(() => {
    for (const key of planted) delete (Object.prototype as Record<string, unknown>)[key];
  });

  it.each(planted)('never take a missing %s from the prototype', (key) => {
    // These have the shape their field expects, so a lookup that reached the prototype would find
    // a usable value instead of failing. The test for a key in this object runs before the
    // planting below; afterwards it would find inherited keys too.
    const values = { counters: { audio: 1 }, date: '2001-01-01T00:00:00.000Z', relations: [] };
    (Object.prototype as Record<string, unknown>)[key] = key in values ? values[key as keyof typeof values] : 'Planted';
    samePersons({
      results: [
        { id: 'p', first_name: 'A', birth_date: { accuracy: 7 } },
        { id: 'q', first_name: 'B' },
      ],
    });
    // Read again by itself, because the person above has a birth date without a date, and a
    // failure there would hide how this one is read.
    samePersons({ results: [{ id: 'q', first_name: 'B' }] });
    sameTree([{ id: 'n', x: 1, y: 2, type: 'child' }]);
    // Agreement is not enough here: if both roads took the planted value they would still be
    // equal. So the missing fields are also checked to be null outright.
    expect(readPersons({ results: [{ id: 'q', first_name: 'B' }] })[0]).toMatchObject({
      surname: null,
      counters: null,
    });
    expect(readTree([{ id: 'n', x: 1, y: 2, type: 'child' }])[0]).toMatchObject({ relations: null, color: null });
  });
});

/*
 * Checks how `makeIntervals` lays items out into columns, rows and covers, and how `periodOf`
 * finds a date's period. The first groups use small hand-made families whose expected grid can be
 * read off the test. The last one generates random input and compares the result with
 * `builtItemByItem`, a plainer build of the same grid kept in this file as the reference. Items
 * are made through `fromJson`, so they pass through the same parsing as service data, and the
 * current time is passed in so that gap filling doesn't depend on the day of the run.
 */
import * as fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Accuracy } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import { FeedItem } from '../../models/feed_item';
import {
  attachmentToUse,
  type IntervalBounds,
  itemDate,
  itemPersons,
  MediaMapInterval,
  noItems,
  noPersonKey,
} from '../../models/media_map_interval';
import { Person } from '../../models/person';
import { SignificantEvent } from '../../models/significant_event';
import { makeIntervals, type MediaMapData, nextDate, periodOf } from './media_map_intervals';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/**
 * The id doubles as the first name, and the same three people form the family in every grid, in
 * the order ann, bob, cid.
 */
const person = (id: string) => Person.fromJson({ id, first_name: id });
const ann = person('ann');
const bob = person('bob');
const cid = person('cid');

/**
 * This accuracy belongs to the item's own date. The width of the columns comes from the accuracy
 * given to `build`.
 */
const date = (iso: string, accuracy = 63) => ({ accuracy, date: iso });
/**
 * The address is derived from the file id, so an expected cover shows at once which photo was
 * chosen.
 */
const image = (fileId: string) => ({ url: `https://img/${fileId}.jpg`, file_id: fileId, content_type: 'image/jpeg' });

/**
 * Never reset, so ids stay unique across the whole file, the generated items included. Cells are
 * compared by id, and a repeated one could hide a mistake.
 */
let seq = 0;
/**
 * Null and an empty array are passed on as they are, because an item without a person list and one
 * with an empty list are separate inputs that must end in the same row.
 */
function story(d: string | null, persons: string[] | null, files: object[] = []): FeedItem {
  return FeedItem.fromJson({
    id: `n${++seq}`,
    type: 'note',
    attachments: files,
    note: {
      id: `n${seq}`,
      date_note: d === null ? null : date(d),
      persons: persons?.map((id) => ({ id, first_name: id })) ?? null,
    },
  });
}
function event(d: string | null, persons: string[]): FeedItem {
  return FeedItem.fromJson({
    id: `e${++seq}`,
    type: 'event',
    event: {
      id: `e${seq}`,
      name: 'E',
      date_event: d === null ? null : date(d),
      persons: persons.map((id) => ({ id })),
    },
  });
}
/**
 * The title repeats the date, which lets a test name the events it finds in a column.
 */
const significant = (iso: string) =>
  SignificantEvent.fromJson({
    title: iso,
    description: '',
    date: date(iso),
    icon: '',
    image_link: '',
    interview_id: 'q',
    is_delete: false,
  });

/**
 * Defaults to decades with gaps hidden and empty rows shown; `over` replaces single settings. The
 * fixed `now` puts the end of gap filling in the 2020s.
 */
function build(over: Partial<MediaMapData>, now = DateTime.local(2026, 12, 30)) {
  return makeIntervals(
    {
      persons: [ann, bob, cid],
      items: [],
      significantEvents: [],
      accuracy: Accuracy.decade,
      isEmptyIntervalsVisible: false,
      isEmptyRowsVisible: true,
      ...over,
    },
    now,
  );
}

/**
 * Months count from 1, so a decade or year column reads like "1980-1". The undated column has no
 * start and reads "none".
 */
const starts = (columns: readonly MediaMapInterval[]) =>
  columns.map((c) => (c.start ? `${c.start.year}-${c.start.month}` : 'none'));
/**
 * A missing row and an empty one both give an empty list, so a test that must tell them apart has
 * to ask the map with `has`.
 */
const ids = (items: readonly FeedItem[] | undefined) => (items ?? []).map((i) => i.id);

describe('periods', () => {
  // Periods include their start and exclude their end: the first of January 1980 opens the 1980s,
  // and each end is the start of the next period. The December row checks that the month after it
  // falls in the next year.
  it.each([
    [Accuracy.decade, '1987-06-15T00:00:00Z', [1980, 1, 1990, 1]],
    [Accuracy.decade, '1980-01-01T00:00:00Z', [1980, 1, 1990, 1]],
    [Accuracy.year, '1987-06-15T00:00:00Z', [1987, 1, 1988, 1]],
    [Accuracy.month, '1987-12-05T00:00:00Z', [1987, 12, 1988, 1]],
    [Accuracy.month, '1987-02-28T00:00:00Z', [1987, 2, 1987, 3]],
  ] as const)('at accuracy %i a date of %s', (accuracy, iso, [sy, sm, ey, em]) => {
    const { start, end } = periodOf(DateTime.parse(iso), accuracy);
    expect([start.year, start.month, start.day, start.hour, end.year, end.month, end.day]).toEqual([
      sy,
      sm,
      1,
      0,
      ey,
      em,
      1,
    ]);
    // The input is marked UTC, yet the bounds must be local times.
    expect(start.isUtc).toBe(false);
  });

  // Dates come as wall-clock values marked "Z": a first of January at midnight stays in its own year in every zone.
  it.each(['America/New_York', 'Asia/Tokyo'])('a "Z" date at midnight keeps its period in %s', (tz) => {
    process.env.TZ = tz;
    // Each zone catches a different mistake. Converted to local time, the first date would become
    // 19:00 on 31 December 1989 in New York, and the second 08:30 on 1 January 1990 in Tokyo;
    // either would move its story into the wrong decade.
    const items = [story('1990-01-01T00:00:00.000Z', ['ann']), story('1989-12-31T23:30:00Z', ['ann'])];
    const grid = build({ items, accuracy: Accuracy.decade });
    expect(starts(grid.intervals)).toEqual(['1980-1', '1990-1']);
    expect(ids(grid.intervals[1]!.items.get('ann'))).toEqual([items[0]!.id]);
    const months = build({ items, accuracy: Accuracy.month });
    expect(starts(months.intervals)).toEqual(['1989-12', '1990-1']);
    // The bounds are local midnights of the device.
    expect(months.intervals[1]!.start!.equals(DateTime.local(1990, 1, 1))).toBe(true);
  });
});

describe('makeIntervals', () => {
  it('makes no columns without items or significant events, also with empty columns shown', () => {
    // Gap filling starts from the earliest dated column, so without one there is nothing to fill,
    // even with empty columns shown.
    expect(build({ isEmptyIntervalsVisible: true }).intervals).toEqual([]);
    expect(build({ items: null, significantEvents: null }).intervals).toEqual([]);
  });

  it('puts the undated column first, in the order received, and the dated ones oldest first', () => {
    const a = story(null, ['ann']);
    const b = story('1987-03-01T00:00:00Z', ['ann']);
    const c = story('1955-03-01T00:00:00Z', ['ann']);
    const d = story(null, ['ann']);
    const grid = build({ items: [a, b, c, d] });
    expect(starts(grid.intervals)).toEqual(['none', '1950-1', '1980-1']);
    expect(grid.intervals[0]!.isDated).toBe(false);
    expect(ids(grid.intervals[0]!.items.get('ann'))).toEqual([a.id, d.id]);
  });

  it('sorts a dated cell newest first', () => {
    // Received as 1981, 1989, 1985, which is neither ascending nor descending, so neither keeping
    // nor reversing the order would pass. The expected order is 1989, 1985, 1981.
    const items = [
      story('1981-01-01T00:00:00Z', ['ann']),
      story('1989-01-01T00:00:00Z', ['ann']),
      story('1985-01-01T00:00:00Z', ['ann']),
    ];
    const [column] = build({ items }).intervals;
    expect(ids(column!.items.get('ann'))).toEqual([items[1]!.id, items[2]!.id, items[0]!.id]);
  });

  // The period holding `now` is included as the last gap column: 2026 ends the decades at the
  // 2020s, and July 1990 ends the years at 1990. For months, filling would have put 26 empty
  // columns between March 1985 and June 1987.
  it.each([
    ['decades, gaps hidden', Accuracy.decade, false, ['1950-1', '1980-1']],
    [
      'decades, gaps shown up to the current decade',
      Accuracy.decade,
      true,
      ['1950-1', '1960-1', '1970-1', '1980-1', '1990-1', '2000-1', '2010-1', '2020-1'],
    ],
    ['years, gaps shown', Accuracy.year, true, ['1985-1', '1986-1', '1987-1', '1988-1', '1989-1', '1990-1']],
    ['months never fill gaps', Accuracy.month, true, ['1985-3', '1987-6']],
  ] as const)('%s', (_, accuracy, shown, expected) => {
    const items =
      accuracy === Accuracy.decade
        ? [story('1950-05-01T00:00:00Z', ['ann']), story('1987-05-01T00:00:00Z', ['bob'])]
        : [story('1985-03-01T00:00:00Z', ['ann']), story('1987-06-01T00:00:00Z', ['bob'])];
    const now = DateTime.local(accuracy === Accuracy.decade ? 2026 : 1990, 7, 4);
    expect(starts(build({ items, accuracy, isEmptyIntervalsVisible: shown }, now).intervals)).toEqual(expected);
  });

  it('keeps a future column and adds nothing after it', () => {
    // With `now` in 2026 the last story lies beyond the filling limit. The 2030s still appear
    // because they lie between two real columns, but nothing follows the 2040s.
    const items = [story('2015-01-01T00:00:00Z', ['ann']), story('2041-01-01T00:00:00Z', ['ann'])];
    const grid = build({ items, isEmptyIntervalsVisible: true }, DateTime.local(2026, 1, 1));
    expect(starts(grid.intervals)).toEqual(['2010-1', '2020-1', '2030-1', '2040-1']);
  });

  it('gives significant events their own columns, carried into the gap filling', () => {
    const grid = build({
      items: [story('1921-01-01T00:00:00Z', ['ann'])],
      significantEvents: [significant('1900-06-01T00:00:00Z'), significant('1905-01-01T00:00:00Z')],
      isEmptyIntervalsVisible: true,
    });
    // Both events fall in the 1900s and share a column that has no items, in the order received.
    // That column is also the earliest, so filling starts there and not at the 1921 story.
    expect(starts(grid.intervals).slice(0, 4)).toEqual(['1900-1', '1910-1', '1920-1', '1930-1']);
    expect(grid.intervals[0]!.significantEvents.map((e) => e.title)).toEqual([
      '1900-06-01T00:00:00Z',
      '1905-01-01T00:00:00Z',
    ]);
    // A gap column is not prepared and carries nothing.
    expect(grid.intervals[1]!.significantEvents).toEqual([]);
    expect(grid.persons).toEqual([ann, bob, cid]);
  });

  it.each([
    ['all persons with empty rows shown', true, ['ann', 'bob', 'cid']],
    ['only linked persons, in the family order, dated or not', false, ['ann', 'cid']],
  ])('rows: %s', (_, shown, expected) => {
    // The items name cid before ann, and ann's story has no date, so the expected rows show that
    // the family's order counts and that an undated link is enough to keep a row. Nobody is linked
    // to bob.
    const items = [story('1980-01-01T00:00:00Z', ['cid']), story(null, ['ann']), event('1990-01-01T00:00:00Z', [])];
    const grid = build({ items, isEmptyRowsVisible: shown });
    expect(grid.persons.map((p) => p.id)).toEqual(expected);
    // This is the undated column. It holds a key for each shown row, also where the cell is empty,
    // with the "No person" key first.
    expect([...grid.intervals[0]!.items.keys()]).toEqual([noPersonKey, ...expected]);
  });

  it.each([
    ['no person list', null, true],
    ['an empty person list', [], true],
    ['a linked person', ['bob'], false],
  ])('an item with %s sets the "No person" row: %s', (_, persons, visible) => {
    const item = story('1980-01-01T00:00:00Z', persons);
    const grid = build({ items: [item] });
    expect(grid.isNoPersonRowVisible).toBe(visible);
    expect(ids(grid.intervals[0]!.items.get(noPersonKey))).toEqual(visible ? [item.id] : []);
  });

  it('a person missing from the family costs only that cell', () => {
    const item = story('1980-01-01T00:00:00Z', ['ghost', 'bob']);
    // The second story is linked to nobody but the unknown person, so it must neither make a row
    // nor fall into the "No person" one.
    const grid = build({ items: [item, story('1980-02-01T00:00:00Z', ['ghost'])] });
    const [column] = grid.intervals;
    expect(ids(column!.items.get('bob'))).toEqual([item.id]);
    expect(column!.items.has('ghost')).toBe(false);
    // Linked to somebody, though not to a row: not a "No person" item.
    expect(grid.isNoPersonRowVisible).toBe(false);
  });

  describe('covers', () => {
    const thumbVideo = (id: string) => ({
      url: `https://v/${id}.mp4`,
      file_id: id,
      content_type: 'video/mp4',
      meta: { thumbnail_url: `https://v/${id}.jpg` },
    });
    const bareVideo = (id: string) => ({ url: `https://v/${id}.mp4`, file_id: id, content_type: 'video/mp4' });

    // Candidates are looked for in attachment order, passing over videos without a still: in the
    // second case v1 is skipped and v2 gives the cover. Without a candidate the row has no entry
    // at all, hence undefined.
    it.each([
      ['a video without a still is never a cover', [bareVideo('v1')], undefined],
      ['a video with a still gives the still', [bareVideo('v1'), thumbVideo('v2')], 'https://v/v2.jpg'],
      ['an image always qualifies', [image('p1')], 'https://img/p1.jpg'],
      ['only the first candidate of an item counts', [image('p1'), image('p2')], 'https://img/p1.jpg'],
    ])('%s', (_, files, cover) => {
      const [column] = build({ items: [story('1980-01-01T00:00:00Z', ['ann'], files)] }).intervals;
      expect(column!.covers.get('ann')).toBe(cover);
    });

    it('a shared photo is not shown twice in a column while the row has another', () => {
      const shared = story('1985-01-01T00:00:00Z', ['ann', 'bob'], [image('shared')]);
      const bobsOwn = story('1981-01-01T00:00:00Z', ['bob'], [image('bob')]);
      const cidToo = story('1984-01-01T00:00:00Z', ['cid', 'ann'], [image('shared')]);
      // Rows choose from top to bottom, each from its newest item on. Ann takes the shared photo
      // of 1985, bob finds it used and moves on to his own of 1981, and cid has no other choice.
      const [column] = build({ items: [shared, bobsOwn, cidToo] }).intervals;
      expect(Object.fromEntries(column!.covers)).toEqual({
        ann: 'https://img/shared.jpg',
        bob: 'https://img/bob.jpg',
        // Nothing else in its row: the same photo again.
        cid: 'https://img/shared.jpg',
      });
    });

    it('a row that falls back to a used photo frees its other photos for the rows below', () => {
      const both = story('1985-01-01T00:00:00Z', ['ann', 'bob'], [image('p1')]);
      const annOwn = story('1984-01-01T00:00:00Z', ['ann'], [image('p2')]);
      const bobsSecond = story('1983-01-01T00:00:00Z', ['bob', 'cid'], [image('p2')]);
      // Only the photo a row shows counts as used. Ann could show p1 or p2, and by taking p1 she
      // leaves p2 free for bob, whose first choice is gone.
      const [column] = build({ items: [both, annOwn, bobsSecond] }).intervals;
      // ann takes p1, bob the free p2; cid has only p2, which it shows again.
      expect(Object.fromEntries(column!.covers)).toEqual({
        ann: 'https://img/p1.jpg',
        bob: 'https://img/p2.jpg',
        cid: 'https://img/p2.jpg',
      });
      // Sorted because only the set of used files matters here, not the order in which the rows
      // claimed them.
      expect([...column!.usedFileIds].sort()).toEqual(['p1', 'p2']);
    });
  });
});

/**
 * The map as its rules say it, item by item: each item goes into the row of every person it is linked to, a dated
 * cell is sorted newest first, and the column chooses its covers as it does for the one-pass build. What the
 * one-pass build must give.
 */
function builtItemByItem(data: MediaMapData, now: DateTime) {
  const { accuracy } = data;
  const items = data.items ?? [];
  // Ids of people outside the family land in this set too, but do no harm: rows are filtered from
  // the family's own list, which also keeps its order.
  const linked = new Set(items.flatMap((i) => (itemPersons(i) ?? []).map((p) => p.id)));
  const rows = data.isEmptyRowsVisible ? data.persons : data.persons.filter((p) => linked.has(p.id));
  // A set keeps the first occurrence, so the "No person" key stays in front and a person listed
  // twice gives one row.
  const keys = [...new Set([noPersonKey, ...rows.map((p) => p.id)])];
  interface Column {
    readonly bounds: IntervalBounds;
    readonly cells: Map<string, FeedItem[]>;
    readonly significantEvents: SignificantEvent[];
  }
  // Each column gets its own arrays and starts with all row keys. The keys fix the row order and
  // show later which ids have no row.
  const newColumn = (bounds: IntervalBounds): Column => ({
    bounds,
    cells: new Map(keys.map((key) => [key, []])),
    significantEvents: [],
  });
  // Keyed by the start in milliseconds, because a Map compares objects by identity and two dates
  // of one period yield different start objects.
  const dated = new Map<number, Column>();
  const columnOf = (d: DateTime) => {
    const { start, end } = periodOf(d, accuracy);
    let column = dated.get(start.epochMs);
    if (!column) dated.set(start.epochMs, (column = newColumn({ accuracy, start, end })));
    return column;
  };
  // Events go in before the items and create their own columns, so a period with an event but no
  // story still shows up.
  for (const e of data.significantEvents ?? []) columnOf(e.date.date).significantEvents.push(e);
  let isNoPersonRowVisible = false;
  let undated: Column | null = null;
  for (const item of items) {
    const persons = itemPersons(item);
    if (!persons?.length) isNoPersonRowVisible = true;
    const d = itemDate(item);
    // The column is made before its cells are filled, so an item linked only to unknown people
    // still gives its period a column. The undated column stays null until an item needs it, which
    // avoids an empty one.
    const { cells } = d ? columnOf(d) : (undated ??= newColumn({}));
    // An item without persons goes to the "No person" row. The optional call drops links to ids
    // that have no row.
    for (const key of persons?.length ? persons.map((p) => p.id) : [noPersonKey]) cells.get(key)?.push(item);
  }
  const made = ({ bounds, cells, significantEvents }: Column) => {
    const interval = MediaMapInterval.later(bounds, () => {
      const all: FeedItem[] = [];
      const filled: string[] = [];
      const picks: number[][] = [];
      for (const [key, cell] of cells) {
        if (cell.length === 0) {
          // Replacing the value of an existing key while looping over a Map is allowed and doesn't
          // make the loop visit it again.
          cells.set(key, noItems);
          continue;
        }
        // Newest first, equal dates in their order (the sort is stable).
        if (bounds.start) cell.sort((a, b) => itemDate(b)!.epochMs - itemDate(a)!.epochMs);
        filled.push(key);
        // `push` returns the new length, so subtracting one gives the item's place in `all`. A
        // first row with two items gets the numbers 0 and 1, and the next row starts at 2. An item
        // in two rows has two numbers, and `candidateOf` leads both back to its attachment.
        picks.push(cell.map((item) => all.push(item) - 1));
      }
      return { items: cells, filled, picks, candidateOf: (n) => attachmentToUse(all[n]!) };
    });
    interval.significantEvents.push(...significantEvents);
    return interval;
  };
  const intervals: MediaMapInterval[] = [];
  if (undated) intervals.push(made(undated));
  const sorted = [...dated.values()].sort((a, b) => a.bounds.start!.epochMs - b.bounds.start!.epochMs).map(made);
  // Months are left out because filling them could add a dozen empty columns for each year.
  if (sorted.length > 0 && data.isEmptyIntervalsVisible && accuracy !== Accuracy.month) {
    // The start of the last period to fill. For decades 2026 gives 2020. For years it is the
    // current month, which still works because year columns start in January: with `now` in
    // December 2026 the 2026 column is not after it, and 2027 is.
    const limit =
      accuracy === Accuracy.decade
        ? DateTime.local(Math.floor(now.year / 10) * 10)
        : DateTime.local(now.year, now.month);
    let cursor = sorted[0]!.start!;
    // The closing null stands for "after the last column". With columns for 1950 and 1980 and
    // `now` in 2026, the 1980 step adds 1960 and 1970, and the null step adds 1990 to 2020.
    for (const c of [...sorted, null]) {
      // Before a real column filling stops short of its start, as that column follows itself.
      // After the last one it runs up to and including the limit, and adds nothing if the cursor
      // is already past it.
      while (c ? cursor.isBefore(c.start!) : !cursor.isAfter(limit)) {
        const end = nextDate(cursor, accuracy);
        intervals.push(made(newColumn({ accuracy, start: cursor, end })));
        cursor = end;
      }
      if (c) {
        intervals.push(c);
        cursor = nextDate(cursor, accuracy);
      }
    }
  } else {
    intervals.push(...sorted);
  }
  return { persons: rows, intervals, isNoPersonRowVisible };
}

/**
 * Reduces a grid to plain values so that two builds can be compared in depth. Rows and covers
 * become lists of entries, which makes their order count as well; the used files are sorted
 * because their order doesn't matter.
 */
const shape = (grid: ReturnType<typeof makeIntervals>) => ({
  persons: grid.persons.map((p) => p.id),
  isNoPersonRowVisible: grid.isNoPersonRowVisible,
  intervals: grid.intervals.map((c) => ({
    accuracy: c.accuracy,
    bounds: [c.start?.epochMs, c.end?.epochMs, c.start?.isUtc],
    items: [...c.items].map(([key, row]) => [key, ids(row)]),
    covers: [...c.covers],
    events: c.significantEvents.map((e) => e.title),
    used: [...c.usedFileIds].sort(),
  })),
});

describe('the one-pass build', () => {
  // A small pool on purpose: items often share a column or an exact date, which tests the order of
  // ties. The first two dates lie on either side of a decade's border, and the last has no "Z".
  const dates = [
    '1949-12-31T23:00:00Z',
    '1950-01-01T00:00:00Z',
    '1987-06-15T00:00:00Z',
    '1987-06-15T00:00:00Z',
    '1987-11-02T00:00:00Z',
    '2003-02-01T00:00:00Z',
    '1987-06-15T10:00:00',
  ];
  const files = [
    image('p1'),
    image('p2'),
    image('p3'),
    { url: 'https://v/v.mp4', file_id: 'v', content_type: 'video/mp4' },
    { url: 'https://v/w.mp4', file_id: 'w', content_type: 'video/mp4', meta: { thumbnail_url: 'https://v/w.jpg' } },
  ];
  // `fc.option` sometimes gives null, which covers undated items and missing person lists. "ghost"
  // is never in the family, so links to unknown people occur as well.
  const anItem = fc
    .record({
      date: fc.option(fc.constantFrom(...dates)),
      persons: fc.option(fc.array(fc.constantFrom('ann', 'bob', 'cid', 'ghost'), { maxLength: 3 })),
      files: fc.array(fc.constantFrom(...files), { maxLength: 3 }),
      kind: fc.constantFrom('note', 'event'),
    })
    .map(({ date: d, persons, files: f, kind }) => {
      const id = `${kind}${++seq}`;
      return FeedItem.fromJson({
        id,
        type: kind,
        attachments: f,
        [kind]: {
          id,
          name: 'E',
          [kind === 'note' ? 'date_note' : 'date_event']: d === null ? null : date(d),
          persons: persons?.map((p) => ({ id: p, first_name: p })) ?? null,
        },
      });
    });

  it('gives what putting the items in one by one gives, for any items and settings', async () => {
    await fc.assert(
      fc.property(
        fc.array(anItem, { maxLength: 14 }),
        fc.array(fc.constantFrom(...dates), { maxLength: 2 }),
        fc.constantFrom(Accuracy.decade, Accuracy.year, Accuracy.month),
        fc.boolean(),
        fc.boolean(),
        // Answers mostly come in date order, one way or the other: those are ordered by other means than a sort.
        fc.constantFrom('as received', 'oldest first', 'newest first'),
        (items, eventDates, accuracy, isEmptyIntervalsVisible, isEmptyRowsVisible, order) => {
          // Undated items count as time 0, so in an ordered run they stand between the dates
          // around 1950 and the later ones, and the build meets them in the middle of the dated
          // items.
          const time = (i: FeedItem) => itemDate(i)?.epochMs ?? 0;
          const ordered =
            order === 'as received'
              ? items
              : items.toSorted((a, b) => (order === 'oldest first' ? time(a) - time(b) : time(b) - time(a)));
          // Only the items, event dates and settings vary; the family stays fixed, so a failing
          // case shrinks to few moving parts.
          const data: MediaMapData = {
            persons: [ann, bob, cid],
            items: ordered,
            significantEvents: eventDates.map(significant),
            accuracy,
            isEmptyIntervalsVisible,
            isEmptyRowsVisible,
          };
          const now = DateTime.local(2026, 12, 30);
          // Both builds get the same data and the same `now`, so a difference can come only from
          // the way they lay the items out.
          expect(shape(makeIntervals(data, now))).toEqual(shape(builtItemByItem(data, now)));
        },
      ),
      { numRuns: 300 },
    );
  });
});

import { Accuracy } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import type { FeedItem } from '../../models/feed_item';
import type { Attachment } from '../../models/attachment';
import {
  attachmentToUse,
  itemDate,
  itemPersons,
  MediaMapInterval,
  noPersonKey,
  utcYearMonth,
} from '../../models/media_map_interval';
import type { Person } from '../../models/person';
import type { SignificantEvent } from '../../models/significant_event';

/** The accuracies the media map groups by. */
export type MediaMapAccuracy = typeof Accuracy.decade | typeof Accuracy.year | typeof Accuracy.month;

export interface Period {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The period of a date at an accuracy, from local midnight to local midnight. The period is read from the date's
 * calendar fields as written: the server writes picked dates as wall-clock values marked "Z", so reading them in
 * the device's zone would move an item on 1 January to the period before it west of UTC.
 */
export function periodOf(date: DateTime, accuracy: MediaMapAccuracy): Period {
  return periodOfYearMonth(date.year, date.month, accuracy);
}

/** The period of a calendar year and month (1 to 12) at an accuracy. */
function periodOfYearMonth(y: number, m: number, accuracy: MediaMapAccuracy): Period {
  switch (accuracy) {
    case Accuracy.decade: {
      const start = Math.floor(y / 10) * 10;
      return { start: DateTime.local(start), end: DateTime.local(start + 10) };
    }
    case Accuracy.year:
      return { start: DateTime.local(y), end: DateTime.local(y + 1) };
    case Accuracy.month: {
      return { start: DateTime.local(y, m), end: m === 12 ? DateTime.local(y + 1) : DateTime.local(y, m + 1) };
    }
  }
}

/** The start of the column after the one starting at `start`: ten years on for decades, one for years. */
export function nextDate(start: DateTime, accuracy: MediaMapAccuracy): DateTime {
  return DateTime.local(start.year + (accuracy === Accuracy.decade ? 10 : 1));
}

export interface MediaMapData {
  readonly persons: readonly Person[];
  readonly items: readonly FeedItem[] | null;
  readonly significantEvents: readonly SignificantEvent[] | null;
  readonly accuracy: MediaMapAccuracy;
  readonly isEmptyIntervalsVisible: boolean;
  readonly isEmptyRowsVisible: boolean;
}

export interface MediaMapGrid {
  /** The rows, in the family's order. */
  readonly persons: readonly Person[];
  /** The undated column first, then the dated ones, oldest first. */
  readonly intervals: readonly MediaMapInterval[];
  readonly isNoPersonRowVisible: boolean;
}

/** Where gap filling stops: the current decade's or the current month's first day, local time. */
function gapLimit(accuracy: MediaMapAccuracy, now: DateTime): DateTime {
  return accuracy === Accuracy.decade
    ? DateTime.local(Math.floor(now.year / 10) * 10)
    : DateTime.local(now.year, now.month);
}

/** The index of a period at an accuracy, from a date's year and month as written (see `periodOf`). */
function periodIndex(y: number, month: number, accuracy: MediaMapAccuracy): number {
  if (accuracy === Accuracy.decade) return Math.floor(y / 10);
  if (accuracy === Accuracy.year) return y;
  return y * 12 + month;
}

/**
 * What a build reads of the loaded items, the same at every accuracy and setting: worked out at the first build and
 * kept as long as the items are, so that a switch of accuracy or of empty rows only walks them again.
 */
interface ItemsRead {
  readonly persons: (readonly Person[] | null)[];
  /** The date's instant; NaN without a date. */
  readonly times: Float64Array;
  readonly years: Int32Array;
  /** 0 to 11. */
  readonly months: Int8Array;
  readonly candidates: (Attachment | null)[];
  readonly anyWithoutPerson: boolean;
  /** The ids of every person linked to an item, dated or not; read when empty rows are hidden. */
  linked: ReadonlySet<string> | null;
}

const itemsRead = new WeakMap<readonly FeedItem[], ItemsRead>();

function readItems(items: readonly FeedItem[]): ItemsRead {
  const known = itemsRead.get(items);
  if (known !== undefined) return known;
  const n = items.length;
  const persons = new Array<readonly Person[] | null>(n);
  const times = new Float64Array(n);
  const years = new Int32Array(n);
  const months = new Int8Array(n);
  const candidates = new Array<Attachment | null>(n);
  let anyWithoutPerson = false;
  for (let i = 0; i < n; i++) {
    const item = items[i]!;
    const p = itemPersons(item);
    persons[i] = p;
    if (p === null || p.length === 0) anyWithoutPerson = true;
    candidates[i] = attachmentToUse(item);
    const date = itemDate(item);
    if (date === null) {
      times[i] = NaN;
      continue;
    }
    times[i] = date.epochMs;
    // The period is read from the date's calendar fields as written (see `periodOf`).
    if (date.isUtc) {
      const ym = utcYearMonth(date.epochMs);
      years[i] = Math.floor(ym / 12);
      months[i] = ym - years[i]! * 12;
    } else {
      const d = new Date(date.epochMs);
      years[i] = d.getFullYear();
      months[i] = d.getMonth();
    }
  }
  const read = { persons, times, years, months, candidates, anyWithoutPerson, linked: null };
  itemsRead.set(items, read);
  return read;
}

function linkedIds(read: ItemsRead): ReadonlySet<string> {
  if (read.linked !== null) return read.linked;
  const linked = new Set<string>();
  for (const persons of read.persons) for (const p of persons ?? []) linked.add(p.id);
  read.linked = linked;
  return linked;
}

/** A column while the build fills it: the item indices of its rows by row index (0 the "No person" row). */
class ColumnRows {
  readonly rows: (number[] | undefined)[] = [];
  readonly significantEvents: SignificantEvent[] = [];

  constructor(readonly bounds: Period | null) {}

  /**
   * Puts the item into the row of every person it is linked to, or into the "No person" row; a linked person who is
   * not a row (not among the family's persons received) costs only that cell.
   */
  place(i: number, linkedTo: readonly Person[] | null, rowOf: Map<string, number>): void {
    if (linkedTo === null || linkedTo.length === 0) {
      this.add(0, i);
      return;
    }
    for (let j = 0; j < linkedTo.length; j++) {
      const r = rowOf.get(linkedTo[j]!.id);
      if (r !== undefined) this.add(r, i);
    }
  }

  private add(row: number, i: number): void {
    const indices = this.rows[row];
    if (indices === undefined) this.rows[row] = [i];
    else indices.push(i);
  }
}

/**
 * Rows and columns of the map, built afresh from the loaded data and the view settings in one pass over the items:
 * each column then sorts its cells newest first and chooses its covers once.
 */
export function makeIntervals(data: MediaMapData, now: DateTime = DateTime.now()): MediaMapGrid {
  const { accuracy } = data;
  const items = data.items ?? [];
  const read = readItems(items);

  let rows = data.persons;
  if (!data.isEmptyRowsVisible) {
    const linked = linkedIds(read);
    rows = data.persons.filter((p) => linked.has(p.id));
  }
  // Row 0 is the "No person" row; a person's row is the place of its key after it, one key per id (a person whose
  // id is that row's key shares it).
  const keys = [noPersonKey];
  const rowOf = new Map<string, number>();
  rowOf.set(noPersonKey, 0);
  for (const p of rows) {
    if (rowOf.has(p.id)) continue;
    rowOf.set(p.id, keys.length);
    keys.push(p.id);
  }

  // One column per period, found by the period's index: the bounds are made once per column, not per item.
  const columns = new Map<number, ColumnRows>();
  const createIntervalIfNeeded = (y: number, month: number): ColumnRows => {
    const index = periodIndex(y, month, accuracy);
    let column = columns.get(index);
    if (column === undefined) {
      column = new ColumnRows(periodOfYearMonth(y, month + 1, accuracy));
      columns.set(index, column);
    }
    return column;
  };
  for (const event of data.significantEvents ?? []) {
    const date = event.date.date;
    createIntervalIfNeeded(date.year, date.month - 1).significantEvents.push(event);
  }

  const { persons, times, years, months, candidates } = read;
  let column: ColumnRows | null = null;
  let columnIndex = NaN;
  let undated: ColumnRows | null = null;
  for (let i = 0; i < items.length; i++) {
    if (Number.isNaN(times[i]!)) {
      undated ??= new ColumnRows(null);
      undated.place(i, persons[i] ?? null, rowOf);
      continue;
    }
    // Items mostly come in runs of one period: the column of the item before is tried first.
    const index = periodIndex(years[i]!, months[i]!, accuracy);
    if (index !== columnIndex) {
      column = createIntervalIfNeeded(years[i]!, months[i]!);
      columnIndex = index;
    }
    column!.place(i, persons[i] ?? null, rowOf);
  }

  // A dated cell newest first, equal dates in the order received (the sort is stable); an undated one as received.
  const newestFirst = (a: number, b: number) => times[b]! - times[a]!;
  const made = (c: ColumnRows): MediaMapInterval => {
    const cells: (FeedItem[] | undefined)[] = new Array<FeedItem[] | undefined>(keys.length);
    const cellCandidates: ((Attachment | null)[] | undefined)[] = new Array<(Attachment | null)[] | undefined>(
      keys.length,
    );
    for (let r = 0; r < keys.length; r++) {
      const indices = c.rows[r];
      if (indices === undefined) continue;
      if (c.bounds !== null && indices.length > 1) indices.sort(newestFirst);
      const cell = new Array<FeedItem>(indices.length);
      const cellCandidate = new Array<Attachment | null>(indices.length);
      for (let k = 0; k < indices.length; k++) {
        cell[k] = items[indices[k]!]!;
        cellCandidate[k] = candidates[indices[k]!] ?? null;
      }
      cells[r] = cell;
      cellCandidates[r] = cellCandidate;
    }
    const interval = MediaMapInterval.ofRows(
      keys,
      cells,
      cellCandidates,
      c.bounds === null ? {} : { accuracy, start: c.bounds.start, end: c.bounds.end },
    );
    interval.significantEvents.push(...c.significantEvents);
    return interval;
  };
  const intervals: MediaMapInterval[] = [];
  if (undated) intervals.push(made(undated));
  const dated = [...columns.values()].sort((a, b) => a.bounds!.start.epochMs - b.bounds!.start.epochMs).map(made);
  if (dated.length > 0 && data.isEmptyIntervalsVisible && accuracy !== Accuracy.month) {
    const limit = gapLimit(accuracy, now);
    let cursor = dated[0]!.start!;
    const gap = () => {
      const end = nextDate(cursor, accuracy);
      intervals.push(new MediaMapInterval(rows, { accuracy, start: cursor, end }));
      cursor = end;
    };
    for (const c of dated) {
      while (cursor.isBefore(c.start!)) gap();
      intervals.push(c);
      cursor = nextDate(cursor, accuracy);
    }
    while (!cursor.isAfter(limit)) gap();
  } else {
    intervals.push(...dated);
  }
  return { persons: rows, intervals, isNoPersonRowVisible: read.anyWithoutPerson };
}

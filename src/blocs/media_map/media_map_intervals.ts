import { Accuracy } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import type { FeedItem } from '../../models/feed_item';
import type { Attachment } from '../../models/attachment';
import { attachmentToUse, MediaMapInterval, noItems, noPersonKey } from '../../models/media_map_interval';
import { readItems } from '../../models/media_map_items_read';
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

/** A column while the build fills it: the item indices of its cells by row index (0 the "No person" row). */
class ColumnRows {
  readonly rows: (number[] | undefined)[] = [];
  readonly significantEvents: SignificantEvent[] = [];

  constructor(readonly bounds: Period | null) {}
}

/**
 * The item numbers of a dated cell, newest first and equal dates in the order received. Items mostly come in date
 * order, one way or the other: the cell is then already in order, or its runs of equal dates only change places.
 */
function newestFirst(indices: number[], times: Float64Array): number[] {
  let rising = true;
  let falling = true;
  for (let k = 1; k < indices.length && (rising || falling); k++) {
    const step = times[indices[k]!]! - times[indices[k - 1]!]!;
    if (step < 0) rising = false;
    else if (step > 0) falling = false;
  }
  if (falling) return indices;
  if (!rising) return indices.sort((a, b) => times[b]! - times[a]!);
  const sorted = new Array<number>(indices.length);
  let out = 0;
  for (let end = indices.length; end > 0; ) {
    let start = end - 1;
    const time = times[indices[start]!]!;
    while (start > 0 && times[indices[start - 1]!] === time) start--;
    for (let k = start; k < end; k++) sorted[out++] = indices[k]!;
    end = start;
  }
  return sorted;
}

/**
 * Rows and columns of the map, built afresh from the loaded data and the view settings in one pass over the items:
 * each column then sorts its cells newest first and chooses its covers once.
 */
export function makeIntervals(data: MediaMapData, now: DateTime = DateTime.now()): MediaMapGrid {
  const { accuracy } = data;
  const items = data.items ?? [];
  const read = readItems(items);
  const { ids, linkStart, links, unlinked, times, years, months, candidates } = read;

  let rows = data.persons;
  if (!data.isEmptyRowsVisible) {
    const linked = new Set(ids);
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
  // A column of a gap between periods: every row empty.
  const emptyRows = keys.map((key): readonly [string, FeedItem[]] => [key, noItems]);
  // The row of each linked person, by the number of its id; -1 for a person who is not a row (not among the family's
  // persons received): that costs only the cell, the item still stands in its other rows.
  const rowOfId = new Int32Array(ids.length);
  for (let k = 0; k < ids.length; k++) rowOfId[k] = rowOf.get(ids[k]!) ?? -1;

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

  let dated: ColumnRows | null = null;
  let datedIndex = NaN;
  let undated: ColumnRows | null = null;
  for (let i = 0; i < items.length; i++) {
    let column: ColumnRows;
    if (Number.isNaN(times[i]!)) {
      column = undated ??= new ColumnRows(null);
    } else {
      // Items mostly come in runs of one period: the column of the item before is tried first.
      const index = periodIndex(years[i]!, months[i]!, accuracy);
      if (index !== datedIndex) {
        dated = createIntervalIfNeeded(years[i]!, months[i]!);
        datedIndex = index;
      }
      column = dated!;
    }
    const cells = column.rows;
    if (unlinked[i] === 1) {
      const cell = cells[0];
      if (cell === undefined) cells[0] = [i];
      else cell.push(i);
      continue;
    }
    for (let j = linkStart[i]!, end = linkStart[i + 1]!; j < end; j++) {
      const r = rowOfId[links[j]!]!;
      if (r < 0) continue;
      const cell = cells[r];
      if (cell === undefined) cells[r] = [i];
      else cell.push(i);
    }
  }

  const candidateOf = (i: number): Attachment | null => {
    let candidate = candidates[i];
    if (candidate === undefined) candidate = candidates[i] = attachmentToUse(items[i]!);
    return candidate;
  };
  // A column's cells are sorted and its covers chosen when it is first looked at (see `MediaMapInterval.later`).
  const made = (c: ColumnRows): MediaMapInterval => {
    const interval = MediaMapInterval.later(
      c.bounds === null ? {} : { accuracy, start: c.bounds.start, end: c.bounds.end },
      () => {
        const cells = new Map<string, FeedItem[]>();
        const filledKeys: string[] = [];
        const picks: number[][] = [];
        for (let r = 0; r < keys.length; r++) {
          const key = keys[r]!;
          let indices = c.rows[r];
          if (indices === undefined) {
            cells.set(key, noItems);
            continue;
          }
          if (c.bounds !== null && indices.length > 1) indices = newestFirst(indices, times);
          const cell = new Array<FeedItem>(indices.length);
          for (let k = 0; k < indices.length; k++) cell[k] = items[indices[k]!]!;
          cells.set(key, cell);
          filledKeys.push(key);
          picks.push(indices);
        }
        return { items: cells, filled: filledKeys, picks, candidateOf };
      },
    );
    interval.significantEvents.push(...c.significantEvents);
    return interval;
  };
  const intervals: MediaMapInterval[] = [];
  if (undated) intervals.push(made(undated));
  const datedColumns = [...columns.values()]
    .sort((a, b) => a.bounds!.start.epochMs - b.bounds!.start.epochMs)
    .map(made);
  if (datedColumns.length > 0 && data.isEmptyIntervalsVisible && accuracy !== Accuracy.month) {
    const limit = gapLimit(accuracy, now);
    let cursor = datedColumns[0]!.start!;
    const gap = () => {
      const end = nextDate(cursor, accuracy);
      intervals.push(new MediaMapInterval({ accuracy, start: cursor, end }, new Map(emptyRows)));
      cursor = end;
    };
    for (const c of datedColumns) {
      while (cursor.isBefore(c.start!)) gap();
      intervals.push(c);
      cursor = nextDate(cursor, accuracy);
    }
    while (!cursor.isAfter(limit)) gap();
  } else {
    intervals.push(...datedColumns);
  }
  return { persons: rows, intervals, isNoPersonRowVisible: read.anyWithoutPerson };
}

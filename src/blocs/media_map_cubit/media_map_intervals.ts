import { Accuracy } from '../../models/accuracy_date';
import { DateTime } from '../../models/date_time';
import type { FeedItem } from '../../models/feed_item';
import { factsOf, itemDate, itemPersons, MediaMapInterval } from '../../models/media_map_interval';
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
  const y = date.year;
  switch (accuracy) {
    case Accuracy.decade: {
      const start = Math.floor(y / 10) * 10;
      return { start: DateTime.local(start), end: DateTime.local(start + 10) };
    }
    case Accuracy.year:
      return { start: DateTime.local(y), end: DateTime.local(y + 1) };
    case Accuracy.month: {
      const m = date.month;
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

/** Rows and columns of the map, built afresh from the loaded data and the view settings. */
export function makeIntervals(data: MediaMapData, now: DateTime = DateTime.now()): MediaMapGrid {
  const { accuracy } = data;
  const items = data.items ?? [];
  let isNoPersonRowVisible = false;

  let rows: readonly Person[];
  if (data.isEmptyRowsVisible) {
    rows = data.persons;
  } else {
    const linked = new Set<string>();
    for (const item of items) for (const p of itemPersons(item) ?? []) linked.add(p.id);
    rows = data.persons.filter((p) => linked.has(p.id));
  }

  // One column per period, found by the period's index: the bounds are made once per column, not per item.
  const columns = new Map<number, MediaMapInterval>();
  const createIntervalIfNeeded = (date: DateTime, index: number): MediaMapInterval => {
    let column = columns.get(index);
    if (column === undefined) {
      const { start, end } = periodOf(date, accuracy);
      column = new MediaMapInterval(rows, { accuracy, start, end });
      columns.set(index, column);
    }
    return column;
  };
  for (const event of data.significantEvents ?? []) {
    const date = event.date.date;
    createIntervalIfNeeded(date, periodIndex(date.year, date.month - 1, accuracy)).significantEvents.push(event);
  }

  let undated: MediaMapInterval | null = null;
  for (const item of items) {
    const persons = itemPersons(item);
    if (persons === null || persons.length === 0) isNoPersonRowVisible = true;
    const f = factsOf(item);
    let column: MediaMapInterval;
    if (f.time === -Infinity) {
      column = undated ??= new MediaMapInterval(rows);
    } else {
      const index = periodIndex(f.year, f.month, accuracy);
      column = columns.get(index) ?? createIntervalIfNeeded(itemDate(item)!, index);
    }
    column.addItemOf(item, persons, f);
  }

  const intervals: MediaMapInterval[] = [];
  if (undated) {
    undated.prepare();
    intervals.push(undated);
  }
  const dated = [...columns.values()].sort((a, b) => a.start!.epochMs - b.start!.epochMs);
  for (const column of dated) column.prepare();
  if (dated.length > 0 && data.isEmptyIntervalsVisible && accuracy !== Accuracy.month) {
    const limit = gapLimit(accuracy, now);
    let cursor = dated[0]!.start!;
    const gap = () => {
      const end = nextDate(cursor, accuracy);
      intervals.push(new MediaMapInterval(rows, { accuracy, start: cursor, end }));
      cursor = end;
    };
    for (const column of dated) {
      while (cursor.isBefore(column.start!)) gap();
      intervals.push(column);
      cursor = nextDate(cursor, accuracy);
    }
    while (!cursor.isAfter(limit)) gap();
  } else {
    intervals.push(...dated);
  }
  return { persons: rows, intervals, isNoPersonRowVisible };
}

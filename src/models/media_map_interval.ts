import type { Accuracy } from './accuracy_date';
import type { Attachment } from './attachment';
import type { DateTime } from './date_time';
import type { FeedItem } from './feed_item';
import type { Person } from './person';
import type { SignificantEvent } from './significant_event';

/** The row of the items that are linked to nobody. */
export const noPersonKey = 'no_person';

/** The persons an item is linked to: its story's list, else its event's; null when neither has one. */
export function itemPersons(item: FeedItem): readonly Person[] | null {
  return item.note?.persons ?? item.event?.persons ?? null;
}

/** The start of an item's story date, else of its event date. */
export function itemDate(item: FeedItem): DateTime | null {
  return (item.note?.dateNote ?? item.event?.dateEvent)?.date ?? null;
}

/** The first file of an item that can stand for it as a picture: an image, or a video with a still. */
export function attachmentToUse(item: FeedItem): Attachment | null {
  return item.attachments?.find((a) => a.isImage || (a.isVideo && !!a.meta?.thumbnailUrl)) ?? null;
}

export interface ItemFacts {
  /** The date's instant; -Infinity without a date. */
  readonly time: number;
  /** The date's year and month (0 to 11) as written, in its own zone mark; 0 without a date. */
  readonly year: number;
  readonly month: number;
  readonly candidate: Attachment | null;
}

// Records never change: what the map reads of an item is worked out once, whatever the accuracy or the settings.
const facts = new WeakMap<FeedItem, ItemFacts>();

export function factsOf(item: FeedItem): ItemFacts {
  let f = facts.get(item);
  if (f === undefined) {
    const date = itemDate(item);
    let year = 0;
    let month = 0;
    if (date !== null) {
      const d = new Date(date.epochMs);
      year = date.isUtc ? d.getUTCFullYear() : d.getFullYear();
      month = date.isUtc ? d.getUTCMonth() : d.getMonth();
    }
    f = { time: date?.epochMs ?? -Infinity, year, month, candidate: attachmentToUse(item) };
    facts.set(item, f);
  }
  return f;
}

/** The picture of a candidate: the image itself, or the video's still. */
export function coverUrlOf(a: Attachment): string {
  return a.isImage ? a.url : (a.meta?.thumbnailUrl ?? a.url);
}

export interface IntervalBounds {
  readonly accuracy?: Accuracy | null;
  readonly start?: DateTime | null;
  readonly end?: DateTime | null;
}

/** One column of the media map: a span of time at the precision the map groups by, or the items without a date. */
export class MediaMapInterval {
  readonly accuracy: Accuracy | null;
  readonly start: DateTime | null;
  readonly end: DateTime | null;
  /** Row key ("no_person" first, then each person's id in row order) to the items of that cell. */
  readonly items = new Map<string, FeedItem[]>();
  /** Row key to the cell's cover picture, for the cells that have one. */
  readonly covers = new Map<string, string>();
  readonly significantEvents: SignificantEvent[] = [];
  /** Files already shown as the cover of a cell of this column. */
  readonly usedFileIds = new Set<string>();

  constructor(persons: readonly Person[], { accuracy = null, start = null, end = null }: IntervalBounds = {}) {
    this.accuracy = accuracy;
    this.start = start;
    this.end = end;
    this.items.set(noPersonKey, []);
    for (const p of persons) this.items.set(p.id, []);
  }

  get isDated(): boolean {
    return this.start !== null && this.end !== null;
  }

  /**
   * Puts the item into the row of every person it is linked to. A linked person who is not a row (not among the
   * family's persons received) costs only that cell: the item still stands in its other rows.
   */
  addItem(item: FeedItem): void {
    const persons = itemPersons(item);
    if (!persons || persons.length === 0) {
      this.items.get(noPersonKey)!.push(item);
      return;
    }
    for (const p of persons) this.items.get(p.id)?.push(item);
  }

  /** Sorts the rows of a dated column newest first and picks one cover per cell, the same picture once where it can. */
  prepare(): void {
    if (this.isDated) {
      for (const row of this.items.values()) {
        if (row.length > 1) sortNewestFirst(row);
      }
    }
    for (const [key, row] of this.items) {
      if (row.length === 0) continue;
      const candidates: Attachment[] = [];
      for (const item of row) {
        const a = factsOf(item).candidate;
        if (a) candidates.push(a);
      }
      if (candidates.length === 0) continue;
      const free = candidates.find((a) => !this.usedFileIds.has(a.fileId));
      if (free) {
        this.covers.set(key, coverUrlOf(free));
        this.usedFileIds.add(free.fileId);
        continue;
      }
      // Every picture of the row is already a cover to its left: the row shows its first one again, and its other
      // pictures become free for the rows below.
      for (const a of candidates) this.usedFileIds.delete(a.fileId);
      const first = candidates[0]!;
      this.covers.set(key, coverUrlOf(first));
      this.usedFileIds.add(first.fileId);
    }
  }
}

/** Newest first; the dates are read once per item, not once per comparison. */
function sortNewestFirst(row: FeedItem[]): void {
  const keyed = row.map((item) => ({ item, t: factsOf(item).time }));
  keyed.sort((a, b) => b.t - a.t);
  for (let i = 0; i < keyed.length; i++) row[i] = keyed[i]!.item;
}

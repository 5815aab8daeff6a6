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

/**
 * The UTC calendar month of an instant as year * 12 + month (0 to 11), by calendar arithmetic: a map of thousands
 * of items makes no Date for each.
 */
export function utcYearMonth(epochMs: number): number {
  const z = Math.floor(epochMs / 86_400_000) + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  // The year above starts in March: January and February belong to the next calendar year.
  const month = mp < 10 ? mp + 2 : mp - 10;
  const year = yoe + era * 400 + (month < 2 ? 1 : 0);
  return year * 12 + month;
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

/**
 * The list of every empty cell of the columns a build makes: a month grid has tens of thousands of them. Frozen, so
 * that a cell is filled only by giving it a list of its own.
 */
export const noItems: FeedItem[] = Object.freeze([]) as unknown as FeedItem[];

/**
 * The rows of a column as `MediaMapInterval.later` takes them: `items` holds every row key in order with its items,
 * already in their order (a dated column's newest first), an empty cell `noItems`; `filled[i]` is the key of a
 * filled cell, in key order, and `picks[i]` the numbers of its items, index by index, whose picture candidates
 * `candidateOf` gives.
 */
export interface ColumnRowsMade {
  readonly items: Map<string, FeedItem[]>;
  readonly filled: readonly string[];
  readonly picks: readonly ArrayLike<number>[];
  readonly candidateOf: (item: number) => Attachment | null;
}

/** One column of the media map: a span of time at the precision the map groups by, or the items without a date. */
export class MediaMapInterval {
  readonly accuracy: Accuracy | null;
  readonly start: DateTime | null;
  readonly end: DateTime | null;
  private _items: Map<string, FeedItem[]>;
  private readonly _covers = new Map<string, string>();
  readonly significantEvents: SignificantEvent[] = [];
  private readonly _usedFileIds = new Set<string>();
  /** What fills the rows of a column made by `later`, until they are first looked at. */
  private pending: (() => ColumnRowsMade) | null = null;

  constructor(
    { accuracy = null, start = null, end = null }: IntervalBounds = {},
    /** Row key to the items of that cell, in row order. */
    items: Map<string, FeedItem[]> = new Map(),
  ) {
    this.accuracy = accuracy;
    this.start = start;
    this.end = end;
    this._items = items;
  }

  /** Row key ("no_person" first, then each person's id in row order) to the items of that cell. */
  get items(): Map<string, FeedItem[]> {
    this.settle();
    return this._items;
  }

  /** Row key to the cell's cover picture, for the cells that have one. */
  get covers(): Map<string, string> {
    this.settle();
    return this._covers;
  }

  /** Files already shown as the cover of a cell of this column. */
  get usedFileIds(): Set<string> {
    this.settle();
    return this._usedFileIds;
  }

  get isDated(): boolean {
    return this.start !== null && this.end !== null;
  }

  /**
   * A column whose rows `make` works out when they are first looked at, its covers chosen then: a month grid has
   * hundreds of columns, of which a screen shows a few.
   */
  static later(bounds: IntervalBounds, make: () => ColumnRowsMade): MediaMapInterval {
    const column = new MediaMapInterval(bounds);
    column.pending = make;
    return column;
  }

  private settle(): void {
    const make = this.pending;
    if (make === null) return;
    this.pending = null;
    const { items, filled, picks, candidateOf } = make();
    this._items = items;
    for (let i = 0; i < filled.length; i++) this.chooseCover(filled[i]!, picks[i]!, candidateOf);
  }

  /**
   * The cover of one cell, rows taken in key order: its first picture that no cell to its left shows yet; else its
   * first picture again, and its other pictures become free for the rows below.
   */
  private chooseCover(key: string, picks: ArrayLike<number>, candidateOf: (item: number) => Attachment | null): void {
    // Most cells take the picture of their first item: the others' files are looked at only when needed.
    let first: Attachment | null = null;
    for (let k = 0; k < picks.length; k++) {
      const a = candidateOf(picks[k]!);
      if (a === null) continue;
      first ??= a;
      if (!this._usedFileIds.has(a.fileId)) {
        this._covers.set(key, coverUrlOf(a));
        this._usedFileIds.add(a.fileId);
        return;
      }
    }
    if (first === null) return;
    for (let k = 0; k < picks.length; k++) {
      const a = candidateOf(picks[k]!);
      if (a !== null) this._usedFileIds.delete(a.fileId);
    }
    this._covers.set(key, coverUrlOf(first));
    this._usedFileIds.add(first.fileId);
  }
}

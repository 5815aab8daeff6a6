import type { Attachment } from './attachment';
import type { FeedItem } from './feed_item';
import { itemDate, itemPersons, utcYearMonth } from './media_map_interval';

/**
 * What the media map's build reads of its items, the same at every accuracy and setting: kept as long as the items
 * are, so that a switch of accuracy or of empty rows only walks them again. Each linked person is read as the number
 * of its id, so that a build finds its row by index, not by text.
 */
export interface ItemsRead {
  /** The ids of the persons linked to any item, dated or not, each once, by number. */
  readonly ids: readonly string[];
  /** Item i's linked persons are the id numbers `links[linkStart[i]]` to `links[linkStart[i + 1] - 1]`, in order. */
  readonly linkStart: Int32Array;
  readonly links: Int32Array;
  /** 1 for an item whose linked-person list is absent or empty: it stands in the "No person" row. */
  readonly unlinked: Uint8Array;
  /** The date's instant; NaN without a date. */
  readonly times: Float64Array;
  readonly years: Int32Array;
  /** 0 to 11. */
  readonly months: Int8Array;
  /** An item's picture candidate, worked out when a cover is chosen: undefined until then. */
  readonly candidates: (Attachment | null | undefined)[];
  readonly anyWithoutPerson: boolean;
}

/** Reads items one by one, in their order, into an `ItemsRead`. */
export class ItemsReading {
  private readonly idNumbers = new Map<string, number>();
  private readonly ids: string[] = [];
  private readonly linkStart: Int32Array;
  private links: Int32Array;
  private linkCount = 0;
  private readonly unlinked: Uint8Array;
  private readonly times: Float64Array;
  private readonly years: Int32Array;
  private readonly months: Int8Array;
  private anyWithoutPerson = false;
  private next = 0;

  constructor(private readonly count: number) {
    this.linkStart = new Int32Array(count + 1);
    this.links = new Int32Array(Math.max(16, count * 2));
    this.unlinked = new Uint8Array(count);
    this.times = new Float64Array(count);
    this.years = new Int32Array(count);
    this.months = new Int8Array(count);
  }

  /** The next item. */
  add(item: FeedItem): void {
    const i = this.next++;
    this.linkStart[i] = this.linkCount;
    const persons = itemPersons(item);
    if (persons === null || persons.length === 0) {
      this.unlinked[i] = 1;
      this.anyWithoutPerson = true;
    } else {
      if (this.linkCount + persons.length > this.links.length) {
        const wider = new Int32Array(Math.max(this.links.length * 2, this.linkCount + persons.length));
        wider.set(this.links);
        this.links = wider;
      }
      for (let j = 0; j < persons.length; j++) {
        const id = persons[j]!.id;
        let k = this.idNumbers.get(id);
        if (k === undefined) {
          k = this.ids.length;
          this.idNumbers.set(id, k);
          this.ids.push(id);
        }
        this.links[this.linkCount++] = k;
      }
    }
    const date = itemDate(item);
    if (date === null) {
      this.times[i] = NaN;
      return;
    }
    this.times[i] = date.epochMs;
    // The period is read from the date's calendar fields as written, in the date's own zone mark.
    if (date.isUtc) {
      const ym = utcYearMonth(date.epochMs);
      const year = Math.floor(ym / 12);
      this.years[i] = year;
      this.months[i] = ym - year * 12;
    } else {
      const d = new Date(date.epochMs);
      this.years[i] = d.getFullYear();
      this.months[i] = d.getMonth();
    }
  }

  /** What was read, kept for `items`, which must hold the items added, in their order. */
  keep(items: readonly FeedItem[]): ItemsRead {
    if (this.next !== this.count || items.length !== this.count) throw new Error('Not every item was read');
    this.linkStart[this.count] = this.linkCount;
    const read: ItemsRead = {
      ids: this.ids,
      linkStart: this.linkStart,
      links: this.links,
      unlinked: this.unlinked,
      times: this.times,
      years: this.years,
      months: this.months,
      candidates: new Array<Attachment | null | undefined>(this.count),
      anyWithoutPerson: this.anyWithoutPerson,
    };
    itemsRead.set(items, read);
    return read;
  }
}

const itemsRead = new WeakMap<readonly FeedItem[], ItemsRead>();

/** What the build reads of the items: as kept when they were read, else read now and kept. */
export function readItems(items: readonly FeedItem[]): ItemsRead {
  const known = itemsRead.get(items);
  if (known !== undefined) return known;
  const reading = new ItemsReading(items.length);
  for (const item of items) reading.add(item);
  return reading.keep(items);
}

import { jsonObject, optionalInt, optionalList, optionalString } from '../json';
import { FilterItem } from './filter_item';

export interface FeedRequestInit {
  limit?: number | null;
  offset?: number | null;
  filter?: readonly FilterItem[] | null;
  lang?: string | null;
}

/** The server's generic list query: a page, its conditions and a language. */
export class FeedRequest {
  /** The page size. */
  readonly limit: number | null;
  /** How many items to skip. */
  readonly offset: number | null;
  readonly filter: readonly FilterItem[] | null;
  /** "ru", "pt" or "en". */
  readonly lang: string | null;

  constructor(r: FeedRequestInit = {}) {
    this.limit = r.limit ?? null;
    this.offset = r.offset ?? null;
    this.filter = r.filter ?? null;
    this.lang = r.lang ?? null;
  }

  static fromJson(this: void, json: unknown): FeedRequest {
    const o = jsonObject(json, 'FeedRequest');
    return new FeedRequest({
      limit: optionalInt(o, 'limit'),
      offset: optionalInt(o, 'offset'),
      filter: optionalList(o, 'filter', FilterItem.fromJson),
      lang: optionalString(o, 'lang'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      limit: this.limit,
      offset: this.offset,
      filter: this.filter?.map((f) => f.toJson()) ?? null,
      lang: this.lang,
    };
  }
}

import { FilterItem } from './filter_item';
import { type JsonReader } from '../json';
import { type InitOf, field, reader, record } from '../record';

const feedRequestFields = {
  /** The page size. */
  limit: field.optionalInt(),
  /** How many items to skip. */
  offset: field.optionalInt(),
  filter: field.optionalList(FilterItem),
  /** "ru", "pt" or "en". */
  lang: field.optionalString(),
};
export type FeedRequestInit = InitOf<typeof feedRequestFields>;

/** The server's generic list query: a page, its conditions and a language. */
export class FeedRequest extends record('FeedRequest', feedRequestFields) {
  static readonly fromJson: JsonReader<FeedRequest> = reader(FeedRequest);
}

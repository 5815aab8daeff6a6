import type { JsonReader } from './json';
import { field, reader, record } from './record';

const blackListItemFields = {
  /** The service type of the hidden entry, as the feed entry's "type". */
  contentType: field.string(),
  contentId: field.string(),
};

/** A feed entry that the user hid on this device. */
export class BlackListItem extends record('BlackListItem', blackListItemFields) {
  static readonly fromJson: JsonReader<BlackListItem> = reader(BlackListItem);

  constructor(contentType: string, contentId: string) {
    super({ contentType, contentId });
  }
}

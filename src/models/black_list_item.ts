import { jsonObject, requiredString } from './json';

/** A feed entry that the user hid on this device. */
export class BlackListItem {
  constructor(
    /** The service type of the hidden entry, as the feed entry's "type". */
    readonly contentType: string,
    readonly contentId: string,
  ) {}

  static fromJson(this: void, json: unknown): BlackListItem {
    const o = jsonObject(json, 'BlackListItem');
    return new BlackListItem(requiredString(o, 'content_type'), requiredString(o, 'content_id'));
  }

  toJson(): Record<string, unknown> {
    return { content_type: this.contentType, content_id: this.contentId };
  }
}

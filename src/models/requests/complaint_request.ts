import { jsonObject, requiredString } from '../json';

/** The body of a complaint about a feed item or about its author. */
export class ComplaintRequest {
  constructor(
    /** The item's id, or for a complaint about the author, the author's user id. */
    readonly contentId: string,
    readonly text: string,
    /** The item's service name, or "user" for a complaint about the author. */
    readonly type: string,
  ) {}

  static fromJson(this: void, json: unknown): ComplaintRequest {
    const o = jsonObject(json, 'ComplaintRequest');
    return new ComplaintRequest(requiredString(o, 'content_id'), requiredString(o, 'text'), requiredString(o, 'type'));
  }

  toJson(): Record<string, unknown> {
    return { content_id: this.contentId, text: this.text, type: this.type };
  }
}

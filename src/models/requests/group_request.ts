import { jsonObject, optionalString, requiredString } from '../json';

/** A family as created or renamed. */
export class GroupRequest {
  constructor(
    /** The file id of the family's picture, uploaded before. */
    readonly attachment: string | null,
    readonly groupName: string,
  ) {}

  static fromJson(this: void, json: unknown): GroupRequest {
    const o = jsonObject(json, 'GroupRequest');
    return new GroupRequest(optionalString(o, 'attachment'), requiredString(o, 'group_name'));
  }

  toJson(): Record<string, unknown> {
    return { attachment: this.attachment, group_name: this.groupName };
  }
}

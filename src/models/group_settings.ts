import { jsonObject, optionalString } from './json';

/** One key/value setting of one family; public sample families get their display name and logo this way. */
export class GroupSettings {
  constructor(
    readonly key: string | null,
    /** Any JSON value as decoded; null when missing. */
    readonly value: unknown,
    /** A setting without a family applies to none. */
    readonly groupId: string | null,
  ) {}

  static fromJson(this: void, json: unknown): GroupSettings {
    const o = jsonObject(json, 'GroupSettings');
    return new GroupSettings(optionalString(o, 'key'), o.value('value') ?? null, optionalString(o, 'group_id'));
  }
}

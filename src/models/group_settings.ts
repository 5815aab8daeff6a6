import type { JsonReader } from './json';
import { field, reader, record } from './record';

const groupSettingsFields = {
  key: field.optionalString(),
  /** Any JSON value as decoded; null when missing. */
  value: field.json(),
  /** A setting without a family applies to none. */
  groupId: field.optionalString(),
};

/** One key/value setting of one family; public sample families get their display name and logo this way. */
export class GroupSettings extends record('GroupSettings', groupSettingsFields) {
  static readonly fromJson: JsonReader<GroupSettings> = reader(GroupSettings);

  constructor(key: string | null, value: unknown, groupId: string | null) {
    super({ key, value, groupId });
  }
}

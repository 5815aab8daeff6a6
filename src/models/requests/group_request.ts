import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

const groupRequestFields = {
  /** The file id of the family's picture, uploaded before. */
  attachment: field.optionalString(),
  groupName: field.string(),
};

/** A family as created or renamed. */
export class GroupRequest extends record('GroupRequest', groupRequestFields) {
  static readonly fromJson: JsonReader<GroupRequest> = reader(GroupRequest);

  constructor(attachment: string | null, groupName: string) {
    super({ attachment, groupName });
  }
}

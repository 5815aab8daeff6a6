import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

const complaintRequestFields = {
  /** The item's id, or for a complaint about the author, the author's user id. */
  contentId: field.string(),
  text: field.string(),
  /** The item's service name, or "user" for a complaint about the author. */
  type: field.string(),
};

/** The body of a complaint about a feed item or about its author. */
export class ComplaintRequest extends record('ComplaintRequest', complaintRequestFields) {
  static readonly fromJson: JsonReader<ComplaintRequest> = reader(ComplaintRequest);

  constructor(contentId: string, text: string, type: string) {
    super({ contentId, text, type });
  }
}

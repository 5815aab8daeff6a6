import { type JsonReader } from '../json';
import { type InitOf, field, reader, record } from '../record';

const createRelationRequestFields = {
  /** The content item that receives the links. */
  mainObject: field.string(),
  event: field.optionalStringList(),
  note: field.optionalStringList(),
  person: field.optionalStringList(),
  place: field.optionalStringList(),
};
export type CreateRelationRequestInit = InitOf<typeof createRelationRequestFields>;

/** The body of linking items to one content item; a caller fills one of the lists. */
export class CreateRelationRequest extends record('CreateRelationRequest', createRelationRequestFields) {
  static readonly fromJson: JsonReader<CreateRelationRequest> = reader(CreateRelationRequest);
}

import { Attachment, cardImageUrl } from './attachment';
import { type JsonReader } from './json';
import { type InitOf, type RecordType, field, reader, record } from './record';

const relativePersonFields = {
  id: field.string(),
  firstName: field.string(),
  surname: field.optionalString(),
  patronymic: field.optionalString(),
  /** 1 male, 0 female. */
  sex: field.optionalInt(),
  attachments: field.optionalList((): RecordType<Attachment> => Attachment),
  /** The key of the relationship type this person holds towards the other; none without a link. */
  relativeKey: field.optionalInt(),
  /** The server's wording of the link, shown as it comes. */
  relativeStr: field.optionalString(),
  /** A registered user. */
  realUser: field.flag(),
  /** A link the server derived from other links; the user cannot remove it. */
  isAuto: field.flag(),
};
export type RelativePersonInit = InitOf<typeof relativePersonFields>;

/** A person of the family as seen from another person, with the link between the two if there is one. */
export class RelativePerson extends record('RelativePerson', relativePersonFields) {
  static readonly fromJson: JsonReader<RelativePerson> = reader(RelativePerson);

  /** The first image's address or the first video's preview. */
  get imageUrl(): string | null {
    return cardImageUrl(this.attachments, null);
  }
}

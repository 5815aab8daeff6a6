import { AccuracyDate } from './accuracy_date';
import { Attachment } from './attachment';
import { type JsonReader } from './json';
import { type InitOf, type RecordType, field, reader, record } from './record';

const userProfileFields = {
  /** The id of the user's person record; empty when the server sent none. */
  id: field.stringOr(''),
  firstName: field.string(),
  surname: field.optionalString(),
  patronymic: field.optionalString(),
  birthDate: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  deathDate: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  phone: field.optionalString(),
  /** 1 male, 0 female. */
  sex: field.optionalInt(),
  text: field.optionalString(),
  attachments: field.optionalList((): RecordType<Attachment> => Attachment),
  /** Held by the profile form while the user edits; never read from or written to JSON. */
  email: field.local<string | null>(null),
};
export type UserProfileInit = InitOf<typeof userProfileFields>;

/** The signed-in user's own person record; also the owner and the invited person of a family. */
export class UserProfile extends record('UserProfile', userProfileFields) {
  static readonly fromJson: JsonReader<UserProfile> = reader(UserProfile);

  /** The first image or video of the list: an image's address, a video's preview. */
  get imageUrl(): string | null {
    return this.attachments?.find((a) => a.isImage || a.isVideo)?.imageUrl ?? null;
  }
}

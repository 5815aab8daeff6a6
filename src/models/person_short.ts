import { AccuracyDate } from './accuracy_date';
import { Attachment } from './attachment';
import { type JsonReader, inherited, plainObject, plainString, plainInt, plainRecord } from './json';
import { type InitOf, type RecordType, field, record, tunedReader, type Instance } from './record';

const personShortFields = {
  firstName: field.optionalString(),
  surname: field.optionalString(),
  patronymic: field.optionalString(),
  birthDate: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  deathDate: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  phone: field.optionalString(),
  /** 1 male, 0 female. */
  sex: field.optionalInt(),
  text: field.optionalString(),
  attachment: field.optionalObject((): RecordType<Attachment> => Attachment),
};
export type PersonShortInit = InitOf<typeof personShortFields>;

/** The summary of a person that other cards embed as creator, last editor or respondent. */
export class PersonShort extends record('PersonShort', personShortFields) {
  static readonly fromJson: JsonReader<PersonShort> = tunedReader(PersonShort, (json) =>
    PersonShort.fromPlainJson(json),
  );

  /** The plain case of fromJson, for the cards that embed a summary; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): PersonShort {
    const r = plainObject(json);
    return {
      __proto__: PersonShort.prototype,
      firstName: plainString(r.first_name, inherited.first_name),
      surname: plainString(r.surname, inherited.surname),
      patronymic: plainString(r.patronymic, inherited.patronymic),
      birthDate: plainRecord(r.birth_date, inherited.birth_date, AccuracyDate.fromPlainJson),
      deathDate: plainRecord(r.death_date, inherited.death_date, AccuracyDate.fromPlainJson),
      phone: plainString(r.phone, inherited.phone),
      sex: plainInt(r.sex, inherited.sex),
      text: plainString(r.text, inherited.text),
      attachment: plainRecord(r.attachment, inherited.attachment, Attachment.fromPlainJson),
    } satisfies Instance<typeof personShortFields> as unknown as PersonShort;
  }

  /** From the single attachment only: an image's address or a video's preview. */
  get imageUrl(): string | null {
    return this.attachment?.imageUrl ?? null;
  }
}

import { AccuracyDate } from './accuracy_date';
import { Attachment } from './attachment';
import {
  inherited,
  jsonObject,
  optionalInt,
  optionalObject,
  optionalString,
  plainInt,
  plainObject,
  plainRecord,
  plainString,
} from './json';

export interface PersonShortInit {
  firstName?: string | null;
  surname?: string | null;
  patronymic?: string | null;
  birthDate?: AccuracyDate | null;
  deathDate?: AccuracyDate | null;
  phone?: string | null;
  sex?: number | null;
  text?: string | null;
  attachment?: Attachment | null;
}

/** The summary of a person that other cards embed as creator, last editor or respondent. */
export class PersonShort {
  readonly firstName: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly birthDate: AccuracyDate | null;
  readonly deathDate: AccuracyDate | null;
  readonly phone: string | null;
  /** 1 male, 0 female. */
  readonly sex: number | null;
  readonly text: string | null;
  readonly attachment: Attachment | null;

  constructor(p: PersonShortInit = {}) {
    this.firstName = p.firstName ?? null;
    this.surname = p.surname ?? null;
    this.patronymic = p.patronymic ?? null;
    this.birthDate = p.birthDate ?? null;
    this.deathDate = p.deathDate ?? null;
    this.phone = p.phone ?? null;
    this.sex = p.sex ?? null;
    this.text = p.text ?? null;
    this.attachment = p.attachment ?? null;
  }

  static fromJson(this: void, json: unknown): PersonShort {
    try {
      return PersonShort.fromPlainJson(json);
    } catch {
      return PersonShort.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the cards that embed a summary; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): PersonShort {
    const r = plainObject(json);
    return new PersonShort({
      firstName: plainString(r.first_name, inherited.first_name),
      surname: plainString(r.surname, inherited.surname),
      patronymic: plainString(r.patronymic, inherited.patronymic),
      birthDate: plainRecord(r.birth_date, inherited.birth_date, AccuracyDate.fromPlainJson),
      deathDate: plainRecord(r.death_date, inherited.death_date, AccuracyDate.fromPlainJson),
      phone: plainString(r.phone, inherited.phone),
      sex: plainInt(r.sex, inherited.sex),
      text: plainString(r.text, inherited.text),
      attachment: plainRecord(r.attachment, inherited.attachment, Attachment.fromPlainJson),
    });
  }

  private static checkedFromJson(this: void, json: unknown): PersonShort {
    const o = jsonObject(json, 'PersonShort');
    return new PersonShort({
      firstName: optionalString(o, 'first_name'),
      surname: optionalString(o, 'surname'),
      patronymic: optionalString(o, 'patronymic'),
      birthDate: optionalObject(o, 'birth_date', AccuracyDate.fromJson),
      deathDate: optionalObject(o, 'death_date', AccuracyDate.fromJson),
      phone: optionalString(o, 'phone'),
      sex: optionalInt(o, 'sex'),
      text: optionalString(o, 'text'),
      attachment: optionalObject(o, 'attachment', Attachment.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      first_name: this.firstName,
      surname: this.surname,
      patronymic: this.patronymic,
      birth_date: this.birthDate?.toJson() ?? null,
      death_date: this.deathDate?.toJson() ?? null,
      phone: this.phone,
      sex: this.sex,
      text: this.text,
      attachment: this.attachment?.toJson() ?? null,
    };
  }

  /** From the single attachment only: an image's address or a video's preview. */
  get imageUrl(): string | null {
    return this.attachment?.imageUrl ?? null;
  }
}

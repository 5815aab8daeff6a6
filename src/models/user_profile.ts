import { AccuracyDate } from './accuracy_date';
import { Attachment } from './attachment';
import { jsonObject, optionalInt, optionalList, optionalObject, optionalString, requiredString } from './json';

export interface UserProfileInit {
  id?: string;
  firstName: string;
  surname?: string | null;
  patronymic?: string | null;
  birthDate?: AccuracyDate | null;
  deathDate?: AccuracyDate | null;
  phone?: string | null;
  sex?: number | null;
  text?: string | null;
  attachments?: readonly Attachment[] | null;
  email?: string | null;
}

/** The signed-in user's own person record; also the owner and the invited person of a family. */
export class UserProfile {
  /** The id of the user's person record; empty when the server sent none. */
  readonly id: string;
  readonly firstName: string;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly birthDate: AccuracyDate | null;
  readonly deathDate: AccuracyDate | null;
  readonly phone: string | null;
  /** 1 male, 0 female. */
  readonly sex: number | null;
  readonly text: string | null;
  readonly attachments: readonly Attachment[] | null;
  /** Held by the profile form while the user edits; never read from or written to JSON. */
  readonly email: string | null;

  constructor(p: UserProfileInit) {
    this.id = p.id ?? '';
    this.firstName = p.firstName;
    this.surname = p.surname ?? null;
    this.patronymic = p.patronymic ?? null;
    this.birthDate = p.birthDate ?? null;
    this.deathDate = p.deathDate ?? null;
    this.phone = p.phone ?? null;
    this.sex = p.sex ?? null;
    this.text = p.text ?? null;
    this.attachments = p.attachments ?? null;
    this.email = p.email ?? null;
  }

  static fromJson(this: void, json: unknown): UserProfile {
    const o = jsonObject(json, 'UserProfile');
    return new UserProfile({
      id: optionalString(o, 'id') ?? '',
      firstName: requiredString(o, 'first_name'),
      surname: optionalString(o, 'surname'),
      patronymic: optionalString(o, 'patronymic'),
      birthDate: optionalObject(o, 'birth_date', AccuracyDate.fromJson),
      deathDate: optionalObject(o, 'death_date', AccuracyDate.fromJson),
      phone: optionalString(o, 'phone'),
      sex: optionalInt(o, 'sex'),
      text: optionalString(o, 'text'),
      attachments: optionalList(o, 'attachments', Attachment.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      first_name: this.firstName,
      surname: this.surname,
      patronymic: this.patronymic,
      birth_date: this.birthDate?.toJson() ?? null,
      death_date: this.deathDate?.toJson() ?? null,
      phone: this.phone,
      sex: this.sex,
      text: this.text,
      attachments: this.attachments?.map((a) => a.toJson()) ?? null,
    };
  }

  /** The first image or video of the list: an image's address, a video's preview. */
  get imageUrl(): string | null {
    return this.attachments?.find((a) => a.isImage || a.isVideo)?.imageUrl ?? null;
  }
}

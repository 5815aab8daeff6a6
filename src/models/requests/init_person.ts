import { AccuracyDate } from '../accuracy_date';
import { jsonObject, optionalInt, optionalList, optionalObject, optionalString, stringElement } from '../json';

export interface InitPersonInit {
  firstName?: string | null;
  surname?: string | null;
  patronymic?: string | null;
  birthDate?: AccuracyDate | null;
  sex?: number | null;
  text?: string | null;
  phone?: string | null;
  attachments?: readonly (string | null)[] | null;
}

/** The user's own person, created with the account at registration. */
export class InitPerson {
  readonly firstName: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly birthDate: AccuracyDate | null;
  /** 1 male, 0 female. */
  readonly sex: number | null;
  readonly text: string | null;
  /** Without spaces, brackets and dashes. */
  readonly phone: string | null;
  /** File ids; an element may be null. */
  readonly attachments: readonly (string | null)[] | null;

  constructor(p: InitPersonInit = {}) {
    this.firstName = p.firstName ?? null;
    this.surname = p.surname ?? null;
    this.patronymic = p.patronymic ?? null;
    this.birthDate = p.birthDate ?? null;
    this.sex = p.sex ?? null;
    this.text = p.text ?? null;
    this.phone = p.phone ?? null;
    this.attachments = p.attachments ?? null;
  }

  static fromJson(this: void, json: unknown): InitPerson {
    const o = jsonObject(json, 'InitPerson');
    return new InitPerson({
      firstName: optionalString(o, 'first_name'),
      surname: optionalString(o, 'surname'),
      patronymic: optionalString(o, 'patronymic'),
      birthDate: optionalObject(o, 'birth_date', AccuracyDate.fromJson),
      sex: optionalInt(o, 'sex'),
      text: optionalString(o, 'text'),
      phone: optionalString(o, 'phone'),
      attachments: optionalList(o, 'attachments', (e) => (e === null ? null : stringElement(e))),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      first_name: this.firstName,
      surname: this.surname,
      patronymic: this.patronymic,
      birth_date: this.birthDate?.toJson() ?? null,
      sex: this.sex,
      text: this.text,
      phone: this.phone,
      attachments: this.attachments ? [...this.attachments] : null,
    };
  }
}

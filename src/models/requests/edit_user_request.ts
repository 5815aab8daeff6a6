import { AccuracyDate } from '../accuracy_date';
import {
  enumValue,
  jsonObject,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  stringElement,
} from '../json';
import { Role, roleValues } from '../role';

export interface EditUserRequestInit {
  id?: string | null;
  firstName?: string | null;
  surname?: string | null;
  patronymic?: string | null;
  birthDate?: AccuracyDate | null;
  deathDate?: AccuracyDate | null;
  phone?: string | null;
  sex?: number | null;
  role?: Role | null;
  text?: string | null;
  attachments?: readonly string[] | null;
}

/** A person's card as saved: the user's own profile, or a person of the family created or edited. */
export class EditUserRequest {
  readonly id: string | null;
  readonly firstName: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly birthDate: AccuracyDate | null;
  readonly deathDate: AccuracyDate | null;
  readonly phone: string | null;
  /** 1 male, 0 female. */
  readonly sex: number | null;
  readonly role: Role | null;
  readonly text: string | null;
  /** File ids. */
  readonly attachments: readonly string[] | null;

  constructor(r: EditUserRequestInit = {}) {
    this.id = r.id ?? null;
    this.firstName = r.firstName ?? null;
    this.surname = r.surname ?? null;
    this.patronymic = r.patronymic ?? null;
    this.birthDate = r.birthDate ?? null;
    this.deathDate = r.deathDate ?? null;
    this.phone = r.phone ?? null;
    this.sex = r.sex ?? null;
    this.role = r.role ?? null;
    this.text = r.text ?? null;
    this.attachments = r.attachments ?? null;
  }

  static fromJson(this: void, json: unknown): EditUserRequest {
    const o = jsonObject(json, 'EditUserRequest');
    return new EditUserRequest({
      id: optionalString(o, 'id'),
      firstName: optionalString(o, 'first_name'),
      surname: optionalString(o, 'surname'),
      patronymic: optionalString(o, 'patronymic'),
      birthDate: optionalObject(o, 'birth_date', AccuracyDate.fromJson),
      deathDate: optionalObject(o, 'death_date', AccuracyDate.fromJson),
      phone: optionalString(o, 'phone'),
      sex: optionalInt(o, 'sex'),
      role: enumValue(o, 'role', roleValues, Role.roleDefault),
      text: optionalString(o, 'text'),
      attachments: optionalList(o, 'attachments', stringElement),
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
      role: this.role,
      text: this.text,
      attachments: this.attachments ? [...this.attachments] : null,
    };
  }
}

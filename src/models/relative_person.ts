import { Attachment, cardImageUrl } from './attachment';
import { jsonObject, optionalBool, optionalInt, optionalList, optionalString, requiredString } from './json';

export interface RelativePersonInit {
  id: string;
  firstName: string;
  surname?: string | null;
  patronymic?: string | null;
  sex?: number | null;
  attachments?: readonly Attachment[] | null;
  relativeKey?: number | null;
  relativeStr?: string | null;
  realUser?: boolean;
  isAuto?: boolean;
}

/** A person of the family as seen from another person, with the link between the two if there is one. */
export class RelativePerson {
  readonly id: string;
  readonly firstName: string;
  readonly surname: string | null;
  readonly patronymic: string | null;
  /** 1 male, 0 female. */
  readonly sex: number | null;
  readonly attachments: readonly Attachment[] | null;
  /** The key of the relationship type this person holds towards the other; none without a link. */
  readonly relativeKey: number | null;
  /** The server's wording of the link, shown as it comes. */
  readonly relativeStr: string | null;
  /** A registered user. */
  readonly realUser: boolean;
  /** A link the server derived from other links; the user cannot remove it. */
  readonly isAuto: boolean;

  constructor(r: RelativePersonInit) {
    this.id = r.id;
    this.firstName = r.firstName;
    this.surname = r.surname ?? null;
    this.patronymic = r.patronymic ?? null;
    this.sex = r.sex ?? null;
    this.attachments = r.attachments ?? null;
    this.relativeKey = r.relativeKey ?? null;
    this.relativeStr = r.relativeStr ?? null;
    this.realUser = r.realUser ?? false;
    this.isAuto = r.isAuto ?? false;
  }

  static fromJson(this: void, json: unknown): RelativePerson {
    const o = jsonObject(json, 'RelativePerson');
    return new RelativePerson({
      id: requiredString(o, 'id'),
      firstName: requiredString(o, 'first_name'),
      surname: optionalString(o, 'surname'),
      patronymic: optionalString(o, 'patronymic'),
      sex: optionalInt(o, 'sex'),
      attachments: optionalList(o, 'attachments', Attachment.fromJson),
      relativeKey: optionalInt(o, 'relative_key'),
      relativeStr: optionalString(o, 'relative_str'),
      realUser: optionalBool(o, 'real_user'),
      isAuto: optionalBool(o, 'is_auto'),
    });
  }

  /** The first image's address or the first video's preview. */
  get imageUrl(): string | null {
    return cardImageUrl(this.attachments, null);
  }
}

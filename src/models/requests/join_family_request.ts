import { jsonObject, optionalInt, requiredString } from '../json';

export interface JoinFamilyRequestInit {
  comment?: string;
  contact: string;
  groupId: string;
  photoLink: string;
  userName: string;
  userSex: number | null;
}

/** A wish to join a family, as the user's card shows it to the family. */
export class JoinFamilyRequest {
  readonly comment: string;
  /** The user's phone number; empty when there is none. */
  readonly contact: string;
  readonly groupId: string;
  /** The address of the user's picture; empty when there is none. */
  readonly photoLink: string;
  readonly userName: string;
  readonly userSex: number | null;

  constructor(r: JoinFamilyRequestInit) {
    this.comment = r.comment ?? '';
    this.contact = r.contact;
    this.groupId = r.groupId;
    this.photoLink = r.photoLink;
    this.userName = r.userName;
    this.userSex = r.userSex;
  }

  static fromJson(this: void, json: unknown): JoinFamilyRequest {
    const o = jsonObject(json, 'JoinFamilyRequest');
    return new JoinFamilyRequest({
      comment: requiredString(o, 'comment'),
      contact: requiredString(o, 'contact'),
      groupId: requiredString(o, 'group_id'),
      photoLink: requiredString(o, 'photo_link'),
      userName: requiredString(o, 'user_name'),
      userSex: optionalInt(o, 'user_sex'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      comment: this.comment,
      contact: this.contact,
      group_id: this.groupId,
      photo_link: this.photoLink,
      user_name: this.userName,
      user_sex: this.userSex,
    };
  }
}

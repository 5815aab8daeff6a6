import { jsonObject, optionalList, optionalObject, optionalString, stringElement } from '../json';
import { InitPerson } from './init_person';

export interface InitUserRequestInit {
  groupName?: string | null;
  groupAttachment?: string | null;
  person?: InitPerson | null;
  groupsAccepted?: readonly string[] | null;
  groupsDismissed?: readonly string[] | null;
}

/** Registration, answers to invitations, or, with nothing set, a reload of the signed-in user's data. */
export class InitUserRequest {
  /** The first family to create. */
  readonly groupName: string | null;
  /** The file id of that family's picture. */
  readonly groupAttachment: string | null;
  readonly person: InitPerson | null;
  readonly groupsAccepted: readonly string[] | null;
  readonly groupsDismissed: readonly string[] | null;

  constructor(r: InitUserRequestInit = {}) {
    this.groupName = r.groupName ?? null;
    this.groupAttachment = r.groupAttachment ?? null;
    this.person = r.person ?? null;
    this.groupsAccepted = r.groupsAccepted ?? null;
    this.groupsDismissed = r.groupsDismissed ?? null;
  }

  static fromJson(this: void, json: unknown): InitUserRequest {
    const o = jsonObject(json, 'InitUserRequest');
    return new InitUserRequest({
      groupName: optionalString(o, 'group_name'),
      groupAttachment: optionalString(o, 'group_attachment'),
      person: optionalObject(o, 'person', InitPerson.fromJson),
      groupsAccepted: optionalList(o, 'groups_accepted', stringElement),
      groupsDismissed: optionalList(o, 'groups_dismissed', stringElement),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      group_name: this.groupName,
      group_attachment: this.groupAttachment,
      person: this.person?.toJson() ?? null,
      groups_accepted: this.groupsAccepted ? [...this.groupsAccepted] : null,
      groups_dismissed: this.groupsDismissed ? [...this.groupsDismissed] : null,
    };
  }
}

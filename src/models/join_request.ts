import { jsonObject, optionalInt, optionalString, requiredEnumValue, requiredString } from './json';

/** Where a request to join the family stands; the members are their wire values. Anything else reads as sent. */
export const JoinRequestStatus = { sent: 'sent', accepted: 'accepted', rejected: 'rejected' } as const;
export type JoinRequestStatus = (typeof JoinRequestStatus)[keyof typeof JoinRequestStatus];

const joinRequestStatusValues: readonly JoinRequestStatus[] = Object.values(JoinRequestStatus);

/** Someone's wish to join the current family. */
export class JoinRequest {
  constructor(
    readonly id: string,
    /** The requester's phone number; may be empty. */
    readonly contact: string,
    readonly userName: string,
    readonly photoLink: string | null,
    readonly status: JoinRequestStatus,
  ) {}

  static fromJson(this: void, json: unknown): JoinRequest {
    const o = jsonObject(json, 'JoinRequest');
    // Not kept, but a value of another type still makes the answer unreadable.
    for (const key of ['created_at', 'updated_at', 'group_id', 'respondent_comment', 'sender_comment']) {
      optionalString(o, key);
    }
    optionalInt(o, 'user_sex');
    return new JoinRequest(
      requiredString(o, 'id'),
      requiredString(o, 'contact'),
      requiredString(o, 'user_name'),
      optionalString(o, 'photo_link'),
      requiredEnumValue(o, 'status', joinRequestStatusValues, JoinRequestStatus.sent),
    );
  }
}

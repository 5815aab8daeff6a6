import type { JsonReader } from './json';
import { field, reader, record } from './record';

/** Where a request to join the family stands; the members are their wire values. Anything else reads as sent. */
export const JoinRequestStatus = { sent: 'sent', accepted: 'accepted', rejected: 'rejected' } as const;
export type JoinRequestStatus = (typeof JoinRequestStatus)[keyof typeof JoinRequestStatus];

const joinRequestStatusValues: readonly JoinRequestStatus[] = Object.values(JoinRequestStatus);

// The dropped keys are not kept, but a value of another type still makes the answer unreadable.
const joinRequestFields = {
  createdAt: field.optionalString().dropped(),
  updatedAt: field.optionalString().dropped(),
  groupId: field.optionalString().dropped(),
  respondentComment: field.optionalString().dropped(),
  senderComment: field.optionalString().dropped(),
  userSex: field.optionalInt().dropped(),
  id: field.string(),
  /** The requester's phone number; may be empty. */
  contact: field.string(),
  userName: field.string(),
  photoLink: field.optionalString(),
  status: field.requiredEnum(joinRequestStatusValues, JoinRequestStatus.sent),
};

/** Someone's wish to join the current family. */
export class JoinRequest extends record('JoinRequest', joinRequestFields) {
  static readonly fromJson: JsonReader<JoinRequest> = reader(JoinRequest);

  constructor(id: string, contact: string, userName: string, photoLink: string | null, status: JoinRequestStatus) {
    super({ id, contact, userName, photoLink, status });
  }
}

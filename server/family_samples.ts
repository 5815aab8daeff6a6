import { addMember, createFamily, newPerson } from './accounts';
import type { GroupRecord, UserRecord } from './fixture';
import type { Store } from './store';

/*
 * A member of one's own for trying the families pages: a new account with its own family, invitations to it
 * from three other families and requests to join its family in each state. Journeys that run side by side
 * each take a member of their own, so accepting, answering or deleting in one never shows in another.
 */

export interface SampleMember {
  readonly user: UserRecord;
  readonly group: GroupRecord;
  /** The phone of another member of the family: inviting it is refused as a member's number. */
  readonly memberPhone: string;
}

let serial = 0;

/** A phone number no seeded account has; unique per call within one run of the server. */
function newPhone(store: Store): string {
  for (;;) {
    serial += 1;
    const phone = `+7996${String(Date.now() % 1000).padStart(3, '0')}${String(serial).padStart(4, '0')}`;
    if (![...store.users.values()].some((u) => u.phone === phone)) return phone;
  }
}

/** A new account; its default family is set by the caller. */
function newUser(store: Store): UserRecord {
  const user: UserRecord = {
    id: `user-${store.newId()}`,
    phone: newPhone(store),
    email: null,
    phone_confirmed: true,
    email_confirmed: false,
    default_group_id: '',
  };
  store.users.set(user.id, user);
  return user;
}

/** A new account with a family of its own, as every registered account has. */
function accountWithFamily(store: Store, familyName: string, owner: Partial<Owner> = {}): { user: UserRecord; group: GroupRecord } {
  const user = newUser(store);
  const group = createFamily(store, user, familyName, null, { ...owner });
  user.default_group_id = group.id;
  return { user, group };
}

/** A copy of a seeded picture for another family, so that each family's files stay its own. */
function copyPicture(store: Store, fileId: string, groupId: string): string | null {
  const file = store.files.get(fileId);
  if (!file) return null;
  const copy = { ...file, id: `file-${store.newId()}`, group_id: groupId };
  store.files.set(copy.id, copy);
  return copy.id;
}

interface Owner {
  readonly first_name: string;
  readonly surname: string | null;
  readonly sex: 0 | 1;
}

/** Another account with a family of its own that invites `invitee`. */
function invitingFamily(store: Store, invitee: UserRecord, name: string, owner: Owner, picture: string | null): void {
  const { user, group } = accountWithFamily(store, name, owner);
  if (picture !== null) group.attachment = copyPicture(store, picture, group.id);
  const invited = newPerson(store, group.id, null, { first_name: 'Dmitry', phone: invitee.phone, created_by: '' });
  store.account.invites.push({
    id: `invite-${store.newId()}`,
    group_id: group.id,
    person_id: invited.id,
    phone: invitee.phone ?? '',
    sent_by: user.id,
    sent_at: Date.now() - 3_600_000,
  });
}

function joinRequest(
  store: Store,
  group: GroupRecord,
  requester: UserRecord,
  name: string,
  status: 'sent' | 'accepted' | 'rejected',
): void {
  store.account.joinRequests.push({
    id: `join-${store.newId()}`,
    group_id: group.id,
    user_id: requester.id,
    contact: requester.phone ?? '',
    user_name: name,
    photo_link: null,
    user_sex: null,
    sender_comment: null,
    respondent_comment: null,
    status,
    created_at: new Date(Date.now() - 7_200_000).toISOString(),
    updated_at: status === 'sent' ? null : new Date(Date.now() - 3_600_000).toISOString(),
  });
}

/** Makes the member with everything around it; `familyName` names the member's own family. */
export function addSampleMember(store: Store, familyName = 'The Volkovs'): SampleMember {
  const { user, group } = accountWithFamily(store, familyName, { first_name: 'Dmitry', surname: 'Volkov', sex: 1 });
  group.attachment = copyPicture(store, 'file-family-demo', group.id);
  // A relative without a phone, to be invited by typing a number.
  newPerson(store, group.id, null, { first_name: 'Nikolai', surname: 'Volkov', sex: 1, phone: null, created_by: '' });

  invitingFamily(store, user, 'The Petrovs', { first_name: 'Olga', surname: 'Petrova', sex: 0 }, 'file-family-sokolov');
  invitingFamily(store, user, 'The Lebedevs', { first_name: 'Pavel', surname: null, sex: 1 }, null);
  invitingFamily(store, user, 'The Orlovs', { first_name: 'Sergei', surname: 'Orlov', sex: 1 }, null);

  joinRequest(store, group, accountWithFamily(store, 'The Kozlovs').user, 'Anna Kozlova', 'sent');
  const accepted = accountWithFamily(store, 'The Belovs').user;
  const card = newPerson(store, group.id, accepted, { first_name: 'Vera', surname: 'Belova', sex: 0, created_by: '' });
  addMember(store, group.id, accepted.id, 'default', card.id);
  joinRequest(store, group, accepted, 'Vera Belova', 'accepted');
  joinRequest(store, group, accountWithFamily(store, 'The Novikovs').user, 'Ivan Novikov', 'rejected');
  return { user, group, memberPhone: accepted.phone ?? '' };
}

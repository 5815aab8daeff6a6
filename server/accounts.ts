import type { GroupRecord, MemberRecord, PersonRecord, UserRecord, WireRole } from './fixture';
import { errors, type RequestContext } from './http';
import type { InviteRecord, Store } from './store';
import { Wire } from './wire';

/*
 * Accounts, logins and memberships as the account and family endpoints share them: reading a login, making a
 * family with its owner's person card, the invitations that wait for a user, the files a user may use.
 */

// --- Logins and contacts

export type Login = { kind: 'phone'; login: string } | { kind: 'email'; login: string };

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?\d{10,15}$/;

/** The phone number without spaces, brackets and dashes. */
export function trimPhone(phone: string): string {
  return phone.replace(/[\s()-]/g, '');
}

/** The digits of a phone number: "+7 999 000-00-01" and "79990000001" are one number. */
export function phoneKey(phone: string | null): string | null {
  if (phone === null) return null;
  const digits = phone.replace(/\D/g, '');
  return digits === '' ? null : digits;
}

/** An e-mail address (compared in lower case) or a phone number; null for anything else. */
export function parseLogin(raw: string): Login | null {
  const text = raw.trim();
  if (text.includes('@')) return EMAIL.test(text) ? { kind: 'email', login: text.toLowerCase() } : null;
  const phone = trimPhone(text);
  return PHONE.test(phone) ? { kind: 'phone', login: phone } : null;
}

/** The key under which codes for a login are kept: phone numbers by their digits alone. */
export function loginKey(login: Login): string {
  return login.kind === 'phone' ? (phoneKey(login.login) ?? login.login) : login.login;
}

export function userByLogin(store: Store, login: Login): UserRecord | undefined {
  for (const u of store.users.values()) {
    if (login.kind === 'email' ? u.email?.toLowerCase() === login.login : phoneKey(u.phone) === phoneKey(login.login)) {
      return u;
    }
  }
  return undefined;
}

// --- Families and persons shared with the family endpoints

const now = () => new Date().toISOString();

/** A new family owned by the user, with the user's own person card in it. */
export function createFamily(
  store: Store,
  user: UserRecord,
  name: string,
  attachment: string | null,
  template: Partial<PersonRecord> = {},
): GroupRecord {
  const group: GroupRecord = {
    id: `group-${store.newId()}`,
    group_name: name,
    group_mode: 'private',
    owner_id: user.id,
    attachment,
    updated_at: now(),
  };
  store.groups.set(group.id, group);
  const person = newPerson(store, group.id, user, template);
  store.members.push({ group_id: group.id, user_id: user.id, role: 'owner', person_id: person.id });
  return group;
}

/** A person card for a user in a family; the user's own card is created by that user. */
export function newPerson(
  store: Store,
  groupId: string,
  user: UserRecord | null,
  template: Partial<PersonRecord>,
): PersonRecord {
  const id = `person-${store.newId()}`;
  const person: PersonRecord = {
    first_name: '',
    surname: null,
    patronymic: null,
    birth_date: null,
    death_date: null,
    phone: user?.phone ?? null,
    sex: null,
    text: null,
    attachments: [],
    attachment: null,
    created_by: id,
    ...template,
    id,
    group_id: groupId,
    user_id: user?.id ?? null,
    created_at: now(),
  };
  store.persons.set(id, person);
  return person;
}

export function addMember(
  store: Store,
  groupId: string,
  userId: string,
  role: WireRole,
  personId: string,
): MemberRecord {
  const member: MemberRecord = { group_id: groupId, user_id: userId, role, person_id: personId };
  store.members.push(member);
  return member;
}

/** The family the user's account-level requests name: the default family, which the user belongs to. */
export function defaultMembership(store: Store, user: UserRecord): MemberRecord {
  const member = store.membership(user.id, user.default_group_id) ?? store.members.find((m) => m.user_id === user.id);
  if (!member) throw errors.forbidden('The account belongs to no family');
  return member;
}

export function viewerWire(ctx: RequestContext, member: MemberRecord): Wire {
  return new Wire(ctx.store, ctx.baseUrl, { userId: member.user_id, role: member.role, personId: member.person_id });
}

/** A person's name as the app writes it: first name, patronymic and surname. */
export function fullName(p: PersonRecord | undefined): string {
  if (!p) return '';
  return [p.first_name, p.patronymic, p.surname].filter((s): s is string => !!s && s.trim() !== '').join(' ');
}

/** The invitations that wait for this user: sent to the account's phone, for families the user is not in. */
export function invitesFor(store: Store, user: UserRecord): InviteRecord[] {
  const key = phoneKey(user.phone);
  if (key === null) return [];
  return store.account.invites.filter(
    (i) => phoneKey(i.phone) === key && store.groups.has(i.group_id) && !store.membership(user.id, i.group_id),
  );
}

/** An invitation as the service writes it: the inviting family, its sender and the invited person card. */
export function invitationJson(
  ctx: RequestContext,
  invite: InviteRecord,
  viewerUserId: string,
): Record<string, unknown> | null {
  const group = ctx.store.groups.get(invite.group_id);
  if (!group) return null;
  const mine = ctx.store.membership(viewerUserId, group.id);
  const wire = new Wire(ctx.store, ctx.baseUrl, {
    userId: viewerUserId,
    role: mine?.role ?? 'default',
    personId: mine?.person_id ?? '',
  });
  const sender = ctx.store.membership(invite.sent_by, group.id);
  return {
    ...wire.familyGroup(group),
    sender_name: fullName(sender === undefined ? undefined : ctx.store.persons.get(sender.person_id)) || null,
    person_invited: wire.userProfile(invite.person_id),
    updated_at: new Date(invite.sent_at).toISOString(),
  };
}

/** Files a user may put on a card of their own: files of the user's families and of families that invited them. */
export function checkFileIds(store: Store, user: UserRecord, ids: readonly (string | null)[]): string[] {
  const invitedBy = new Set(invitesFor(store, user).map((i) => i.group_id));
  const clean = ids.filter((id): id is string => id !== null);
  for (const id of clean) {
    const file = store.files.get(id);
    if (!file || !(store.membership(user.id, file.group_id) || invitedBy.has(file.group_id))) {
      throw errors.badRequest(`Unknown file "${id}"`);
    }
  }
  return [...new Set(clean)];
}

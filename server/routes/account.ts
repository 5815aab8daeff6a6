import { randomInt } from 'node:crypto';
import { requireUser, type SignedIn } from '../auth';
import {
  demo,
  type GroupRecord,
  type MemberRecord,
  type PersonRecord,
  type UserRecord,
  type WireRole,
} from '../fixture';
import { errors, header, HttpError, json, type RequestContext, type Router } from '../http';
import {
  bodyObject,
  optionalBool,
  optionalDate,
  optionalInt,
  optionalString,
  optionalStringList,
  requiredText,
  type Body,
} from '../request_body';
import type { Store } from '../store';
import { Wire } from '../wire';

/*
 * Sign-in, the account and its contacts, registration, the user's own profile and the per-device settings.
 * The one-time codes are never sent anywhere: the service prints them on its console and keeps the last one
 * per login for the loopback-only test route, so that tests and a person trying the app can sign in.
 */

/** A one-time code on its way to a login: a sign-in code, or the confirmation of a contact added to an account. */
interface SentCode {
  readonly code: string;
  readonly sentAt: number;
  wrongAttempts: number;
}

export interface InviteRecord {
  readonly id: string;
  readonly group_id: string;
  /** The family's person card that the invited user will own. */
  readonly person_id: string;
  /** The invited phone number, as the sender wrote it without spaces, brackets and dashes. */
  readonly phone: string;
  readonly sent_by: string;
  readonly sent_at: number;
}

export interface JoinRequestRecord {
  readonly id: string;
  readonly group_id: string;
  user_id: string;
  readonly contact: string;
  readonly user_name: string;
  readonly photo_link: string | null;
  readonly user_sex: number | null;
  readonly sender_comment: string | null;
  respondent_comment: string | null;
  status: 'sent' | 'accepted' | 'rejected';
  readonly created_at: string;
  updated_at: string | null;
}

export interface GuestCodeRecord {
  readonly group_id: string;
  readonly created_by: string;
  readonly created_at: number;
}

interface DeviceSettings {
  device_id: string;
  push_notifications: Record<string, unknown>;
  lang: string | null;
}

export const CODE_RESEND_MS = 60_000;
export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_CODES = 5;
export const GUEST_CODE_LIFETIME_MS = 24 * 60 * 60_000;
const GUEST_FAILURE_WINDOW_MS = 5 * 60_000;
const MAX_GUEST_FAILURES = 5;

/** What the account and family endpoints keep beside the store's records. */
export class AccountState {
  /** "signin:<login key>" or "confirm:<user id>:<login key>" → the code sent. */
  readonly codes = new Map<string, SentCode>();
  /** Login key → the last code sent to it, whatever for; read by the test route. */
  readonly lastCodes = new Map<string, string>();
  /** "<provider>:<provider's user id>" → user id. */
  readonly socialLinks = new Map<string, string>();
  /** Accounts that signed in but have not finished registration. */
  readonly unregistered = new Set<string>();
  /** The nameless families made for new accounts, until registration names them. */
  readonly placeholders = new Set<string>();
  /** User id → device id → settings, the device saved last at the end. */
  readonly settings = new Map<string, Map<string, DeviceSettings>>();
  readonly invites: InviteRecord[] = [];
  readonly joinRequests: JoinRequestRecord[] = [];
  readonly guestCodes = new Map<string, GuestCodeRecord>();
  /** Times of wrong guest codes, for the limit on guessing. */
  guestFailures: number[] = [];
  /** Where the codes are printed; the server sets it. */
  announce: (line: string) => void = () => undefined;
}

const states = new WeakMap<Store, AccountState>();

/** A guest code of the demo family that exists from the start, so guest mode can be tried without handing one out. */
export const DEMO_GUEST_CODE = 'DEMOGUEST';

export function accountState(store: Store): AccountState {
  let state = states.get(store);
  if (!state) {
    state = new AccountState();
    const family = store.groups.get(demo.groupId);
    if (family) {
      state.guestCodes.set(DEMO_GUEST_CODE, {
        group_id: family.id,
        created_by: family.owner_id,
        created_at: Date.now(),
      });
    }
    states.set(store, state);
  }
  return state;
}

// --- Logins and contacts

export type Login = { kind: 'phone'; login: string } | { kind: 'email'; login: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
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

function loginOf(body: Body): Login {
  const raw = optionalString(body, 'login');
  const login = raw === null ? null : parseLogin(raw);
  if (!login) throw errors.badRequest('"login" must be a phone number or an e-mail address');
  return login;
}

/** The code of a request: a JSON integer of up to six digits; the typed leading zeros are already gone. */
function codeOf(body: Body): number {
  const code = optionalInt(body, 'code');
  if (code === null || code < 0 || code > 999_999) throw errors.badRequest('"code" must be the six-digit code');
  return code;
}

const tooSoon = (code: number) => new HttpError(429, code, 'A new code may be requested in a minute');
const wrongCode = () => new HttpError(400, 4, 'Wrong code');
const expiredCode = () => new HttpError(400, 10, 'The code has expired; request a new one');

/** Makes and "sends" a code: printed on the console and kept for the test route. */
function sendCode(state: AccountState, key: string, login: Login, purpose: string, tooSoonCode: number): void {
  const previous = state.codes.get(key);
  if (previous && Date.now() - previous.sentAt < CODE_RESEND_MS) throw tooSoon(tooSoonCode);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.codes.set(key, { code, sentAt: Date.now(), wrongAttempts: 0 });
  state.lastCodes.set(loginKey(login), code);
  state.announce(`${purpose} code for ${login.login}: ${code}`);
}

/** Checks a code and uses it up; a code guessed wrong too often is dropped. */
function useCode(state: AccountState, key: string, code: number): void {
  const sent = state.codes.get(key);
  if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    state.codes.delete(key);
    throw expiredCode();
  }
  // Compared as numbers: the client sends the typed digits as a JSON integer.
  if (Number(sent.code) !== code) {
    sent.wrongAttempts += 1;
    if (sent.wrongAttempts >= MAX_WRONG_CODES) state.codes.delete(key);
    throw wrongCode();
  }
  state.codes.delete(key);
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

/**
 * Account-level calls carry the default (or the current) family in "X-Group-Id"; when present it must be one
 * of the user's families, so that a request cannot be aimed at someone else's family.
 */
export function checkOptionalFamily(ctx: RequestContext, user: UserRecord): void {
  const id = header(ctx.headers, 'x-group-id')?.trim();
  if (id && !ctx.store.membership(user.id, id)) throw errors.forbidden();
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
  return accountState(store).invites.filter(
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

// --- Answers

function userDataJson(ctx: RequestContext, user: UserRecord): Record<string, unknown> {
  const member = defaultMembership(ctx.store, user);
  const wire = viewerWire(ctx, member);
  return {
    default_group_id: member.group_id,
    group_id: member.group_id,
    group_role: member.role,
    groups: ctx.store.groupsOf(user.id).map((g) => wire.familyGroup(g)),
    profile: wire.userProfile(member.person_id) ?? {
      id: '',
      first_name: '',
      surname: null,
      patronymic: null,
      birth_date: null,
      death_date: null,
      phone: null,
      sex: null,
      text: null,
      attachments: [],
    },
  };
}

function socialIds(
  state: AccountState,
  userId: string,
): Record<'vk_id' | 'fb_id' | 'google_id' | 'apple_id', string | null> {
  const ids = { vk_id: null, fb_id: null, google_id: null, apple_id: null } as Record<
    'vk_id' | 'fb_id' | 'google_id' | 'apple_id',
    string | null
  >;
  for (const [key, owner] of state.socialLinks) {
    if (owner !== userId) continue;
    const colon = key.indexOf(':');
    const field = `${key.slice(0, colon)}_id` as keyof typeof ids;
    if (field in ids) ids[field] = key.slice(colon + 1);
  }
  return ids;
}

function loginResponse(ctx: RequestContext, user: UserRecord, token: string): Record<string, unknown> {
  const state = accountState(ctx.store);
  const member = defaultMembership(ctx.store, user);
  const guest = member.role === 'guest';
  const ids = socialIds(state, user.id);
  return {
    default_group_id: member.group_id,
    is_new: state.unregistered.has(user.id),
    phone: user.phone,
    email: user.email,
    token,
    user_id: user.id,
    groups_invited: guest ? null : invitesFor(ctx.store, user).flatMap((i) => invitationJson(ctx, i, user.id) ?? []),
    social_profile: null,
    vk_id: ids.vk_id,
    fb_id: ids.fb_id,
    google_id: ids.google_id,
    apple_id: ids.apple_id,
    phone_confirmed: user.phone_confirmed,
    email_confirmed: user.email_confirmed,
  };
}

function accountInfo(state: AccountState, user: UserRecord): Record<string, unknown> {
  const ids = socialIds(state, user.id);
  return {
    phone: user.phone,
    email: user.email,
    ...ids,
    phone_confirmed: user.phone_confirmed,
    email_confirmed: user.email_confirmed,
  };
}

// --- Accounts

/** A new account for a login that nobody owns yet, with a nameless family that registration will name. */
function createAccount(store: Store, contact: { phone?: string; email?: string }): UserRecord {
  const state = accountState(store);
  const user: UserRecord = {
    id: `user-${store.newId()}`,
    phone: contact.phone ?? null,
    email: contact.email ?? null,
    phone_confirmed: contact.phone !== undefined,
    email_confirmed: contact.email !== undefined,
    default_group_id: '',
  };
  store.users.set(user.id, user);
  const family = createFamily(store, user, '', null);
  user.default_group_id = family.id;
  state.placeholders.add(family.id);
  state.unregistered.add(user.id);
  return user;
}

/** The account of a login: the one that owns it, else a new one. */
function accountForLogin(store: Store, login: Login): UserRecord {
  const user = userByLogin(store, login);
  if (user) {
    // Signing in with a code proves the contact.
    if (login.kind === 'phone') user.phone_confirmed = true;
    else user.email_confirmed = true;
    return user;
  }
  return createAccount(store, login.kind === 'phone' ? { phone: login.login } : { email: login.login });
}

const SOCIAL_TYPES = new Set(['vk', 'fb', 'google', 'apple']);

function socialSignIn(ctx: RequestContext, type: string, identity: string, signedIn: SignedIn | null) {
  const { store } = ctx;
  const state = accountState(store);
  const key = `${type}:${identity}`;
  const owner = state.socialLinks.get(key);
  if (signedIn) {
    // Linking: a provider account that already belongs to another account is a conflict the user must settle.
    if (owner !== undefined && owner !== signedIn.user.id) {
      const other = store.users.get(owner);
      const digits = phoneKey(other?.phone ?? null);
      throw new HttpError(400, 1000, 'The provider account belongs to another account', {
        phone: digits === null ? null : Number(digits),
        email: other?.email ?? null,
      });
    }
    // One provider account of each kind per account: a new link replaces the old one.
    for (const [k, u] of state.socialLinks) {
      if (u === signedIn.user.id && k.startsWith(`${type}:`)) state.socialLinks.delete(k);
    }
    state.socialLinks.set(key, signedIn.user.id);
    return json(loginResponse(ctx, signedIn.user, signedIn.token));
  }
  let user = owner === undefined ? undefined : store.users.get(owner);
  if (!user) {
    // A Google sign-in names the account's e-mail address; it becomes the new account's contact.
    // (An address that another account owns stays with that account.)
    const email = type === 'google' && EMAIL.test(identity) ? identity.toLowerCase() : undefined;
    const free = email !== undefined && !userByLogin(store, { kind: 'email', login: email });
    user = createAccount(store, free ? { email } : {});
    state.socialLinks.set(key, user.id);
  }
  return json(loginResponse(ctx, user, store.issueToken(user.id)));
}

const ROLE_RANK: Readonly<Record<WireRole, number>> = { guest: 0, default: 1, privileged: 2, owner: 3 };

/** Moves everything of the other account into this one: families, provider accounts and missing contacts. */
function mergeInto(store: Store, user: UserRecord, other: UserRecord, mergedLogin: Login): void {
  const state = accountState(store);
  for (const m of store.members.filter((m) => m.user_id === other.id)) {
    if (store.membership(user.id, m.group_id)) continue;
    m.user_id = user.id;
    const person = store.persons.get(m.person_id);
    if (person) person.user_id = user.id;
    const group = store.groups.get(m.group_id);
    if (group?.owner_id === other.id) group.owner_id = user.id;
  }
  // Families in which both accounts were members keep this account's membership, with the higher role.
  for (const m of store.members.filter((m) => m.user_id === other.id)) {
    const mine = store.membership(user.id, m.group_id);
    if (mine && ROLE_RANK[m.role] > ROLE_RANK[mine.role]) mine.role = m.role;
    const group = store.groups.get(m.group_id);
    if (group?.owner_id === other.id) group.owner_id = user.id;
  }
  for (let i = store.members.length - 1; i >= 0; i--) {
    if (store.members[i]?.user_id === other.id) store.members.splice(i, 1);
  }
  for (const [key, owner] of state.socialLinks) if (owner === other.id) state.socialLinks.set(key, user.id);
  for (const r of state.joinRequests) if (r.user_id === other.id) r.user_id = user.id;
  // The login that proved the merge moves over; the other contact only where this account has none.
  if (mergedLogin.kind === 'phone' || user.phone === null) {
    if (other.phone !== null) {
      user.phone = other.phone;
      user.phone_confirmed = other.phone_confirmed;
    }
  }
  if (mergedLogin.kind === 'email' || user.email === null) {
    if (other.email !== null) {
      user.email = other.email;
      user.email_confirmed = other.email_confirmed;
    }
  }
  store.revokeTokensOf(other.id);
  store.users.delete(other.id);
  state.unregistered.delete(other.id);
  state.settings.delete(other.id);
  for (const id of state.placeholders) {
    if (store.groups.get(id)?.owner_id === user.id && store.groupsOf(user.id).length > 1)
      dropPlaceholder(store, user, id);
  }
}

/** Removes an unnamed family made at sign-up once the user has a real one. */
function dropPlaceholder(store: Store, user: UserRecord, groupId: string): void {
  const state = accountState(store);
  state.placeholders.delete(groupId);
  const member = store.membership(user.id, groupId);
  store.groups.delete(groupId);
  if (member) store.persons.delete(member.person_id);
  for (let i = store.members.length - 1; i >= 0; i--) {
    if (store.members[i]?.group_id === groupId) store.members.splice(i, 1);
  }
  for (const [id, f] of store.files) if (f.group_id === groupId) store.files.delete(id);
  if (user.default_group_id === groupId) user.default_group_id = store.groupsOf(user.id)[0]?.id ?? '';
}

// --- Registration

/** Writes the person block of a registration or a profile save; every value is checked before anything changes. */
function applyPerson(store: Store, user: UserRecord, person: PersonRecord, o: Body): void {
  const sex = optionalInt(o, 'sex');
  if (sex !== null && sex !== 0 && sex !== 1) throw errors.badRequest('"sex" must be 0, 1 or null');
  const phone = optionalString(o, 'phone');
  // No list keeps the files the card has.
  const attachments =
    o.attachments === undefined || o.attachments === null
      ? person.attachments
      : checkFileIds(store, user, optionalList(o, 'attachments'));
  person.first_name = requiredText(o, 'first_name');
  person.surname = optionalString(o, 'surname');
  person.patronymic = optionalString(o, 'patronymic');
  person.birth_date = optionalDate(o, 'birth_date');
  person.sex = sex;
  person.text = optionalString(o, 'text');
  person.phone = phone === null ? null : trimPhone(phone);
  person.attachments = attachments;
}

/** A list of file ids in which null entries are allowed (and skipped). */
function optionalList(o: Body, key: string): (string | null)[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((x) => x === null || typeof x === 'string')) {
    throw errors.badRequest(`"${key}" must be a list of file ids`);
  }
  return v as (string | null)[];
}

function acceptInvitation(store: Store, user: UserRecord, groupId: string): void {
  const state = accountState(store);
  if (store.membership(user.id, groupId)) return;
  const invite = invitesFor(store, user).find((i) => i.group_id === groupId);
  if (!invite) throw errors.badRequest(`No invitation to the family "${groupId}"`);
  let person = store.persons.get(invite.person_id);
  if (!person || person.group_id !== groupId || (person.user_id !== null && person.user_id !== user.id)) {
    person = newPerson(store, groupId, user, {});
  }
  person.user_id = user.id;
  addMember(store, groupId, user.id, 'default', person.id);
  const key = phoneKey(user.phone);
  for (let i = state.invites.length - 1; i >= 0; i--) {
    const other = state.invites[i];
    if (other?.group_id === groupId && phoneKey(other.phone) === key) state.invites.splice(i, 1);
  }
}

function initUser(ctx: RequestContext, user: UserRecord): void {
  const { store } = ctx;
  const state = accountState(store);
  const o = bodyObject(ctx);
  const groupName = optionalString(o, 'group_name');
  const groupAttachment = optionalString(o, 'group_attachment');
  const person = o.person === undefined || o.person === null ? null : o.person;
  if (person !== null && (typeof person !== 'object' || Array.isArray(person))) {
    throw errors.badRequest('"person" must be an object or null');
  }
  const accepted = optionalStringList(o, 'groups_accepted') ?? [];
  const dismissed = optionalStringList(o, 'groups_dismissed') ?? [];
  if (groupName !== null && groupName.trim() === '') throw errors.badRequest('"group_name" must be a non-empty text');
  if (groupAttachment !== null) checkFileIds(store, user, [groupAttachment]);

  const key = phoneKey(user.phone);
  for (const id of dismissed) {
    for (let i = state.invites.length - 1; i >= 0; i--) {
      const invite = state.invites[i];
      if (invite?.group_id === id && phoneKey(invite.phone) === key) state.invites.splice(i, 1);
    }
  }
  for (const id of accepted) acceptInvitation(store, user, id);

  const placeholder = state.placeholders.has(user.default_group_id)
    ? store.groups.get(user.default_group_id)
    : undefined;
  if (groupName !== null) {
    if (placeholder) {
      placeholder.group_name = groupName;
      placeholder.attachment = groupAttachment;
      placeholder.updated_at = now();
      state.placeholders.delete(placeholder.id);
    } else {
      createFamily(store, user, groupName, groupAttachment, ownTemplate(store, user));
    }
  } else if (placeholder && accepted.length > 0) {
    // Joined families instead of making one: the first of them becomes the default family.
    const first = accepted[0] ?? '';
    user.default_group_id = first;
    dropPlaceholder(store, user, placeholder.id);
  }
  if (person !== null) {
    const own = store.persons.get(defaultMembership(store, user).person_id);
    if (!own) throw errors.internal();
    applyPerson(store, user, own, person as Body);
  }
  if (groupName !== null || person !== null || accepted.length > 0) state.unregistered.delete(user.id);
}

function ownTemplate(store: Store, user: UserRecord): Partial<PersonRecord> {
  const own = store.persons.get(defaultMembership(store, user).person_id);
  if (!own) return {};
  const { first_name, surname, patronymic, birth_date, death_date, phone, sex, text } = own;
  return { first_name, surname, patronymic, birth_date, death_date, phone, sex, text };
}

// --- Settings

const PUSH_FLAGS = ['is_code_over_sms', 'is_comment', 'is_content', 'is_invite', 'is_new_member', 'is_note'] as const;

function defaultSettings(deviceId: string): DeviceSettings {
  return {
    device_id: deviceId,
    push_notifications: {
      is_code_over_sms: false,
      is_comment: true,
      is_content: true,
      is_invite: true,
      is_new_member: true,
      is_note: true,
      token: null,
    },
    lang: null,
  };
}

function readPushSettings(o: Body): Record<string, unknown> {
  const v = o.push_notifications;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw errors.badRequest('"push_notifications" must be an object');
  }
  const p = v as Body;
  const out: Record<string, unknown> = {};
  for (const flag of PUSH_FLAGS) {
    const b = optionalBool(p, flag);
    if (b === null) throw errors.badRequest(`"push_notifications.${flag}" must be true or false`);
    out[flag] = b;
  }
  out.token = optionalString(p, 'token');
  return out;
}

// --- Routes

/** Account and sign-in endpoints. */
export function registerAccountRoutes(router: Router): void {
  router.post('/v0/users/send-code', (ctx) => {
    const login = loginOf(bodyObject(ctx));
    optionalString(bodyObject(ctx), 'push_token');
    sendCode(accountState(ctx.store), `signin:${loginKey(login)}`, login, 'Sign-in', 6);
    return json({});
  });

  router.post('/v0/users/login', (ctx) => {
    const o = bodyObject(ctx);
    const login = loginOf(o);
    useCode(accountState(ctx.store), `signin:${loginKey(login)}`, codeOf(o));
    const user = accountForLogin(ctx.store, login);
    return json(loginResponse(ctx, user, ctx.store.issueToken(user.id)));
  });

  router.post('/v0/users/login/guest', (ctx) => {
    const { store } = ctx;
    const state = accountState(store);
    const raw = optionalString(bodyObject(ctx), 'code');
    if (raw === null || raw.trim() === '') throw errors.badRequest('"code" must be the guest code');
    const t = Date.now();
    state.guestFailures = state.guestFailures.filter((f) => t - f < GUEST_FAILURE_WINDOW_MS);
    if (state.guestFailures.length >= MAX_GUEST_FAILURES) {
      throw new HttpError(429, 6, 'Too many wrong guest codes; try again in a few minutes');
    }
    const code = raw.trim().toUpperCase();
    const entry = state.guestCodes.get(code);
    if (!entry || !store.groups.has(entry.group_id)) {
      state.guestFailures.push(t);
      throw new HttpError(400, 4, 'Unknown guest code');
    }
    if (t - entry.created_at > GUEST_CODE_LIFETIME_MS) throw expiredCode();
    const guest: UserRecord = {
      id: `guest-${store.newId()}`,
      phone: null,
      email: null,
      phone_confirmed: false,
      email_confirmed: false,
      default_group_id: entry.group_id,
    };
    store.users.set(guest.id, guest);
    // A guest has no person card of its own: it only looks.
    addMember(store, entry.group_id, guest.id, 'guest', '');
    return json(loginResponse(ctx, guest, store.issueToken(guest.id)));
  });

  router.post('/v0/users/social/native/auth', (ctx) => {
    const o = bodyObject(ctx);
    const type = optionalString(o, 'social_type');
    if (type === null || !SOCIAL_TYPES.has(type) || type === 'apple') {
      throw errors.badRequest('"social_type" must be "vk", "fb" or "google"');
    }
    const token = optionalString(o, 'token');
    if (token === null || token === '') throw errors.badRequest('"token" is required');
    const identity = optionalString(o, 'user_id') ?? token;
    const signedIn = header(ctx.headers, 'authorization') === undefined ? null : requireUser(ctx);
    return socialSignIn(ctx, type, identity, signedIn);
  });

  // Apple's verification: the session to link to travels in "state" as "apple@<token>".
  router.get('/v0/users/social/verify', (ctx) => {
    const code = ctx.query.get('code');
    const identityToken = ctx.query.get('token');
    const state = ctx.query.get('state') ?? '';
    if (!code || !identityToken || !state.startsWith('apple@')) {
      throw errors.badRequest('"code", "token" and "state" are required');
    }
    const bearer = state.slice('apple@'.length);
    let signedIn: SignedIn | null = null;
    if (bearer !== '') {
      const user = ctx.store.userByToken(bearer);
      if (!user) throw errors.unauthorized();
      signedIn = { user, token: bearer };
    }
    return socialSignIn(ctx, 'apple', identityToken, signedIn);
  });

  router.post('/v1/users/init', (ctx) => {
    const { user } = requireUser(ctx);
    initUser(ctx, user);
    return json(userDataJson(ctx, user));
  });

  // Ends this sign-in only: other devices of the same user keep their tokens.
  router.delete('/v0/users/logout/:deviceId', (ctx) => {
    const { token } = requireUser(ctx);
    ctx.store.revokeToken(token);
    return json({});
  });

  router.get('/v0/users/info', (ctx) => {
    const { user } = requireUser(ctx);
    checkOptionalFamily(ctx, user);
    return json(accountInfo(accountState(ctx.store), user));
  });

  router.post('/v0/users/accounts/contact', (ctx) => {
    const { user } = requireUser(ctx);
    checkOptionalFamily(ctx, user);
    const { store } = ctx;
    const state = accountState(store);
    const o = bodyObject(ctx);
    const rawPhone = optionalString(o, 'phone');
    const rawEmail = optionalString(o, 'email');
    const confirmPhone = optionalBool(o, 'confirm_phone') ?? false;
    const confirmEmail = optionalBool(o, 'confirm_email') ?? false;
    const phone = rawPhone === null || rawPhone.trim() === '' ? null : parseLogin(trimPhone(rawPhone));
    const email = rawEmail === null || rawEmail.trim() === '' ? null : parseLogin(rawEmail);
    if (rawPhone !== null && rawPhone.trim() !== '' && phone?.kind !== 'phone') {
      // The number cannot take a text message.
      throw new HttpError(400, 5, 'The phone number is not valid');
    }
    if (rawEmail !== null && rawEmail.trim() !== '' && email?.kind !== 'email') {
      throw errors.badRequest('"email" must be an e-mail address');
    }
    for (const contact of [phone, email]) {
      const owner = contact === null ? undefined : userByLogin(store, contact);
      if (owner && owner.id !== user.id) throw new HttpError(400, 3, 'The contact belongs to another account');
    }
    if (confirmPhone && phone) sendCode(state, `confirm:${user.id}:${loginKey(phone)}`, phone, 'Confirmation', 9);
    if (confirmEmail && email) sendCode(state, `confirm:${user.id}:${loginKey(email)}`, email, 'Confirmation', 9);
    // Saved without a confirmation, a changed contact stays unconfirmed until its code comes back.
    if (!confirmPhone && phone && phoneKey(phone.login) !== phoneKey(user.phone)) {
      user.phone = phone.login;
      user.phone_confirmed = false;
    }
    if (!confirmEmail && email && email.login !== user.email?.toLowerCase()) {
      user.email = email.login;
      user.email_confirmed = false;
    }
    return json({});
  });

  router.post('/v0/users/accounts/confirm', (ctx) => {
    const { user } = requireUser(ctx);
    checkOptionalFamily(ctx, user);
    const o = bodyObject(ctx);
    const login = loginOf(o);
    useCode(accountState(ctx.store), `confirm:${user.id}:${loginKey(login)}`, codeOf(o));
    const owner = userByLogin(ctx.store, login);
    if (owner && owner.id !== user.id) throw new HttpError(400, 3, 'The contact belongs to another account');
    if (login.kind === 'phone') {
      user.phone = login.login;
      user.phone_confirmed = true;
    } else {
      user.email = login.login;
      user.email_confirmed = true;
    }
    return json({});
  });

  router.post('/v0/users/accounts/pass', (ctx) => {
    const { user } = requireUser(ctx);
    checkOptionalFamily(ctx, user);
    const o = bodyObject(ctx);
    const login = loginOf(o);
    // The other account proves itself with a sign-in code sent to its login.
    useCode(accountState(ctx.store), `signin:${loginKey(login)}`, codeOf(o));
    const other = userByLogin(ctx.store, login);
    if (!other) throw new HttpError(400, 4, 'No account has this login');
    if (other.id === user.id) throw errors.badRequest('The login belongs to this account');
    mergeInto(ctx.store, user, other, login);
    return json({});
  });

  router.put('/v1/users/profile', (ctx) => {
    const { user } = requireUser(ctx);
    checkOptionalFamily(ctx, user);
    const { store } = ctx;
    const o = bodyObject(ctx);
    const id = optionalString(o, 'id');
    const person = id === null ? undefined : store.persons.get(id);
    if (!person || store.membership(user.id, person.group_id)?.person_id !== person.id) {
      throw errors.badRequest('"id" must be the id of the user\'s own person card');
    }
    const phone = optionalString(o, 'phone');
    if (phone !== null && phone.trim() !== '') {
      const owner = userByLogin(store, { kind: 'phone', login: trimPhone(phone) });
      if (owner && owner.id !== user.id) throw new HttpError(400, 3, 'The phone number belongs to another account');
    }
    const deathDate = optionalDate(o, 'death_date');
    applyPerson(store, user, person, o);
    person.death_date = deathDate;
    return json({});
  });

  router.get('/v0/users/settings', (ctx) => {
    const { user } = requireUser(ctx);
    checkOptionalFamily(ctx, user);
    const mine = accountState(ctx.store).settings.get(user.id);
    // Devices that never saved their settings still get the defaults, so a list is never empty.
    return json(mine && mine.size > 0 ? [...mine.values()] : [defaultSettings('unknown')]);
  });

  router.get('/v0/users/settings/:deviceId', (ctx) => {
    const { user } = requireUser(ctx);
    checkOptionalFamily(ctx, user);
    const deviceId = ctx.params.deviceId ?? '';
    return json(accountState(ctx.store).settings.get(user.id)?.get(deviceId) ?? defaultSettings(deviceId));
  });

  router.put('/v0/users/settings/:deviceId', (ctx) => {
    const { user } = requireUser(ctx);
    checkOptionalFamily(ctx, user);
    const o = bodyObject(ctx);
    const deviceId = ctx.params.deviceId ?? '';
    const settings: DeviceSettings = {
      device_id: deviceId,
      push_notifications: readPushSettings(o),
      lang: optionalString(o, 'lang'),
    };
    const all = accountState(ctx.store).settings;
    const mine = all.get(user.id) ?? new Map<string, DeviceSettings>();
    mine.delete(deviceId);
    mine.set(deviceId, settings);
    all.set(user.id, mine);
    return json(settings);
  });
}

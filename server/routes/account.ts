/*
 * Serves sign-in by one-time code, guest code or provider account, then registration, contacts,
 * the merging of two accounts, profiles and device settings. Sign-in by code takes two requests:
 * the first stores a code under a key built from purpose and login, and the second must rebuild
 * the same key to use it up. The sign-in routes end in loginResponse, which reports the token with
 * the account's state. A new account starts with a placeholder family, which initUser later names
 * or drops. Handlers change the records held by the Store in place, so the order of writes and
 * lookups matters.
 */
import { randomInt } from 'node:crypto';
import type { SignedIn } from '../access';
import {
  addMember,
  checkFileIds,
  createFamily,
  defaultMembership,
  EMAIL,
  invitationJson,
  invitesFor,
  loginKey,
  newPerson,
  parseLogin,
  phoneKey,
  trimPhone,
  userByLogin,
  viewerWire,
  type Login,
} from '../accounts';
import type { PersonRecord, UserRecord, WireRole } from '../fixture';
import { errors, HttpError, json, type RequestContext } from '../http';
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
import type { Router } from '../router';
import type { AccountState, DeviceSettings, Store } from '../store';

/*
 * Sign-in, the account and its contacts, registration, the user's own profile and the per-device settings.
 * The one-time codes are never sent anywhere: the service prints them on its console and keeps the last one
 * per login for the loopback-only test route, so that tests and a person trying the app can sign in.
 */

export const CODE_RESEND_MS = 60_000;
/**
 * Ten minutes, or 600,000 ms. useCode compares with ">", so a code of exactly that age still
 * passes.
 */
export const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * The fifth wrong try drops the code, so a sixth is answered as expired unless a new code was
 * sent.
 */
export const MAX_WRONG_CODES = 5;
export const GUEST_CODE_LIFETIME_MS = 24 * 60 * 60_000;
const GUEST_FAILURE_WINDOW_MS = 5 * 60_000;
const MAX_GUEST_FAILURES = 5;

/** The account state of a store: `store.account`. */
export function accountState(store: Store): AccountState {
  return store.account;
}

/**
 * A missing login and one that does not parse end in the same 400, so callers never have to handle
 * null.
 */
function loginOf(body: Body): Login {
  const raw = optionalString(body, 'login');
  const login = raw === null ? null : parseLogin(raw);
  if (!login) throw errors.badRequest('"login" must be a phone number or an e-mail address');
  return login;
}

/** The code of a request: a JSON integer of up to six digits; the typed leading zeros are already gone. */
function codeOf(body: Body): number {
  // A typed 000042 arrives as 42, so short values are valid and only the range 0 to 999,999 can be
  // checked.
  const code = optionalInt(body, 'code');
  if (code === null || code < 0 || code > 999_999) throw errors.badRequest('"code" must be the six-digit code');
  return code;
}

/**
 * The code is a parameter because sign-in and confirmation answer with different ones, 6 and 9.
 */
const tooSoon = (code: number) => new HttpError(429, code, 'A new code may be requested in a minute');
const wrongCode = () => new HttpError(400, 4, 'Wrong code');
const expiredCode = () => new HttpError(400, 10, 'The code has expired; request a new one');

/** Makes and "sends" a code: printed on the console and kept for the test route. */
function sendCode(state: AccountState, key: string, login: Login, purpose: string, tooSoonCode: number): void {
  // The limit is per key, so a sign-in code and a confirmation code for one login do not block
  // each other. After 59,999 ms a repeat is refused, after 60,000 ms it passes.
  const previous = state.codes.get(key);
  if (previous && Date.now() - previous.sentAt < CODE_RESEND_MS) throw tooSoon(tooSoonCode);
  // randomInt excludes its upper bound, so the draw is 0 to 999,999; a draw of 42 is padded to
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Overwrites an earlier code under this key, which stops working at once, and restarts the count
  // of wrong tries.
  state.codes.set(key, { code, sentAt: Date.now(), wrongAttempts: 0 });
  // Kept under the bare login key without the purpose, so a newer code for a login replaces the
  // older one here whatever it was for.
  state.lastCodes.set(loginKey(login), code);
  state.announce(`${purpose} code for ${login.login}: ${code}`);
}

/** Checks a code and uses it up; a code guessed wrong too often is dropped. */
function useCode(state: AccountState, key: string, code: number): void {
  // The key must be built exactly as it was for sendCode. A key that holds no code gets the same
  // answer as an expired one.
  const sent = state.codes.get(key);
  if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    state.codes.delete(key);
    throw expiredCode();
  }
  // Compared as numbers: the client sends the typed digits as a JSON integer.
  if (Number(sent.code) !== code) {
    // The counter sits on the stored entry, so it carries over between requests until the code is
    // replaced or dropped.
    sent.wrongAttempts += 1;
    if (sent.wrongAttempts >= MAX_WRONG_CODES) state.codes.delete(key);
    throw wrongCode();
  }
  // Removed before the caller makes its own checks, so a code is spent even when the request fails
  // afterwards.
  state.codes.delete(key);
}

// --- Answers

function userDataJson(ctx: RequestContext, user: UserRecord): Record<string, unknown> {
  // The default membership supplies the role, the family and the card of the answer. When there is
  // no profile for its card, a blank one with the same fields is sent instead of null.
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

/**
 * Scans the links, whose keys have the form type:identity, for those this user owns. The key
 * "vk:123" sets vk_id to "123".
 */
function socialIds(
  state: AccountState,
  userId: string,
): Record<'vk_id' | 'fb_id' | 'google_id' | 'apple_id', string | null> {
  // Starting from null keeps the four fields in the answer when nothing is linked.
  const ids = { vk_id: null, fb_id: null, google_id: null, apple_id: null } as Record<
    'vk_id' | 'fb_id' | 'google_id' | 'apple_id',
    string | null
  >;
  for (const [key, owner] of state.socialLinks) {
    if (owner !== userId) continue;
    // Cut at the first colon only, so an identity that itself contains colons stays whole.
    const colon = key.indexOf(':');
    const field = `${key.slice(0, colon)}_id` as keyof typeof ids;
    if (field in ids) ids[field] = key.slice(colon + 1);
  }
  return ids;
}

/**
 * The caller supplies the token: a fresh one after a sign-in, the current one after linking a
 * provider account.
 */
function loginResponse(ctx: RequestContext, user: UserRecord, token: string): Record<string, unknown> {
  const state = ctx.store.account;
  const member = defaultMembership(ctx.store, user);
  // A guest gets null for groups_invited. For others, flatMap with "?? []" leaves out the
  // invitations for which invitationJson gives nothing.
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
  const state = store.account;
  // A contact passed in counts as confirmed from the start; one left out is null and unconfirmed.
  const user: UserRecord = {
    id: `user-${store.newId()}`,
    phone: contact.phone ?? null,
    email: contact.email ?? null,
    phone_confirmed: contact.phone !== undefined,
    email_confirmed: contact.email !== undefined,
    default_group_id: '',
  };
  // The user is stored before createFamily is called with it, and default_group_id is then filled
  // from the family that call returns.
  store.users.set(user.id, user);
  const family = createFamily(store, user, '', null);
  user.default_group_id = family.id;
  // The two marks end separately: the family leaves placeholders once it is named or dropped,
  // while the user stays in unregistered, reported as is_new, until initUser has done more than
  // dismiss invitations.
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

/**
 * Each type needs a matching "_id" field in socialIds, or its link would be stored but not
 * reported.
 */
const SOCIAL_TYPES = new Set(['vk', 'fb', 'google', 'apple']);

/**
 * Covers both uses of a provider account. With a session it links the identity to that account;
 * without one it signs in the owner of the link, creating an account when there is none. Links are
 * keyed by type and identity, so an identity has at most one owner.
 */
function socialSignIn(ctx: RequestContext, type: string, identity: string, signedIn: SignedIn | null) {
  const { store } = ctx;
  const state = store.account;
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
      // Linking the same identity again also passes through here: its entry is deleted, then set
      // again below. Deleting from a Map inside for...of is allowed and skips no other entry.
      if (u === signedIn.user.id && k.startsWith(`${type}:`)) state.socialLinks.delete(k);
    }
    state.socialLinks.set(key, signedIn.user.id);
    return json(loginResponse(ctx, signedIn.user, signedIn.token));
  }
  // A link whose account no longer exists counts as having no owner, and the new account then
  // takes over the key.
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

/**
 * Gives the roles an order for mergeInto, where only the comparison counts: privileged (2) beats
 * default (1).
 */
const ROLE_RANK: Readonly<Record<WireRole, number>> = { guest: 0, default: 1, privileged: 2, owner: 3 };

/** Moves everything of the other account into this one: families, provider accounts and missing contacts. */
function mergeInto(store: Store, user: UserRecord, other: UserRecord, mergedLogin: Login): void {
  const state = store.account;
  // filter returns a new array, so changing user_id inside the loop does not disturb it. Families
  // that both accounts belong to are skipped, because moving the row would give one user two
  // memberships there.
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
    // Only the rows skipped above still carry the other id. For a default member here who is owner
    // there, the ranks are 1 and 3, so this membership becomes owner and owner_id follows below.
    const mine = store.membership(user.id, m.group_id);
    if (mine && ROLE_RANK[m.role] > ROLE_RANK[mine.role]) mine.role = m.role;
    const group = store.groups.get(m.group_id);
    if (group?.owner_id === other.id) group.owner_id = user.id;
  }
  // Drops the leftover rows now that their roles have been read. Walking backwards keeps the
  // indexes still to be visited valid when splice shifts the tail.
  for (let i = store.members.length - 1; i >= 0; i--) {
    if (store.members[i]?.user_id === other.id) store.members.splice(i, 1);
  }
  // Links and join requests hold the account id as a value, so they are pointed at this account
  // before the other record is deleted.
  for (const [key, owner] of state.socialLinks) if (owner === other.id) state.socialLinks.set(key, user.id);
  for (const r of state.joinRequests) if (r.user_id === other.id) r.user_id = user.id;
  // The login that proved the merge moves over; the other contact only where this account has none.
  if (mergedLogin.kind === 'phone' || user.phone === null) {
    // A merge proved by e-mail moves the phone only when this account has none. A contact the
    // other account lacks never erases one here, and the confirmed flag travels with its contact.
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
  // Sessions of the merged account end here, and its device settings are dropped rather than
  // carried over.
  store.revokeTokensOf(other.id);
  store.users.delete(other.id);
  state.unregistered.delete(other.id);
  state.settings.delete(other.id);
  // The families are counted again for each placeholder. If both accounts owned nothing but a
  // placeholder, the user now has two: the first is dropped, the count falls to 1, and the second
  // stays.
  for (const id of state.placeholders) {
    if (store.groups.get(id)?.owner_id === user.id && store.groupsOf(user.id).length > 1)
      dropPlaceholder(store, user, id);
  }
}

/** Removes an unnamed family made at sign-up once the user has a real one. */
function dropPlaceholder(store: Store, user: UserRecord, groupId: string): void {
  const state = store.account;
  state.placeholders.delete(groupId);
  // Looked up before the rows are removed, because it leads to the person card that has to go as
  // well.
  const member = store.membership(user.id, groupId);
  store.groups.delete(groupId);
  if (member) store.persons.delete(member.person_id);
  for (let i = store.members.length - 1; i >= 0; i--) {
    if (store.members[i]?.group_id === groupId) store.members.splice(i, 1);
  }
  for (const [id, f] of store.files) if (f.group_id === groupId) store.files.delete(id);
  // Falls back to the first family left. A caller that wants a different default must set it
  // before calling, as initUser does.
  if (user.default_group_id === groupId) user.default_group_id = store.groupsOf(user.id)[0]?.id ?? '';
}

// --- Registration

/** Writes the person block of a registration or a profile save; every value is checked before anything changes. */
function applyPerson(store: Store, user: UserRecord, person: PersonRecord, o: Body): void {
  // death_date is not read here: registration leaves it alone, and the profile route sets it
  // itself.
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
  // Null entries stay in the returned list, so dealing with them is left to checkFileIds.
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((x) => x === null || typeof x === 'string')) {
    throw errors.badRequest(`"${key}" must be a list of file ids`);
  }
  return v as (string | null)[];
}

function acceptInvitation(store: Store, user: UserRecord, groupId: string): void {
  const state = store.account;
  // Accepting a family the user already belongs to does nothing, which also covers an id listed
  // twice.
  if (store.membership(user.id, groupId)) return;
  const invite = invitesFor(store, user).find((i) => i.group_id === groupId);
  if (!invite) throw errors.badRequest(`No invitation to the family "${groupId}"`);
  let person = store.persons.get(invite.person_id);
  // The invited card is used only if it still exists, lies in this family and is free or already
  // this user's. Otherwise a new card is made, so nobody else's card is taken over.
  if (!person || person.group_id !== groupId || (person.user_id !== null && person.user_id !== user.id)) {
    person = newPerson(store, groupId, user, {});
  }
  person.user_id = user.id;
  addMember(store, groupId, user.id, 'default', person.id);
  const key = phoneKey(user.phone);
  // Clears the invites to this family that match the user's phone, duplicates included; those for
  // other numbers stay.
  for (let i = state.invites.length - 1; i >= 0; i--) {
    const other = state.invites[i];
    if (other?.group_id === groupId && phoneKey(other.phone) === key) state.invites.splice(i, 1);
  }
}

/**
 * Registration runs in a fixed order: dismiss invitations, accept them, settle the placeholder
 * family, then write the person card. The card step comes last because the default family, and
 * with it the card, may change before it.
 */
function initUser(ctx: RequestContext, user: UserRecord): void {
  const { store } = ctx;
  const state = store.account;
  const o = bodyObject(ctx);
  const groupName = optionalString(o, 'group_name');
  const groupAttachment = optionalString(o, 'group_attachment');
  const person = o.person === undefined || o.person === null ? null : o.person;
  if (person !== null && (typeof person !== 'object' || Array.isArray(person))) {
    throw errors.badRequest('"person" must be an object or null');
  }
  const accepted = optionalStringList(o, 'groups_accepted') ?? [];
  const dismissed = optionalStringList(o, 'groups_dismissed') ?? [];
  // null means that no family is to be named or made; a blank name is refused rather than read as
  // null.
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

  // Defined only while the default family is still the unnamed one from sign-up. Once that has
  // been named, a later call with a name takes the createFamily branch.
  const placeholder = state.placeholders.has(user.default_group_id)
    ? store.groups.get(user.default_group_id)
    : undefined;
  if (groupName !== null) {
    if (placeholder) {
      // Naming the placeholder in place keeps its id, so the membership, the card and
      // default_group_id that refer to it stay valid.
      placeholder.group_name = groupName;
      placeholder.attachment = groupAttachment;
      placeholder.updated_at = new Date().toISOString();
      state.placeholders.delete(placeholder.id);
    } else {
      createFamily(store, user, groupName, groupAttachment, ownTemplate(store, user));
    }
  } else if (placeholder && accepted.length > 0) {
    // Joined families instead of making one: the first of them becomes the default family.
    const first = accepted[0] ?? '';
    // Must be set before the drop: dropPlaceholder picks a new default, the first family in the
    // list, only if the default still points at the dropped one.
    user.default_group_id = first;
    dropPlaceholder(store, user, placeholder.id);
  }
  if (person !== null) {
    const own = store.persons.get(defaultMembership(store, user).person_id);
    if (!own) throw errors.internal();
    applyPerson(store, user, own, person as Body);
  }
  // A call that only dismisses invitations leaves the mark in place, so the next sign-in still
  // reports is_new as true.
  if (groupName !== null || person !== null || accepted.length > 0) state.unregistered.delete(user.id);
}

/**
 * Picks the personal fields by name, so the id, family, owner and attachments of the old card are
 * not passed on to the new family. Without a card the template is empty.
 */
function ownTemplate(store: Store, user: UserRecord): Partial<PersonRecord> {
  const own = store.persons.get(defaultMembership(store, user).person_id);
  if (!own) return {};
  const { first_name, surname, patronymic, birth_date, death_date, phone, sex, text } = own;
  return { first_name, surname, patronymic, birth_date, death_date, phone, sex, text };
}

// --- Settings

const PUSH_FLAGS = ['is_code_over_sms', 'is_comment', 'is_content', 'is_invite', 'is_new_member', 'is_note'] as const;

/**
 * Names the same flags as PUSH_FLAGS, so a device without saved settings gets the same shape as
 * one with them.
 */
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

/**
 * Each flag must be given, while token may be null. Only the listed flags and token are copied, so
 * other keys in the body are not stored.
 */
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
  // The second argument is the access level that Router.run grants before it calls the handler;
  // ctx.auth in the handlers below comes from that grant.
  router.post('/v0/users/send-code', 'public', (ctx) => {
    const login = loginOf(bodyObject(ctx));
    optionalString(bodyObject(ctx), 'push_token');
    // The login and pass routes build the same "signin:" key, so a code sent here works for either
    // of them, once.
    sendCode(ctx.store.account, `signin:${loginKey(login)}`, login, 'Sign-in', 6);
    return json({});
  });

  router.post('/v0/users/login', 'public', (ctx) => {
    const o = bodyObject(ctx);
    const login = loginOf(o);
    // Checked before accountForLogin, so a wrong code neither creates an account nor confirms a
    // contact.
    useCode(ctx.store.account, `signin:${loginKey(login)}`, codeOf(o));
    const user = accountForLogin(ctx.store, login);
    return json(loginResponse(ctx, user, ctx.store.issueToken(user.id)));
  });

  router.post('/v0/users/login/guest', 'public', (ctx) => {
    const { store } = ctx;
    const state = store.account;
    const raw = optionalString(bodyObject(ctx), 'code');
    if (raw === null || raw.trim() === '') throw errors.badRequest('"code" must be the guest code');
    const t = Date.now();
    // A sliding window over one list for the whole store. With failures at minutes 0, 1, 2, 3 and
    // 4, a try at 4:30 is refused; at 5:00 the first has dropped out and the code is looked up
    // again. Refused tries are not added, so they do not lengthen the wait.
    state.guestFailures = state.guestFailures.filter((f) => t - f < GUEST_FAILURE_WINDOW_MS);
    if (state.guestFailures.length >= MAX_GUEST_FAILURES) {
      throw new HttpError(429, 6, 'Too many wrong guest codes; try again in a few minutes');
    }
    const code = raw.trim().toUpperCase();
    const entry = state.guestCodes.get(code);
    // A code whose family is gone counts as unknown and as a failure; an expired code adds no
    // failure.
    if (!entry || !store.groups.has(entry.group_id)) {
      state.guestFailures.push(t);
      throw new HttpError(400, 4, 'Unknown guest code');
    }
    if (t - entry.created_at > GUEST_CODE_LIFETIME_MS) throw expiredCode();
    // Each sign-in makes a new guest user. The code is only read, so it keeps working until it
    // reaches its age limit.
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

  router.post('/v0/users/social/native/auth', 'publicOrSignedIn', (ctx) => {
    const o = bodyObject(ctx);
    const type = optionalString(o, 'social_type');
    // "apple" is in the set but refused here, because it signs in through the verify route below.
    if (type === null || !SOCIAL_TYPES.has(type) || type === 'apple') {
      throw errors.badRequest('"social_type" must be "vk", "fb" or "google"');
    }
    const token = optionalString(o, 'token');
    if (token === null || token === '') throw errors.badRequest('"token" is required');
    const identity = optionalString(o, 'user_id') ?? token;
    return socialSignIn(ctx, type, identity, ctx.auth);
  });

  // Apple's verification: the session to link to travels in "state" as "apple@<token>".
  router.get('/v0/users/social/verify', 'public', (ctx) => {
    const code = ctx.query.get('code');
    const identityToken = ctx.query.get('token');
    const state = ctx.query.get('state') ?? '';
    if (!code || !identityToken || !state.startsWith('apple@')) {
      throw errors.badRequest('"code", "token" and "state" are required');
    }
    // A bare "apple@" leaves no token and means a plain sign-in; a token after it asks for
    // linking.
    const bearer = state.slice('apple@'.length);
    let signedIn: SignedIn | null = null;
    if (bearer !== '') {
      const user = ctx.store.userByToken(bearer);
      // An unknown token has to fail: going on with null would sign in or create an account
      // instead of linking.
      if (!user) throw errors.unauthorized();
      signedIn = { user, token: bearer };
    }
    return socialSignIn(ctx, 'apple', identityToken, signedIn);
  });

  router.post('/v1/users/init', 'signedIn', (ctx) => {
    const { user } = ctx.auth;
    initUser(ctx, user);
    return json(userDataJson(ctx, user));
  });

  // Ends this sign-in only: other devices of the same user keep their tokens.
  router.delete('/v0/users/logout/:deviceId', 'signedIn', (ctx) => {
    // The token of the request decides what ends; the deviceId in the path is not read.
    const { token } = ctx.auth;
    ctx.store.revokeToken(token);
    return json({});
  });

  router.get('/v0/users/info', 'account', (ctx) => {
    const { user } = ctx.auth;
    return json(accountInfo(ctx.store.account, user));
  });

  router.post('/v0/users/accounts/contact', 'accountWriter', (ctx) => {
    const { user } = ctx.auth;
    const { store } = ctx;
    const state = store.account;
    const o = bodyObject(ctx);
    const rawPhone = optionalString(o, 'phone');
    const rawEmail = optionalString(o, 'email');
    const confirmPhone = optionalBool(o, 'confirm_phone') ?? false;
    const confirmEmail = optionalBool(o, 'confirm_email') ?? false;
    // A missing or blank field becomes null and means no change, so this route cannot clear a
    // contact.
    const phone = rawPhone === null || rawPhone.trim() === '' ? null : parseLogin(trimPhone(rawPhone));
    const email = rawEmail === null || rawEmail.trim() === '' ? null : parseLogin(rawEmail);
    // The test on kind covers both a number that does not parse and text that parses as an e-mail
    // address.
    if (rawPhone !== null && rawPhone.trim() !== '' && phone?.kind !== 'phone') {
      // The number cannot take a text message.
      throw new HttpError(400, 5, 'The phone number is not valid');
    }
    if (rawEmail !== null && rawEmail.trim() !== '' && email?.kind !== 'email') {
      throw errors.badRequest('"email" must be an e-mail address');
    }
    for (const contact of [phone, email]) {
      // Both contacts are checked before a code is sent or a field saved, so a conflict on one
      // leaves the other unchanged.
      const owner = contact === null ? undefined : userByLogin(store, contact);
      if (owner && owner.id !== user.id) throw new HttpError(400, 3, 'The contact belongs to another account');
    }
    // The user id in the key ties the code to this account. With the confirm flag set the contact
    // is not saved here; the confirm route saves it once the code comes back.
    if (confirmPhone && phone) sendCode(state, `confirm:${user.id}:${loginKey(phone)}`, phone, 'Confirmation', 9);
    if (confirmEmail && email) sendCode(state, `confirm:${user.id}:${loginKey(email)}`, email, 'Confirmation', 9);
    // Saved without a confirmation, a changed contact stays unconfirmed until its code comes back.
    if (!confirmPhone && phone && phoneKey(phone.login) !== phoneKey(user.phone)) {
      // Reached only when the phone keys differ, so saving the same number again does not undo its
      // confirmation.
      user.phone = phone.login;
      user.phone_confirmed = false;
    }
    if (!confirmEmail && email && email.login !== user.email?.toLowerCase()) {
      user.email = email.login;
      user.email_confirmed = false;
    }
    return json({});
  });

  router.post('/v0/users/accounts/confirm', 'accountWriter', (ctx) => {
    const { user } = ctx.auth;
    const o = bodyObject(ctx);
    const login = loginOf(o);
    useCode(ctx.store.account, `confirm:${user.id}:${loginKey(login)}`, codeOf(o));
    // Ownership is checked again because another account may have taken the login since the code
    // was sent.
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

  router.post('/v0/users/accounts/pass', 'accountWriter', (ctx) => {
    const { user } = ctx.auth;
    const o = bodyObject(ctx);
    const login = loginOf(o);
    // The other account proves itself with a sign-in code sent to its login.
    useCode(ctx.store.account, `signin:${loginKey(login)}`, codeOf(o));
    const other = userByLogin(ctx.store, login);
    if (!other) throw new HttpError(400, 4, 'No account has this login');
    if (other.id === user.id) throw errors.badRequest('The login belongs to this account');
    // The signed-in account survives and keeps its token; the other one is deleted.
    mergeInto(ctx.store, user, other, login);
    return json({});
  });

  router.put('/v1/users/profile', 'accountWriter', (ctx) => {
    const { user } = ctx.auth;
    const { store } = ctx;
    const o = bodyObject(ctx);
    const id = optionalString(o, 'id');
    const person = id === null ? undefined : store.persons.get(id);
    // The card must be the one that the user's own membership names in the card's family, so
    // relatives' cards are refused. Without a membership the comparison is with undefined and
    // fails too.
    if (!person || store.membership(user.id, person.group_id)?.person_id !== person.id) {
      throw errors.badRequest('"id" must be the id of the user\'s own person card');
    }
    const phone = optionalString(o, 'phone');
    if (phone !== null && phone.trim() !== '') {
      const owner = userByLogin(store, { kind: 'phone', login: trimPhone(phone) });
      if (owner && owner.id !== user.id) throw new HttpError(400, 3, 'The phone number belongs to another account');
    }
    // Read before applyPerson, so a date that is rejected here leaves the card untouched.
    const deathDate = optionalDate(o, 'death_date');
    applyPerson(store, user, person, o);
    person.death_date = deathDate;
    return json({});
  });

  router.get('/v0/users/settings', 'account', (ctx) => {
    const { user } = ctx.auth;
    const mine = ctx.store.account.settings.get(user.id);
    // Devices that never saved their settings still get the defaults, so a list is never empty.
    return json(mine && mine.size > 0 ? [...mine.values()] : [defaultSettings('unknown')]);
  });

  router.get('/v0/users/settings/:deviceId', 'account', (ctx) => {
    const { user } = ctx.auth;
    const deviceId = ctx.params.deviceId ?? '';
    // The defaults carry the device id from the path and are not stored by reading them.
    return json(ctx.store.account.settings.get(user.id)?.get(deviceId) ?? defaultSettings(deviceId));
  });

  router.put('/v0/users/settings/:deviceId', 'accountWriter', (ctx) => {
    const { user } = ctx.auth;
    const o = bodyObject(ctx);
    const deviceId = ctx.params.deviceId ?? '';
    const settings: DeviceSettings = {
      device_id: deviceId,
      push_notifications: readPushSettings(o),
      lang: optionalString(o, 'lang'),
    };
    const all = ctx.store.account.settings;
    const mine = all.get(user.id) ?? new Map<string, DeviceSettings>();
    // Setting an existing key would keep its old place in the Map. Deleting it first moves the
    // device to the end, so the list route returns the latest saved device last.
    mine.delete(deviceId);
    mine.set(deviceId, settings);
    all.set(user.id, mine);
    return json(settings);
  });
}

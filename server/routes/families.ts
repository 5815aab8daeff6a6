/*
 * Runs the life of a family: creating, renaming and deleting it, handing out guest codes, inviting
 * people and answering requests to join. Routes open to any account take the user from ctx.auth
 * and find the family by an id in the request, while writer and manager routes act on
 * ctx.access.group. Guest codes, invitations, join requests and the marks on unnamed families sit
 * together in store.account, and deleteFamily has to clear them along with the family's records. A
 * join request starts as "sent", and accepting it is what creates the person and the membership.
 */
import { randomInt } from 'node:crypto';
import {
  addMember,
  checkFileIds,
  createFamily,
  defaultMembership,
  invitationJson,
  invitesFor,
  newPerson,
  phoneKey,
  trimPhone,
  viewerWire,
} from '../accounts';
import type { GroupRecord, UserRecord } from '../fixture';
import { errors, HttpError, json, type RequestContext } from '../http';
import { bodyObject, optionalInt, optionalString, requiredText, type Body } from '../request_body';
import type { Router } from '../router';
import type { JoinRequestRecord, Store } from '../store';
import { fileUrl, Wire } from '../wire';

/*
 * Families, guest codes, invitations, join requests and the public sample families. Each family-scoped call
 * works on the family of "X-Group-Id" only, and a family's records never show in another family's answers.
 */

const permission = (desc: string) => new HttpError(403, 2, desc);
/**
 * Leaves out I, O, 0 and 1, which are easily confused when read aloud or copied by hand. That
 * leaves 32 characters, so eight of them give 32^8, about 1.1 trillion codes.
 */
const GUEST_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const GUEST_CODE_LENGTH = 8;
const INVITE_RESEND_MS = 60_000;

/** The family picture: a file uploaded to another family (the default one, as the editor does) is copied in. */
function familyPicture(
  store: Store,
  user: UserRecord,
  fileId: string | null,
  group: GroupRecord | null,
): string | null {
  // Both callers assign the result to the family, so null here removes the picture.
  if (fileId === null) return null;
  checkFileIds(store, user, [fileId]);
  const file = store.files.get(fileId);
  if (!file || group === null || file.group_id === group.id) return fileId;
  // The copy has its own id and family, so deleting the source family, which drops files by
  // group_id, does not take this picture away. The spread is shallow: any object held in a field
  // is shared by both records.
  const copy = { ...file, id: `file-${store.newId()}`, group_id: group.id };
  store.files.set(copy.id, copy);
  return copy.id;
}

function groupRequest(o: Body): { name: string; attachment: string | null } {
  return { name: requiredText(o, 'group_name'), attachment: optionalString(o, 'attachment') };
}

/** Takes the elements that fail the test out of the array, in place (the store's lists are shared). */
function keepOnly<T>(list: T[], keep: (item: T) => boolean): void {
  // Walks from the end because splice shifts the items after the removed one. Taking out index 2
  // of 4 moves only index 3, which has been tested already; a forward loop would skip it.
  for (let i = list.length - 1; i >= 0; i--) if (!keep(list[i] as T)) list.splice(i, 1);
}

/** Deletes a family with everything in it; members left without a family get a new nameless one to register. */
function deleteFamily(store: Store, groupId: string): void {
  const state = store.account;
  // Must be collected before the memberships are removed further down, or nobody would be left to
  // move to another family.
  const formerMembers = store.membersOf(groupId).map((m) => m.user_id);
  store.groups.delete(groupId);
  for (const table of [store.persons, store.notes, store.events, store.places, store.files, store.interviews]) {
    // A Map may lose the current entry during iteration without the loop skipping another one.
    for (const [id, record] of table) if (record.group_id === groupId) table.delete(id);
  }
  // The set holds bare file ids with no family, so it is cleaned by asking which files still
  // exist. This works only after the family's files have been deleted.
  for (const id of store.sharePreviews) if (!store.files.has(id)) store.sharePreviews.delete(id);
  for (const [id, shared] of store.shared) if (shared.group_id === groupId) store.shared.delete(id);
  keepOnly(store.members, (m) => m.group_id !== groupId);
  keepOnly(store.relations, (r) => r.group_id !== groupId);
  keepOnly(store.cardLinks, (l) => l.group_id !== groupId);
  keepOnly(store.complaints, (c) => c.group_id !== groupId);
  keepOnly(state.invites, (i) => i.group_id !== groupId);
  keepOnly(state.joinRequests, (r) => r.group_id !== groupId);
  for (const [code, g] of state.guestCodes) if (g.group_id === groupId) state.guestCodes.delete(code);
  state.placeholders.delete(groupId);
  store.mediaJobs.forgetFamily(groupId);
  // Only accounts that had this family as their default need a new one. The search for it relies
  // on the group and its memberships being gone by now; earlier, groupsOf could hand back the
  // family being deleted.
  for (const userId of formerMembers) {
    const user = store.users.get(userId);
    if (!user || user.default_group_id !== groupId) continue;
    const next = store.groupsOf(userId)[0];
    if (next) user.default_group_id = next.id;
    else if (userId.startsWith('guest-')) {
      // Reached by a guest account with no other family: it is removed altogether, its tokens
      // first, instead of getting an empty family.
      store.revokeTokensOf(userId);
      store.users.delete(userId);
    } else {
      // An ordinary account keeps a default family at all times, so it gets one with an empty
      // name. The family is marked as a placeholder until its owner renames it, and the account is
      // marked as unregistered.
      const placeholder = createFamily(store, user, '', null);
      user.default_group_id = placeholder.id;
      state.placeholders.add(placeholder.id);
      state.unregistered.add(userId);
    }
  }
}

/**
 * An unknown family and one the user does not belong to give the same refusal, so ids cannot be
 * probed. A member who is not the owner gets a different error with an explanation. The group
 * returned is the stored object, which the update route changes in place.
 */
function ownedFamily(ctx: RequestContext, user: UserRecord): GroupRecord {
  const group = ctx.store.groups.get(ctx.params.id ?? '');
  const member = group === undefined ? undefined : ctx.store.membership(user.id, group.id);
  if (!group || !member) throw errors.forbidden();
  if (member.role !== 'owner') throw permission('Only the owner may change the family');
  return group;
}

/**
 * Lists the fields by hand so that the requester's user_id, which the record also holds, stays out
 * of the answer.
 */
function joinRequestJson(r: JoinRequestRecord): Record<string, unknown> {
  return {
    id: r.id,
    contact: r.contact,
    user_name: r.user_name,
    photo_link: r.photo_link,
    status: r.status,
    created_at: r.created_at,
    updated_at: r.updated_at,
    group_id: r.group_id,
    respondent_comment: r.respondent_comment,
    sender_comment: r.sender_comment,
    user_sex: r.user_sex,
  };
}

/**
 * Draws each character with the cryptographic generator, an index from 0 to 31, and starts over if
 * the code is already in use. The caller must store the code at once, since nothing is reserved
 * here.
 */
function newGuestCode(existing: ReadonlyMap<string, unknown>): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < GUEST_CODE_LENGTH; i++) code += GUEST_CODE_ALPHABET[randomInt(GUEST_CODE_ALPHABET.length)];
    if (!existing.has(code)) return code;
  }
}

/**
 * A family that is not public looks the same as one that does not exist.
 */
function publicFamily(store: Store, id: string): GroupRecord | undefined {
  const g = store.groups.get(id);
  return g?.group_mode === 'public' ? g : undefined;
}

export function registerFamilyRoutes(router: Router): void {
  router.get('/v0/users/groups', 'account', (ctx) => {
    const { user } = ctx.auth;
    const wire = viewerWire(ctx, defaultMembership(ctx.store, user));
    return json(ctx.store.groupsOf(user.id).map((g) => wire.familyGroup(g)));
  });

  router.post('/v0/users/groups', 'accountWriter', (ctx) => {
    const { user } = ctx.auth;
    const { name, attachment } = groupRequest(bodyObject(ctx));
    // Checked ahead of createFamily so that a bad file id stops the request before a family has
    // been made. familyPicture checks again, but by then it would be too late.
    if (attachment !== null) checkFileIds(ctx.store, user, [attachment]);
    const own = ctx.store.persons.get(defaultMembership(ctx.store, user).person_id);
    // The owner's person in the new family starts with the details of their person in the default
    // family. If that person is missing, the first name is empty and the phone comes from the
    // account; the account's phone also fills in when the person has none.
    const group = createFamily(ctx.store, user, name, null, {
      first_name: own?.first_name ?? '',
      surname: own?.surname ?? null,
      patronymic: own?.patronymic ?? null,
      birth_date: own?.birth_date ?? null,
      sex: own?.sex ?? null,
      phone: own?.phone ?? user.phone,
    });
    // Set in a second step because a picture copied from another family is filed under the new
    // family's id, which exists only now.
    group.attachment = familyPicture(ctx.store, user, attachment, group);
    return json({ id: group.id });
  });

  router.put('/v0/users/groups/:id', 'account', (ctx) => {
    const { user } = ctx.auth;
    const group = ownedFamily(ctx, user);
    const { name, attachment } = groupRequest(bodyObject(ctx));
    // Comes before the other assignments because it can throw; a refused picture then leaves the
    // name and the time of change as they were.
    group.attachment = familyPicture(ctx.store, user, attachment, group);
    group.group_name = name;
    group.updated_at = new Date().toISOString();
    // Giving the family a name ends its placeholder state; for other families this does nothing.
    ctx.store.account.placeholders.delete(group.id);
    const member = ctx.store.membership(user.id, group.id);
    return json(viewerWire(ctx, member ?? defaultMembership(ctx.store, user)).familyGroup(group));
  });

  router.delete('/v0/users/groups/:id', 'account', (ctx) => {
    deleteFamily(ctx.store, ownedFamily(ctx, ctx.auth.user).id);
    return json({});
  });

  router.post('/v0/users/groups/guest', 'writer', (ctx) => {
    // Only the value "owner" restricts this. With any other value, or no settings at all, each
    // member who passes the writer check may create codes.
    if (ctx.access.group.settings?.guest_codes === 'owner' && ctx.access.member.role !== 'owner') {
      throw permission('Guest codes of this family are handed out by its owner');
    }
    const codes = ctx.store.account.guestCodes;
    const code = newGuestCode(codes);
    // The time is kept as milliseconds since the epoch, unlike the ISO strings used for join
    // requests.
    codes.set(code, { group_id: ctx.access.group.id, created_by: ctx.auth.user.id, created_at: Date.now() });
    return json({ code });
  });

  router.get('/v0/users/public/groups', 'public', (ctx) => {
    const wire = new Wire(ctx.store, ctx.baseUrl, null);
    return json(
      [...ctx.store.groups.values()].filter((g) => g.group_mode === 'public').map((g) => wire.familyGroup(g)),
    );
  });

  router.get('/v0/users/public/groups/:id', 'public', (ctx) => {
    const group = publicFamily(ctx.store, ctx.params.id ?? '');
    if (!group) throw errors.notFound('No public family with this id');
    return json(new Wire(ctx.store, ctx.baseUrl, null).familyGroup(group));
  });

  // Read without an account, so only the public families' settings are given out.
  router.get('/v0/users/groups-settings', 'public', (ctx) => {
    const out: { key: string; value: unknown; group_id: string }[] = [];
    // The Set answers a repeated group_id once. Unknown and non-public ids are skipped without an
    // error, so the list may come back empty.
    for (const id of new Set(ctx.query.getAll('group_id'))) {
      const group = publicFamily(ctx.store, id);
      if (!group) continue;
      for (const [key, value] of Object.entries(group.settings ?? {})) out.push({ key, value, group_id: id });
      // The logo is not one of the stored settings; it is added as one more entry, and only while
      // its file still exists.
      if (group.logo_file_id && ctx.store.files.has(group.logo_file_id)) {
        out.push({ key: 'logo_mob_1', value: fileUrl(ctx.baseUrl, group.logo_file_id), group_id: id });
      }
    }
    return json(out);
  });

  router.get('/v0/users/invites', 'account', (ctx) => {
    const { user } = ctx.auth;
    // An invitation that invitationJson returns nothing for drops out of the list instead of
    // leaving a gap.
    return json(invitesFor(ctx.store, user).flatMap((i) => invitationJson(ctx, i, user.id) ?? []));
  });

  router.get('/v0/users/invites/groups', 'writer', (ctx) => {
    const sent = ctx.store.account.invites.filter((i) => i.group_id === ctx.access.group.id);
    // The family's outgoing list names the invited person in "person_id", so a page can find its invitation.
    return json(
      sent.flatMap((i) => {
        const invitation = invitationJson(ctx, i, ctx.auth.user.id);
        return invitation ? [{ ...invitation, person_id: i.person_id }] : [];
      }),
    );
  });

  router.post('/v0/users/invites', 'writer', (ctx) => {
    const { access, store } = ctx;
    const { user } = ctx.auth;
    const state = store.account;
    const o = bodyObject(ctx);
    const person = store.persons.get(requiredText(o, 'person_id'));
    const phone = trimPhone(requiredText(o, 'phone_guest'));
    if (!person || person.group_id !== access.group.id) throw errors.badRequest('No such person in this family');
    if (!/^\+?\d{10,15}$/.test(phone)) throw errors.badRequest('"phone_guest" must be a phone number');
    // Numbers are compared through phoneKey on both sides, here and in the member check, and not
    // as typed text.
    if (phoneKey(phone) === phoneKey(user.phone)) throw new HttpError(400, 5, 'This is your own phone number');
    const memberHasPhone = store
      .membersOf(access.group.id)
      .some((m) => phoneKey(store.users.get(m.user_id)?.phone ?? null) === phoneKey(phone));
    if (memberHasPhone || person.user_id !== null) {
      throw new HttpError(400, 104, 'A member of the family already has this phone number');
    }
    // Matched by person and not by phone, so a corrected number has to wait out the minute too.
    // With an invitation sent at 0 ms, a second try at 59,999 ms gets 429 and one at 60,000 ms
    // goes through.
    const earlier = state.invites.find((i) => i.group_id === access.group.id && i.person_id === person.id);
    if (earlier && Date.now() - earlier.sent_at < INVITE_RESEND_MS) {
      throw new HttpError(429, 6, 'The invitation may be sent again in a minute');
    }
    // Replaces the earlier invitation, which keeps one per person in a family. When there was
    // none, the test holds for each item and nothing is removed.
    keepOnly(state.invites, (i) => i !== earlier);
    state.invites.push({
      id: `invite-${store.newId()}`,
      group_id: access.group.id,
      person_id: person.id,
      phone,
      sent_by: user.id,
      sent_at: Date.now(),
    });
    return json({});
  });

  router.get('/v0/users/join-requests', 'manager', (ctx) => {
    return json(ctx.store.account.joinRequests.filter((r) => r.group_id === ctx.access.group.id).map(joinRequestJson));
  });

  router.post('/v0/users/join-requests', 'account', (ctx) => {
    const { user } = ctx.auth;
    const { store } = ctx;
    const state = store.account;
    const o = bodyObject(ctx);
    const group = store.groups.get(requiredText(o, 'group_id'));
    if (!group) throw errors.badRequest('No such family');
    const member = store.membership(user.id, group.id);
    // Guests may ask to become full members; any other role is refused.
    if (member && member.role !== 'guest') throw new HttpError(400, 3, 'You are already a member of this family');
    const userSex = optionalInt(o, 'user_sex');
    // Built in full before the waiting request is dropped, so a body without user_name leaves the
    // earlier request in place.
    const record: JoinRequestRecord = {
      id: `join-${store.newId()}`,
      group_id: group.id,
      user_id: user.id,
      contact: optionalString(o, 'contact') ?? '',
      user_name: requiredText(o, 'user_name'),
      photo_link: optionalString(o, 'photo_link') || null,
      user_sex: userSex,
      sender_comment: optionalString(o, 'comment') || null,
      respondent_comment: null,
      status: 'sent',
      created_at: new Date().toISOString(),
      updated_at: null,
    };
    // Asking again replaces a request that is still waiting.
    keepOnly(state.joinRequests, (r) => !(r.group_id === group.id && r.user_id === user.id && r.status === 'sent'));
    state.joinRequests.push(record);
    return json(joinRequestJson(record));
  });

  router.put('/v0/users/join-requests/:id', 'manager', (ctx) => {
    const { access, store } = ctx;
    const o = bodyObject(ctx);
    const status = optionalString(o, 'status');
    if (status !== 'accepted' && status !== 'rejected')
      throw errors.badRequest('"status" must be "accepted" or "rejected"');
    const request = store.account.joinRequests.find((r) => r.id === ctx.params.id && r.group_id === access.group.id);
    if (!request) throw errors.notFound('No such join request');
    // A rejected request may still be accepted later; an accepted one is settled.
    if (request.status === 'accepted' || (request.status === 'rejected' && status === 'rejected')) {
      throw errors.badRequest('The join request has been answered already');
    }
    if (status === 'accepted') {
      // The account may have been deleted since it asked. Throwing here leaves the status alone,
      // so the request can still be rejected.
      const requester = store.users.get(request.user_id);
      if (!requester) throw errors.badRequest('The account that asked is gone');
      const existing = store.membership(requester.id, access.group.id);
      // Someone who became a full member in the meantime keeps that membership, and only the
      // request is marked. A guest's membership is removed first, so the account does not end up
      // with two in the same family.
      if (!existing || existing.role === 'guest') {
        keepOnly(store.members, (m) => m !== existing);
        // The first word becomes the first name and the rest the surname: "A B C" gives "A" and "B
        // C", while "A" alone gives a null surname.
        const [first = '', ...rest] = request.user_name.trim().split(/\s+/);
        // Only 0 and 1 are taken over as sex; other numbers become null. The person counts as
        // created by the manager who accepts, not by the requester.
        const person = newPerson(store, access.group.id, requester, {
          first_name: first,
          surname: rest.length > 0 ? rest.join(' ') : null,
          sex: request.user_sex === 0 || request.user_sex === 1 ? request.user_sex : null,
          phone: request.contact === '' ? requester.phone : request.contact,
          created_by: access.member.person_id,
        });
        addMember(store, access.group.id, requester.id, 'default', person.id);
      }
    }
    // Changed last, so a failure while creating the person or the membership does not mark the
    // request as answered.
    request.status = status;
    request.respondent_comment = optionalString(o, 'comment') || null;
    request.updated_at = new Date().toISOString();
    return json(joinRequestJson(request));
  });
}

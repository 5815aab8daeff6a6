import { requireFamily, requireUser } from './auth';
import type { GroupRecord, MemberRecord, UserRecord } from './fixture';
import { errors, header, HttpError, type RequestContext } from './http';
import { Wire, type Viewer } from './wire';

/** Who reads the cards of which family. */
export interface ReadAccess {
  group: GroupRecord;
  /** Null for a visitor of a public family: such a visitor reads but may change nothing. */
  viewer: Viewer;
  user: UserRecord | null;
  member: MemberRecord | null;
  wire: Wire;
}

/** A member who may change the family's cards. */
export interface WriteAccess extends ReadAccess {
  viewer: NonNullable<Viewer>;
  user: UserRecord;
  member: MemberRecord;
}

export const permissionDenied = (desc = 'You may not change this card') => new HttpError(403, 2, desc);

/**
 * Reading a family's cards. Members read their own families. A public family is open to everyone: visitors
 * come without a token or with a token of another family's member, and read it as anonymous visitors.
 * A token that is present must still be valid, so a stale sign-in is reported as such.
 */
export function readAccess(ctx: RequestContext): ReadAccess {
  const hasToken = header(ctx.headers, 'authorization') !== undefined;
  const groupId = header(ctx.headers, 'x-group-id')?.trim() ?? '';
  const group = ctx.store.groups.get(groupId);
  const user = hasToken ? requireUser(ctx).user : null;
  if (group?.group_mode === 'public' && (user === null || !ctx.store.membership(user.id, group.id))) {
    return { group, viewer: null, user, member: null, wire: new Wire(ctx.store, ctx.baseUrl, null) };
  }
  if (user === null) throw errors.unauthorized();
  const family = requireFamily(ctx, user);
  return { ...family, user, wire: new Wire(ctx.store, ctx.baseUrl, family.viewer) };
}

/** Changing a family's cards: a member of the family who is not a guest. */
export function writeAccess(ctx: RequestContext): WriteAccess {
  const { user } = requireUser(ctx);
  const family = requireFamily(ctx, user);
  if (family.member.role === 'guest') throw permissionDenied('Guests cannot change the archive');
  return { ...family, user, wire: new Wire(ctx.store, ctx.baseUrl, family.viewer) };
}

/** A card that the viewer may change, else 403 with code 2. */
export function requireEditable(access: ReadAccess, createdBy: string, ownCard = false): void {
  if (!access.wire.canEdit(createdBy, ownCard)) throw permissionDenied();
}

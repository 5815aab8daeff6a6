import type { GroupRecord, MemberRecord, UserRecord } from './fixture';
import { errors, header, type RequestContext } from './http';
import type { Viewer } from './wire';

export interface SignedIn {
  user: UserRecord;
  /** The token of this request, so that sign-out can end exactly this sign-in. */
  token: string;
}

export interface FamilyAccess {
  group: GroupRecord;
  member: MemberRecord;
  /** The viewer for rendering cards of this family. */
  viewer: NonNullable<Viewer>;
}

/**
 * The signed-in user of a request: "Authorization: Bearer <token>" with a token that the store issued.
 * A missing header, another scheme and an unknown or revoked token all answer 401 with an error body,
 * which is what makes the client sign out locally.
 */
export function requireUser(ctx: RequestContext): SignedIn {
  const value = header(ctx.headers, 'authorization');
  const m = value === undefined ? null : /^Bearer +(\S+)$/i.exec(value.trim());
  const token = m?.[1];
  if (token === undefined) throw errors.unauthorized();
  const user = ctx.store.userByToken(token);
  if (!user) throw errors.unauthorized();
  return { user, token };
}

/** The family named by "X-Group-Id", which the user must belong to; else 403 with an error body. */
export function requireFamily(ctx: RequestContext, user: UserRecord): FamilyAccess {
  const id = header(ctx.headers, 'x-group-id')?.trim();
  if (!id) throw errors.forbidden('X-Group-Id is missing');
  const group = ctx.store.groups.get(id);
  const member = group === undefined ? undefined : ctx.store.membership(user.id, id);
  // An unknown family and someone else's family answer alike, so ids cannot be probed.
  if (!group || !member) throw errors.forbidden();
  return { group, member, viewer: { userId: user.id, role: member.role, personId: member.person_id } };
}

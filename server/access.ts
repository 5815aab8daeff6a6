import { defaultMembership } from './accounts';
import type { GroupRecord, MemberRecord, UserRecord } from './fixture';
import { errors, header, HttpError, type RequestContext } from './http';
import { Wire, type Viewer } from './wire';

/*
 * Who may call a route. Each route declares one level and the router grants it before the handler runs, so a
 * refused request never reaches the handler. Refusals: 401 with code 0 for a missing or unknown token, 403
 * with code 2 for a family the caller may not use or a role that may not do this.
 */
export type Access =
  /** Anyone; the token is not looked at. */
  | 'public'
  /** Anyone; a token that is sent must be valid (linking a sign-in to the signed-in account). */
  | 'publicOrSignedIn'
  /** A valid token; the family header is not looked at. */
  | 'signedIn'
  /** A valid token; "X-Group-Id", when sent, must name one of the user's families. */
  | 'account'
  /** As `account`, and the account is no guest's: guests only look. */
  | 'accountWriter'
  /** A member of the "X-Group-Id" family; a public family is open to everyone, as an anonymous visitor. */
  | 'reader'
  /** A member of the "X-Group-Id" family, guests included. */
  | 'member'
  /** A member of the "X-Group-Id" family who is not a guest. */
  | 'writer'
  /** The owner or a privileged member of the "X-Group-Id" family. */
  | 'manager';

export interface SignedIn {
  user: UserRecord;
  /** The token of this request, so that sign-out can end exactly this sign-in. */
  token: string;
}

/** Who reads the cards of which family. */
export interface ReadAccess {
  group: GroupRecord;
  /** Null for a visitor of a public family: such a visitor reads but may change nothing. */
  viewer: Viewer;
  user: UserRecord | null;
  member: MemberRecord | null;
  wire: Wire;
}

/** A member of the family (for `writer` and `manager` routes, one who may change its cards). */
export interface FamilyAccess extends ReadAccess {
  viewer: NonNullable<Viewer>;
  user: UserRecord;
  member: MemberRecord;
}

interface Grants {
  public: object;
  publicOrSignedIn: { readonly auth: SignedIn | null };
  signedIn: { readonly auth: SignedIn };
  account: { readonly auth: SignedIn };
  accountWriter: { readonly auth: SignedIn };
  reader: { readonly auth: SignedIn | null; readonly access: ReadAccess };
  member: { readonly auth: SignedIn; readonly access: FamilyAccess };
  writer: { readonly auth: SignedIn; readonly access: FamilyAccess };
  manager: { readonly auth: SignedIn; readonly access: FamilyAccess };
}

/** What a handler of a route of that level gets: the request and what the level granted. */
export type Guarded<A extends Access> = RequestContext & Grants[A];

/** Where a route takes the token and the family from. */
export type CredentialSource =
  /** "Authorization: Bearer …" and "X-Group-Id". */
  | 'headers'
  /*
   * PDF downloads: also the query keys "token" and "x_group_id" (the app sends both ways), and a public family
   * named by "public_group_id", which wins.
   */
  | 'headersOrQuery';

export const permissionDenied = (desc = 'You may not change this card') => new HttpError(403, 2, desc);
const guestsRefused = () => permissionDenied('Guests cannot change the archive');

interface Credentials {
  /** Whether the request carries any token at all, well formed or not. */
  readonly tokenSent: boolean;
  readonly token: string | undefined;
  readonly groupId: string;
}

/** The token of an "Authorization: Bearer …" header; undefined for none or another scheme. */
export function bearerToken(headers: RequestContext['headers']): string | undefined {
  const value = header(headers, 'authorization');
  return value === undefined ? undefined : /^Bearer +(\S+)$/i.exec(value.trim())?.[1];
}

function credentialsOf(ctx: RequestContext, source: CredentialSource): Credentials {
  const value = header(ctx.headers, 'authorization');
  const bearer = bearerToken(ctx.headers);
  const headerGroup = header(ctx.headers, 'x-group-id')?.trim() ?? '';
  if (source === 'headers') return { tokenSent: value !== undefined, token: bearer, groupId: headerGroup };
  // A query key without a value (no token stored) counts as none.
  const queryToken = ctx.query.get('token') || undefined;
  return {
    tokenSent: value !== undefined || queryToken !== undefined,
    token: bearer ?? queryToken,
    groupId: ctx.query.get('public_group_id') || headerGroup || ctx.query.get('x_group_id') || '',
  };
}

/**
 * The signed-in user: a token that the store issued. A missing header, another scheme and an unknown or
 * revoked token all answer 401 with an error body, which is what makes the client sign out locally.
 */
function signedIn(ctx: RequestContext, credentials: Credentials): SignedIn {
  const token = credentials.token;
  const user = token === undefined ? undefined : ctx.store.userByToken(token);
  if (token === undefined || !user) throw errors.unauthorized();
  return { user, token };
}

/** The family named by the credentials, which the user must belong to; else 403 with an error body. */
function familyOf(ctx: RequestContext, user: UserRecord, credentials: Credentials): FamilyAccess {
  const id = credentials.groupId;
  if (id === '') throw errors.forbidden('X-Group-Id is missing');
  const group = ctx.store.groups.get(id);
  const member = group === undefined ? undefined : ctx.store.membership(user.id, id);
  // An unknown family and someone else's family answer alike, so ids cannot be probed.
  if (!group || !member) throw errors.forbidden();
  const viewer = { userId: user.id, role: member.role, personId: member.person_id };
  return { group, member, user, viewer, wire: new Wire(ctx.store, ctx.baseUrl, viewer) };
}

/**
 * Account-level calls carry the default (or the current) family in "X-Group-Id"; when present it must be one
 * of the user's families, so that a request cannot be aimed at someone else's family.
 */
function ownFamilyIfNamed(ctx: RequestContext, user: UserRecord, credentials: Credentials): void {
  const id = credentials.groupId;
  if (id !== '' && !ctx.store.membership(user.id, id)) throw errors.forbidden();
}

/**
 * Members read their own families. A public family is open to everyone: visitors come without a token or with
 * a token of another family's member, and read it as anonymous visitors. A token that is present must still
 * be valid, so a stale sign-in is reported as such.
 */
function readerOf(ctx: RequestContext, credentials: Credentials): Grants['reader'] {
  const auth = credentials.tokenSent ? signedIn(ctx, credentials) : null;
  const group = ctx.store.groups.get(credentials.groupId);
  if (group?.group_mode === 'public' && (auth === null || !ctx.store.membership(auth.user.id, group.id))) {
    const access = {
      group,
      viewer: null,
      user: auth?.user ?? null,
      member: null,
      wire: new Wire(ctx.store, ctx.baseUrl, null),
    };
    return { auth, access };
  }
  if (auth === null) throw errors.unauthorized();
  return { auth, access: familyOf(ctx, auth.user, credentials) };
}

/** Checks the request against the level; the handler's extra context, or a 401 or 403 HttpError. */
export function grant<A extends Access>(access: A, ctx: RequestContext, source: CredentialSource): Grants[A];
export function grant(access: Access, ctx: RequestContext, source: CredentialSource): Grants[Access] {
  const credentials = credentialsOf(ctx, source);
  switch (access) {
    case 'public':
      return {};
    case 'publicOrSignedIn':
      return { auth: credentials.tokenSent ? signedIn(ctx, credentials) : null };
    case 'signedIn':
      return { auth: signedIn(ctx, credentials) };
    case 'account':
    case 'accountWriter': {
      const auth = signedIn(ctx, credentials);
      ownFamilyIfNamed(ctx, auth.user, credentials);
      if (access === 'accountWriter' && defaultMembership(ctx.store, auth.user).role === 'guest') throw guestsRefused();
      return { auth };
    }
    case 'reader':
      return readerOf(ctx, credentials);
    case 'member':
    case 'writer':
    case 'manager': {
      const auth = signedIn(ctx, credentials);
      const family = familyOf(ctx, auth.user, credentials);
      const role = family.member.role;
      if (access !== 'member' && role === 'guest') throw guestsRefused();
      if (access === 'manager' && role !== 'owner' && role !== 'privileged') {
        throw permissionDenied('Only the owner and administrators may do this');
      }
      return { auth, access: family };
    }
  }
}

/** A card that the viewer may change, else 403 with code 2. */
export function requireEditable(access: ReadAccess, createdBy: string, ownCard = false): void {
  if (!access.wire.canEdit(createdBy, ownCard)) throw permissionDenied();
}

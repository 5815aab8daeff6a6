/*
 * Serves a family's person cards: reading and editing them, linking relatives, laying out the tree
 * and importing GEDCOM files. Handlers take the family from the access prepared for the route,
 * accept persons of that family alone, and check the request before they write to the shared
 * store. Stored relations are the source for kinship: each request that needs it builds a
 * FamilyGraph from them, so a changed link shows in the next request without further upkeep.
 */
import { permissionDenied, requireEditable, type ReadAccess } from '../access';
import { familyFiles, forgetCard, removeWhere } from '../cards';
import type { PersonRecord, WireRole } from '../fixture';
import { GedcomError, importGedcom } from '../gedcom_import';
import { errors, header, HttpError, json, type RequestContext } from '../http';
import { multipartBoundary, parseMultipart } from '../multipart';
import {
  dictionaryJson,
  entryByKey,
  FamilyGraph,
  language,
  planBinding,
  relativeOf,
  type Language,
  type Relative,
} from '../kinship';
import {
  bodyObject,
  optionalDate,
  optionalInt,
  optionalString,
  optionalStringList,
  requiredText,
  type Body,
} from '../request_body';
import type { Router } from '../router';
import { layoutTree } from '../tree_layout';

/** Code 1000: the family tree cannot be built from this person's links. */
const treeImpossible = (desc: string) => new HttpError(400, 1000, desc);

/**
 * The runtime counterpart of WireRole: a role from the body is plain text until it is found in
 * this list.
 */
const ROLES: readonly WireRole[] = ['owner', 'privileged', 'default', 'guest'];

/** The family's person with this id; another family's person is as unknown as one that never was. */
function personIn(ctx: RequestContext, access: ReadAccess, id: string): PersonRecord {
  const p = ctx.store.persons.get(id);
  if (!p || p.group_id !== access.group.id) throw errors.notFound('Person not found');
  return p;
}

/**
 * Reduces a number to its digits so that different spellings compare equal: "+1 (234) 56" and
 * "1-23456" both give "123456".
 */
const digits = (phone: string) => phone.replace(/[^\d]/g, '');

/** The fields of an EditUserRequest that a person card keeps. */
function readPersonFields(ctx: RequestContext, o: Body, groupId: string, userId: string | null) {
  const code = optionalInt(o, 'sex');
  if (code !== null && code !== 0 && code !== 1) throw errors.badRequest('"sex" must be 1, 0 or null');
  // Narrows the checked number to the literal type of the record; null stays null and does not
  // turn into 0.
  const sex: 0 | 1 | null = code === 1 ? 1 : code === 0 ? 0 : null;
  const phone = optionalString(o, 'phone');
  // Code 3: the number is another account's; saving it here would tie the card to someone else.
  if (phone !== null && digits(phone) !== '') {
    // On a new card userId is null, so a number held by any account is refused; on an edit the
    // card's own account may keep its number. Phones without digits skip this search, as they
    // would match each other.
    const owner = [...ctx.store.users.values()].find((u) => u.phone !== null && digits(u.phone) === digits(phone));
    if (owner && owner.id !== userId) throw new HttpError(400, 3, 'This phone number belongs to another account');
  }
  // The phone is kept as typed, not reduced to digits, and a blank one becomes null. A bad field
  // throws here, before the caller has stored anything.
  return {
    first_name: requiredText(o, 'first_name'),
    surname: optionalString(o, 'surname'),
    patronymic: optionalString(o, 'patronymic'),
    birth_date: optionalDate(o, 'birth_date'),
    death_date: optionalDate(o, 'death_date'),
    phone: phone === null || phone.trim() === '' ? null : phone,
    sex,
    text: optionalString(o, 'text'),
    attachments: familyFiles(ctx.store, groupId, optionalStringList(o, 'attachments')),
  };
}

/*
 * A role is the membership of the card's account. Owners and administrators set it; nobody makes another owner
 * or changes the owner's role here (code 2, which the permissions sheet shows as its own message).
 */
function applyRole(ctx: RequestContext, access: ReadAccess, p: PersonRecord, role: string | null): void {
  if (role === null) return;
  if (!ROLES.includes(role as WireRole)) throw errors.badRequest(`Unknown role ${role}`);
  // A card without an account has no membership that could hold a role.
  const member = p.user_id === null ? undefined : ctx.store.membership(p.user_id, p.group_id);
  if (!member) throw errors.badRequest('Only the card of a family member has a role');
  // This comes before the rights check, so a form that sends the current role back unchanged can
  // be saved by someone who may not set roles.
  if (member.role === role) return;
  const mine = access.member?.role;
  if ((mine !== 'owner' && mine !== 'privileged') || member.role === 'owner' || role === 'owner') {
    throw permissionDenied('No permission to set this role');
  }
  // The role is written to the membership, not to the card.
  member.role = role as WireRole;
}

function relativeJson(access: ReadAccess, r: Relative, lang: Language) {
  const p = r.person;
  // The key and title are null when the relation has no dictionary entry. The is_auto flag marks
  // kinship that follows from other links: a sibling is automatic, while a parent, child or spouse
  // is not, and neither is someone unrelated.
  return {
    id: p.id,
    first_name: p.first_name,
    surname: p.surname,
    patronymic: p.patronymic,
    sex: p.sex,
    attachments: access.wire.attachments(p.attachments),
    relative_key: r.entry?.key ?? null,
    relative_str: r.entry?.title[lang] ?? null,
    real_user: p.user_id !== null,
    is_auto: r.kind !== null && r.kind !== 'parent' && r.kind !== 'child' && r.kind !== 'spouse',
  };
}

/** Persons, their family links, the relationship dictionary, the family tree and the GEDCOM import. */
export function registerPersonRoutes(router: Router): void {
  router.post('/v1/crud/persons/list', 'reader', (ctx) => {
    const { access } = ctx;
    return json({ results: access.wire.persons(ctx.store.personsOf(access.group.id)) });
  });

  router.get('/v1/crud/persons/:id', 'reader', (ctx) => {
    const { access } = ctx;
    return json(access.wire.person(personIn(ctx, access, ctx.params.id ?? '')));
  });

  router.post('/v1/crud/persons', 'writer', (ctx) => {
    const { access } = ctx;
    const fields = readPersonFields(ctx, bodyObject(ctx), access.group.id, null);
    // A new card belongs to no account. The created_by value is what requireEditable is given when
    // someone later edits or deletes the card.
    const person: PersonRecord = {
      id: ctx.store.newId(),
      group_id: access.group.id,
      user_id: null,
      ...fields,
      attachment: null,
      created_at: new Date().toISOString(),
      created_by: access.viewer.personId,
    };
    ctx.store.persons.set(person.id, person);
    return json({ id: person.id });
  });

  router.put('/v1/crud/persons/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const p = personIn(ctx, access, ctx.params.id ?? '');
    const o = bodyObject(ctx);
    const bodyId = optionalString(o, 'id');
    if (bodyId !== null && bodyId !== p.id) throw errors.badRequest('The id of the body is not the id of the path');
    // The last argument tells whether this is the viewer's own card, which someone else may have
    // created.
    requireEditable(access, p.created_by, access.viewer.personId === p.id);
    const fields = readPersonFields(ctx, o, access.group.id, p.user_id);
    // The order matters because this call may write the membership: the fields are checked before
    // it, so a bad date stops the request while the role is still unchanged. The card itself is
    // written last.
    applyRole(ctx, access, p, optionalString(o, 'role'));
    Object.assign(p, fields);
    return json({});
  });

  router.delete('/v1/crud/persons/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const p = personIn(ctx, access, ctx.params.id ?? '');
    // A member's own card goes only with their membership.
    if (p.user_id !== null) throw permissionDenied('The card of a family member cannot be deleted');
    requireEditable(access, p.created_by);
    ctx.store.persons.delete(p.id);
    // Links are removed at both ends; one left behind would name a person who no longer exists.
    removeWhere(ctx.store.relations, (r) => r.person_id === p.id || r.to_person_id === p.id);
    forgetCard(ctx.store, p.id);
    // A face marked with this person stays in the file's meta with a null id instead of pointing
    // at a deleted card.
    for (const f of ctx.store.files.values())
      for (const face of f.meta.faces ?? []) if (face.id === p.id) face.id = null;
    return json({});
  });

  router.get('/v0/crud/persons/:id/relatives', 'reader', (ctx) => {
    const { access } = ctx;
    const seenFrom = personIn(ctx, access, ctx.params.id ?? '');
    const onlyRelated = ctx.query.get('only_related') === 'true';
    const lang = language(ctx.query.get('lang'));
    // One graph serves the whole list. Each person is then described as seen from the card in the
    // path, not the other way round.
    const graph = new FamilyGraph(ctx.store.relationsOf(access.group.id));
    const result = ctx.store
      .personsOf(access.group.id)
      .filter((p) => p.id !== seenFrom.id)
      .map((p) => relativeOf(graph, p, seenFrom.id))
      .filter((r) => !onlyRelated || r.kind !== null)
      .map((r) => relativeJson(access, r, lang));
    return json({ result });
  });

  /*
   * "strict_validate" (from the family tree) accepts only the direct roles; "strict_mode" (from the relatives
   * tab) also accepts brothers, sisters and grandparents, stored as the parent links that make them so.
   */
  router.post('/v0/crud/persons/relative', 'writer', (ctx) => {
    const { access } = ctx;
    const o = bodyObject(ctx);
    const p = personIn(ctx, access, requiredText(o, 'person_id'));
    const e = personIn(ctx, access, requiredText(o, 'to_person_id'));
    const key = optionalInt(o, 'relative_key');
    // A missing key and an unknown one both leave no entry and end in the same error.
    const entry = key === null ? undefined : entryByKey(key);
    if (!entry) throw errors.badRequest('"relative_key" must be a key of the relationship dictionary');
    if (ctx.query.get('strict_validate') === 'enable' && !entry.is_direct) {
      throw new HttpError(400, 100, 'Only a parent, a child or a spouse can be linked here');
    }
    const lang = language(ctx.query.get('lang'));
    const relations = ctx.store.relationsOf(access.group.id);
    // Handed to planBinding as a callback, since the reply needs the access and language of this
    // request. The error carries the card of whoever holds the role, described as a relative of
    // the person being linked to.
    const conflict = (holder: string) => {
      const h = personIn(ctx, access, holder);
      const seen = relativeOf(new FamilyGraph(relations), h, e.id);
      return new HttpError(400, 105, `${e.first_name} already has someone in this role`, [
        relativeJson(access, seen, lang),
      ]);
    };
    const plan = planBinding(relations, access.group.id, p, e, entry, ctx.store.persons, conflict);
    // The plan is complete before the relations change, so a refusal leaves the links as they
    // were. Removal compares by object identity: plan.remove must hold the stored relations
    // themselves, not copies.
    removeWhere(ctx.store.relations, (r) => plan.remove.includes(r));
    ctx.store.relations.push(...plan.add);
    return json({});
  });

  router.post('/v0/crud/taxonomy/unbind', 'writer', (ctx) => {
    const { access } = ctx;
    const o = bodyObject(ctx);
    const p = personIn(ctx, access, requiredText(o, 'person_id'));
    const e = personIn(ctx, access, requiredText(o, 'to_person_id'));
    // A link may be stored in either direction, so the order of the two ids in the request makes
    // no difference.
    const between = (r: { person_id: string; to_person_id: string }) =>
      (r.person_id === p.id && r.to_person_id === e.id) || (r.person_id === e.id && r.to_person_id === p.id);
    const stored = ctx.store.relationsOf(access.group.id).filter(between);
    // Without a stored link an existing kinship must be derived, as between siblings, and is
    // refused. Two people with no kinship pass, nothing is removed, and the request still
    // succeeds.
    if (stored.length === 0 && new FamilyGraph(ctx.store.relationsOf(access.group.id)).kinship(p.id, e.id) !== null) {
      throw errors.badRequest('An auto link follows from other links and cannot be removed by itself');
    }
    removeWhere(ctx.store.relations, (r) => stored.includes(r));
    return json({});
  });

  router.get('/v0/crud/taxonomy/relatives/dictionary', 'reader', (ctx) => {
    return json({ result: dictionaryJson(language(ctx.query.get('lang'))) });
  });

  router.get('/v1/crud/taxonomy/trees/group', 'reader', (ctx) => {
    const { access } = ctx;
    const version = ctx.query.get('v') ?? 'v2';
    if (version !== 'v2' && version !== 'v3') throw errors.badRequest('"v" must be v2 or v3');
    const rootId = ctx.query.get('id') ?? '';
    const root = ctx.store.persons.get(rootId);
    // An unknown root gets code 1000 here rather than the 404 of personIn, the same code as a
    // cycle below.
    if (!root || root.group_id !== access.group.id) throw treeImpossible('The tree has no person to start from');
    const persons = ctx.store.personsOf(access.group.id);
    const graph = new FamilyGraph(ctx.store.relationsOf(access.group.id));
    // Runs before the layout, so layoutTree is not given a root whose ancestry loops.
    if (graph.hasCycleFrom(root.id)) throw treeImpossible('The links make someone their own ancestor');
    const nodes = layoutTree(
      graph,
      root.id,
      version === 'v3',
      persons.map((p) => p.id),
    );
    return json(nodes);
  });

  router.post('/v1/crud/taxonomy/import', 'writer', (ctx) => {
    const { access } = ctx;
    const boundary = multipartBoundary(header(ctx.headers, 'content-type'));
    if (boundary === null) throw errors.badRequest('A multipart form with a "file" field is required');
    // The first part named "file" is taken; other parts are ignored.
    const file = parseMultipart(ctx.rawBody, boundary).find((part) => part.name === 'file')?.data;
    if (file === undefined) throw errors.badRequest('The form has no "file" field');
    let imported;
    try {
      imported = importGedcom(file.toString('utf8'), {
        groupId: access.group.id,
        createdBy: access.viewer.personId,
        now: new Date().toISOString(),
        newId: () => ctx.store.newId(),
      });
    } catch (e) {
      // A GedcomError describes a problem in the uploaded file and becomes a 400 with its message;
      // other errors pass through unchanged.
      if (e instanceof GedcomError) throw errors.badRequest(e.message);
      throw e;
    }
    // The whole file is converted before this point, so an import that fails while parsing adds
    // neither persons nor relations.
    for (const p of imported.persons) ctx.store.persons.set(p.id, p);
    ctx.store.relations.push(...imported.relations);
    return json({});
  });
}

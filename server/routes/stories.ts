/*
 * Serves a family's stories, the comments on them, and questionnaires with their questions and
 * answers. Stories and comments are both note records, told apart by parent_id; questionnaire
 * nodes share another record type and form a tree through the same field, with comments hanging
 * from the answers. Edits and deletions find the record within the caller's reach, check the right
 * to change it, and then write to the store. Deletion follows parent_id as well, so a child stored
 * without it would outlive its parent.
 */
import { permissionDenied, requireEditable, type FamilyAccess, type ReadAccess } from '../access';
import { ANSWER, familyFiles, findCard, forgetCard, interviewVisible, QUESTION, QUESTIONNAIRE } from '../cards';
import { ContentWire } from '../content_wire';
import type { InterviewRecord, NoteRecord } from '../fixture';
import { errors, json, type RequestContext } from '../http';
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

function noteIn(ctx: RequestContext, access: ReadAccess, id: string): NoteRecord {
  const n = ctx.store.notes.get(id);
  if (!n || n.group_id !== access.group.id) throw errors.notFound('Story not found');
  return n;
}

function commentIn(ctx: RequestContext, access: ReadAccess, id: string): NoteRecord {
  const n = ctx.store.notes.get(id);
  // A note without a parent is a story, so the comment routes answer its id as not found and
  // cannot change it.
  if (!n || n.group_id !== access.group.id || n.parent_id === null) throw errors.notFound('Comment not found');
  return n;
}

function interviewIn(ctx: RequestContext, access: ReadAccess, id: string): InterviewRecord {
  const node = ctx.store.interviews.get(id);
  // Visibility is decided by interviewVisible rather than by comparing group_id, since
  // questionnaires can be published to other families. Seeing a node does not include the right to
  // change it; callers check that separately.
  if (!node || !interviewVisible(ctx.store, access.group.id, node)) throw errors.notFound('Questionnaire not found');
  return node;
}

/** Ids of linked cards: each must be a card of that kind in the same family. */
function linkedIds(ctx: RequestContext, groupId: string, o: Body, key: string, kind: 'person' | 'place' | 'event') {
  const ids = optionalStringList(o, key) ?? [];
  for (const id of ids) {
    // One bad id refuses the whole request: an existing place sent under "person" fails just as an
    // unknown id does.
    if (findCard(ctx.store, groupId, id)?.kind !== kind) throw errors.badRequest(`Unknown ${kind} ${id}`);
  }
  // Repeats are dropped and the first position is kept: a, b, a gives a, b.
  return [...new Set(ids)];
}

/** The fields of an EditNoteRequest; a comment's parent travels in the path, so "parent_id" is not read. */
function readNote(ctx: RequestContext, o: Body, groupId: string) {
  // The body names the links in the singular, the record in the plural. The result covers each of
  // these fields, so an edit replaces them all: a link list left out of the body empties the
  // stored one.
  return {
    attachments: familyFiles(ctx.store, groupId, optionalStringList(o, 'attachments')),
    events: linkedIds(ctx, groupId, o, 'event', 'event'),
    persons: linkedIds(ctx, groupId, o, 'person', 'person'),
    places: linkedIds(ctx, groupId, o, 'place', 'place'),
    title: optionalString(o, 'title'),
    text: optionalString(o, 'text'),
    date_note: optionalDate(o, 'date_note'),
    date_note_end: optionalDate(o, 'date_note_end'),
  };
}

function readComment(ctx: RequestContext, o: Body, groupId: string) {
  const text = optionalString(o, 'text');
  const attachments = familyFiles(ctx.store, groupId, optionalStringList(o, 'attachments'));
  // Text made of spaces alone counts as none. A recording is enough by itself, and so is a text.
  if ((text === null || text.trim() === '') && attachments.length === 0) {
    throw errors.badRequest('A comment needs a text or a recording');
  }
  return { text, attachments };
}

/** Deletes a card and everything that hangs from it: a story's comments, a questionnaire's questions and answers. */
function deleteTree(ctx: RequestContext, id: string): void {
  // Children go before their parent: a questionnaire reaches its questions, these their answers,
  // and the answers their comments, which are notes. The spread copies the values first, so
  // deletions in the recursion do not disturb the loop. The parent_id links must form no loop, or
  // this would not end.
  for (const n of [...ctx.store.notes.values()]) if (n.parent_id === id) deleteTree(ctx, n.id);
  for (const i of [...ctx.store.interviews.values()]) if (i.parent_id === id) deleteTree(ctx, i.id);
  // Deleting an absent key from a map does nothing, so callers need not say which kind of record
  // the id belongs to.
  ctx.store.notes.delete(id);
  ctx.store.interviews.delete(id);
  forgetCard(ctx.store, id);
}

/**
 * The families a questionnaire may be published to: the author's own families only. The list is kept as sent, the
 * author's family included, since the author's sheet ticks what is stored.
 */
function publishTargets(ctx: RequestContext, access: FamilyAccess, o: Body): string[] {
  const ids = optionalStringList(o, 'groups_id_list') ?? [];
  for (const id of ids) {
    // Membership is looked up for the user, not for the family of the request: someone in families
    // A and B may name both while working in A. A single foreign family refuses the whole list.
    if (!ctx.store.membership(access.user.id, id)) throw permissionDenied('You can publish only to your own families');
  }
  return [...new Set(ids)];
}

function readInterviewCommon(ctx: RequestContext, o: Body, groupId: string) {
  // These fields are common to questionnaires, questions and answers. Which of them is required
  // depends on the type, so the handlers check that.
  return {
    attachments: familyFiles(ctx.store, groupId, optionalStringList(o, 'attachments')),
    text: optionalString(o, 'text'),
    title: optionalString(o, 'title'),
  };
}

function readAnswerLinks(ctx: RequestContext, o: Body, groupId: string) {
  // Links are read for answers alone; on questionnaires and questions the three lists stay empty.
  return {
    events: linkedIds(ctx, groupId, o, 'event', 'event'),
    persons: linkedIds(ctx, groupId, o, 'person', 'person'),
    places: linkedIds(ctx, groupId, o, 'place', 'place'),
  };
}

/** Stories, comments, and the nodes of questionnaires. */
export function registerStoryRoutes(router: Router): void {
  router.get('/v0/crud/notes/:id', 'reader', (ctx) => {
    const { access } = ctx;
    return json(access.wire.note(noteIn(ctx, access, ctx.params.id ?? '')));
  });

  router.post('/v0/crud/notes', 'writer', (ctx) => {
    const { access } = ctx;
    // The body is checked while the record is being built, so a bad one throws before the note is
    // stored. The null parent is what makes it a story.
    const note: NoteRecord = {
      id: ctx.store.newId(),
      group_id: access.group.id,
      parent_id: null,
      parent_id_type: null,
      ...readNote(ctx, bodyObject(ctx), access.group.id),
      created_at: new Date().toISOString(),
      created_by: access.viewer.personId,
      updated_at: null,
      updated_by: null,
    };
    ctx.store.notes.set(note.id, note);
    return json({ id: note.id });
  });

  router.put('/v0/crud/notes/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const note = noteIn(ctx, access, ctx.params.id ?? '');
    requireEditable(access, note.created_by);
    // The arguments are evaluated before anything is assigned, so an error in readNote leaves the
    // note untouched. The id, parent and creation fields are not among them and survive the edit.
    Object.assign(note, readNote(ctx, bodyObject(ctx), access.group.id), {
      updated_at: new Date().toISOString(),
      updated_by: access.viewer.personId,
    });
    return json({});
  });

  router.delete('/v0/crud/notes/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const note = noteIn(ctx, access, ctx.params.id ?? '');
    // The right is checked on the story alone; its comments go with it, whoever wrote them.
    requireEditable(access, note.created_by);
    deleteTree(ctx, note.id);
    return json({});
  });

  // The answer is the list itself, oldest comment first.
  router.get('/v0/crud/comments/:parentId', 'reader', (ctx) => {
    const { access } = ctx;
    const parent = findCard(ctx.store, access.group.id, ctx.params.parentId ?? '');
    if (!parent) throw errors.notFound('Story not found');
    const content = new ContentWire(ctx.store, access.wire, access.group.id);
    return json(content.commentsOf(parent.record.id).map((c) => access.wire.note(c)));
  });

  router.post('/v0/crud/comments/:parentId', 'writer', (ctx) => {
    const { access } = ctx;
    const parent = findCard(ctx.store, access.group.id, ctx.params.parentId ?? '');
    // A comment is a note too, so the test on parent_id keeps comments from being attached to
    // comments.
    const isStory = parent?.kind === 'note' && parent.record.parent_id === null;
    const isAnswer = parent?.kind === 'interview' && parent.record.type_content === ANSWER;
    if (!parent || (!isStory && !isAnswer)) throw errors.notFound('Only stories and answers take comments');
    // Comments share NoteRecord with stories, so the title, dates and links they do not use are
    // filled with null or empty lists.
    const comment: NoteRecord = {
      id: ctx.store.newId(),
      group_id: access.group.id,
      parent_id: parent.record.id,
      parent_id_type: isStory ? 'note' : 'interview_answer',
      title: null,
      ...readComment(ctx, bodyObject(ctx), access.group.id),
      created_at: new Date().toISOString(),
      created_by: access.viewer.personId,
      updated_at: null,
      updated_by: null,
      date_note: null,
      date_note_end: null,
      persons: [],
      places: [],
      events: [],
    };
    ctx.store.notes.set(comment.id, comment);
    return json({ id: comment.id });
  });

  router.put('/v0/crud/comments/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const comment = commentIn(ctx, access, ctx.params.id ?? '');
    requireEditable(access, comment.created_by);
    // Text and attachments are replaced together, while the parent stays, so an edit cannot move a
    // comment elsewhere.
    Object.assign(comment, readComment(ctx, bodyObject(ctx), access.group.id), {
      updated_at: new Date().toISOString(),
      updated_by: access.viewer.personId,
    });
    return json({});
  });

  router.delete('/v0/crud/comments/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const comment = commentIn(ctx, access, ctx.params.id ?? '');
    requireEditable(access, comment.created_by);
    deleteTree(ctx, comment.id);
    return json({});
  });

  router.get('/v0/crud/interviews/:id', 'reader', (ctx) => {
    const { access } = ctx;
    const content = new ContentWire(ctx.store, access.wire, access.group.id);
    return json(content.interview(interviewIn(ctx, access, ctx.params.id ?? '')));
  });

  router.post('/v1/crud/interviews', 'writer', (ctx) => {
    const { access } = ctx;
    const o = bodyObject(ctx);
    const content = new ContentWire(ctx.store, access.wire, access.group.id);
    const type = optionalInt(o, 'type_content');
    const parentId = optionalString(o, 'parent_id');
    const now = new Date().toISOString();
    // The node starts as a questionnaire, and the branches below overwrite what differs for a
    // question or an answer. Its group_id is the caller's family, whichever family owns the
    // parent. It is stored only after the branches, so one that throws leaves no node behind.
    const node: InterviewRecord = {
      id: ctx.store.newId(),
      group_id: access.group.id,
      parent_id: null,
      type_content: QUESTIONNAIRE,
      ...readInterviewCommon(ctx, o, access.group.id),
      num: optionalInt(o, 'num'),
      persons: [],
      places: [],
      events: [],
      show_in_feed: optionalBool(o, 'show_in_feed') ?? false,
      is_clean_copy: optionalBool(o, 'is_clean_copy') ?? true,
      groups_id_list: [],
      is_public: false,
      created_at: now,
      created_by: access.viewer.personId,
      updated_at: null,
      updated_by: null,
    };
    if (type === QUESTIONNAIRE) {
      if (parentId !== null) throw errors.badRequest('A questionnaire has no parent');
      requiredText(o, 'title');
      node.groups_id_list = publishTargets(ctx, access, o);
      const numbers = ctx.store.interviewsOf(access.group.id).filter((i) => i.type_content === QUESTIONNAIRE);
      // A number sent in the body is kept. Otherwise the new one follows the highest in the
      // family: 1, 2 and 5 give 6. The 0 covers an empty list, for which Math.max would return
      // -Infinity, so the first questionnaire gets 1.
      node.num ??= Math.max(0, ...numbers.map((i) => i.num ?? 0)) + 1;
    } else if (type === QUESTION) {
      const form = interviewIn(ctx, access, parentId ?? '');
      if (form.type_content !== QUESTIONNAIRE) throw errors.badRequest('A question belongs to a questionnaire');
      // A new question changes the questionnaire, so seeing it is not enough here.
      if (!content.canEditInterview(form)) throw permissionDenied('You may not change this questionnaire');
      requiredText(o, 'text');
      node.type_content = QUESTION;
      node.parent_id = form.id;
      // Questions are numbered within their questionnaire, not across the family.
      node.num ??= Math.max(0, ...content.questionsOf(form.id).map((q) => q.num ?? 0)) + 1;
    } else if (type === ANSWER) {
      // Answering takes a question the caller can see; no right to edit the questionnaire is asked
      // for.
      const question = interviewIn(ctx, access, parentId ?? '');
      if (question.type_content !== QUESTION) throw errors.badRequest('An answer belongs to a question');
      node.type_content = ANSWER;
      node.parent_id = question.id;
      Object.assign(node, readAnswerLinks(ctx, o, access.group.id));
    } else {
      throw errors.badRequest('"type_content" must be 1, 2 or 3');
    }
    ctx.store.interviews.set(node.id, node);
    return json({ id: node.id });
  });

  router.put('/v1/crud/interviews/general/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const node = interviewIn(ctx, access, ctx.params.id ?? '');
    const content = new ContentWire(ctx.store, access.wire, access.group.id);
    if (!content.canEditInterview(node)) throw permissionDenied('You may not change this questionnaire');
    const o = bodyObject(ctx);
    const type = optionalInt(o, 'type_content');
    // The type may be left out, but a different one is refused, because the node's parent and
    // children depend on it.
    if (type !== null && type !== node.type_content) throw errors.badRequest('A node keeps its content type');
    if (node.type_content === QUESTIONNAIRE) requiredText(o, 'title');
    if (node.type_content === QUESTION) requiredText(o, 'text');
    // Attachments, text and title are replaced even when the body lacks them, while num and the
    // two flags then keep their stored values. With ?? a sent 0 or false still counts as a value.
    Object.assign(node, readInterviewCommon(ctx, o, access.group.id), {
      num: optionalInt(o, 'num') ?? node.num,
      show_in_feed: optionalBool(o, 'show_in_feed') ?? node.show_in_feed,
      is_clean_copy: optionalBool(o, 'is_clean_copy') ?? node.is_clean_copy,
      updated_at: new Date().toISOString(),
      updated_by: access.viewer.personId,
    });
    if (node.type_content === QUESTIONNAIRE) node.groups_id_list = publishTargets(ctx, access, o);
    if (node.type_content === ANSWER) Object.assign(node, readAnswerLinks(ctx, o, access.group.id));
    return json({});
  });

  router.put('/v1/crud/interviews/num/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const node = interviewIn(ctx, access, ctx.params.id ?? '');
    const content = new ContentWire(ctx.store, access.wire, access.group.id);
    // An answered question keeps its text but still moves with its questionnaire: the questionnaire's right decides.
    const form = node.type_content === QUESTION ? content.formOf(node) : node;
    // For a questionnaire or an answer, form is the node itself, so the first two tests matter for
    // questions: the questionnaire must exist and belong to the same family as the question.
    if (form === undefined || form.group_id !== node.group_id || !content.canEditInterview(form)) {
      throw permissionDenied('You may not change this questionnaire');
    }
    const num = optionalInt(bodyObject(ctx), 'num');
    if (num === null) throw errors.badRequest('"num" must be an integer');
    // The siblings are not renumbered: swapping questions 2 and 3 takes one request for each.
    node.num = num;
    return json({});
  });

  router.delete('/v0/crud/interviews/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const node = interviewIn(ctx, access, ctx.params.id ?? '');
    const content = new ContentWire(ctx.store, access.wire, access.group.id);
    // deleteTree checks no rights itself, so this test on the top node decides for the questions,
    // answers and comments below it as well.
    if (!content.canEditInterview(node)) throw permissionDenied('You may not delete this questionnaire');
    deleteTree(ctx, node.id);
    return json({});
  });
}

/*
 * Turns stored questionnaire nodes and cards into the JSON records sent to one family.
 * Questionnaires, questions and answers are all interview records joined by parent_id, and the
 * lookup methods walk these parent links afresh in the store on each call. The interview method
 * combines the lookups and calls itself for the children, while feedItem wraps a card of whatever
 * kind and attaches comments where that kind takes them. Persons, places, events, notes and
 * attachments are rendered by the Wire passed in; nothing here changes the store.
 */
import { ANSWER, feedTypeOf, QUESTION, QUESTIONNAIRE, type CardRef } from './cards';
import type { InterviewRecord, NoteRecord } from './fixture';
import type { Store } from './store';
import type { Wire } from './wire';

type Json = Record<string, unknown>;

/**
 * The records of questionnaires and of the feed, written for one family: which answers a questionnaire shows
 * and who may change a node depend on the family the request names, not only on the viewer.
 */
export class ContentWire {
  /**
   * One instance serves one family: groupId limits which answers and comments are found and which
   * nodes count as editable.
   */
  constructor(
    private readonly store: Store,
    readonly wire: Wire,
    private readonly groupId: string,
  ) {}

  /** Questions in their order; a question without a number goes last. */
  questionsOf(formId: string): InterviewRecord[] {
    // Numbers 2, null, 1 come out as 1, 2, null. Two questions without a number compare as equal
    // and keep their store order, since the sort is stable. The spread makes a new array, so the
    // store itself is not reordered.
    return [...this.store.interviews.values()]
      .filter((i) => i.parent_id === formId && i.type_content === QUESTION)
      .sort((a, b) => (a.num ?? Number.MAX_SAFE_INTEGER) - (b.num ?? Number.MAX_SAFE_INTEGER));
  }

  /** The answers to a question that this family gave. */
  answersTo(questionId: string): InterviewRecord[] {
    // A published or public questionnaire is visible to several families, so without the group_id
    // test one family would read another's answers.
    return [...this.store.interviews.values()].filter(
      (i) => i.parent_id === questionId && i.type_content === ANSWER && i.group_id === this.groupId,
    );
  }

  commentsOf(parentId: string): NoteRecord[] {
    // Oldest first. The times are compared as text, which gives the order in time as long as they
    // share one ISO format. The parent may be a story or an answer.
    return this.store
      .notesOf(this.groupId)
      .filter((n) => n.parent_id === parentId)
      .sort((a, b) => a.created_at.localeCompare(b.created_at));
  }

  /** The questionnaire a node belongs to: itself, its parent, or its parent's parent. */
  formOf(node: InterviewRecord): InterviewRecord | undefined {
    // An answer takes two steps, to its question and then to the questionnaire. A null parent_id
    // or an unknown parent ends the walk with undefined, which interview turns into a null
    // form_id.
    let n: InterviewRecord | undefined = node;
    while (n && n.type_content !== QUESTIONNAIRE)
      n = n.parent_id === null ? undefined : this.store.interviews.get(n.parent_id);
    return n;
  }

  /** Written in this family by someone the viewer may edit for; a question that anyone answered is fixed for good. */
  canEditInterview(node: InterviewRecord): boolean {
    // This looks at answers from all families, while answersTo shows this family's alone. A
    // question can therefore be locked although its children list is empty here.
    if (node.type_content === QUESTION && this.isAnswered(node.id)) return false;
    // Both conditions are needed: a questionnaire published to this family from another one stays
    // read-only here, even for its author.
    return node.group_id === this.groupId && this.wire.canEdit(node.created_by);
  }

  /** Whether any family has answered the question. */
  isAnswered(questionId: string): boolean {
    for (const i of this.store.interviews.values()) if (i.parent_id === questionId && i.type_content === ANSWER) return true;
    return false;
  }

  interview(node: InterviewRecord): Json {
    const form = this.formOf(node);
    const questions = form === undefined ? [] : this.questionsOf(form.id);
    // Null and an empty list differ: an answer has null because it takes no children, an
    // unanswered question has an empty list. The null also ends the recursion, which goes from
    // questionnaire to questions to answers.
    const children =
      node.type_content === QUESTIONNAIRE
        ? this.questionsOf(node.id)
        : node.type_content === QUESTION
          ? this.answersTo(node.id)
          : null;
    // A questionnaire gathers the answers of its questions, so that respondents can be counted
    // over the whole form.
    const answers =
      node.type_content === QUESTIONNAIRE
        ? questions.flatMap((q) => this.answersTo(q.id))
        : node.type_content === QUESTION
          ? this.answersTo(node.id)
          : [];
    // Someone who answered three questions appears once, at the place of their first answer.
    const respondents = node.type_content === ANSWER ? null : [...new Set(answers.map((a) => a.created_by))];
    const question =
      node.type_content === ANSWER && node.parent_id !== null ? this.store.interviews.get(node.parent_id) : undefined;
    const canEdit = this.canEditInterview(node);
    // A file that is not in the store gets an empty type and so counts as neither audio, image nor
    // video.
    const types = node.attachments.map((id) => this.store.files.get(id)?.content_type ?? '');
    // The counters of persons, places and events count stored ids, while the lists below hold the
    // records actually found. Likewise profile_respondents drops ids without a person, so it can
    // be shorter than respondents_id and must not be matched to it by position.
    return {
      id: node.id,
      // An answer is titled with the question it answers.
      title: node.title ?? question?.text ?? null,
      parent_id: node.parent_id,
      form_id: form?.id ?? null,
      attachments: this.wire.attachments(node.attachments),
      counters: {
        audio: types.filter((t) => t.includes('audio')).length,
        event: node.events.length,
        image: types.filter((t) => t.includes('image')).length,
        note: node.type_content === ANSWER ? this.commentsOf(node.id).length : 0,
        person: node.persons.length,
        place: node.places.length,
        video: types.filter((t) => t.includes('video')).length,
      },
      count_questions: form === undefined ? null : questions.length,
      profile_respondents:
        respondents === null ? null : respondents.map((id) => this.wire.personShort(id)).filter((p) => p !== null),
      respondents_id: respondents,
      created_at: node.created_at,
      created_by: node.created_by,
      updated_at: node.updated_at,
      updated_by: node.updated_by,
      person_creater: this.wire.personShort(node.created_by),
      person_updater: this.wire.personShort(node.updated_by),
      persons: this.linked(
        node.persons,
        (id) => this.store.persons.get(id),
        (p) => this.wire.person(p),
      ),
      places: this.linked(
        node.places,
        (id) => this.store.places.get(id),
        (p) => this.wire.place(p),
      ),
      events: this.linked(
        node.events,
        (id) => this.store.events.get(id),
        (e) => this.wire.event(e, true),
      ),
      template_type: 1,
      type_content: node.type_content,
      text: node.text,
      num: node.num,
      form_num: form?.num ?? null,
      children: children === null ? null : children.map((c) => this.interview(c)),
      groups_id_list: node.type_content === QUESTIONNAIRE ? [...node.groups_id_list] : null,
      can_delete: canEdit,
      can_edit: canEdit,
      can_extend: false,
      is_related: false,
      is_public: node.is_public,
      is_shared: this.store.shared.has(node.id),
    };
  }

  /** One feed entry with exactly one embedded card, under the key of its kind. */
  feedItem(card: CardRef): Json {
    const r = card.record;
    // Not every record kind has these fields, so the "in" test is needed before reading them;
    // kinds without them send null.
    const updatedAt = 'updated_at' in r ? r.updated_at : null;
    const updatedBy = 'updated_by' in r ? r.updated_by : null;
    let embedded: Json;
    // Null means that the card takes no comments, as with a person or a comment itself. A story or
    // an answer nobody has commented on gets an empty list.
    let comments: NoteRecord[] | null = null;
    switch (card.kind) {
      case 'person':
        embedded = this.wire.person(card.record);
        break;
      case 'event':
        embedded = this.wire.event(card.record);
        break;
      case 'place':
        embedded = this.wire.place(card.record);
        break;
      case 'note':
        embedded = this.wire.note(card.record);
        if (card.record.parent_id === null) comments = this.commentsOf(r.id);
        break;
      case 'interview':
        embedded = this.interview(card.record);
        if (card.record.type_content === ANSWER) comments = this.commentsOf(r.id);
        break;
    }
    // The rights are copied from the embedded card so that the two cannot disagree; a missing flag
    // becomes false.
    return {
      id: r.id,
      type: feedTypeOf(card),
      attachments: this.wire.attachments(r.attachments),
      created_at: r.created_at,
      created_by: r.created_by,
      updated_at: updatedAt,
      updated_by: updatedBy,
      person_creater: this.wire.personShort(r.created_by),
      person_updater: this.wire.personShort(updatedBy),
      text: r.text,
      [card.kind]: embedded,
      comments: comments === null ? null : comments.map((c) => this.wire.note(c)),
      can_delete: embedded.can_delete === true,
      can_edit: embedded.can_edit === true,
      is_shared: this.store.shared.has(r.id),
    };
  }

  private linked<R>(ids: readonly string[], get: (id: string) => R | undefined, render: (r: R) => Json): Json[] {
    // An id whose record is gone is skipped, and the others keep their order.
    return ids.flatMap((id) => {
      const r = get(id);
      return r === undefined ? [] : [render(r)];
    });
  }
}

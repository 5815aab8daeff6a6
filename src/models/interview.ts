import { Attachment } from './attachment';
import { Counters } from './counters';
import { Event } from './event';
import { Person } from './person';
import { PersonShort } from './person_short';
import { Place } from './place';
import {
  type JsonReader,
  inherited,
  plainObject,
  plainString,
  plainRequiredString,
  plainInt,
  plainBool,
  plainRecord,
  plainList,
  plainEnum,
  plainStringElement,
} from './json';
import { type InitOf, type RecordType, field, record, tunedReader, type Instance } from './record';

/** The template of a questionnaire node; there is one, and anything else reads as it. */
export const InterviewTemplateType = { text: 1 } as const;
export type InterviewTemplateType = (typeof InterviewTemplateType)[keyof typeof InterviewTemplateType];

const templateTypeValues: readonly InterviewTemplateType[] = Object.values(InterviewTemplateType);

/** What a questionnaire node is; anything unknown reads as a question. */
export const InterviewContentType = { interview: 1, question: 2, answer: 3 } as const;
export type InterviewContentType = (typeof InterviewContentType)[keyof typeof InterviewContentType];

const contentTypeValues: readonly InterviewContentType[] = Object.values(InterviewContentType);

const interviewFields = {
  id: field.string(),
  /** A questionnaire's title. */
  title: field.optionalString(),
  /** A question's questionnaire, an answer's question. */
  parentId: field.optionalString(),
  /** The questionnaire the node belongs to. */
  formId: field.optionalString(),
  attachments: field.optionalList((): RecordType<Attachment> => Attachment),
  counters: field.optionalObject((): RecordType<Counters> => Counters),
  /** The number of questions of a questionnaire. */
  countQuestions: field.optionalInt(),
  profileRespondents: field.optionalList((): RecordType<PersonShort> => PersonShort),
  respondentsId: field.optionalStringList(),
  /** ISO 8601 text. */
  createdAt: field.optionalString(),
  /** Person id of the user who created the node. */
  createdBy: field.optionalString(),
  /** ISO 8601 text. */
  updatedAt: field.optionalString(),
  /** Person id of the last editor. */
  updatedBy: field.optionalString(),
  personCreater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  personUpdater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  persons: field.optionalList((): RecordType<Person> => Person),
  places: field.optionalList((): RecordType<Place> => Place),
  events: field.optionalList((): RecordType<Event> => Event),
  templateType: field.enumOf(templateTypeValues, InterviewTemplateType.text),
  typeContent: field.enumOf(contentTypeValues, InterviewContentType.question),
  /** A questionnaire's description, a question's text or an answer's text. */
  text: field.optionalString(),
  /** A questionnaire's number; a question's place in its questionnaire. */
  num: field.optionalInt(),
  /** The number of the questionnaire the node belongs to. */
  formNum: field.optionalInt(),
  children: field.optionalList((): RecordType<Interview> => Interview),
  /** The families a questionnaire is published in. */
  groupsIdList: field.optionalStringList(),
  canDelete: field.flag(),
  canEdit: field.flag(),
  /** Carried and copied only. */
  canExtend: field.flag(),
  isRelated: field.flag(),
  /** A questionnaire of the service's editors, offered to every family. */
  isPublic: field.flag(),
  isShared: field.flag(),
};
export type InterviewInit = InitOf<typeof interviewFields>;

/** One node of a questionnaire tree: a questionnaire, one of its questions, or an answer to a question. */
export class Interview extends record('Interview', interviewFields) {
  static readonly fromJson: JsonReader<Interview> = tunedReader(Interview, (json) => Interview.fromPlainJson(json));

  /** The plain case of fromJson, for the feed and the cards that embed questionnaire nodes; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Interview {
    const r = plainObject(json);
    return {
      __proto__: Interview.prototype,
      id: plainRequiredString(r.id, inherited.id),
      title: plainString(r.title, inherited.title),
      parentId: plainString(r.parent_id, inherited.parent_id),
      formId: plainString(r.form_id, inherited.form_id),
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      counters: plainRecord(r.counters, inherited.counters, Counters.fromPlainJson),
      countQuestions: plainInt(r.count_questions, inherited.count_questions),
      profileRespondents: plainList(r.profile_respondents, inherited.profile_respondents, PersonShort.fromPlainJson),
      respondentsId: plainList(r.respondents_id, inherited.respondents_id, plainStringElement),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      updatedAt: plainString(r.updated_at, inherited.updated_at),
      updatedBy: plainString(r.updated_by, inherited.updated_by),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      personUpdater: plainRecord(r.person_updater, inherited.person_updater, PersonShort.fromPlainJson),
      persons: plainList(r.persons, inherited.persons, Person.fromPlainJson),
      places: plainList(r.places, inherited.places, Place.fromPlainJson),
      events: plainList(r.events, inherited.events, Event.fromPlainJson),
      templateType: plainEnum(r.template_type, inherited.template_type, templateTypeValues, InterviewTemplateType.text),
      typeContent: plainEnum(r.type_content, inherited.type_content, contentTypeValues, InterviewContentType.question),
      text: plainString(r.text, inherited.text),
      num: plainInt(r.num, inherited.num),
      formNum: plainInt(r.form_num, inherited.form_num),
      children: plainList(r.children, inherited.children, Interview.fromPlainJson),
      groupsIdList: plainList(r.groups_id_list, inherited.groups_id_list, plainStringElement),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      canExtend: plainBool(r.can_extend, inherited.can_extend),
      isRelated: plainBool(r.is_related, inherited.is_related),
      isPublic: plainBool(r.is_public, inherited.is_public),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    } satisfies Instance<typeof interviewFields> as unknown as Interview;
  }

  /** The first video among the files. */
  get video(): Attachment | null {
    return this.attachments?.find((a) => a.isVideo) ?? null;
  }

  /** The first image among the files. */
  get image(): Attachment | null {
    return this.attachments?.find((a) => a.isImage) ?? null;
  }

  /** A copy in depth, children included, so that an editor can change a whole questionnaire without touching the original. */
  clone(): Interview {
    return new Interview({
      ...this,
      attachments: this.attachments?.map((a) => a.clone()) ?? null,
      counters: this.counters?.clone() ?? null,
      profileRespondents: this.profileRespondents ? [...this.profileRespondents] : null,
      respondentsId: this.respondentsId ? [...this.respondentsId] : null,
      persons: this.persons ? [...this.persons] : null,
      places: this.places ? [...this.places] : null,
      events: this.events ? [...this.events] : null,
      children: this.children?.map((c) => c.clone()) ?? null,
      groupsIdList: this.groupsIdList ? [...this.groupsIdList] : null,
    });
  }
}

import { Attachment } from './attachment';
import { Counters } from './counters';
import { Event } from './event';
import {
  enumValue,
  inherited,
  jsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  plainBool,
  plainEnum,
  plainInt,
  plainList,
  plainObject,
  plainRecord,
  plainRequiredString,
  plainString,
  plainStringElement,
  requiredString,
  stringElement,
} from './json';
import { Person } from './person';
import { PersonShort } from './person_short';
import { Place } from './place';

/** The template of a questionnaire node; there is one, and anything else reads as it. */
export const InterviewTemplateType = { text: 1 } as const;
export type InterviewTemplateType = (typeof InterviewTemplateType)[keyof typeof InterviewTemplateType];

const templateTypeValues: readonly InterviewTemplateType[] = Object.values(InterviewTemplateType);

/** What a questionnaire node is; anything unknown reads as a question. */
export const InterviewContentType = { interview: 1, question: 2, answer: 3 } as const;
export type InterviewContentType = (typeof InterviewContentType)[keyof typeof InterviewContentType];

const contentTypeValues: readonly InterviewContentType[] = Object.values(InterviewContentType);

export interface InterviewInit {
  id: string;
  title?: string | null;
  parentId?: string | null;
  formId?: string | null;
  attachments?: readonly Attachment[] | null;
  counters?: Counters | null;
  countQuestions?: number | null;
  profileRespondents?: readonly PersonShort[] | null;
  respondentsId?: readonly string[] | null;
  createdAt?: string | null;
  createdBy?: string | null;
  updatedAt?: string | null;
  updatedBy?: string | null;
  personCreater?: PersonShort | null;
  personUpdater?: PersonShort | null;
  persons?: readonly Person[] | null;
  places?: readonly Place[] | null;
  events?: readonly Event[] | null;
  templateType?: InterviewTemplateType | null;
  typeContent?: InterviewContentType | null;
  text?: string | null;
  num?: number | null;
  formNum?: number | null;
  children?: readonly Interview[] | null;
  groupsIdList?: readonly string[] | null;
  canDelete?: boolean;
  canEdit?: boolean;
  canExtend?: boolean;
  isRelated?: boolean;
  isPublic?: boolean;
  isShared?: boolean;
}

/** One node of a questionnaire tree: a questionnaire, one of its questions, or an answer to a question. */
export class Interview {
  readonly id: string;
  /** A questionnaire's title. */
  readonly title: string | null;
  /** A question's questionnaire, an answer's question. */
  readonly parentId: string | null;
  /** The questionnaire the node belongs to. */
  readonly formId: string | null;
  readonly attachments: readonly Attachment[] | null;
  readonly counters: Counters | null;
  /** The number of questions of a questionnaire. */
  readonly countQuestions: number | null;
  readonly profileRespondents: readonly PersonShort[] | null;
  readonly respondentsId: readonly string[] | null;
  /** ISO 8601 text. */
  readonly createdAt: string | null;
  /** Person id of the user who created the node. */
  readonly createdBy: string | null;
  /** ISO 8601 text. */
  readonly updatedAt: string | null;
  /** Person id of the last editor. */
  readonly updatedBy: string | null;
  readonly personCreater: PersonShort | null;
  readonly personUpdater: PersonShort | null;
  readonly persons: readonly Person[] | null;
  readonly places: readonly Place[] | null;
  readonly events: readonly Event[] | null;
  readonly templateType: InterviewTemplateType | null;
  readonly typeContent: InterviewContentType | null;
  /** A questionnaire's description, a question's text or an answer's text. */
  readonly text: string | null;
  /** A questionnaire's number; a question's place in its questionnaire. */
  readonly num: number | null;
  /** The number of the questionnaire the node belongs to. */
  readonly formNum: number | null;
  readonly children: readonly Interview[] | null;
  /** The families a questionnaire is published in. */
  readonly groupsIdList: readonly string[] | null;
  readonly canDelete: boolean;
  readonly canEdit: boolean;
  /** Carried and copied only. */
  readonly canExtend: boolean;
  readonly isRelated: boolean;
  /** A questionnaire of the service's editors, offered to every family. */
  readonly isPublic: boolean;
  readonly isShared: boolean;

  constructor(i: InterviewInit) {
    this.id = i.id;
    this.title = i.title ?? null;
    this.parentId = i.parentId ?? null;
    this.formId = i.formId ?? null;
    this.attachments = i.attachments ?? null;
    this.counters = i.counters ?? null;
    this.countQuestions = i.countQuestions ?? null;
    this.profileRespondents = i.profileRespondents ?? null;
    this.respondentsId = i.respondentsId ?? null;
    this.createdAt = i.createdAt ?? null;
    this.createdBy = i.createdBy ?? null;
    this.updatedAt = i.updatedAt ?? null;
    this.updatedBy = i.updatedBy ?? null;
    this.personCreater = i.personCreater ?? null;
    this.personUpdater = i.personUpdater ?? null;
    this.persons = i.persons ?? null;
    this.places = i.places ?? null;
    this.events = i.events ?? null;
    this.templateType = i.templateType ?? null;
    this.typeContent = i.typeContent ?? null;
    this.text = i.text ?? null;
    this.num = i.num ?? null;
    this.formNum = i.formNum ?? null;
    this.children = i.children ?? null;
    this.groupsIdList = i.groupsIdList ?? null;
    this.canDelete = i.canDelete ?? false;
    this.canEdit = i.canEdit ?? false;
    this.canExtend = i.canExtend ?? false;
    this.isRelated = i.isRelated ?? false;
    this.isPublic = i.isPublic ?? false;
    this.isShared = i.isShared ?? false;
  }

  static fromJson(this: void, json: unknown): Interview {
    try {
      return Interview.fromPlainJson(json);
    } catch {
      return Interview.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the feed and the cards that embed questionnaire nodes; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Interview {
    const r = plainObject(json);
    return new Interview({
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
    });
  }

  private static checkedFromJson(this: void, json: unknown): Interview {
    const o = jsonObject(json, 'Interview');
    return new Interview({
      id: requiredString(o, 'id'),
      title: optionalString(o, 'title'),
      parentId: optionalString(o, 'parent_id'),
      formId: optionalString(o, 'form_id'),
      attachments: optionalList(o, 'attachments', Attachment.fromJson),
      counters: optionalObject(o, 'counters', Counters.fromJson),
      countQuestions: optionalInt(o, 'count_questions'),
      profileRespondents: optionalList(o, 'profile_respondents', PersonShort.fromJson),
      respondentsId: optionalList(o, 'respondents_id', stringElement),
      createdAt: optionalString(o, 'created_at'),
      createdBy: optionalString(o, 'created_by'),
      updatedAt: optionalString(o, 'updated_at'),
      updatedBy: optionalString(o, 'updated_by'),
      personCreater: optionalObject(o, 'person_creater', PersonShort.fromJson),
      personUpdater: optionalObject(o, 'person_updater', PersonShort.fromJson),
      persons: optionalList(o, 'persons', Person.fromJson),
      places: optionalList(o, 'places', Place.fromJson),
      events: optionalList(o, 'events', Event.fromJson),
      templateType: enumValue(o, 'template_type', templateTypeValues, InterviewTemplateType.text),
      typeContent: enumValue(o, 'type_content', contentTypeValues, InterviewContentType.question),
      text: optionalString(o, 'text'),
      num: optionalInt(o, 'num'),
      formNum: optionalInt(o, 'form_num'),
      children: optionalList(o, 'children', Interview.fromJson),
      groupsIdList: optionalList(o, 'groups_id_list', stringElement),
      canDelete: optionalBool(o, 'can_delete'),
      canEdit: optionalBool(o, 'can_edit'),
      canExtend: optionalBool(o, 'can_extend'),
      isRelated: optionalBool(o, 'is_related'),
      isPublic: optionalBool(o, 'is_public'),
      isShared: optionalBool(o, 'is_shared'),
    });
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

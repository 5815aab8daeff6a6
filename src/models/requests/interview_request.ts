import { InterviewContentType, InterviewTemplateType } from '../interview';
import {
  jsonObject,
  nullableBool,
  optionalInt,
  optionalList,
  optionalString,
  stringElement,
  strictEnumValue,
} from '../json';

export interface InterviewRequestInit {
  attachments?: readonly string[] | null;
  event?: readonly string[] | null;
  person?: readonly string[] | null;
  place?: readonly string[] | null;
  parentId?: string | null;
  text?: string | null;
  title?: string | null;
  typeContent?: InterviewContentType | null;
  showInFeed?: boolean | null;
  isCleanCopy?: boolean | null;
  num?: number | null;
  groupsIdList?: readonly string[] | null;
}

/** The body of creating and saving any questionnaire node: a questionnaire, a question or an answer. */
export class InterviewRequest {
  /** File ids: a questionnaire's picture or an answer's files. */
  readonly attachments: readonly string[] | null;
  readonly event: readonly string[] | null;
  readonly person: readonly string[] | null;
  readonly place: readonly string[] | null;
  /** The questionnaire of a question, the question of an answer. */
  readonly parentId: string | null;
  /** There is one template, so every node is sent with it. */
  readonly templateType: InterviewTemplateType = InterviewTemplateType.text;
  readonly text: string | null;
  readonly title: string | null;
  readonly typeContent: InterviewContentType | null;
  readonly showInFeed: boolean | null;
  readonly isCleanCopy: boolean | null;
  /** A question's number, which orders the questions of a questionnaire. */
  readonly num: number | null;
  /** The families a questionnaire is published to. */
  readonly groupsIdList: readonly string[] | null;

  constructor(r: InterviewRequestInit = {}) {
    this.attachments = r.attachments ?? null;
    this.event = r.event ?? null;
    this.person = r.person ?? null;
    this.place = r.place ?? null;
    this.parentId = r.parentId ?? null;
    this.text = r.text ?? null;
    this.title = r.title ?? null;
    this.typeContent = r.typeContent ?? null;
    this.showInFeed = r.showInFeed ?? null;
    this.isCleanCopy = r.isCleanCopy ?? null;
    this.num = r.num ?? null;
    this.groupsIdList = r.groupsIdList ?? null;
  }

  static fromJson(this: void, json: unknown): InterviewRequest {
    const o = jsonObject(json, 'InterviewRequest');
    strictEnumValue(o, 'template_type', Object.values(InterviewTemplateType));
    return new InterviewRequest({
      attachments: optionalList(o, 'attachments', stringElement),
      event: optionalList(o, 'event', stringElement),
      person: optionalList(o, 'person', stringElement),
      place: optionalList(o, 'place', stringElement),
      parentId: optionalString(o, 'parent_id'),
      text: optionalString(o, 'text'),
      title: optionalString(o, 'title'),
      typeContent: strictEnumValue(o, 'type_content', Object.values(InterviewContentType)),
      showInFeed: nullableBool(o, 'show_in_feed'),
      isCleanCopy: nullableBool(o, 'is_clean_copy'),
      num: optionalInt(o, 'num'),
      groupsIdList: optionalList(o, 'groups_id_list', stringElement),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      attachments: this.attachments ? [...this.attachments] : null,
      event: this.event ? [...this.event] : null,
      person: this.person ? [...this.person] : null,
      place: this.place ? [...this.place] : null,
      parent_id: this.parentId,
      template_type: this.templateType,
      text: this.text,
      title: this.title,
      type_content: this.typeContent,
      show_in_feed: this.showInFeed,
      is_clean_copy: this.isCleanCopy,
      num: this.num,
      groups_id_list: this.groupsIdList ? [...this.groupsIdList] : null,
    };
  }
}

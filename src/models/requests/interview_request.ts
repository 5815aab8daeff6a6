import { InterviewContentType, InterviewTemplateType } from '../interview';
import { type JsonReader, strictEnumValue } from '../json';
import { type InitOf, field, miss, reader, record } from '../record';

const contentTypes = Object.values(InterviewContentType);
const templateTypes = Object.values(InterviewTemplateType);

const interviewRequestFields = {
  /** File ids: a questionnaire's picture or an answer's files. */
  attachments: field.optionalStringList(),
  event: field.optionalStringList(),
  person: field.optionalStringList(),
  place: field.optionalStringList(),
  /** The questionnaire of a question, the question of an answer. */
  parentId: field.optionalString(),
  /** There is one template, so every node is sent with it; a value read is only checked. */
  templateType: field.custom<InterviewTemplateType>(
    (o, key) => {
      strictEnumValue(o, key, templateTypes);
      return InterviewTemplateType.text;
    },
    (v, p) =>
      v === undefined || v === null || (v !== p && templateTypes.includes(v as InterviewTemplateType))
        ? InterviewTemplateType.text
        : miss,
    (v) => v,
    InterviewTemplateType.text,
  ),
  text: field.optionalString(),
  title: field.optionalString(),
  typeContent: field.strictEnum(contentTypes),
  showInFeed: field.optionalBool(),
  isCleanCopy: field.optionalBool(),
  /** A question's number, which orders the questions of a questionnaire. */
  num: field.optionalInt(),
  /** The families a questionnaire is published to. */
  groupsIdList: field.optionalStringList(),
};
export type InterviewRequestInit = Omit<InitOf<typeof interviewRequestFields>, 'templateType'>;

/** The body of creating and saving any questionnaire node: a questionnaire, a question or an answer. */
export class InterviewRequest extends record('InterviewRequest', interviewRequestFields) {
  static readonly fromJson: JsonReader<InterviewRequest> = reader(InterviewRequest);

  constructor(r: InterviewRequestInit = {}) {
    super({ ...r, templateType: InterviewTemplateType.text });
  }
}

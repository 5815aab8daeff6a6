import { JsonDecodeError, type JsonReader, strictEnumValue } from './json';
import { field, miss, reader, record } from './record';

const helpCategoryFields = {
  id: field.string(),
  /** Address of the category's icon. */
  icon: field.string(),
  name: field.string(),
  text: field.string(),
  published: field.bool(),
};

/** One help category of the help centre. */
export class HelpCategory extends record('HelpCategory', helpCategoryFields) {
  static readonly fromJson: JsonReader<HelpCategory> = reader(HelpCategory);

  constructor(id: string, icon: string, name: string, text: string, published: boolean) {
    super({ id, icon, name, text, published });
  }
}

/** The kind of one block of a help answer; the members are their wire values. There is no fallback. */
export const HelpBlockType = { paragraph: 'paragraph', fileUploader: 'fileUploader' } as const;
export type HelpBlockType = (typeof HelpBlockType)[keyof typeof HelpBlockType];

const helpBlockTypeValues: readonly HelpBlockType[] = Object.values(HelpBlockType);

const helpBlockDataFields = {
  /** The paragraph's text. */
  text: field.optionalString(),
  /** The video's title. */
  caption: field.optionalString(),
  thumbnailUrl: field.optionalString(),
  /** The video's address. */
  url: field.optionalString(),
};

export class HelpBlockData extends record('HelpBlockData', helpBlockDataFields) {
  static readonly fromJson: JsonReader<HelpBlockData> = reader(HelpBlockData);

  constructor(text: string | null, caption: string | null, thumbnailUrl: string | null, url: string | null) {
    super({ text, caption, thumbnailUrl, url });
  }
}

const helpBlockFields = {
  id: field.string(),
  type: field.custom<HelpBlockType, true>(
    (o, key) => strictEnumValue(o, key, helpBlockTypeValues) ?? o.mismatch(key, 'string', undefined),
    () => miss,
    (v) => v,
    HelpBlockType.paragraph,
  ),
  data: field.object(HelpBlockData),
};

// A block that cannot show anything is as unreadable as one of a wrong type.
function showable(read: JsonReader<HelpBlock>): JsonReader<HelpBlock> {
  return (json) => {
    const block = read(json);
    if (block.type === HelpBlockType.paragraph && block.data.text === null) {
      throw new JsonDecodeError('HelpBlock', 'data', 'a paragraph needs its text');
    }
    if (block.type === HelpBlockType.fileUploader && block.data.url === null) {
      throw new JsonDecodeError('HelpBlock', 'data', 'a video needs its url');
    }
    return block;
  };
}

/** A paragraph or a video of a help answer. */
export class HelpBlock extends record('HelpBlock', helpBlockFields) {
  static readonly fromJson: JsonReader<HelpBlock> = showable(reader(HelpBlock));

  constructor(id: string, type: HelpBlockType, data: HelpBlockData) {
    super({ id, type, data });
  }
}

const helpAnswerFields = { blocks: field.list(HelpBlock) };

export class HelpAnswer extends record('HelpAnswer', helpAnswerFields) {
  static readonly fromJson: JsonReader<HelpAnswer> = reader(HelpAnswer);

  constructor(blocks: readonly HelpBlock[]) {
    super({ blocks });
  }
}

// Unlike the rest of the API, the keys are in camel case; the dropped ones are read for their types only.
const helpQuestionFields = {
  forDesktop: field.flag().as('forDesktop').dropped(),
  showOnMain: field.flag().as('showOnMain').dropped(),
  siteOrder: field.optionalInt().as('siteOrder').dropped(),
  id: field.string(),
  question: field.string(),
  answer: field.object(HelpAnswer),
  category: field.object(HelpCategory),
  forMobile: field.flag().as('forMobile'),
  showOnMainMobile: field.flag().as('showOnMainMobile'),
  published: field.bool(),
};

/** One question of the help centre with its answer. */
export class HelpQuestion extends record('HelpQuestion', helpQuestionFields) {
  static readonly fromJson: JsonReader<HelpQuestion> = reader(HelpQuestion);

  constructor(
    id: string,
    question: string,
    answer: HelpAnswer,
    category: HelpCategory,
    forMobile: boolean,
    showOnMainMobile: boolean,
    published: boolean,
  ) {
    super({ id, question, answer, category, forMobile, showOnMainMobile, published });
  }
}

import {
  jsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalString,
  requiredBool,
  requiredObject,
  requiredString,
  strictEnumValue,
} from './json';

/** One help category of the help centre. */
export class HelpCategory {
  constructor(
    readonly id: string,
    /** Address of the category's icon. */
    readonly icon: string,
    readonly name: string,
    readonly text: string,
    readonly published: boolean,
  ) {}

  static fromJson(this: void, json: unknown): HelpCategory {
    const o = jsonObject(json, 'HelpCategory');
    return new HelpCategory(
      requiredString(o, 'id'),
      requiredString(o, 'icon'),
      requiredString(o, 'name'),
      requiredString(o, 'text'),
      requiredBool(o, 'published'),
    );
  }
}

/** The kind of one block of a help answer; the members are their wire values. There is no fallback. */
export const HelpBlockType = { paragraph: 'paragraph', fileUploader: 'fileUploader' } as const;
export type HelpBlockType = (typeof HelpBlockType)[keyof typeof HelpBlockType];

const helpBlockTypeValues: readonly HelpBlockType[] = Object.values(HelpBlockType);

export class HelpBlockData {
  constructor(
    /** The paragraph's text. */
    readonly text: string | null,
    /** The video's title. */
    readonly caption: string | null,
    readonly thumbnailUrl: string | null,
    /** The video's address. */
    readonly url: string | null,
  ) {}

  static fromJson(this: void, json: unknown): HelpBlockData {
    const o = jsonObject(json, 'HelpBlockData');
    return new HelpBlockData(
      optionalString(o, 'text'),
      optionalString(o, 'caption'),
      optionalString(o, 'thumbnail_url'),
      optionalString(o, 'url'),
    );
  }
}

/** A paragraph or a video of a help answer. */
export class HelpBlock {
  constructor(
    readonly id: string,
    readonly type: HelpBlockType,
    readonly data: HelpBlockData,
  ) {}

  static fromJson(this: void, json: unknown): HelpBlock {
    const o = jsonObject(json, 'HelpBlock');
    const id = requiredString(o, 'id');
    const type = strictEnumValue(o, 'type', helpBlockTypeValues) ?? o.mismatch('type', 'string', undefined);
    const data = requiredObject(o, 'data', HelpBlockData.fromJson);
    // A block that cannot show anything is as unreadable as one of a wrong type.
    if (type === HelpBlockType.paragraph && data.text === null) o.fail('data', 'a paragraph needs its text');
    if (type === HelpBlockType.fileUploader && data.url === null) o.fail('data', 'a video needs its url');
    return new HelpBlock(id, type, data);
  }
}

export class HelpAnswer {
  constructor(readonly blocks: readonly HelpBlock[]) {}

  static fromJson(this: void, json: unknown): HelpAnswer {
    const o = jsonObject(json, 'HelpAnswer');
    return new HelpAnswer(optionalList(o, 'blocks', HelpBlock.fromJson) ?? o.mismatch('blocks', 'array', undefined));
  }
}

/** One question of the help centre with its answer. Unlike the rest of the API, its keys are in camel case. */
export class HelpQuestion {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly answer: HelpAnswer,
    readonly category: HelpCategory,
    readonly forMobile: boolean,
    readonly showOnMainMobile: boolean,
    readonly published: boolean,
  ) {}

  static fromJson(this: void, json: unknown): HelpQuestion {
    const o = jsonObject(json, 'HelpQuestion');
    // Read for their types only: the app has no use for them.
    optionalBool(o, 'forDesktop');
    optionalBool(o, 'showOnMain');
    optionalInt(o, 'siteOrder');
    return new HelpQuestion(
      requiredString(o, 'id'),
      requiredString(o, 'question'),
      requiredObject(o, 'answer', HelpAnswer.fromJson),
      requiredObject(o, 'category', HelpCategory.fromJson),
      optionalBool(o, 'forMobile'),
      optionalBool(o, 'showOnMainMobile'),
      requiredBool(o, 'published'),
    );
  }
}

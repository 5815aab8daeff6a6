import {
  JsonDecodeError,
  jsonObject,
  optionalBool,
  optionalInt,
  optionalObject,
  requiredInt,
  requiredString,
} from './json';

export interface RelationshipTypeInit {
  key: number;
  sex?: number | null;
  title: string;
  isDirect?: boolean;
  reverse?: ReadonlyMap<number, RelationshipType> | null;
}

const integerText = /^[+-]?\d+$/;

// The keys are sex numbers written as text; one that is not an integer makes the whole entry unreadable.
function readReverse(json: unknown): ReadonlyMap<number, RelationshipType> {
  const o = jsonObject(json, 'RelationshipType.reverse');
  const reverse = new Map<number, RelationshipType>();
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    const sex = integerText.test(key) ? Number(key) : NaN;
    if (!Number.isSafeInteger(sex)) o.fail(key, 'key is not an integer');
    try {
      reverse.set(sex, RelationshipType.fromJson(value));
    } catch (e) {
      if (e instanceof JsonDecodeError) o.fail(key, e.message);
      throw e;
    }
  }
  return reverse;
}

/** One role of the relationship dictionary: what one person is to another. */
export class RelationshipType {
  /** What a link request sends as its relative key. */
  readonly key: number;
  /** The sex of the person who holds the role. */
  readonly sex: number | null;
  /** The role's name in the language asked for. */
  readonly title: string;
  readonly isDirect: boolean;
  /** The role the other person holds in return, by that person's sex. */
  readonly reverse: ReadonlyMap<number, RelationshipType> | null;

  constructor(r: RelationshipTypeInit) {
    this.key = r.key;
    this.sex = r.sex ?? null;
    this.title = r.title;
    this.isDirect = r.isDirect ?? false;
    this.reverse = r.reverse ?? null;
  }

  static fromJson(this: void, json: unknown): RelationshipType {
    const o = jsonObject(json, 'RelationshipType');
    return new RelationshipType({
      key: requiredInt(o, 'key'),
      sex: optionalInt(o, 'sex'),
      title: requiredString(o, 'title'),
      isDirect: optionalBool(o, 'is_direct'),
      reverse: optionalObject(o, 'reverse', readReverse),
    });
  }
}

import { JsonDecodeError, type JsonReader, jsonObject, optionalObject } from './json';
import { type InitOf, field, miss, reader, record } from './record';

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

const relationshipTypeFields = {
  /** What a link request sends as its relative key. */
  key: field.int(),
  /** The sex of the person who holds the role. */
  sex: field.optionalInt(),
  /** The role's name in the language asked for. */
  title: field.string(),
  isDirect: field.flag(),
  /** The role the other person holds in return, by that person's sex. */
  reverse: field.custom<ReadonlyMap<number, RelationshipType> | null>(
    (o, key) => optionalObject(o, key, readReverse),
    () => miss,
    (reverse): unknown =>
      reverse === null
        ? null
        : Object.fromEntries([...reverse].map(([sex, type]): [string, unknown] => [String(sex), type.toJson()])),
    null,
  ),
};
export type RelationshipTypeInit = InitOf<typeof relationshipTypeFields>;

/** One role of the relationship dictionary: what one person is to another. */
export class RelationshipType extends record('RelationshipType', relationshipTypeFields) {
  static readonly fromJson: JsonReader<RelationshipType> = reader(RelationshipType);
}

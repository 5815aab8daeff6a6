import { jsonObject, optionalString, requiredString, strictEnumValue } from '../json';

/** The operators the app's conditions use; the members are their wire texts. */
export const FilterOperator = { eq: 'eq', in: 'IN', is: 'is' } as const;
export type FilterOperator = (typeof FilterOperator)[keyof typeof FilterOperator];

const operatorValues: readonly FilterOperator[] = Object.values(FilterOperator);

/** One condition of a feed query. */
export class FilterItem {
  constructor(
    /** The content field the condition tests. */
    readonly field: string,
    readonly operator: FilterOperator,
    /** Any JSON value: a text, a flag, a list of texts, or null. */
    readonly value: unknown,
    /** Restricts the condition to one service's items. */
    readonly service: string | null = null,
  ) {}

  static serviceEq(services: readonly string[]): FilterItem {
    return new FilterItem('service', FilterOperator.eq, [...services]);
  }

  static isRelatedEq(isRelated: boolean | null): FilterItem {
    return new FilterItem('is_related', FilterOperator.eq, isRelated);
  }

  static idIn(ids: readonly string[]): FilterItem {
    return new FilterItem('id', FilterOperator.in, [...ids]);
  }

  static idEq(id: string): FilterItem {
    return new FilterItem('id', FilterOperator.eq, id);
  }

  static parentIdEq(id: string): FilterItem {
    return new FilterItem('parent_id', FilterOperator.eq, id);
  }

  static parentIdIsNull(service: string | null = null): FilterItem {
    return new FilterItem('parent_id', FilterOperator.is, null, service);
  }

  static createdByEq(userId: string): FilterItem {
    return new FilterItem('created_by', FilterOperator.eq, userId);
  }

  static fromJson(this: void, json: unknown): FilterItem {
    const o = jsonObject(json, 'FilterItem');
    return new FilterItem(
      requiredString(o, 'field'),
      strictEnumValue(o, 'operator', operatorValues) ?? o.mismatch('operator', 'string', undefined),
      o.value('value') ?? null,
      optionalString(o, 'service'),
    );
  }

  toJson(): Record<string, unknown> {
    return { field: this.field, operator: this.operator, value: this.value, service: this.service };
  }
}

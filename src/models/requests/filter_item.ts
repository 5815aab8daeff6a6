import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

/** The operators the app's conditions use; the members are their wire texts. */
export const FilterOperator = { eq: 'eq', in: 'IN', is: 'is' } as const;
export type FilterOperator = (typeof FilterOperator)[keyof typeof FilterOperator];

const operatorValues: readonly FilterOperator[] = Object.values(FilterOperator);

const filterItemFields = {
  /** The content field the condition tests. */
  field: field.string(),
  operator: field.requiredStrictEnum(operatorValues),
  /** Any JSON value: a text, a flag, a list of texts, or null. */
  value: field.json(),
  /** Restricts the condition to one service's items. */
  service: field.optionalString(),
};

/** One condition of a feed query. */
export class FilterItem extends record('FilterItem', filterItemFields) {
  static readonly fromJson: JsonReader<FilterItem> = reader(FilterItem);

  constructor(field: string, operator: FilterOperator, value: unknown, service: string | null = null) {
    super({ field, operator, value, service });
  }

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
}

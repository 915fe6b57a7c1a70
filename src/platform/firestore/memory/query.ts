// Queries compiled once into a matcher and an order: filters as the hosted database applies
// them (range filters stay within one kind of value), the full order key, the cursor.

import { getField } from '../document_data';
import { DOCUMENT_ID_FIELD, type FilterSpec, type QuerySpec, type StoredDocument } from '../store';
import { checkFieldPath, effectiveOrder, kindOf } from '../validate';
import { Timestamp } from '../values';
import { comparePaths, compareValues, valuesEqual } from './values';

export interface Entry {
  doc: StoredDocument;
  key: unknown[];
}

export interface Compiled {
  spec: QuerySpec;
  /** Passes the filters, has every ordered field and lies after the cursor. */
  matches(doc: StoredDocument): boolean;
  /** The document's values of the order, with its path where the order is by document id. */
  key(doc: StoredDocument): unknown[];
  compareKeys(a: unknown[], b: unknown[]): number;
  /** Ordered by path only, ascending: a single collection's documents are already in this order. */
  pathOrderAscending: boolean;
}

function filterPredicate(filter: FilterSpec): (doc: StoredDocument) => boolean {
  const { op } = filter;
  const operand = filter.value;
  const isId = filter.field === DOCUMENT_ID_FIELD;
  const segments = isId ? [] : checkFieldPath(filter.field);
  const read = isId
    ? (doc: StoredDocument) => doc.path
    : (doc: StoredDocument) => getField(doc.data, segments);
  const compare = isId ? (a: unknown, b: unknown) => comparePaths(a as string, b as string) : compareValues;
  const sameKind = (value: unknown) => kindOf(value) === kindOf(operand);
  const list = operand as unknown[];
  switch (op) {
    case '==':
      return (doc) => valuesEqual(read(doc), operand);
    case '!=':
      return (doc) => {
        const value = read(doc);
        return value !== undefined && value !== null && !valuesEqual(value, operand);
      };
    case '<':
      return (doc) => {
        const value = read(doc);
        return sameKind(value) && compare(value, operand) < 0;
      };
    case '<=':
      return (doc) => {
        const value = read(doc);
        return sameKind(value) && compare(value, operand) <= 0;
      };
    case '>':
      return (doc) => {
        const value = read(doc);
        return sameKind(value) && compare(value, operand) > 0;
      };
    case '>=':
      return (doc) => {
        const value = read(doc);
        return sameKind(value) && compare(value, operand) >= 0;
      };
    case 'in':
      return (doc) => {
        const value = read(doc);
        return value !== undefined && list.some((item) => valuesEqual(value, item));
      };
    case 'not-in':
      // A list holding null matches nothing, as in the hosted database.
      if (list.includes(null)) return () => false;
      return (doc) => {
        const value = read(doc);
        return value !== undefined && value !== null && !list.some((item) => valuesEqual(value, item));
      };
    case 'array-contains':
      return (doc) => {
        const value = read(doc);
        return Array.isArray(value) && value.some((item) => valuesEqual(item, operand));
      };
    case 'array-contains-any':
      return (doc) => {
        const value = read(doc);
        return Array.isArray(value) && value.some((item) => list.some((wanted) => valuesEqual(item, wanted)));
      };
  }
}

export function compile(spec: QuerySpec): Compiled {
  const order = effectiveOrder(spec).map((entry) => ({
    segments: entry.field === DOCUMENT_ID_FIELD ? null : checkFieldPath(entry.field),
    sign: entry.direction === 'desc' ? -1 : 1,
  }));
  const predicates = spec.filters.map(filterPredicate);
  const fields = order.flatMap((entry) => (entry.segments ? [entry.segments] : []));
  const key = (doc: StoredDocument) =>
    order.map((entry) => (entry.segments ? getField(doc.data, entry.segments) : doc.path));
  const compareKeys = (a: unknown[], b: unknown[]) => {
    for (let i = 0; i < order.length; i += 1) {
      const entry = order[i] as (typeof order)[number];
      const result = entry.segments
        ? compareValues(a[i], b[i])
        : comparePaths(a[i] as string, b[i] as string);
      if (result !== 0) return result * entry.sign;
    }
    return 0;
  };
  const [first, second] = order;
  // The usual order, one field and then the path, without the loop.
  const compareTwo =
    order.length === 2 && first?.segments && second && !second.segments
      ? (a: unknown[], b: unknown[]) =>
          compareValues(a[0], b[0]) * first.sign || comparePaths(a[1] as string, b[1] as string) * second.sign
      : undefined;
  let cursor: unknown[] | undefined;
  if (spec.startAfter) {
    const values = [...spec.startAfter.values];
    const path = spec.startAfter.path;
    cursor = order.map((entry) => (entry.segments ? values.shift() : path));
  }
  const after = cursor;
  return {
    spec,
    matches(doc) {
      for (const predicate of predicates) if (!predicate(doc)) return false;
      for (const segments of fields) if (getField(doc.data, segments) === undefined) return false;
      return after === undefined || compareKeys(key(doc), after) > 0;
    },
    key,
    compareKeys: compareTwo ?? compareKeys,
    pathOrderAscending: order.length === 1 && order[0]?.sign === 1,
  };
}

/** A value written out so that two values give the same text only when they are the same. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'boolean':
      return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(valueText).join(',')}]`;
  if (value instanceof Timestamp) return `ts(${value.seconds},${value.nanoseconds})`;
  if (value instanceof Uint8Array) return `bytes(${[...value].join(',')})`;
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([key, entry]) => `${JSON.stringify(key)}:${valueText(entry)}`).join(',')}}`;
}

/** The same text for two queries exactly when they ask the same: they can share one evaluation. */
export function queryKey(spec: QuerySpec): string {
  const filters = spec.filters.map(
    (filter) => `${JSON.stringify(filter.field)}${filter.op}${valueText(filter.value)}`,
  );
  const order = spec.orderBy.map((entry) => `${JSON.stringify(entry.field)} ${entry.direction}`);
  const cursor = spec.startAfter
    ? `${valueText(spec.startAfter.values)}@${JSON.stringify(spec.startAfter.path)}`
    : '';
  return [
    spec.group ? 'group' : 'collection',
    JSON.stringify(spec.collection),
    filters,
    order,
    spec.limit,
    cursor,
  ].join('|');
}

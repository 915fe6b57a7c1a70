// The rules every path, value, query and write must keep. The client checks them when a caller
// builds something; the engine checks them again, since the local backend hands it whatever a
// socket sent. Every failure is "invalid-argument" with a message that says what was wrong.
import type { OrderDirection, WhereOp } from './index';
import {
  DOCUMENT_ID_FIELD,
  type FilterSpec,
  type OrderSpec,
  type Precondition,
  type QuerySpec,
  type Write,
} from './store';
import { FieldValue, FirestoreError, Timestamp } from './values';

export const MAX_WRITES = 500;
/** Most values of an `in`, `not-in` or `array-contains-any` filter. */
export const MAX_DISJUNCTION = 30;
/** Maps and lists may nest this deep; it also stops a value that contains itself. */
export const MAX_DEPTH = 20;

export const WHERE_OPS: readonly WhereOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
];
const DIRECTIONS: readonly OrderDirection[] = ['asc', 'desc'];
const LIST_OPS: ReadonlySet<WhereOp> = new Set(['in', 'not-in', 'array-contains-any']);
const RANGE_OPS: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=']);
const INEQUALITY_OPS: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);
/** Filter kinds that cannot share one query, as the hosted database refuses them. */
const CONFLICTS: Partial<Record<WhereOp, readonly WhereOp[]>> = {
  '!=': ['!=', 'not-in'],
  in: ['not-in'],
  'array-contains-any': ['not-in'],
  'not-in': ['array-contains-any', 'in', 'not-in', '!='],
};

export function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

// --- Paths -------------------------------------------------------------------------------------

/** A half of a surrogate pair without its other half: text that no UTF-8 store keeps as it is. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

function checkSegment(segment: string, path: string): void {
  if (segment === '') throw invalid(`The path "${path}" has an empty segment.`);
  if (!isWellFormedText(segment)) throw invalid(`The path ${JSON.stringify(path)} is not well-formed text.`);
  if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
    throw invalid(`The path "${path}" has the reserved segment "${segment}".`);
  }
}

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalid(`${what} must be a non-empty text.`);
  const segments = path.split('/');
  for (const segment of segments) checkSegment(segment, path);
  return segments;
}

/** A document path: an even number of segments ("users/u1"). */
export function checkDocumentPath(path: unknown): string[] {
  const segments = segmentsOf(path, 'A document path');
  if (segments.length % 2 !== 0) {
    throw invalid(`"${path}" is not a document path: it needs an even number of segments.`);
  }
  return segments;
}

/** A collection path: an odd number of segments ("users", "users/u1/connections"). */
export function checkCollectionPath(path: unknown): string[] {
  const segments = segmentsOf(path, 'A collection path');
  if (segments.length % 2 !== 1) {
    throw invalid(`"${path}" is not a collection path: it needs an odd number of segments.`);
  }
  return segments;
}

/** A collection id of a collection-group query: one segment. */
export function checkCollectionId(id: unknown): string {
  const segments = segmentsOf(id, 'A collection id');
  if (segments.length !== 1) throw invalid(`A collection id must not contain "/": "${id}".`);
  return id as string;
}

/** The segments of a dotted field path, or [DOCUMENT_ID_FIELD] for the document's id. */
export function checkFieldPath(field: unknown): string[] {
  if (field === DOCUMENT_ID_FIELD) return [DOCUMENT_ID_FIELD];
  if (typeof field !== 'string' || field === '') throw invalid('A field path must be a non-empty text.');
  if (/[~*/[\]]/.test(field)) {
    throw invalid(`The field path "${field}" must not contain "~", "*", "/", "[" or "]".`);
  }
  const segments = field.split('.');
  for (const segment of segments) checkFieldName(segment, field);
  return segments;
}

function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalid(`The field "${where}" has an empty name.`);
  if (!isWellFormedText(name))
    throw invalid(`The field name in ${JSON.stringify(where)} is not well-formed text.`);
  if (/^__.*__$/.test(name)) throw invalid(`The field name "${name}" in "${where}" is reserved.`);
}

// --- Values ------------------------------------------------------------------------------------

/** The hosted database's order of value kinds; -1 for what it cannot store. */
export const Kind = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  Bytes: 5,
  Array: 6,
  Map: 7,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function kindOf(value: unknown): Kind | -1 {
  switch (typeof value) {
    case 'boolean':
      return Kind.Boolean;
    case 'number':
      return Kind.Number;
    case 'string':
      return Kind.String;
    case 'object':
      if (value === null) return Kind.Null;
      if (Array.isArray(value)) return Kind.Array;
      if (value instanceof Timestamp) return Kind.Timestamp;
      if (value instanceof Uint8Array) return Kind.Bytes;
      if (isPlainObject(value)) return Kind.Map;
      return -1;
    default:
      return -1;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) {
    return value instanceof FieldValue ? `FieldValue.${value.kind}()` : (value.constructor?.name ?? 'object');
  }
  return typeof value;
}

type Sentinels = 'none' | 'set' | 'merge' | 'update';

/** Where a value sits, for messages: a write's field ("The field "a.b"") or a part of a query. */
interface Place {
  subject: string;
  path: string;
}

function placeText({ subject, path }: Place): string {
  if (subject === 'field') return `The field "${path}"`;
  return path ? `${subject} at "${path}"` : subject;
}

function child({ subject, path }: Place, step: string | number): Place {
  const next = typeof step === 'number' ? `${path}[${step}]` : path ? `${path}.${step}` : step;
  return { subject, path: next };
}

function checkAny(value: unknown, at: Place, sentinels: Sentinels, depth: number, inArray: boolean): void {
  if (value instanceof FieldValue) {
    const name = describe(value);
    if (sentinels === 'none') throw invalid(`${placeText(at)} is ${name}, which only written data may hold.`);
    if (inArray) throw invalid(`${placeText(at)} is ${name} inside a list, which is not supported.`);
    if (value.kind === 'delete') {
      if (sentinels === 'set') {
        throw invalid(
          `${placeText(at)} is FieldValue.delete(), which needs set() with { merge: true } or update().`,
        );
      }
      if (sentinels === 'update' && depth > 1) {
        throw invalid(`${placeText(at)} is FieldValue.delete(), which update() takes only at the top level.`);
      }
    }
    checkSentinelOperand(value, at);
    return;
  }
  const kind = kindOf(value);
  if (kind === -1) {
    throw invalid(
      value === undefined
        ? `${placeText(at)} is undefined; leave the key out or write null.`
        : `${placeText(at)} holds a ${describe(value)}, which cannot be stored.`,
    );
  }
  if (kind !== Kind.Array && kind !== Kind.Map) return;
  if (depth >= MAX_DEPTH) throw invalid(`${placeText(at)} nests maps and lists deeper than ${MAX_DEPTH}.`);
  if (kind === Kind.Array) {
    const list = value as unknown[];
    for (let i = 0; i < list.length; i += 1) {
      const item = list[i];
      if (Array.isArray(item)) throw invalid(`${placeText(at)} holds a list directly inside a list.`);
      checkAny(item, child(at, i), sentinels, depth + 1, true);
    }
    return;
  }
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    checkFieldName(key, at.path);
    checkAny(entry, child(at, key), sentinels, depth + 1, inArray);
  }
}

function checkSentinelOperand(value: FieldValue, at: Place): void {
  if (value.kind === 'increment') {
    if (typeof value.operand !== 'number' || !Number.isFinite(value.operand)) {
      throw invalid(`${placeText(at)}: FieldValue.increment() needs a finite number.`);
    }
  } else if (value.kind === 'arrayUnion' || value.kind === 'arrayRemove') {
    const elements = value.operand;
    if (!Array.isArray(elements))
      throw invalid(`${placeText(at)}: ${describe(value)} needs a list of elements.`);
    elements.forEach((element, i) => {
      if (Array.isArray(element)) throw invalid(`${placeText(at)}: ${describe(value)} cannot take a list.`);
      checkAny(element, child(at, i), 'none', 1, true);
    });
  }
}

/** A value that is stored or compared as it is: no sentinels. */
export function checkPlainValue(value: unknown, subject = 'The value'): void {
  checkAny(value, { subject, path: '' }, 'none', 0, false);
}

/**
 * A document's data as `checkPlainValue` checks it, passing over the fields it shares with
 * `checked`, data that passed the same check (a write shares what it leaves unchanged).
 */
export function checkPlainData(
  data: Record<string, unknown>,
  checked: Record<string, unknown> | null,
  subject: string,
): void {
  const at: Place = { subject, path: '' };
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (checked !== null && Object.hasOwn(checked, key) && checked[key] === value) continue;
    checkFieldName(key, '');
    checkAny(value, child(at, key), 'none', 1, false);
  }
}

/** The data of a write; for update, keys are dotted field paths and none may lie inside another. */
export function checkWriteData(data: unknown, kind: 'set' | 'merge' | 'update'): void {
  if (!isPlainObject(data)) throw invalid(`The data of a write must be a map, not ${describe(data)}.`);
  if (kind !== 'update') {
    for (const [key, value] of Object.entries(data)) {
      checkFieldName(key, key);
      checkAny(value, { subject: 'field', path: key }, kind, 1, false);
    }
    return;
  }
  const paths: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    checkFieldPath(key);
    if (key === DOCUMENT_ID_FIELD) throw invalid(`"${key}" cannot be written.`);
    checkAny(value, { subject: 'field', path: key }, 'update', 1, false);
    paths.push(key);
  }
  paths.sort();
  for (let i = 1; i < paths.length; i += 1) {
    const before = paths[i - 1] as string;
    if ((paths[i] as string).startsWith(`${before}.`)) {
      throw invalid(`The update writes both "${before}" and "${paths[i]}", which lies inside it.`);
    }
  }
}

// --- Queries -----------------------------------------------------------------------------------

/** Checks one filter; document id filters hold full document paths in a query description. */
export function checkFilter(filter: FilterSpec): void {
  const { op, value } = filter;
  if (!WHERE_OPS.includes(op)) throw invalid(`Unknown filter operator ${JSON.stringify(op)}.`);
  checkFieldPath(filter.field);
  const values = LIST_OPS.has(op) ? value : [value];
  if (!Array.isArray(values) || values.length === 0 || values.length > MAX_DISJUNCTION) {
    throw invalid(`A "${op}" filter takes a list of 1 to ${MAX_DISJUNCTION} values.`);
  }
  for (const item of values) checkPlainValue(item, `The value of the filter on "${filter.field}"`);
  if (RANGE_OPS.has(op) && (value === null || Number.isNaN(value))) {
    throw invalid(`A "${op}" filter cannot compare with ${value}; only "==" and "!=" can.`);
  }
  if (filter.field === DOCUMENT_ID_FIELD) {
    if (op === 'array-contains' || op === 'array-contains-any') {
      throw invalid(`A document id cannot be filtered with "${op}".`);
    }
    for (const id of values) {
      if (typeof id !== 'string') throw invalid('A document id filter needs texts.');
      checkDocumentPath(id);
    }
  }
}

export function checkFilterCombination(filters: readonly FilterSpec[], next: FilterSpec): void {
  const conflicts = CONFLICTS[next.op];
  const clash = conflicts && filters.find((filter) => conflicts.includes(filter.op));
  if (clash) throw invalid(`A query cannot have a "${next.op}" filter together with a "${clash.op}" filter.`);
}

export function checkLimit(limit: unknown): number {
  if (typeof limit !== 'number' || !Number.isSafeInteger(limit) || limit <= 0) {
    throw invalid(`A query limit must be a positive whole number, not ${String(limit)}.`);
  }
  return limit;
}

export function checkOrder(order: OrderSpec): void {
  checkFieldPath(order.field);
  if (!DIRECTIONS.includes(order.direction)) {
    throw invalid(`An order direction is "asc" or "desc", not ${JSON.stringify(order.direction)}.`);
  }
}

/**
 * The order a query's results come in: its own orders, then each field of an inequality filter
 * not ordered yet, then the document path; the added ones follow the last given direction.
 */
export function effectiveOrder(spec: Pick<QuerySpec, 'filters' | 'orderBy'>): OrderSpec[] {
  const order = [...spec.orderBy];
  if (order.some((entry) => entry.field === DOCUMENT_ID_FIELD)) return order;
  const direction = order.at(-1)?.direction ?? 'asc';
  const inequalities = spec.filters
    .filter((filter) => INEQUALITY_OPS.has(filter.op) && filter.field !== DOCUMENT_ID_FIELD)
    .map((filter) => filter.field)
    .filter((field, i, all) => all.indexOf(field) === i && !order.some((entry) => entry.field === field))
    .sort();
  for (const field of inequalities) order.push({ field, direction });
  order.push({ field: DOCUMENT_ID_FIELD, direction });
  return order;
}

/** A whole query description, as it arrives at a store. */
export function checkQuerySpec(spec: QuerySpec): void {
  if (spec === null || typeof spec !== 'object') throw invalid('A query must be an object.');
  if (spec.group) checkCollectionId(spec.collection);
  else checkCollectionPath(spec.collection);
  if (!Array.isArray(spec.filters) || !Array.isArray(spec.orderBy)) {
    throw invalid('A query needs lists of filters and orders.');
  }
  spec.filters.forEach((filter, i) => {
    checkFilter(filter);
    checkFilterCombination(spec.filters.slice(0, i), filter);
  });
  for (const order of spec.orderBy) checkOrder(order);
  if (spec.limit !== undefined) checkLimit(spec.limit);
  if (spec.startAfter !== undefined) {
    const { values, path } = spec.startAfter;
    const fields = effectiveOrder(spec).filter((entry) => entry.field !== DOCUMENT_ID_FIELD).length;
    if (!Array.isArray(values) || values.length !== fields) {
      throw invalid(`A query cursor needs one value for each of the ${fields} ordered fields.`);
    }
    values.forEach((value, i) => {
      checkPlainValue(value, `Cursor value ${i}`);
    });
    checkDocumentPath(path);
  }
}

// --- Writes ------------------------------------------------------------------------------------

export function checkWrite(write: Write): void {
  if (write === null || typeof write !== 'object') throw invalid('A write must be an object.');
  checkDocumentPath(write.path);
  switch (write.kind) {
    case 'set':
      checkWriteData(write.data, write.merge ? 'merge' : 'set');
      return;
    case 'update':
      checkWriteData(write.data, 'update');
      return;
    case 'delete':
      return;
    default:
      throw invalid(`Unknown write kind ${JSON.stringify((write as { kind: unknown }).kind)}.`);
  }
}

export function checkCommit(writes: readonly Write[], preconditions: readonly Precondition[]): void {
  if (!Array.isArray(writes)) throw invalid('A commit needs a list of writes.');
  if (writes.length > MAX_WRITES) {
    throw invalid(`A commit may hold at most ${MAX_WRITES} writes; this one has ${writes.length}.`);
  }
  for (const write of writes) checkWrite(write);
  if (!Array.isArray(preconditions)) throw invalid('A commit needs a list of preconditions.');
  for (const precondition of preconditions) {
    checkDocumentPath(precondition?.path);
    if (!Number.isSafeInteger(precondition.version) || precondition.version < 0) {
      throw invalid(`The precondition on "${precondition.path}" needs a whole version.`);
    }
  }
}

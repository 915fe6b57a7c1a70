// The kind and size of each field a client writes, per collection. The app's records fail whole
// on a value of the wrong kind, so one badly typed document would break every list that holds it;
// these checks keep such documents out. A missing or null field is always allowed: the records
// read it as absent.

import { Timestamp } from '../../src/platform/firestore/values';
import { type Expr, expr, UNKNOWN } from './expression';

type FieldType =
  | { readonly kind: 'text'; readonly max: number }
  | { readonly kind: 'number' | 'bool' | 'time' }
  | { readonly kind: 'texts'; readonly maxItems: number; readonly max: number }
  | { readonly kind: 'list' | 'map'; readonly maxItems: number };

export interface FieldTypes {
  readonly fields: Readonly<Record<string, FieldType>>;
  /** Fields outside the table are refused too; an open table leaves them to the rule. */
  readonly closed: boolean;
}

/** Names, ids, labels. */
const SHORT = 200;
/** Addresses of files and pages. */
const ADDRESS = 2048;
/** What people write: messages, comments, captions, notes. */
const LONG = 4000;
/** The most items a list of texts may be given. */
const MAX_TEXTS = 50;

export const text = (max: number): FieldType => ({ kind: 'text', max });
export const texts = (maxItems: number, max = SHORT): FieldType => {
  if (maxItems > MAX_TEXTS) throw new Error(`A list of texts holds at most ${MAX_TEXTS} items.`);
  return { kind: 'texts', maxItems, max };
};
export const list = (maxItems: number): FieldType => ({ kind: 'list', maxItems });
export const map = (maxItems: number): FieldType => ({ kind: 'map', maxItems });
export const number: FieldType = { kind: 'number' };
export const bool: FieldType = { kind: 'bool' };
export const time: FieldType = { kind: 'time' };
export const short = text(SHORT);
export const address = text(ADDRESS);
export const long = text(LONG);

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}

function fits(type: FieldType, value: unknown): boolean {
  if (value === null) return true;
  switch (type.kind) {
    case 'text':
      return typeof value === 'string' && value.length <= type.max;
    case 'number':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'time':
      return value instanceof Timestamp;
    case 'texts':
      return (
        Array.isArray(value) &&
        value.length <= type.maxItems &&
        value.every((item) => typeof item === 'string' && item.length <= type.max)
      );
    case 'list':
      return Array.isArray(value) && value.length <= type.maxItems;
    case 'map':
      return isMap(value) && Object.keys(value).length <= type.maxItems;
  }
}

/**
 * The hosted rules' helpers for the checks below. They cannot loop over a list, so a list of texts
 * is checked at each place up to the largest limit.
 */
export const HOSTED_FIELD_FUNCTIONS: readonly string[] = [
  'function textField(v, n) { return v == null || (v is string && v.size() <= n); }',
  'function numberField(v) { return v == null || v is number; }',
  'function boolField(v) { return v == null || v is bool; }',
  'function timeField(v) { return v == null || v is timestamp; }',
  'function listField(v, n) { return v == null || (v is list && v.size() <= n); }',
  'function mapField(v, n) { return v == null || (v is map && v.size() <= n); }',
  'function textAt(v, i, n) { return v.size() <= i || (v[i] is string && v[i].size() <= n); }',
  `function textsField(v, k, n) { return v == null || (v is list && v.size() <= k${Array.from(
    { length: MAX_TEXTS },
    (_, i) => ` && textAt(v, ${i}, n)`,
  ).join('')}); }`,
];

function printFits(type: FieldType, value: string): string {
  switch (type.kind) {
    case 'text':
      return `textField(${value}, ${type.max})`;
    case 'number':
      return `numberField(${value})`;
    case 'bool':
      return `boolField(${value})`;
    case 'time':
      return `timeField(${value})`;
    case 'texts':
      return `textsField(${value}, ${type.maxItems}, ${type.max})`;
    case 'list':
      return `listField(${value}, ${type.maxItems})`;
    case 'map':
      return `mapField(${value}, ${type.maxItems})`;
  }
}

/** The written document's fields are of their kinds and within their sizes. */
export function typedFields({ fields, closed }: FieldTypes): Expr {
  const names = Object.keys(fields);
  return expr(
    (ctx) => {
      const data = ctx.request;
      if (!isMap(data)) return UNKNOWN;
      for (const name of Object.keys(data)) {
        const type = fields[name];
        if (type === undefined) {
          if (closed) return false;
        } else if (!fits(type, data[name])) {
          return false;
        }
      }
      return true;
    },
    () => {
      const data = 'request.resource.data';
      const checks = names.map((name) =>
        printFits(fields[name] as FieldType, `${data}.get(${JSON.stringify(name)}, null)`),
      );
      if (closed) checks.unshift(`${data}.keys().hasOnly(${JSON.stringify(names)})`);
      return checks.join(' && ');
    },
  );
}

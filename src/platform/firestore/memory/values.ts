// Value order, equality and copies as the hosted database has them: kinds order as null, flags,
// numbers, timestamps, texts, bytes, lists, maps; texts compare by code point (the order of their
// UTF-8 bytes); lists element by element; maps key by key in key order, then value by value.
import { isPlainObject, Kind, kindOf } from '../validate';
import { Timestamp } from '../values';

const SLASH = 0x2f;

/** UTF-16 units in code-point order: surrogates (0xD800-0xDFFF) go above 0xE000-0xFFFF. */
function unitRank(unit: number): number {
  if (unit < 0xd800) return unit;
  return unit <= 0xdfff ? unit + 0x2000 : unit - 0x800;
}

export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return x < 0xd800 && y < 0xd800 ? x - y : unitRank(x) - unitRank(y);
  }
  return a.length - b.length;
}

/** Document paths compare segment by segment: where one segment ends first, it is the smaller. */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (x === SLASH) return -1;
    if (y === SLASH) return 1;
    return x < 0xd800 && y < 0xd800 ? x - y : unitRank(x) - unitRank(y);
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN comes before every other number and equals itself.
  const nanA = Number.isNaN(a);
  const nanB = Number.isNaN(b);
  return nanA === nanB ? 0 : nanA ? -1 : 1;
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
  }
  return a.length - b.length;
}

function sortedKeys(map: Record<string, unknown>): string[] {
  return Object.keys(map).sort(compareStrings);
}

export function compareValues(a: unknown, b: unknown): number {
  // The common cases first, without working out the kinds.
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  const kindA = kindOf(a);
  const kindB = kindOf(b);
  if (kindA !== kindB) return kindA - kindB;
  switch (kindA) {
    case Kind.Null:
      return 0;
    case Kind.Boolean:
      return a === b ? 0 : a ? 1 : -1;
    case Kind.Number:
      return compareNumbers(a as number, b as number);
    case Kind.Timestamp:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case Kind.String:
      return compareStrings(a as string, b as string);
    case Kind.Bytes:
      return compareBytes(a as Uint8Array, b as Uint8Array);
    case Kind.Array: {
      const left = a as unknown[];
      const right = b as unknown[];
      const length = Math.min(left.length, right.length);
      for (let i = 0; i < length; i += 1) {
        const order = compareValues(left[i], right[i]);
        if (order !== 0) return order;
      }
      return left.length - right.length;
    }
    default: {
      const left = a as Record<string, unknown>;
      const right = b as Record<string, unknown>;
      const keysA = sortedKeys(left);
      const keysB = sortedKeys(right);
      const length = Math.min(keysA.length, keysB.length);
      for (let i = 0; i < length; i += 1) {
        const keyA = keysA[i] as string;
        const keyB = keysB[i] as string;
        const order = compareStrings(keyA, keyB) || compareValues(left[keyA], right[keyB]);
        if (order !== 0) return order;
      }
      return keysA.length - keysB.length;
    }
  }
}

/** Equality by value: 0 equals -0, NaN equals NaN, lists and maps deeply, map key order aside. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!valuesEqual(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof Uint8Array) return b instanceof Uint8Array && compareBytes(a, b) === 0;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !valuesEqual(a[key], b[key])) return false;
  }
  return true;
}

/**
 * Freezes maps and lists all the way down, so stored data cannot be changed through a reference.
 * A frozen map or list is part of data frozen so before (writes share what they leave unchanged).
 */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (value instanceof Uint8Array || Object.isFrozen(value)) return value;
  for (const entry of Object.values(value)) deepFreeze(entry);
  return Object.freeze(value);
}

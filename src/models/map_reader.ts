// Typed readers for stored documents. Absent and null are the same (the field's default);
// a value of another kind than expected is a TypeError, never silently converted.
import { FieldValue, Timestamp } from '../platform/firestore/values';

export type DataMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value instanceof Timestamp) return 'timestamp';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Field "${key}" should be ${expected}, found ${kindOf(value)}.`);
}

/** True for a plain map (not a list, timestamp or other object). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function present(map: DataMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function readText(map: DataMap, key: string): string | undefined;
export function readText(map: DataMap, key: string, fallback: string): string;
export function readText(map: DataMap, key: string, fallback?: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

/** Any stored number, cut toward zero to its integer part. */
export function readInt(map: DataMap, key: string): number | undefined;
export function readInt(map: DataMap, key: string, fallback: number): number;
export function readInt(map: DataMap, key: string, fallback?: number): number | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  // `+ 0` turns -0 into 0.
  return Math.trunc(value) + 0;
}

export function readDouble(map: DataMap, key: string): number | undefined;
export function readDouble(map: DataMap, key: string, fallback: number): number;
export function readDouble(map: DataMap, key: string, fallback?: number): number | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function readBool(map: DataMap, key: string, fallback: boolean): boolean {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a flag', value);
  return value;
}

/** A stored timestamp as a local date-time of the same instant. */
export function readTime(map: DataMap, key: string): Date | undefined;
export function readTime(map: DataMap, key: string, fallback: () => Date): Date;
export function readTime(map: DataMap, key: string, fallback?: () => Date): Date | undefined {
  const value = present(map, key);
  if (value === undefined) return fallback?.();
  if (!(value instanceof Timestamp)) throw wrongKind(key, 'a timestamp', value);
  return value.toDate();
}

/** Checks only the kind (a timestamp) of a key that the record then drops. */
export function checkTime(map: DataMap, key: string): void {
  readTime(map, key);
}

function readRawList(map: DataMap, key: string): readonly unknown[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** A list whose elements must already be texts. */
export function readTextList(map: DataMap, key: string): string[] {
  return readRawList(map, key).map((element, index) => {
    if (typeof element !== 'string') throw wrongKind(`${key}[${index}]`, 'text', element);
    return element;
  });
}

/** A list whose elements are turned into their text form one by one. */
export function readTextListLoose(map: DataMap, key: string): string[] {
  return readRawList(map, key).map((element) => textForm(element));
}

/** The text form of a stored value, as a list or map of texts shows it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Timestamp) return value.toString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A list of any elements (each record converts them as its table says). */
export function readList(map: DataMap, key: string): readonly unknown[] {
  return readRawList(map, key);
}

/** A nested map; absent gives an empty map. */
export function readMap(map: DataMap, key: string): Record<string, unknown> {
  const value = present(map, key);
  if (value === undefined) return {};
  if (!isPlainMap(value)) throw wrongKind(key, 'a map', value);
  return value;
}

/** A nested map, or undefined when absent. */
export function readOptionalMap(map: DataMap, key: string): Record<string, unknown> | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!isPlainMap(value)) throw wrongKind(key, 'a map', value);
  return value;
}

/** The first member whose name equals the stored text; otherwise the fallback. */
export function readEnum<T extends string>(map: DataMap, key: string, members: readonly T[], fallback: T): T {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return members.find((member) => member === value) ?? fallback;
}

/** A time to write: the instant as a timestamp, or null for none. */
export function timeOrNull(date: Date | undefined): Timestamp | null {
  return date ? Timestamp.fromDate(date) : null;
}

/** A creation or update time to write: the instant, or the server time when the record has none. */
export function timeOrServer(date: Date | undefined): Timestamp | FieldValue {
  return date ? Timestamp.fromDate(date) : FieldValue.serverTimestamp();
}

/** True when the key is missing or stored as null. */
export function isAbsent(map: DataMap, key: string): boolean {
  return present(map, key) === undefined;
}

/** A text that must be present (data files with required keys). */
export function readRequiredText(map: DataMap, key: string): string {
  const value = readText(map, key);
  if (value === undefined) throw new TypeError(`Field "${key}" is required.`);
  return value;
}

/** A map whose values are turned into their text form one by one; absent gives an empty map. */
export function readTextMapLoose(map: DataMap, key: string): Map<string, string> {
  return new Map(Object.entries(readMap(map, key)).map(([k, v]) => [k, textForm(v)]));
}

/** A map of timestamps; a null value reads as none. */
export function readTimeMap(map: DataMap, key: string): Map<string, Date | undefined> {
  return new Map(
    Object.entries(readMap(map, key)).map(([k, value]): [string, Date | undefined] => {
      if (value === null) return [k, undefined];
      if (!(value instanceof Timestamp)) throw wrongKind(`${key}.${k}`, 'a timestamp', value);
      return [k, value.toDate()];
    }),
  );
}

/** A list whose elements must be maps. */
export function readMapList(map: DataMap, key: string): Record<string, unknown>[] {
  return readRawList(map, key).map((element, index) => {
    if (!isPlainMap(element)) throw wrongKind(`${key}[${index}]`, 'a map', element);
    return element;
  });
}

/** A map whose values must be maps; an entry stored as null is left out. */
export function readMapOfMaps(map: DataMap, key: string): Map<string, Record<string, unknown>> {
  const result = new Map<string, Record<string, unknown>>();
  for (const [k, value] of Object.entries(readMap(map, key))) {
    if (value === null) continue;
    if (!isPlainMap(value)) throw wrongKind(`${key}.${k}`, 'a map', value);
    result.set(k, value);
  }
  return result;
}

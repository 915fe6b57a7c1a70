// Reading and copying document data, shared by the client and the engine.
import { isPlainObject } from './validate';
import { Timestamp } from './values';

/** The value at a field path, or undefined when some step is missing or not a map. */
export function getField(data: Record<string, unknown>, segments: readonly string[]): unknown {
  const first = segments[0] as string;
  let current = Object.hasOwn(data, first) ? data[first] : undefined;
  for (let i = 1; i < segments.length && current !== undefined; i += 1) {
    const segment = segments[i] as string;
    current = isPlainObject(current) && Object.hasOwn(current, segment) ? current[segment] : undefined;
  }
  return current;
}

/** A deep copy; timestamps are immutable and shared. */
export function copyValue<T>(value: T): T {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (value instanceof Uint8Array) return value.slice() as T;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = copyValue(entry);
  return out as T;
}

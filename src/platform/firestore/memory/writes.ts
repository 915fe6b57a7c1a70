// What a write leaves of a document: replace, deep merge or update by field paths, then the
// sentinels, all resolved against one server time. The document before is never changed: a write
// copies the maps on the paths it touches and shares the rest, which stored (frozen) data allows.

import { copyValue, getField } from '../document_data';
import type { StoredDocument, Write } from '../store';
import { isPlainObject } from '../validate';
import { type DocumentData, FieldValue, FirestoreError, type Timestamp } from '../values';
import { valuesEqual } from './values';

type MutableMap = Record<string, unknown>;

function setAt(target: MutableMap, segments: readonly string[], value: unknown): void {
  let map = target;
  for (let i = 0; i < segments.length - 1; i += 1) {
    const segment = segments[i] as string;
    const next = map[segment];
    const copied: MutableMap = isPlainObject(next) ? { ...next } : {};
    map[segment] = copied;
    map = copied;
  }
  map[segments[segments.length - 1] as string] = value;
}

function deleteAt(target: MutableMap, segments: readonly string[]): void {
  let map = target;
  for (let i = 0; i < segments.length - 1; i += 1) {
    const segment = segments[i] as string;
    const next = map[segment];
    if (!isPlainObject(next)) return;
    const copied: MutableMap = { ...next };
    map[segment] = copied;
    map = copied;
  }
  delete map[segments[segments.length - 1] as string];
}

interface Transform {
  segments: string[];
  sentinel: FieldValue;
}

/** A copy of `value` without its sentinels; each sentinel is recorded as a transform at its path. */
function withoutSentinels(value: unknown, segments: string[], transforms: Transform[]): unknown {
  if (!isPlainObject(value)) return copyValue(value);
  const out: MutableMap = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry instanceof FieldValue) transforms.push({ segments: [...segments, key], sentinel: entry });
    else out[key] = withoutSentinels(entry, [...segments, key], transforms);
  }
  return out;
}

/** The leaves a merge writes: non-empty maps are walked into, everything else is written whole. */
function mergeLeaves(
  data: MutableMap,
  segments: string[],
  out: { segments: string[]; value: unknown }[],
): void {
  for (const [key, value] of Object.entries(data)) {
    const path = [...segments, key];
    if (isPlainObject(value) && Object.keys(value).length > 0) mergeLeaves(value, path, out);
    else out.push({ segments: path, value });
  }
}

function applyTransform(data: MutableMap, { segments, sentinel }: Transform, now: Timestamp): void {
  const current = getField(data, segments);
  const elements = (sentinel.operand ?? []) as unknown[];
  switch (sentinel.kind) {
    case 'delete':
      deleteAt(data, segments);
      return;
    case 'serverTimestamp':
      setAt(data, segments, now);
      return;
    case 'increment': {
      const step = sentinel.operand as number;
      setAt(data, segments, typeof current === 'number' ? current + step : step);
      return;
    }
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      for (const element of elements) {
        if (!result.some((item) => valuesEqual(item, element))) result.push(copyValue(element));
      }
      setAt(data, segments, result);
      return;
    }
    case 'arrayRemove': {
      const result = Array.isArray(current)
        ? current.filter((item) => !elements.some((element) => valuesEqual(item, element)))
        : [];
      setAt(data, segments, result);
      return;
    }
  }
}

/** The data a write leaves, given the document before it (null: missing). */
export function applyWrite(write: Write, before: StoredDocument | null, now: Timestamp): DocumentData | null {
  if (write.kind === 'delete') return null;
  const transforms: Transform[] = [];
  let data: MutableMap;
  if (write.kind === 'set' && !write.merge) {
    data = withoutSentinels(write.data, [], transforms) as MutableMap;
  } else if (write.kind === 'set') {
    data = { ...before?.data };
    const leaves: { segments: string[]; value: unknown }[] = [];
    mergeLeaves(write.data, [], leaves);
    for (const { segments, value } of leaves) {
      if (value instanceof FieldValue) transforms.push({ segments, sentinel: value });
      else setAt(data, segments, withoutSentinels(value, segments, transforms));
    }
  } else {
    if (!before) throw new FirestoreError('not-found', `No document to update: ${write.path}`);
    data = { ...before.data };
    for (const [field, value] of Object.entries(write.data)) {
      const segments = field.split('.');
      if (value instanceof FieldValue) transforms.push({ segments, sentinel: value });
      else setAt(data, segments, withoutSentinels(value, segments, transforms));
    }
  }
  for (const transform of transforms) applyTransform(data, transform, now);
  return data;
}

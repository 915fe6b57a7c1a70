// Documents kept sorted by one field (then by path), split by the values of a few equality fields,
// so an ordered, limited query reads from where its page starts instead of sorting a collection.

import { getField } from '../document_data';
import { DOCUMENT_ID_FIELD, type QuerySpec, type StoredDocument } from '../store';
import { checkFieldPath, effectiveOrder } from '../validate';
import { Timestamp } from '../values';
import type { Compiled, Entry } from './query';
import { comparePaths, compareValues } from './values';

interface Slot {
  value: unknown;
  doc: StoredDocument;
}

/** What an index is built for: the ordered field and the fields of the equality filters. */
export interface IndexShape {
  field: string;
  equalities: readonly string[];
}

/**
 * A key equal for two values exactly when the engine finds them equal, for the kinds that can
 * take one; undefined for lists, maps and bytes (no equality filter of the app uses them).
 */
function equalityKey(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      // 0 and -0 are equal; so is NaN to itself.
      return `n${value === 0 ? 0 : value}`;
    case 'boolean':
      return value ? 'T' : 'F';
    case 'object':
      if (value === null) return 'z';
      if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
      return undefined;
    default:
      return undefined;
  }
}

function compareSlots(a: Slot, value: unknown, path: string): number {
  return compareValues(a.value, value) || comparePaths(a.doc.path, path);
}

/** The index a query can be answered from, or undefined when its order is not one field and the id. */
export function indexShapeOf(spec: QuerySpec): IndexShape | undefined {
  const order = effectiveOrder(spec);
  const [first, second] = order;
  if (order.length !== 2 || !first || !second) return undefined;
  if (first.field === DOCUMENT_ID_FIELD || second.field !== DOCUMENT_ID_FIELD) return undefined;
  if (first.direction !== second.direction) return undefined;
  const equalities: string[] = [];
  for (const filter of spec.filters) {
    if (filter.op !== '==' || filter.field === DOCUMENT_ID_FIELD) continue;
    if (equalityKey(filter.value) === undefined) continue;
    if (!equalities.includes(filter.field)) equalities.push(filter.field);
  }
  equalities.sort();
  return { field: first.field, equalities };
}

export function shapeName(shape: IndexShape): string {
  return JSON.stringify([shape.field, ...shape.equalities]);
}

export class OrderedIndex {
  private readonly partitions = new Map<string, Slot[]>();
  private readonly segments: string[];
  private readonly equalitySegments: string[][];

  constructor(
    readonly shape: IndexShape,
    docs: Iterable<StoredDocument>,
  ) {
    this.segments = checkFieldPath(shape.field);
    this.equalitySegments = shape.equalities.map((field) => checkFieldPath(field));
    for (const doc of docs) {
      const partition = this.partitionOf(doc);
      const value = getField(doc.data, this.segments);
      if (partition === undefined || value === undefined) continue;
      let slots = this.partitions.get(partition);
      if (!slots) {
        slots = [];
        this.partitions.set(partition, slots);
      }
      slots.push({ value, doc });
    }
    for (const slots of this.partitions.values()) {
      slots.sort((a, b) => compareSlots(a, b.value, b.doc.path));
    }
  }

  private partitionOf(doc: StoredDocument): string | undefined {
    if (this.equalitySegments.length === 0) return '';
    const keys: string[] = [];
    for (const segments of this.equalitySegments) {
      const key = equalityKey(getField(doc.data, segments));
      if (key === undefined) return undefined;
      keys.push(key);
    }
    return JSON.stringify(keys);
  }

  /** The first position whose slot is not before (value, path). */
  private static lowerBound(slots: readonly Slot[], value: unknown, path: string): number {
    let low = 0;
    let high = slots.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareSlots(slots[mid] as Slot, value, path) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** Takes a document's new version in; `before` is the version it replaces, if any. */
  update(before: StoredDocument | null, after: StoredDocument | null): void {
    const oldPartition = before ? this.partitionOf(before) : undefined;
    const oldValue = before ? getField(before.data, this.segments) : undefined;
    const newPartition = after ? this.partitionOf(after) : undefined;
    const newValue = after ? getField(after.data, this.segments) : undefined;
    const wasIn = oldPartition !== undefined && oldValue !== undefined;
    const isIn = newPartition !== undefined && newValue !== undefined;
    if (wasIn && isIn && oldPartition === newPartition && compareValues(oldValue, newValue) === 0) {
      // Same place: only the document changes.
      const slots = this.partitions.get(oldPartition) as Slot[];
      const at = OrderedIndex.lowerBound(slots, oldValue, (before as StoredDocument).path);
      slots[at] = { value: newValue, doc: after as StoredDocument };
      return;
    }
    if (wasIn) {
      const slots = this.partitions.get(oldPartition) as Slot[];
      const at = OrderedIndex.lowerBound(slots, oldValue, (before as StoredDocument).path);
      slots.splice(at, 1);
      if (slots.length === 0) this.partitions.delete(oldPartition);
    }
    if (isIn) {
      const doc = after as StoredDocument;
      let slots = this.partitions.get(newPartition);
      if (!slots) {
        slots = [];
        this.partitions.set(newPartition, slots);
      }
      slots.splice(OrderedIndex.lowerBound(slots, newValue, doc.path), 0, { value: newValue, doc });
    }
  }

  /** The query's result, reading from where its page starts until the page is full. */
  evaluate(compiled: Compiled): Entry[] {
    const { spec } = compiled;
    const wanted: string[] = [];
    for (const field of this.shape.equalities) {
      const filter = spec.filters.find(
        (entry) => entry.op === '==' && entry.field === field && equalityKey(entry.value) !== undefined,
      );
      wanted.push(equalityKey(filter?.value) as string);
    }
    const partition = this.shape.equalities.length === 0 ? '' : JSON.stringify(wanted);
    const slots = this.partitions.get(partition) ?? [];
    const limit = spec.limit ?? Number.POSITIVE_INFINITY;
    const descending = effectiveOrder(spec)[0]?.direction === 'desc';
    const cursor = spec.startAfter;
    const entries: Entry[] = [];
    const take = (slot: Slot) => {
      if (compiled.matches(slot.doc)) entries.push({ doc: slot.doc, key: compiled.key(slot.doc) });
    };
    if (descending) {
      let i = cursor ? OrderedIndex.lowerBound(slots, cursor.values[0], cursor.path) - 1 : slots.length - 1;
      for (; i >= 0 && entries.length < limit; i -= 1) take(slots[i] as Slot);
    } else {
      let i = cursor ? OrderedIndex.lowerBound(slots, cursor.values[0], cursor.path) : 0;
      for (; i < slots.length && entries.length < limit; i += 1) take(slots[i] as Slot);
    }
    return entries;
  }
}

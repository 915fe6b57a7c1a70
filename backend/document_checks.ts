// What a socket sends is rebuilt from known keys only, then held to the same rules the client
// keeps (validate.ts). Anything that fails is refused with "invalid-argument" before it reaches
// the engine.
import type { OrderDirection, WhereOp } from '../src/platform/firestore/index';
import type { FilterSpec, OrderSpec, Precondition, QuerySpec, Write } from '../src/platform/firestore/store';
import {
  checkCommit,
  checkDocumentPath as checkPath,
  checkQuerySpec as checkSpec,
  invalid,
  MAX_WRITES,
} from '../src/platform/firestore/validate';

const MAX_PATH_BYTES = 6 * 1024;
const MAX_CLAUSES = 100;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand; without that,
 * null would throw a TypeError at the first property read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function list(value: unknown, what: string, max: number): unknown[] {
  // The length is tested before any entry is looked at, so an oversized list costs no work per
  // entry. Exactly `max` entries still pass.
  if (!Array.isArray(value) || value.length > max) throw invalid(`${what} must be a list of at most ${max}.`);
  return value;
}

export function checkDocumentPath(value: unknown): string {
  checkPath(value);
  // Counts UTF-8 bytes, not characters: 4000 letters "ş" are 8000 bytes and are refused, although
  // 4000 is below the limit of 6144.
  if (Buffer.byteLength(value as string) > MAX_PATH_BYTES) {
    throw invalid(`A document path may be at most ${MAX_PATH_BYTES} bytes long.`);
  }
  return value as string;
}

/**
 * Copies the known keys into a fresh object, so extra keys from the socket are dropped. The casts
 * on the way check nothing at run time: a field, operator, limit or cursor of the wrong type
 * travels on unchanged until `checkSpec` judges the finished spec, so the result must not be used
 * before that call.
 */
export function checkQuerySpec(value: unknown): QuerySpec {
  if (!isRecord(value)) throw invalid('A query must be an object.');
  if (typeof value.group !== 'boolean') throw invalid('A query needs "group", true or false.');
  const filters: FilterSpec[] = list(value.filters, 'The filters of a query', MAX_CLAUSES).map((filter) => {
    if (!isRecord(filter)) throw invalid('A filter must be an object.');
    return { field: filter.field as string, op: filter.op as WhereOp, value: filter.value };
  });
  const orderBy: OrderSpec[] = list(value.orderBy, 'The orders of a query', MAX_CLAUSES).map((order) => {
    if (!isRecord(order)) throw invalid('An order must be an object.');
    return { field: order.field as string, direction: order.direction as OrderDirection };
  });
  const spec: QuerySpec = { collection: value.collection as string, group: value.group, filters, orderBy };
  // Null counts as absent, and the key is then left off the spec instead of being set to
  // undefined.
  if (value.limit !== undefined && value.limit !== null) spec.limit = value.limit as number;
  if (value.startAfter !== undefined && value.startAfter !== null) {
    const cursor = value.startAfter;
    if (!isRecord(cursor)) throw invalid('A query cursor must be an object.');
    spec.startAfter = { values: cursor.values as unknown[], path: cursor.path as string };
  }
  // The type test has to come first, because Buffer.byteLength throws a TypeError of its own on a
  // number or undefined.
  if (typeof spec.collection !== 'string' || Buffer.byteLength(spec.collection) > MAX_PATH_BYTES) {
    throw invalid('A query needs "collection", a text.');
  }
  checkSpec(spec);
  return spec;
}

/**
 * Rebuilds both lists in the order they came and then checks them together. Paths of writes are
 * checked one by one here, while `data`, `path` and `version` behind a cast are only passed on to
 * `checkCommit`. One bad entry throws and so refuses the whole commit.
 */
export function checkWrites(
  writesValue: unknown,
  preconditionsValue: unknown,
): { writes: Write[]; preconditions: Precondition[] } {
  const writes: Write[] = list(writesValue, 'The writes of a commit', MAX_WRITES).map((write) => {
    if (!isRecord(write)) throw invalid('A write must be an object.');
    const path = checkDocumentPath(write.path);
    switch (write.kind) {
      case 'delete':
        return { kind: 'delete', path };
      case 'set':
        // No default is assumed: a missing `merge` is refused, since guessing would decide whether
        // fields already stored survive.
        if (typeof write.merge !== 'boolean') throw invalid('A set needs "merge", true or false.');
        return { kind: 'set', path, data: write.data as Record<string, unknown>, merge: write.merge };
      case 'update':
        return { kind: 'update', path, data: write.data as Record<string, unknown> };
      default:
        throw invalid(`Unknown write kind ${JSON.stringify(write.kind)}.`);
    }
  });
  // A commit may leave its preconditions out or send null, which reads as an empty list; any other
  // value that is not a list is still refused.
  const preconditions: Precondition[] = list(preconditionsValue ?? [], 'The preconditions', MAX_WRITES).map(
    (precondition) => {
      if (!isRecord(precondition)) throw invalid('A precondition must be an object.');
      return { path: precondition.path as string, version: precondition.version as number };
    },
  );
  checkCommit(writes, preconditions);
  return { writes, preconditions };
}

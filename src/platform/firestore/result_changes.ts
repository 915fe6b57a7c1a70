// A query result's changes as steps by position (remove, insert, replace): what a live query
// hands on after a write, so a change costs its size and not the result's.
import type { StoredDocument } from './store';
import { FirestoreError } from './values';

/**
 * One step from a query listener's last result towards its new one, by position in the list as
 * the steps before it left it: the document at the index is removed, one is inserted there, or the
 * one there is replaced by its new version.
 */
export type ResultChange =
  { removed: number } | { added: number; doc: StoredDocument } | { modified: number; doc: StoredDocument };

const sameDocument = (a: StoredDocument, b: StoredDocument) =>
  a === b || (a.path === b.path && a.version === b.version);

/** The steps that turn `old` into `next`; linear, as results change a few documents at a time. */
export function diffResults(old: readonly StoredDocument[], next: readonly StoredDocument[]): ResultChange[] {
  const changes: ResultChange[] = [];
  // The list as the steps so far leave it is next[0, j) followed by old[i, ...).
  let i = 0;
  let j = 0;
  while (i < old.length && j < next.length) {
    const a = old[i] as StoredDocument;
    const b = next[j] as StoredDocument;
    if (sameDocument(a, b)) {
      i += 1;
      j += 1;
    } else if (a.path === b.path) {
      changes.push({ modified: j, doc: b });
      i += 1;
      j += 1;
    } else if (next[j + 1]?.path === a.path) {
      changes.push({ added: j, doc: b });
      j += 1;
    } else {
      changes.push({ removed: j });
      i += 1;
    }
  }
  for (; i < old.length; i += 1) changes.push({ removed: j });
  for (; j < next.length; j += 1) changes.push({ added: j, doc: next[j] as StoredDocument });
  return changes;
}

/** Applies the steps to a copy of `docs`; throws "internal" when a step does not fit the list. */
export function applyResultChanges(
  docs: readonly StoredDocument[],
  changes: readonly ResultChange[],
): StoredDocument[] {
  const result = docs.slice();
  const misfit = () => new FirestoreError('internal', 'A query change does not fit the result it follows.');
  for (const change of changes) {
    if ('removed' in change) {
      if (!(change.removed >= 0 && change.removed < result.length)) throw misfit();
      result.splice(change.removed, 1);
    } else if ('added' in change) {
      if (!(change.added >= 0 && change.added <= result.length)) throw misfit();
      result.splice(change.added, 0, change.doc);
    } else {
      if (!(change.modified >= 0 && change.modified < result.length)) throw misfit();
      result[change.modified] = change.doc;
    }
  }
  return result;
}

/** Whether two results hold the same documents at the same versions, in the same order. */
export function sameResult(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return a.length === b.length && a.every((doc, i) => sameDocument(doc, b[i] as StoredDocument));
}

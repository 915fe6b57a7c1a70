// A live query's result, kept in order and brought up to date document by document, so a write
// costs a few comparisons instead of a new query; each change is also told as its steps, which
// every listener of the query shares.

import { diffResults, type ResultChange } from '../result_changes';
import type { StoredDocument } from '../store';
import type { DocumentChange } from './document_change';
import type { Compiled, Entry } from './query';

/** What a set of changes did to a result. */
export type Outcome =
  /** Nothing a listener can see. */
  | { kind: 'same' }
  /** Changed by `steps`; `reads` documents were added or changed in it. */
  | { kind: 'changed'; reads: number; steps: ResultChange[] }
  /** A limited result lost a document: only running the query again tells what moves up. */
  | { kind: 'rerun' };

const SAME: Outcome = { kind: 'same' };
const RERUN: Outcome = { kind: 'rerun' };

export class LiveResult {
  private docs: StoredDocument[] = [];
  private keys: unknown[][] = [];
  private byPath = new Map<string, unknown[]>();
  /** `docs` was handed to a listener: copy it before the next change. */
  private shared = false;
  /** The result as last handed out: the steps of a change start from it. */
  private delivered: readonly StoredDocument[] = [];
  /** The steps of the change being applied. */
  private steps: ResultChange[] = [];

  constructor(readonly compiled: Compiled) {}

  get size(): number {
    return this.docs.length;
  }

  /** The current documents, in order; the array is not changed afterwards. */
  snapshot(): StoredDocument[] {
    this.shared = true;
    this.delivered = this.docs;
    return this.docs;
  }

  /**
   * Replaces the result with a fresh one; returns how many of its documents are new or changed,
   * and the steps from the result before.
   */
  reset(entries: Entry[], changes: readonly DocumentChange[]): { reads: number; steps: ResultChange[] } {
    const before = this.byPath;
    const old = this.delivered;
    this.docs = entries.map((entry) => entry.doc);
    this.keys = entries.map((entry) => entry.key);
    this.byPath = new Map(entries.map((entry) => [entry.doc.path, entry.key]));
    this.shared = false;
    let reads = 0;
    for (const doc of this.docs) {
      if (!before.has(doc.path) || changes.some((change) => change.path === doc.path)) reads += 1;
    }
    return { reads, steps: diffResults(old, this.docs) };
  }

  apply(changes: readonly DocumentChange[]): Outcome {
    const { compiled } = this;
    const limit = compiled.spec.limit;
    let reads = 0;
    let changed = false;
    this.steps = [];
    for (const { path, doc } of changes) {
      const old = this.byPath.get(path);
      const key = doc && compiled.matches(doc) ? compiled.key(doc) : undefined;
      if (!old && !key) continue;
      const at = old ? this.indexOf(old) : -1;
      if (old && key && doc && this.replaceInPlace(at, old, key, doc)) {
        reads += 1;
        changed = true;
        continue;
      }
      const wasFull = limit !== undefined && this.docs.length >= limit;
      if (old) this.removeAt(at, path);
      if (key && doc) {
        const last = this.keys.at(-1);
        if (limit === undefined || (!old && this.docs.length < limit)) {
          this.insert(key, doc);
        } else if (old) {
          // Moved past the end of a full page: a document beyond the page may come first.
          if (wasFull && (!last || compiled.compareKeys(key, last) > 0)) return RERUN;
          this.insert(key, doc);
        } else if (last && compiled.compareKeys(key, last) < 0) {
          this.removeAt(this.docs.length - 1, (this.docs.at(-1) as StoredDocument).path);
          this.insert(key, doc);
        } else {
          continue;
        }
        reads += 1;
      } else if (wasFull) {
        // A full page lost a document: the next one beyond the page moves up.
        return RERUN;
      }
      changed = true;
    }
    return changed ? { kind: 'changed', reads, steps: this.steps } : SAME;
  }

  private indexOf(key: unknown[]): number {
    const keys = this.keys;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.compiled.compareKeys(keys[mid] as unknown[], key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** A changed document that keeps its place takes it over, without moving the others. */
  private replaceInPlace(index: number, old: unknown[], key: unknown[], doc: StoredDocument): boolean {
    const before = this.keys[index - 1];
    const after = this.keys[index + 1];
    const { compareKeys, spec } = this.compiled;
    if ((before && compareKeys(before, key) >= 0) || (after && compareKeys(key, after) >= 0)) return false;
    // The last of a full page moving back: a document beyond the page may now come first.
    const full = spec.limit !== undefined && this.docs.length >= spec.limit;
    if (!after && full && compareKeys(key, old) > 0) return false;
    this.own();
    this.docs[index] = doc;
    this.keys[index] = key;
    this.byPath.set(doc.path, key);
    this.steps.push({ modified: index, doc });
    return true;
  }

  private own(): void {
    if (!this.shared) return;
    this.docs = this.docs.slice();
    this.shared = false;
  }

  private insert(key: unknown[], doc: StoredDocument): void {
    this.own();
    const index = this.indexOf(key);
    this.docs.splice(index, 0, doc);
    this.keys.splice(index, 0, key);
    this.byPath.set(doc.path, key);
    this.steps.push({ added: index, doc });
  }

  private removeAt(index: number, path: string): void {
    this.own();
    this.docs.splice(index, 1);
    this.keys.splice(index, 1);
    this.byPath.delete(path);
    this.steps.push({ removed: index });
  }
}

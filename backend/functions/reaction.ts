// What a reaction is: a small handler of one committed document change, run after the commit
// that caused it. Its writes and pushes are collected and committed together with the removal of
// its queue entry, so a reaction either happens once or is tried again.
import type { Firestore } from '../../src/platform/firestore/index';
import type { Write } from '../../src/platform/firestore/store';
import { type DocumentData, Timestamp } from '../../src/platform/firestore/values';

export interface CommittedChange {
  path: string;
  /** The document before the commit; null when it did not exist. */
  before: DocumentData | null;
  /** The document after the commit; null when it was deleted. */
  after: DocumentData | null;
}

export interface PushMessage {
  /** "type" and "targetId", both texts. */
  data: { type: string; targetId: string };
  title: string;
  body: string;
}

export interface NotificationFields {
  type: string;
  actorUid: string;
  actorName: string;
  targetId?: string | null;
  preview?: string | null;
}

export interface ReactionContext {
  /** Reads see the committed documents; writes are held and committed when the reaction ends. */
  readonly db: Firestore;
  /** Holds writes for the reaction's commit. */
  write(...writes: Write[]): void;
  /** Writes an inbox document (which brings its own push); never to the actor himself. */
  notify(recipient: string, fields: NotificationFields): void;
  /** Sends a push to the account's devices, honouring its push switches. */
  push(uid: string, message: PushMessage, category: string | null): Promise<void>;
  /** True the first time a key is asked for; the key is kept when the reaction's writes are. */
  once(key: string): boolean;
  /** The server's time, in milliseconds. */
  now(): number;
}

export interface Reaction {
  /** Stable: queue entries name their reaction. */
  readonly name: string;
  /** The documents whose changes it may want ("users/{uid}"); none for one only ever queued by name. */
  readonly path: string | null;
  /** For a change of a document at `path`; decided in the commit itself, so quick and reading nothing. */
  wants(change: CommittedChange): boolean;
  run(change: CommittedChange, context: ReactionContext): Promise<void>;
}

/** The segments of `path` that stand for `{…}` in `pattern`, or null when it does not match. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (const [index, segment] of want.entries()) {
    const actual = have[index] as string;
    if (segment.startsWith('{')) params[segment.slice(1, -1)] = actual;
    else if (segment !== actual) return null;
  }
  return params;
}

export const created = (change: CommittedChange) => change.before === null && change.after !== null;

/** A field's value moved to `value` in this change. */
export function became(change: CommittedChange, field: string, value: unknown): boolean {
  return change.after?.[field] === value && change.before?.[field] !== value;
}

/** Equal field values, timestamps by their time. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a instanceof Timestamp && b instanceof Timestamp ? a.isEqual(b) : a === b;
}

export function text(data: DocumentData | null | undefined, field: string): string | null {
  const value = data?.[field];
  return typeof value === 'string' ? value : null;
}

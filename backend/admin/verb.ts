// What an administrators' verb is, and the checks and reads its arguments share.
import type { ParseArgsConfig } from 'node:util';
import type { DocumentSnapshot, Firestore } from '../../src/platform/firestore/index';
import type { Write } from '../../src/platform/firestore/store';
import { type DocumentData, Timestamp } from '../../src/platform/firestore/values';
import type { Accounts } from '../accounts';

/** A bad argument or a missing document: the command prints the message and writes nothing. */
export class AdminError extends Error {
  override readonly name = 'AdminError';
}

export interface AdminContext {
  /** The documents as the backend itself writes them. */
  readonly db: Firestore;
  /** Commits raw writes in one commit. */
  commit(writes: Write[]): Promise<void>;
  now(): number;
  /** Accounts and stored files, for the verbs that reach past documents; absent where only documents are at hand. */
  readonly folderTools?: FolderTools;
}

export interface FolderTools {
  readonly accounts: Accounts;
  /** Stores a file in the clip media store for `uid`; resolves with its public address. */
  putMedia(key: string, uid: string, bytes: Buffer, contentType: string): Promise<string>;
  /** Deletes a file of the clip media store by its address; false when it is none of the store's. */
  removeMedia(url: string): Promise<boolean>;
}

export type Values = Record<string, string | boolean | string[] | undefined>;

export interface Verb {
  readonly name: string;
  /** The arguments after the verb, e.g. "<user> [--note TEXT]". */
  readonly usage: string;
  readonly summary: string;
  readonly options?: NonNullable<ParseArgsConfig['options']>;
  /** How many positional arguments it takes. */
  readonly positionals?: number;
  /** Checks everything first, then writes in one commit; returns what to print. */
  run(context: AdminContext, positionals: string[], values: Values): Promise<string>;
}

export function required(values: Values, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value.trim() === '') throw new AdminError(`--${name} is required.`);
  return value.trim();
}

export function optional(values: Values, name: string): string | undefined {
  const value = values[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function list(values: Values, name: string): string[] {
  const value = values[name];
  return Array.isArray(value) ? value.map((entry) => entry.trim()).filter((entry) => entry !== '') : [];
}

export function wholeNumber(text: string, what: string, min: number, max: number): number {
  if (!/^-?\d+$/.test(text.trim()))
    throw new AdminError(`${what} must be a whole number from ${min} to ${max}.`);
  const value = Number(text);
  if (value < min || value > max)
    throw new AdminError(`${what} must be a whole number from ${min} to ${max}.`);
  return value;
}

export function oneOf<T extends string>(text: string, allowed: readonly T[], what: string): T {
  const found = allowed.find((entry) => entry === text);
  if (!found) throw new AdminError(`${what} must be one of ${allowed.join(', ')} (not "${text}").`);
  return found;
}

/** A decision word given on the command line, as the status it stores: `{ accept: 'accepted', … }`. */
export function decision<S extends string>(
  text: string | undefined,
  statuses: Readonly<Record<string, S>>,
): S {
  return statuses[oneOf(text ?? '', Object.keys(statuses), 'The decision')] as S;
}

/** "2026-03-01" (midnight) or "2026-03-01T18:30", in this machine's time zone. */
export function parseTime(text: string, what: string): Timestamp {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?$/.exec(text.trim());
  if (match) {
    const [year, month, day, hour, minute] = match.slice(1).map((part) => Number(part ?? 0)) as number[];
    const date = new Date(year as number, (month as number) - 1, day, hour, minute);
    if (date.getFullYear() === year && date.getMonth() === (month as number) - 1 && date.getDate() === day) {
      return Timestamp.fromDate(date);
    }
  }
  throw new AdminError(`${what} must be a date like 2026-03-01 or 2026-03-01T18:30 (not "${text}").`);
}

export function httpUrl(text: string, what: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new AdminError(`${what} must be an http(s) address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new AdminError(`${what} must be an http(s) address.`);
  return text;
}

/**
 * A user by uid or by e-mail. An e-mail is looked up among the sign-in accounts: the profile's own
 * `email` field is what its owner wrote, not who signs in with it.
 */
export async function findUser(context: AdminContext, ref: string | undefined): Promise<DocumentSnapshot> {
  if (!ref) throw new AdminError('Name the user by uid or e-mail.');
  if (ref.includes('@')) {
    const accounts = context.folderTools?.accounts;
    if (!accounts)
      throw new AdminError('Finding a user by e-mail needs the data folder itself; give the uid.');
    const account = accounts.accountByEmail(ref);
    const doc = account && (await context.db.doc(`users/${account.uid}`).get());
    if (!doc?.exists) throw new AdminError(`No account with the e-mail "${ref}".`);
    return doc;
  }
  if (ref.includes('/')) throw new AdminError(`"${ref}" is not a uid.`);
  const doc = await context.db.doc(`users/${ref}`).get();
  if (!doc.exists) throw new AdminError(`No account with the uid "${ref}".`);
  return doc;
}

/** How a listing names an account: its name, uid and sign-in e-mail. */
export function accountLabel(context: AdminContext, uid: string, name: string): string {
  const email = context.folderTools?.accounts.accountByUid(uid)?.email;
  return `${name || '(no name)'} (${uid}${email ? `, ${email}` : ''})`;
}

/** The uids of users named by uid or e-mail, in order. */
export async function userIds(context: AdminContext, refs: readonly string[]): Promise<string[]> {
  const uids: string[] = [];
  for (const ref of refs) uids.push((await findUser(context, ref)).id);
  return uids;
}

/** The document at `path`; `missing` is the message when there is none. */
export async function existingDoc(
  context: AdminContext,
  path: string,
  missing: string,
): Promise<DocumentSnapshot> {
  const doc = await context.db.doc(path).get();
  if (!doc.exists) throw new AdminError(missing);
  return doc;
}

/** A text field of a stored document; "" when it is missing or not a text. */
export function textField(data: DocumentData, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** A document id given on the command line. */
export function documentId(text: string | undefined, what: string): string {
  if (!text || !/^[^/\s]{1,200}$/.test(text) || text === '.' || text === '..')
    throw new AdminError(`${what} is missing or not a document id.`);
  return text;
}

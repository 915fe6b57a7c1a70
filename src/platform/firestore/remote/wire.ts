// The JSON form of document values and socket messages, shared by the browser's client and the
// local backend. Plain JSON cannot carry timestamps, write sentinels or non-finite numbers, so those
// travel as one-key objects tagged with "$"; a map that itself has a "$" key is wrapped, which keeps
// every stored map readable back exactly as it was written.
import type { ResultChange } from '../result_changes';
import type { Precondition, QuerySpec, StoredDocument, Write } from '../store';
import {
  FieldValue,
  type FieldValueKind,
  FirestoreError,
  type FirestoreErrorCode,
  Timestamp,
} from '../values';

const FIELD_VALUE_KINDS: readonly FieldValueKind[] = [
  'serverTimestamp',
  'increment',
  'arrayUnion',
  'arrayRemove',
  'delete',
];

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Turns a value into its JSON-safe form; throws "invalid-argument" on a kind the wire cannot carry. */
export function encodeValue(value: unknown): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return Object.is(value, -0) ? { $num: '-0' } : value;
    return { $num: String(value) };
  }
  if (typeof value === 'object') {
    if (Array.isArray(value)) return value.map(encodeValue);
    if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
    if (value instanceof FieldValue) {
      const operand = value.operand;
      return operand === undefined
        ? { $fv: value.kind }
        : { $fv: value.kind, operand: Array.isArray(operand) ? operand.map(encodeValue) : operand };
    }
    if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      let tagged = false;
      for (const [key, entry] of Object.entries(value)) {
        if (entry === undefined) continue;
        if (key.startsWith('$')) tagged = true;
        out[key] = encodeValue(entry);
      }
      return tagged ? { $map: out } : out;
    }
  }
  throw new FirestoreError('invalid-argument', `Unsupported value of type ${describe(value)}.`);
}

/**
 * Lists and maps of a message may nest this deep: documents nest at most 20, and each level can
 * carry a tag's wrapper on top of the message's own frame. Deeper is refused before the recursion
 * runs out of stack.
 */
const MAX_MESSAGE_DEPTH = 64;

/** Reverses `encodeValue`; throws "invalid-argument" on a malformed tag or nesting too deep. */
export function decodeValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_MESSAGE_DEPTH) {
    throw new FirestoreError('invalid-argument', `A value nests deeper than ${MAX_MESSAGE_DEPTH} levels.`);
  }
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, depth + 1));
  const map = value as Record<string, unknown>;
  if ('$ts' in map) {
    const parts = map.$ts;
    if (!Array.isArray(parts) || parts.length !== 2) throw malformed('$ts');
    return new Timestamp(Number(parts[0]), Number(parts[1]));
  }
  if ('$fv' in map) {
    const kind = map.$fv as FieldValueKind;
    if (!FIELD_VALUE_KINDS.includes(kind)) throw malformed('$fv');
    const operand = map.operand;
    if (kind === 'increment') {
      if (typeof operand !== 'number') throw malformed('$fv');
      return FieldValue.of(kind, operand);
    }
    if (kind === 'arrayUnion' || kind === 'arrayRemove') {
      if (!Array.isArray(operand)) throw malformed('$fv');
      return FieldValue.of(
        kind,
        operand.map((item) => decodeValue(item, depth + 1)),
      );
    }
    return FieldValue.of(kind);
  }
  if ('$num' in map) {
    const text = map.$num;
    if (text === '-0') return -0;
    if (text === 'NaN' || text === 'Infinity' || text === '-Infinity') return Number(text);
    throw malformed('$num');
  }
  if ('$bytes' in map) {
    if (typeof map.$bytes !== 'string') throw malformed('$bytes');
    return base64ToBytes(map.$bytes);
  }
  const source = '$map' in map ? map.$map : map;
  if (source === null || typeof source !== 'object' || Array.isArray(source)) throw malformed('$map');
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(source)) out[key] = decodeValue(entry, depth + 1);
  return out;
}

function malformed(tag: string): FirestoreError {
  return new FirestoreError('invalid-argument', `Malformed ${tag} value.`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw malformed('$bytes');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export { applyResultChanges, diffResults, type ResultChange, sameResult } from '../result_changes';

// --- Socket messages ---------------------------------------------------------------------------

/**
 * What the browser asks; `id` numbers each request within one connection. `token` is the
 * session the request is made under (none when signed out): the backend's access rules decide by it.
 */
export type ClientMessage =
  | { id: number; op: 'get'; path: string; token?: string | null }
  | { id: number; op: 'query'; spec: QuerySpec; token?: string | null }
  | { id: number; op: 'count'; spec: QuerySpec; token?: string | null }
  | { id: number; op: 'commit'; writes: Write[]; preconditions: Precondition[]; token: string | null }
  /** Opens a listener; its events carry the request's id. */
  | { id: number; op: 'listenDocument'; path: string; token?: string | null }
  | { id: number; op: 'listenQuery'; spec: QuerySpec; token?: string | null }
  /** Closes the listener opened by the request `listener`; has no answer. */
  | { id: number; op: 'unlisten'; listener: number };

export type ClientOp = ClientMessage['op'];

export interface WireError {
  code: FirestoreErrorCode;
  message: string;
}

export type ServerMessage =
  | { id: number; result: unknown }
  /** `id` is null when the request could not be read far enough to know it. */
  | { id: number | null; error: WireError }
  | { listener: number; doc: StoredDocument | null }
  /** A query listener's first result, whole. */
  | { listener: number; docs: StoredDocument[] }
  /** What changed since the result before: a change costs its size, not the result's. */
  | { listener: number; changes: ResultChange[] }
  | { listener: number; error: WireError };

export function encodeMessage(message: ClientMessage | ServerMessage): string {
  return JSON.stringify(encodeValue(message));
}

/** Parses a message's text; throws "invalid-argument" when it is not well-formed JSON of our codec. */
export function decodeMessage(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FirestoreError('invalid-argument', 'The message is not valid JSON.');
  }
  return decodeValue(parsed);
}

export function toWireError(error: unknown): WireError {
  if (error instanceof FirestoreError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'Internal error.' };
}

export function fromWireError(error: WireError): FirestoreError {
  return new FirestoreError(error.code, error.message);
}

/** The socket endpoint of the document database on the local backend. */
export const DOCUMENTS_SOCKET_PATH = '/__/db';

/**
 * The close code of a socket the server let go (idle, or over a limit): it handled nothing that
 * arrived after deciding so, and had answered everything before, so a request without an answer
 * may be sent again on a new socket.
 */
export const IDLE_CLOSE_CODE = 4000;

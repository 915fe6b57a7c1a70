// Value conversion between our document values and the hosted SDK's.
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  Timestamp as SdkTimestamp,
  serverTimestamp,
} from 'firebase/firestore';
import { isCanonicalCode } from '../../error_codes';
import { FieldValue, FirestoreError, Timestamp } from '../values';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Our value as the SDK writes it; none (undefined) is written as null, since the SDK refuses it. */
export function toSdkValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) {
    switch (value.kind) {
      case 'serverTimestamp':
        return serverTimestamp();
      case 'delete':
        return deleteField();
      case 'increment':
        return increment(value.operand as number);
      case 'arrayUnion':
        return arrayUnion(...(value.operand as unknown[]).map(toSdkValue));
      case 'arrayRemove':
        return arrayRemove(...(value.operand as unknown[]).map(toSdkValue));
    }
  }
  if (value instanceof Date) return SdkTimestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) return toSdkData(value);
  return value;
}

export function toSdkData(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = toSdkValue(value);
  return out;
}

/** The SDK's value as ours: its timestamps become our `Timestamp`. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) return fromSdkData(value);
  return value;
}

export function fromSdkData(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromSdkValue(value);
  return out;
}

/** An error code without its service prefix: "firestore/permission-denied" reads "permission-denied". */
export function stripCodePrefix(code: string): string {
  const slash = code.lastIndexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code;
}

/** Any SDK failure as our `FirestoreError`. */
export function toFirestoreError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  const raw = (error as { code?: unknown })?.code;
  const code = typeof raw === 'string' ? stripCodePrefix(raw) : 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new FirestoreError(isCanonicalCode(code) ? code : 'unknown', message);
}

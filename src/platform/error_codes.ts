// The canonical status codes the hosted backend's services share (database, callables), without a
// service prefix.
export const canonicalCodes = [
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
] as const;

export type CanonicalCode = (typeof canonicalCodes)[number];

const known: ReadonlySet<string> = new Set(canonicalCodes);

export function isCanonicalCode(code: string): code is CanonicalCode {
  return known.has(code);
}

// Callables of the backend: a named function called with data, answering a result.

import type { CanonicalCode } from '../error_codes';

/** Codes a callable's own failure carries (the hosted service's names, without a prefix). */
export type FunctionsErrorCode = CanonicalCode;

/**
 * The callable answered with a failure. Its message is the backend's own text and may be empty.
 * Transport failures (no network, backend not reachable) are not this class: callers tell the two
 * apart to word their message.
 */
export class FunctionsError extends Error {
  override readonly name = 'FunctionsError';
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export interface Functions {
  /** Calls the callable `name` with `data` (plain JSON values); resolves with its result. */
  call(name: string, data?: unknown): Promise<unknown>;
}

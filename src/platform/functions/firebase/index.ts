// Callables over the hosted SDK, in the backend's region.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/functions';
import { type Functions, FunctionsError, type FunctionsErrorCode } from '../index';

export const FUNCTIONS_REGION = 'europe-west1';

/**
 * A callable's own failure becomes a `FunctionsError`; the SDK reports transport failures with
 * the codes "unavailable" or "internal" and no answer from the function, which we pass on as
 * plain errors so callers can tell them apart.
 */
export function toFunctionsError(error: unknown): unknown {
  const raw = (error as { code?: unknown })?.code;
  if (typeof raw !== 'string' || !raw.startsWith('functions/')) return error;
  const code = raw.slice('functions/'.length) as FunctionsErrorCode;
  const message = error instanceof Error ? error.message : String(error);
  if ((code === 'unavailable' || code === 'internal') && message.trim().toLowerCase() === code) {
    return new Error(`Callable not reachable (${code}).`);
  }
  return new FunctionsError(code, message, (error as { details?: unknown }).details);
}

export function createFirebaseFunctions(app: FirebaseApp, region = FUNCTIONS_REGION): Functions {
  const functions = sdk.getFunctions(app, region);
  return {
    async call(name, data) {
      try {
        const result = await sdk.httpsCallable(functions, name)(data);
        return result.data;
      } catch (error) {
        throw toFunctionsError(error);
      }
    },
  };
}

import { AuthError } from '../index';

/** The SDK's failure as our `AuthError`, its code without the "auth/" prefix. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const raw = (error as { code?: unknown })?.code;
  const code = typeof raw === 'string' ? raw.replace(/^auth\//, '') : 'internal-error';
  return new AuthError(code, error instanceof Error ? error.message : String(error));
}

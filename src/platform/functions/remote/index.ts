// Callables of the local backend: a JSON POST per call, with the session of the signed-in account.
import { type Functions, FunctionsError, type FunctionsErrorCode } from '../index';

export const FUNCTIONS_PATH = '/__/functions/';
/** Where the local backend's clip media store serves files: its address prefix is the backend's address plus this. */
export const MEDIA_STORE_PATH = '/__/media/';

export interface RemoteFunctionsOptions {
  /** The backend's address, e.g. "http://127.0.0.1:4173". */
  baseUrl: string;
  /** The session token of the signed-in account, or null. */
  token: () => string | null | Promise<string | null>;
  fetch?: typeof fetch;
}

export function createRemoteFunctions(options: RemoteFunctionsOptions): Functions {
  const fetcher = options.fetch ?? ((input: string, init?: RequestInit) => fetch(input, init));
  return {
    async call(name: string, data?: unknown): Promise<unknown> {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const token = await options.token();
      if (token) headers.Authorization = `Bearer ${token}`;
      // Transport failures (fetch rejecting) pass through as they are: they are not callable errors.
      const response = await fetcher(
        new URL(FUNCTIONS_PATH + encodeURIComponent(name), options.baseUrl).toString(),
        {
          method: 'POST',
          headers,
          body: JSON.stringify({ data: data ?? null }),
        },
      );
      let answer: unknown;
      try {
        answer = await response.json();
      } catch {
        answer = undefined;
      }
      if (answer !== null && typeof answer === 'object') {
        const { result, error } = answer as { result?: unknown; error?: Record<string, unknown> };
        if (response.ok && 'result' in answer) return result;
        if (error && typeof error.code === 'string') {
          throw new FunctionsError(
            error.code as FunctionsErrorCode,
            typeof error.message === 'string' ? error.message : '',
            error.details,
          );
        }
      }
      // No answer of the callable itself (e.g. a proxy's error page): a transport failure.
      throw new Error(`The backend answered ${response.status} without a callable's answer.`);
    },
  };
}

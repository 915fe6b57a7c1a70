// Callables of the local backend: a JSON POST per call, with the session of the signed-in account.
import { requestLocalBackend } from '../../local_backend_request';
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
  return {
    async call(name: string, data?: unknown): Promise<unknown> {
      const answer = await requestLocalBackend(
        {
          url: new URL(FUNCTIONS_PATH + encodeURIComponent(name), options.baseUrl).toString(),
          method: 'POST',
          token: await options.token(),
          json: { data: data ?? null },
          ...(options.fetch ? { fetch: options.fetch } : {}),
        },
        {
          // Transport failures pass through as they are: they are not callable errors.
          unreachable: (cause) => cause,
          failed: ({ status, code, message, details }) =>
            code === undefined
              ? noCallableAnswer(status)
              : new FunctionsError(code as FunctionsErrorCode, message ?? '', details),
        },
      );
      if ('result' in answer) return answer.result;
      throw noCallableAnswer();
    },
  };
}

/** No answer of the callable itself (e.g. a proxy's error page): a transport failure. */
const noCallableAnswer = (status?: number) =>
  new Error(`The backend answered ${status === undefined ? '' : `${status} `}without a callable's answer.`);

// One request of a browser client of the local backend (accounts, file storage, callables): the
// session as a bearer token, JSON in and out, and the backend's error envelope
// ({ "error": { "code", "message", "details" } }) handed to the calling layer to turn into its own
// typed error.

export interface BackendRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The session token; none sends no Authorization header. */
  readonly token?: string | null;
  /** Sent as JSON. */
  readonly json?: unknown;
  /** Sent as it is, with `contentType`, when there is no `json`. */
  readonly body?: BodyInit;
  readonly contentType?: string;
  readonly fetch?: typeof fetch;
}

/** What a failed answer said: its status and, when it sent one, its error envelope's fields. */
export interface BackendFailure {
  readonly status: number;
  readonly code: string | undefined;
  readonly message: string | undefined;
  readonly details: unknown;
}

/** How a layer reports failures: the backend out of reach, and an answer that is not ok. */
export interface BackendErrors {
  unreachable(cause: unknown): unknown;
  failed(failure: BackendFailure): unknown;
}

/** The answer of an ok request: its JSON object, or an empty one when it sent none. */
export async function requestLocalBackend(
  request: BackendRequest,
  errors: BackendErrors,
): Promise<Record<string, unknown>> {
  const headers = new Headers();
  if (request.token) headers.set('Authorization', `Bearer ${request.token}`);
  let body = request.body;
  if (request.json !== undefined) {
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(request.json);
  } else if (request.contentType !== undefined) {
    headers.set('Content-Type', request.contentType);
  }
  const send = request.fetch ?? ((input: string, init?: RequestInit) => fetch(input, init));
  let response: Response;
  try {
    response = await send(request.url, { method: request.method, headers, body });
  } catch (error) {
    throw errors.unreachable(error);
  }
  let answer: Record<string, unknown> = {};
  try {
    const parsed: unknown = await response.json();
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      answer = parsed as Record<string, unknown>;
    }
  } catch {
    // Not JSON: an ok answer without a body, or a failure told by its status alone.
  }
  if (response.ok) return answer;
  const envelope = answer.error;
  const fields =
    envelope !== null && typeof envelope === 'object' ? (envelope as Record<string, unknown>) : {};
  throw errors.failed({
    status: response.status,
    code: typeof fields.code === 'string' ? fields.code : undefined,
    message: typeof fields.message === 'string' ? fields.message : undefined,
    details: fields.details,
  });
}

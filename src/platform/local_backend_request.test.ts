import { describe, expect, it } from 'vitest';
import { type BackendFailure, type BackendRequest, requestLocalBackend } from './local_backend_request';

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
}

/** A fetch that records what it was sent and answers `answer` (or rejects with it). */
function fakeFetch(answer: Response | Error): { fetch: typeof fetch; sent: Sent[] } {
  const sent: Sent[] = [];
  const fake = async (input: string | URL | Request, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method,
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: init?.body,
    });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { fetch: fake as typeof fetch, sent };
}

const errors = {
  unreachable: (cause: unknown) => ({ unreachable: cause }),
  failed: (failure: BackendFailure) => ({ failed: failure }),
};

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const request = (extra: Partial<BackendRequest>, fetch: typeof globalThis.fetch): BackendRequest => ({
  url: 'http://127.0.0.1:1/__/x',
  method: 'POST',
  fetch,
  ...extra,
});

describe('requestLocalBackend', () => {
  it.each<[string, Partial<BackendRequest>, Record<string, string>, unknown]>([
    [
      'JSON with the session',
      { token: 't1', json: { a: 1 } },
      { authorization: 'Bearer t1', 'content-type': 'application/json' },
      '{"a":1}',
    ],
    [
      'no session header without a token',
      { token: null, json: {} },
      { 'content-type': 'application/json' },
      '{}',
    ],
    [
      'a body with its own type',
      { method: 'PUT', body: 'bytes', contentType: 'image/png' },
      { 'content-type': 'image/png' },
      'bytes',
    ],
  ])('sends %s', async (_, extra, headers, body) => {
    const { fetch, sent } = fakeFetch(json(200, { ok: true }));
    await expect(requestLocalBackend(request(extra, fetch), errors)).resolves.toEqual({ ok: true });
    expect(sent[0]).toMatchObject({ headers, body });
  });

  it.each<[string, Response, unknown]>([
    [
      'the error envelope',
      json(403, { error: { code: 'permission-denied', message: 'Nope', details: { x: 1 } } }),
      { status: 403, code: 'permission-denied', message: 'Nope', details: { x: 1 } },
    ],
    [
      'a failure without JSON by its status',
      new Response('<html>Bad gateway</html>', { status: 502 }),
      { status: 502, code: undefined, message: undefined, details: undefined },
    ],
    [
      'an envelope of the wrong shape',
      json(500, { error: 'boom' }),
      { status: 500, code: undefined, message: undefined, details: undefined },
    ],
  ])('hands the layer %s', async (_, answer, failure) => {
    const { fetch } = fakeFetch(answer);
    await expect(requestLocalBackend(request({}, fetch), errors)).rejects.toEqual({ failed: failure });
  });

  it('answers an empty object for an ok answer without JSON, and reports an unreachable backend', async () => {
    const empty = fakeFetch(new Response(null, { status: 204 }));
    await expect(requestLocalBackend(request({}, empty.fetch), errors)).resolves.toEqual({});
    const cause = new TypeError('Failed to fetch');
    const down = fakeFetch(cause);
    await expect(requestLocalBackend(request({}, down.fetch), errors)).rejects.toEqual({
      unreachable: cause,
    });
  });
});

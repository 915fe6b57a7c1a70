import { describe, expect, it } from 'vitest';
import { createBrowserHttpClient, encodeFormBody, type UploadRequest } from './browser';

function expectedPercent(byte: number): string {
  const char = String.fromCharCode(byte);
  if (byte === 0x20) return '+';
  if (/[A-Za-z0-9*\-._]/.test(char)) return char;
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

describe('form bodies', () => {
  it('write every windows-1254 character as its code page byte', () => {
    const decoder = new TextDecoder('windows-1254');
    for (let byte = 0; byte < 256; byte += 1) {
      const char = decoder.decode(new Uint8Array([byte]));
      expect(encodeFormBody([['v', char]], 'windows-1254'), `byte 0x${byte.toString(16)}`).toBe(
        `v=${expectedPercent(byte)}`,
      );
    }
  });

  it.each([
    [
      'windows-1254',
      [
        ['ad', 'Işık Güneş'],
        ['x', 'a&b=c+d'],
      ],
      'ad=I%FE%FDk+G%FCne%FE&x=a%26b%3Dc%2Bd',
    ],
    // A character the code page lacks goes as a numeric character reference, as a browser form sends it.
    ['windows-1254', [['q', 'Ω€']], 'q=%26%23937%3B%80'],
    [
      'utf-8',
      [
        ['ad', 'Işık'],
        ['q', 'Ω'],
      ],
      'ad=I%C5%9F%C4%B1k&q=%CE%A9',
    ],
    ['utf-8', [], ''],
  ] as const)('in %s: %j', (encoding, fields, expected) => {
    expect(encodeFormBody(fields, encoding)).toBe(expected);
  });
});

/** Records what the client asks of fetch and answers 200 with "ok". */
function recordingFetch() {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetcher = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return new Response('ok', { status: 201 });
  }) as typeof fetch;
  return { calls, fetcher };
}

describe('GET and form POST', () => {
  it('answer the status and the body bytes', async () => {
    const { calls, fetcher } = recordingFetch();
    const client = createBrowserHttpClient({ fetch: fetcher });
    const answer = await client.get('https://site.test/a', { 'User-Agent': 'x' });
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([201, 'ok']);
    expect(calls[0]?.init?.headers).toEqual({ 'User-Agent': 'x' });
  });

  it.each([
    [undefined, 'application/x-www-form-urlencoded'],
    [{ 'content-type': 'application/x-www-form-urlencoded; charset=windows-1254' }, undefined],
  ])('POST the encoded form with a form content type (caller headers %j)', async (headers, added) => {
    const { calls, fetcher } = recordingFetch();
    const client = createBrowserHttpClient({ fetch: fetcher });
    await client.postForm('https://site.test/p', [['ş', 'ğ']], {
      encoding: 'windows-1254',
      ...(headers ? { headers } : {}),
    });
    expect(calls[0]?.init).toMatchObject({ method: 'POST', body: '%FE=%F0' });
    expect(calls[0]?.init?.headers).toEqual({ ...headers, ...(added ? { 'Content-Type': added } : {}) });
  });
});

/** An XMLHttpRequest stand-in whose events the test fires. */
class FakeUploadRequest implements UploadRequest {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: Blob | Uint8Array | undefined;
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  response: unknown = null;
  upload: UploadRequest['upload'] = { onprogress: null, onload: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: Blob | Uint8Array) {
    this.body = body;
  }
  progress(loaded: number) {
    this.upload.onprogress?.({ loaded, lengthComputable: true });
  }
  answer(status: number, text: string) {
    this.upload.onload?.();
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer;
    this.onload?.();
  }
}

function putClient() {
  const requests: FakeUploadRequest[] = [];
  const client = createBrowserHttpClient({
    createUploadRequest: () => {
      const request = new FakeUploadRequest();
      requests.push(request);
      return request;
    },
  });
  return { client, requests };
}

describe('PUT', () => {
  it('sends the body with its headers but no length, and reports progress in slice steps as it goes', async () => {
    const { client, requests } = putClient();
    const seen: number[] = [];
    const body = new Blob([new Uint8Array(200_000)]);
    const put = client.put('https://store.test/u/1', body, {
      headers: { 'Content-Type': 'video/mp4', 'Content-Length': '200000' },
      onProgress: (fraction) => seen.push(fraction),
    });
    const request = requests[0] as FakeUploadRequest;
    expect([request.method, request.url, request.body]).toEqual(['PUT', 'https://store.test/u/1', body]);
    expect(request.headers).toEqual({ 'Content-Type': 'video/mp4' });
    request.progress(70_000);
    expect(seen).toEqual([65_536 / 200_000]);
    request.progress(140_000);
    request.answer(200, 'done');
    const answer = await put;
    expect(seen).toEqual([65_536 / 200_000, 131_072 / 200_000, 196_608 / 200_000, 1]);
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([200, 'done']);
  });

  it('answers a refusal with its status and body, and an empty body reports no progress', async () => {
    const { client, requests } = putClient();
    const seen: number[] = [];
    const put = client.put('https://store.test/u/2', new Uint8Array(0), { onProgress: (f) => seen.push(f) });
    (requests[0] as FakeUploadRequest).answer(403, 'expired');
    const answer = await put;
    expect([answer.status, new TextDecoder().decode(answer.body), seen]).toEqual([403, 'expired', []]);
  });

  it.each(['onerror', 'onabort', 'ontimeout'] as const)('fails on %s', async (event) => {
    const { client, requests } = putClient();
    const put = client.put('https://store.test/u/3', new Uint8Array(5));
    (requests[0] as FakeUploadRequest)[event]?.();
    await expect(put).rejects.toThrow('PUT https://store.test/u/3 failed');
  });
});

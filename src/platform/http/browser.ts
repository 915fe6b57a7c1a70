// The browser's HTTP client: fetch for GET and form POST, an XMLHttpRequest for PUT because only
// it reports how much of a request body has gone out. The browser sets the content length itself.

import type { FormEncoding, Headers, HttpClient, HttpResponse, PutOptions } from './index';
import { SliceProgress } from './slices';
import { windows1254Byte } from './windows1254';

function encodeBytes(text: string, encoding: FormEncoding): number[] {
  if (encoding === 'utf-8') return [...new TextEncoder().encode(text)];
  const bytes: number[] = [];
  for (const char of text) {
    const byte = windows1254Byte(char);
    if (byte !== undefined) bytes.push(byte);
    // What a browser's form does with a character its encoding lacks: a numeric character reference.
    else for (const unit of `&#${char.codePointAt(0)};`) bytes.push(unit.charCodeAt(0));
  }
  return bytes;
}

function isKept(byte: number): boolean {
  return (
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a)
  );
}

function urlEncode(text: string, encoding: FormEncoding): string {
  let result = '';
  for (const byte of encodeBytes(text, encoding)) {
    if (byte === 0x20) result += '+';
    else if (isKept(byte)) result += String.fromCharCode(byte);
    else result += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return result;
}

/** An application/x-www-form-urlencoded body, the fields in order, written in `encoding`. */
export function encodeFormBody(
  fields: ReadonlyArray<readonly [string, string]>,
  encoding: FormEncoding,
): string {
  return fields
    .map(([name, value]) => `${urlEncode(name, encoding)}=${urlEncode(value, encoding)}`)
    .join('&');
}

function hasHeader(headers: Headers | undefined, name: string): boolean {
  return Object.keys(headers ?? {}).some((key) => key.toLowerCase() === name.toLowerCase());
}

/** The part of XMLHttpRequest a PUT uses, so tests can stand in for it. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  readonly response: unknown;
  readonly upload: {
    onprogress: ((event: { loaded: number; lengthComputable: boolean }) => void) | null;
    onload: (() => void) | null;
  };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  send(body: Blob | Uint8Array<ArrayBuffer>): void;
}

export interface BrowserHttpOptions {
  fetch?: typeof fetch;
  createUploadRequest?: () => UploadRequest;
}

async function answer(response: Response): Promise<HttpResponse> {
  return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
}

export function createBrowserHttpClient(options: BrowserHttpOptions = {}): HttpClient {
  const fetcher = options.fetch ?? ((input: string, init?: RequestInit) => fetch(input, init));
  const createUploadRequest =
    options.createUploadRequest ?? (() => new XMLHttpRequest() as unknown as UploadRequest);

  return {
    async get(url, headers) {
      return answer(await fetcher(url, { headers: { ...headers } }));
    },

    async postForm(url, fields, { headers, encoding = 'utf-8' } = {}) {
      const allHeaders: Record<string, string> = { ...headers };
      if (!hasHeader(headers, 'Content-Type'))
        allHeaders['Content-Type'] = 'application/x-www-form-urlencoded';
      return answer(
        await fetcher(url, { method: 'POST', headers: allHeaders, body: encodeFormBody(fields, encoding) }),
      );
    },

    put(url, body, { headers, onProgress }: PutOptions = {}) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const request = createUploadRequest();
        const size = body instanceof Blob ? body.size : body.byteLength;
        const progress = new SliceProgress(size, onProgress);
        const fail = (what: string) => () => reject(new Error(`PUT ${url} failed: ${what}.`));
        request.open('PUT', url);
        request.responseType = 'arraybuffer';
        for (const [name, value] of Object.entries(headers ?? {})) {
          // The browser sets the length from the body and refuses it from scripts.
          if (name.toLowerCase() !== 'content-length') request.setRequestHeader(name, value);
        }
        request.upload.onprogress = (event) => {
          if (event.lengthComputable) progress.advance(event.loaded);
        };
        request.upload.onload = () => progress.finish();
        request.onload = () => {
          if (request.status >= 200 && request.status < 300) progress.finish();
          const response = request.response;
          resolve({
            status: request.status,
            body: response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0),
          });
        };
        request.onerror = fail('the connection failed');
        request.onabort = fail('the request was aborted');
        request.ontimeout = fail('the request timed out');
        request.send(body as Blob | Uint8Array<ArrayBuffer>);
      });
    },
  };
}

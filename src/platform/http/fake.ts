// A scripted HTTP client for tests: answers or fails by method and address, and records every
// request. A PUT that is answered reports its progress in slice steps first, as the body goes out.
import { encodeFormBody } from './browser';
import type { FormEncoding, Headers, HttpClient, HttpResponse, PutOptions } from './index';
import { SliceProgress } from './slices';

export type FakeMethod = 'GET' | 'POST' | 'PUT';

export interface RecordedRequest {
  method: FakeMethod;
  url: string;
  headers: Record<string, string>;
  /** The PUT's body, the POST's encoded form; empty for a GET. */
  body: Uint8Array;
  /** A POST's fields in order and the encoding they were written in. */
  fields?: (readonly [string, string])[];
  encoding?: FormEncoding;
}

/** An answer (status and body text or bytes), or a transport failure. */
export type FakeAnswer = { status: number; body?: string | Uint8Array } | { error: unknown };

/** An answer, or a function of the request that gives one. */
export type FakeReply = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

type UrlMatch = string | RegExp | ((url: string) => boolean);

interface Rule {
  method: FakeMethod;
  url: UrlMatch;
  reply: FakeReply;
  /** Uses left; undefined for a rule that never runs out. */
  times: number | undefined;
}

function matches(match: UrlMatch, url: string): boolean {
  if (typeof match === 'string') return match === url;
  if (match instanceof RegExp) return match.test(url);
  return match(url);
}

export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly rules: Rule[] = [];

  /** Scripts the reply to requests of `method` to a matching address; the first rule that matches answers. */
  on(method: FakeMethod, url: UrlMatch, reply: FakeReply, options: { times?: number } = {}): this {
    this.rules.push({ method, url, reply, times: options.times });
    return this;
  }

  /** Requests of `method` to a matching address fail as a lost connection would. */
  fail(method: FakeMethod, url: UrlMatch, error: unknown = new Error('Network is unreachable.')): this {
    return this.on(method, url, { error });
  }

  get(url: string, headers?: Headers): Promise<HttpResponse> {
    return this.handle({ method: 'GET', url, headers: { ...headers }, body: new Uint8Array(0) });
  }

  postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    { headers, encoding = 'utf-8' }: { headers?: Headers; encoding?: FormEncoding } = {},
  ): Promise<HttpResponse> {
    const body = new TextEncoder().encode(encodeFormBody(fields, encoding));
    return this.handle({ method: 'POST', url, headers: { ...headers }, body, fields: [...fields], encoding });
  }

  async put(
    url: string,
    body: Uint8Array | Blob,
    { headers, onProgress }: PutOptions = {},
  ): Promise<HttpResponse> {
    const bytes = body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body.slice();
    return this.handle({ method: 'PUT', url, headers: { ...headers }, body: bytes }, () =>
      new SliceProgress(bytes.byteLength, onProgress).finish(),
    );
  }

  /** The requests of one method, in the order they were made. */
  sent(method: FakeMethod): RecordedRequest[] {
    return this.requests.filter((request) => request.method === method);
  }

  private async handle(request: RecordedRequest, bodySent?: () => void): Promise<HttpResponse> {
    this.requests.push(request);
    const rule = this.rules.find(
      (candidate) =>
        candidate.method === request.method && candidate.times !== 0 && matches(candidate.url, request.url),
    );
    if (!rule) throw new Error(`No answer scripted for ${request.method} ${request.url}.`);
    if (rule.times !== undefined) rule.times -= 1;
    const reply = typeof rule.reply === 'function' ? await rule.reply(request) : rule.reply;
    if ('error' in reply) throw reply.error;
    bodySent?.();
    const replyBody = reply.body ?? new Uint8Array(0);
    return {
      status: reply.status,
      body: typeof replyBody === 'string' ? new TextEncoder().encode(replyBody) : replyBody,
    };
  }
}

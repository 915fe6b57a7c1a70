// The plain HTTP client: GET, form POST and a PUT whose body is fed in slices with progress.
// Each answers the status and the body bytes; only transport failures reject.

export type Headers = Readonly<Record<string, string>>;

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** Text encodings a form body can be written in. */
export type FormEncoding = 'utf-8' | 'windows-1254';

export interface PutOptions {
  headers?: Headers;
  /** Called with the fraction sent (0 to 1] after each slice of the body. */
  onProgress?: (fraction: number) => void;
}

export interface HttpClient {
  get(url: string, headers?: Headers): Promise<HttpResponse>;
  /** POSTs the fields as application/x-www-form-urlencoded, written in `encoding` (default utf-8). */
  postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    options?: { headers?: Headers; encoding?: FormEncoding },
  ): Promise<HttpResponse>;
  /** PUTs the bytes with their length set up front. */
  put(url: string, body: Uint8Array | Blob, options?: PutOptions): Promise<HttpResponse>;
}

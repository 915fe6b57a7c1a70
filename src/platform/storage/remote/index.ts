// File storage of the local backend: a PUT stores the file at its path, which is then its
// download address; a DELETE to that address removes it.
import { type FileStorage, StorageError, type StorageErrorCode } from '../index';

export const FILES_PATH = '/__/files/';

export interface RemoteFileStorageOptions {
  /** The backend's address, e.g. "http://127.0.0.1:4173". */
  baseUrl: string;
  /** The session token of the signed-in account, or null. */
  token: () => string | null | Promise<string | null>;
  fetch?: typeof fetch;
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

export function createRemoteFileStorage(options: RemoteFileStorageOptions): FileStorage {
  const fetcher = options.fetch ?? ((input: string, init?: RequestInit) => fetch(input, init));

  async function send(url: string, init: RequestInit): Promise<Record<string, unknown>> {
    const token = await options.token();
    const headers = new Headers(init.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    let response: Response;
    try {
      response = await fetcher(url, { ...init, headers });
    } catch (error) {
      throw new StorageError('unknown', `The local backend cannot be reached: ${String(error)}`);
    }
    let answer: Record<string, unknown> = {};
    try {
      answer = (await response.json()) as Record<string, unknown>;
    } catch {
      // Reported by the status below.
    }
    if (response.ok) return answer;
    const error = answer.error as { code?: unknown; message?: unknown } | undefined;
    throw new StorageError(
      (typeof error?.code === 'string' ? error.code : 'unknown') as StorageErrorCode,
      typeof error?.message === 'string' ? error.message : `HTTP ${response.status}`,
    );
  }

  /** The backend's own address for a download address; other addresses are not this storage's. */
  function resolve(downloadUrl: string): string {
    let url: URL;
    try {
      url = new URL(downloadUrl);
    } catch {
      throw new StorageError('invalid-url', `"${downloadUrl}" is not an address.`);
    }
    if (!url.pathname.startsWith(FILES_PATH) || url.pathname.length === FILES_PATH.length) {
      throw new StorageError('invalid-url', `"${downloadUrl}" is not an address of this storage.`);
    }
    return new URL(url.pathname, options.baseUrl).toString();
  }

  return {
    async put(path, bytes, contentType) {
      if (path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
        throw new StorageError('invalid-argument', `"${path}" is not a file path.`);
      }
      const body = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
      const answer = await send(new URL(FILES_PATH + encodePath(path), options.baseUrl).toString(), {
        method: 'PUT',
        headers: { 'Content-Type': contentType },
        body,
      });
      if (typeof answer.url !== 'string')
        throw new StorageError('unknown', 'The backend answered no address.');
      return answer.url;
    },
    async deleteByUrl(url) {
      await send(resolve(url), { method: 'DELETE' });
    },
  };
}

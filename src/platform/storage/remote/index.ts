// File storage of the local backend: a PUT stores the file at its path, which is then its
// download address; a DELETE to that address removes it.
import { requestLocalBackend } from '../../local_backend_request';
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
  const send = async (
    url: string,
    method: 'PUT' | 'DELETE',
    upload?: { body: Blob; contentType: string },
  ): Promise<Record<string, unknown>> =>
    requestLocalBackend(
      {
        url,
        method,
        token: await options.token(),
        ...(upload ?? {}),
        ...(options.fetch ? { fetch: options.fetch } : {}),
      },
      {
        unreachable: (cause) =>
          new StorageError('unknown', `The local backend cannot be reached: ${String(cause)}`),
        failed: ({ status, code, message }) =>
          new StorageError((code ?? 'unknown') as StorageErrorCode, message ?? `HTTP ${status}`),
      },
    );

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
      const answer = await send(new URL(FILES_PATH + encodePath(path), options.baseUrl).toString(), 'PUT', {
        body,
        contentType,
      });
      if (typeof answer.url !== 'string')
        throw new StorageError('unknown', 'The backend answered no address.');
      return answer.url;
    },
    async deleteByUrl(url) {
      await send(resolve(url), 'DELETE');
    },
  };
}

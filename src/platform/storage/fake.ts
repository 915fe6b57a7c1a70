// An in-memory file storage for tests: files by path, download addresses under one fake origin,
// failures on demand.
import { type FileStorage, StorageError } from './index';

export const FAKE_STORAGE_URL = 'https://storage.test/files/';

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}

export class FakeFileStorage implements FileStorage {
  readonly files = new Map<string, StoredFile>();
  /** Every delete asked for, by address, whether it succeeded or not. */
  readonly deleted: string[] = [];
  private failures: { op: 'put' | 'delete'; error: unknown }[] = [];

  /** The next put or delete fails with `error`. */
  failNext(
    op: 'put' | 'delete',
    error: unknown = new StorageError('unknown', 'Storage is unavailable.'),
  ): void {
    this.failures.push({ op, error });
  }

  urlOf(path: string): string {
    return FAKE_STORAGE_URL + path.split('/').map(encodeURIComponent).join('/');
  }

  async put(path: string, bytes: Uint8Array | Blob, contentType: string): Promise<string> {
    this.takeFailure('put');
    const copy = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes.slice();
    this.files.set(path, { bytes: copy, contentType });
    return this.urlOf(path);
  }

  async deleteByUrl(url: string): Promise<void> {
    this.deleted.push(url);
    this.takeFailure('delete');
    if (!url.startsWith(FAKE_STORAGE_URL))
      throw new StorageError('invalid-url', `"${url}" is not a storage address.`);
    const path = url.slice(FAKE_STORAGE_URL.length).split('/').map(decodeURIComponent).join('/');
    if (!this.files.delete(path)) throw new StorageError('object-not-found', `No file at "${path}".`);
  }

  private takeFailure(op: 'put' | 'delete'): void {
    const index = this.failures.findIndex((failure) => failure.op === op);
    if (index < 0) return;
    const [failure] = this.failures.splice(index, 1);
    throw failure?.error;
  }
}

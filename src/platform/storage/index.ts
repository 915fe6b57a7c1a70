// File storage: bytes put at a path answer a download address; a file is deleted by that address.

export type StorageErrorCode =
  /** No file at the address. */
  | 'object-not-found'
  /** Not signed in, or not allowed to write there. */
  | 'unauthorized'
  /** The address is not one this storage hands out. */
  | 'invalid-url'
  | 'invalid-argument'
  /** Larger than the storage accepts. */
  | 'quota-exceeded'
  | 'unknown';

export class StorageError extends Error {
  override readonly name = 'StorageError';
  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface FileStorage {
  /** Stores the bytes at `path` ("avatars/uid/avatar.jpg"), replacing any file there; answers its download address. */
  put(path: string, bytes: Uint8Array | Blob, contentType: string): Promise<string>;
  /** Deletes the file a download address of this storage names. */
  deleteByUrl(url: string): Promise<void>;
}

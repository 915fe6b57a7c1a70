// File storage over the hosted SDK, in the media bucket the deployment names.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/storage';
import { type FileStorage, StorageError, type StorageErrorCode } from '../index';

const codes = new Set<StorageErrorCode>([
  'object-not-found',
  'unauthorized',
  'invalid-url',
  'invalid-argument',
  'quota-exceeded',
]);

export function toStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const raw = (error as { code?: unknown })?.code;
  const code = typeof raw === 'string' ? raw.replace(/^storage\//, '') : 'unknown';
  return new StorageError(
    codes.has(code as StorageErrorCode) ? (code as StorageErrorCode) : 'unknown',
    error instanceof Error ? error.message : String(error),
  );
}

export function createFirebaseStorage(app: FirebaseApp, bucket: string): FileStorage {
  const storage = sdk.getStorage(app, bucket || undefined);
  return {
    async put(path, bytes, contentType) {
      try {
        const ref = sdk.ref(storage, path);
        await sdk.uploadBytes(ref, bytes, { contentType });
        return await sdk.getDownloadURL(ref);
      } catch (error) {
        throw toStorageError(error);
      }
    },
    async deleteByUrl(url) {
      try {
        await sdk.deleteObject(sdk.ref(storage, url));
      } catch (error) {
        throw toStorageError(error);
      }
    },
  };
}

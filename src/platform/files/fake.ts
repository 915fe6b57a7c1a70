// Files for tests: made from bytes, or ones whose reading fails.
import type { LocalFile } from './index';
import { localFile } from './index';

/** A file of these bytes (or of `size` zero bytes). */
export function fakeFile(name: string, content: Uint8Array | number = 0, type = ''): LocalFile {
  const bytes = typeof content === 'number' ? new Uint8Array(content) : content;
  return localFile(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
}

/** A file that is listed with its size but cannot be read (removed, or no permission). */
export function unreadableFile(
  name: string,
  size = 1,
  error: unknown = new Error(`${name} cannot be read.`),
): LocalFile {
  return {
    name,
    size,
    type: '',
    blob: () => Promise.reject(error),
    bytes: () => Promise.reject(error),
  };
}

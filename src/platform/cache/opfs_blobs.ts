// The cached bytes as files of one folder of the origin-private file system. A write goes to the
// browser's swap file and appears under its name only when it is complete.
import type { CacheBlobs } from './index';

type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

export class OpfsCacheBlobs implements CacheBlobs {
  private constructor(private readonly folder: FileSystemDirectoryHandle) {}

  static async open(name = 'file-cache'): Promise<OpfsCacheBlobs> {
    const root = await navigator.storage.getDirectory();
    return new OpfsCacheBlobs(await root.getDirectoryHandle(name, { create: true }));
  }

  async write(key: string, blob: Blob): Promise<void> {
    const handle = await this.folder.getFileHandle(key, { create: true });
    let writable: FileSystemWritableFileStream | undefined;
    try {
      writable = await handle.createWritable();
      await writable.write(blob);
      await writable.close();
    } catch (error) {
      await writable?.abort().catch(() => {});
      await this.remove(key);
      throw error;
    }
  }

  async read(key: string): Promise<Blob | undefined> {
    try {
      return await (await this.folder.getFileHandle(key)).getFile();
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.folder.removeEntry(key);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for await (const key of (this.folder as ListableDirectory).keys()) keys.push(key);
    return keys;
  }
}

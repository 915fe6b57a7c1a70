// The poster frames made on the device during this run, by clip address, least recently used
// first, at most a fixed number of them. Dropping an entry leaves its file alone.
import type { LocalFile } from '../../platform/files';

export class PosterTable {
  private readonly entries = new Map<string, LocalFile>();

  constructor(readonly capacity = 60) {}

  get size(): number {
    return this.entries.size;
  }

  /** The poster of `videoUrl`, made the most recently used; undefined when there is none. */
  posterFor(videoUrl: string): LocalFile | undefined {
    const poster = this.entries.get(videoUrl);
    if (poster === undefined) return undefined;
    this.entries.delete(videoUrl);
    this.entries.set(videoUrl, poster);
    return poster;
  }

  /** Records the poster as the most recently used; past the capacity the least recently used goes. */
  putPoster(videoUrl: string, poster: LocalFile): void {
    this.entries.delete(videoUrl);
    this.entries.set(videoUrl, poster);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  /** The addresses held, least recently used first. */
  addresses(): string[] {
    return [...this.entries.keys()];
  }
}

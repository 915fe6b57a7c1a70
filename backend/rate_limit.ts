// Counts events per key (an address, an account) within a sliding window of time.
export class RateLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records one event of `key` when it fits within the limit; false (nothing recorded) when not. */
  take(key: string): boolean {
    const recent = this.recent(key);
    if (recent.length >= this.max) return false;
    recent.push(this.now());
    this.events.set(key, recent);
    return true;
  }

  /** Whether `key` has used up its limit. */
  exhausted(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  /** Records an event whether or not it fits (failures that count against a key). */
  record(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    this.events.set(key, recent);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string): number[] {
    const now = this.now();
    if (this.events.size > 10_000) {
      for (const [other, times] of this.events) {
        if (times.every((at) => now - at >= this.windowMs)) this.events.delete(other);
      }
    }
    return (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }
}

/** Runs at most `size` tasks at a time; a task beyond `queueLimit` waiting ones is refused. */
export class WorkPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly size: number,
    private readonly queueLimit: number,
    private readonly refuse: () => Error,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.waiting.length >= this.queueLimit) throw this.refuse();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

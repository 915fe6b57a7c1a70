// Tells a page when another entry covers it and when it is uncovered again, so clip players
// can pause while a page, dialog or sheet lies over theirs.

export interface RouteAware {
  /** Something was pushed directly over this entry. */
  didPushNext?(): void;
  /** What lay directly over this entry is gone; it is on top again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(entryId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(entryId);
    if (!set) {
      set = new Set();
      this.subscribers.set(entryId, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(entryId);
    };
  }

  covered(entryId: number): void {
    for (const aware of [...(this.subscribers.get(entryId) ?? [])]) aware.didPushNext?.();
  }

  uncovered(entryId: number): void {
    for (const aware of [...(this.subscribers.get(entryId) ?? [])]) aware.didPopNext?.();
  }
}

// Listeners one account may hold across all its sockets: one account's screens, however many
// browsers it opens them in, cannot hold the backend's attention for everyone else's.
import { FirestoreError } from '../src/platform/firestore/values';

export class ListenerBudget {
  private readonly held = new Map<string, number>();

  constructor(readonly maxPerAccount: number) {}

  /** Counts one more listener of the account; throws "resource-exhausted" past its limit. */
  take(uid: string): void {
    const count = this.held.get(uid) ?? 0;
    if (count >= this.maxPerAccount) {
      throw new FirestoreError(
        'resource-exhausted',
        `At most ${this.maxPerAccount} listeners per account, across its connections.`,
      );
    }
    this.held.set(uid, count + 1);
  }

  give(uid: string): void {
    const count = (this.held.get(uid) ?? 1) - 1;
    if (count > 0) this.held.set(uid, count);
    else this.held.delete(uid);
  }
}

// Who holds the document sockets. A socket counts against its address only until it does work for
// a signed-in account; from then on it counts against that account. Every browser of this machine
// shares the address 127.0.0.1, so a full address makes room by letting go of its oldest socket that
// works for nobody, instead of turning everyone else away; a full account lets go of a socket
// that serves no listener, or else of the newcomer. A socket that works for nobody is let go
// after a short grace, and one of an account that has no listener and sends nothing after the idle
// timeout; the app's client comes back on its own when it needs the socket again. These are times of
// the network, so they follow the real clock, not the program's injectable one.
import { IDLE_CLOSE_CODE } from '../src/platform/firestore/remote/wire';
import type { Caller, DocumentSocket } from './documents';

export interface SocketLimits {
  /** Sockets of one address that work for no account yet. */
  maxPerAddress: number;
  /** Sockets that work for one account. */
  maxPerAccount: number;
  /** A socket that does no signed-in work within this time is closed. */
  graceMs: number;
  /** A signed-in socket without listeners that sends nothing for this long is closed. */
  idleMs: number;
}

/** The backend's own tools (the tests' administrator): counted apart, without a limit. */
const TRUSTED = '#trusted';

interface Held {
  readonly address: string;
  readonly openedAt: number;
  /** The account it last worked for; null until it does signed-in work. */
  account: string | null;
  lastActiveAt: number;
  served: DocumentSocket | undefined;
}

export class SocketRegistry {
  /** In order of arrival, so the first of a group is its oldest. */
  private readonly held = new Set<Held>();
  private readonly unbound = new Map<string, Set<Held>>();
  private readonly accounts = new Map<string, Set<Held>>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(private readonly limits: SocketLimits) {
    const every = Math.min(5000, Math.max(25, Math.min(limits.graceMs, limits.idleMs) / 4));
    this.sweeper = setInterval(() => this.sweep(), every);
    this.sweeper.unref();
  }

  /** Takes a new socket of `address`; returns what the server reports to about it. */
  admit(address: string): {
    serve(served: DocumentSocket): void;
    onRequest(caller: Caller | null): void;
    closed(): void;
  } {
    const now = Date.now();
    const entry: Held = { address, openedAt: now, account: null, lastActiveAt: now, served: undefined };
    const waiting = group(this.unbound, address);
    if (waiting.size >= this.limits.maxPerAddress) {
      const oldest = waiting.values().next().value as Held;
      this.letGo(oldest, 'Too many connections from this address that are not signed in.');
    }
    waiting.add(entry);
    this.held.add(entry);
    return {
      serve: (served) => {
        entry.served = served;
      },
      onRequest: (caller) => {
        entry.lastActiveAt = Date.now();
        if (caller?.uid) this.bind(entry, caller.uid);
        else if (caller?.trusted) this.bind(entry, TRUSTED);
      },
      closed: () => this.forget(entry),
    };
  }

  /** Sockets held now (tests). */
  get size(): number {
    return this.held.size;
  }

  close(): void {
    clearInterval(this.sweeper);
  }

  private bind(entry: Held, uid: string): void {
    if (entry.account === uid) return;
    this.release(entry);
    entry.account = uid;
    const mine = group(this.accounts, uid);
    mine.add(entry);
    if (mine.size > this.limits.maxPerAccount && uid !== TRUSTED) {
      // The oldest that serves no listener makes room (its client comes back only when it needs
      // to); when every one does, the newcomer goes, so the account's sockets do not push each
      // other out in turn.
      const idle = [...mine].find(
        (other) => other !== entry && other.served?.listening() === 0 && !other.served.busy(),
      );
      this.letGo(idle ?? entry, 'Too many connections of this account.');
    }
  }

  private sweep(): void {
    const now = Date.now();
    for (const entry of this.held) {
      const served = entry.served;
      if (!served || served.busy()) continue;
      if (entry.account === null) {
        if (now - entry.openedAt >= this.limits.graceMs) this.letGo(entry, 'Not signed in.');
      } else if (served.listening() === 0 && now - entry.lastActiveAt >= this.limits.idleMs) {
        this.letGo(entry, 'Idle.');
      }
    }
  }

  /** Closes with the code that tells the client nothing it sent since was handled, so it may send it again. */
  private letGo(entry: Held, reason: string): void {
    this.forget(entry);
    entry.served?.close(IDLE_CLOSE_CODE, reason);
  }

  private forget(entry: Held): void {
    if (!this.held.delete(entry)) return;
    this.release(entry);
  }

  private release(entry: Held): void {
    const from = entry.account === null ? this.unbound : this.accounts;
    const key = entry.account ?? entry.address;
    const members = from.get(key);
    members?.delete(entry);
    if (members?.size === 0) from.delete(key);
  }
}

function group(groups: Map<string, Set<Held>>, key: string): Set<Held> {
  let members = groups.get(key);
  if (!members) {
    members = new Set();
    groups.set(key, members);
  }
  return members;
}

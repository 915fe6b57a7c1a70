// A `DocumentStore` served by the local backend over one WebSocket. The socket opens on first use
// and comes back after a drop; open listeners are re-opened on the new socket, and a result equal
// to the last one delivered is not delivered twice.
import { debugLog } from '../../debug_log';
import type { DocumentStore, Precondition, QuerySpec, StoredDocument, Unsubscribe, Write } from '../store';
import { FirestoreError } from '../values';
import {
  applyResultChanges,
  type ClientMessage,
  decodeMessage,
  encodeMessage,
  fromWireError,
  IDLE_CLOSE_CODE,
  type ServerMessage,
  sameResult,
  type WireError,
} from './wire';

/** The parts of the browser's WebSocket this store uses (the `ws` package's class fits too). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  addEventListener(type: 'close', listener: (event: { code?: number }) => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type SocketFactory = (url: string) => SocketLike;

export type TokenProvider = () => string | null | Promise<string | null>;

export interface RemoteStoreOptions {
  /** Opens a socket; the browser's `WebSocket` by default. */
  connect?: SocketFactory;
  /** How long a request waits for a connection before it fails "unavailable". */
  connectTimeoutMs?: number;
  /** Delays between reconnection attempts grow from the first to the last. */
  retryDelaysMs?: readonly number[];
}

type Request = Exclude<ClientMessage, { op: 'unlisten' }>;

interface Pending {
  message: Request;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
  /** Whether it was sent on the current socket. */
  sent: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface Listener {
  message: Extract<ClientMessage, { op: 'listenDocument' | 'listenQuery' }>;
  onEvent: (event: ServerMessage) => void;
  /** The version of the last document delivered (0: missing), to drop the repeat a re-opened listener sends. */
  lastVersion: number | undefined;
  /** A query's last result, which the next changes apply to. */
  docs: StoredDocument[] | undefined;
}

function fromWireErrorLike(error: unknown): WireError {
  return error instanceof FirestoreError
    ? { code: error.code, message: error.message }
    : { code: 'internal', message: String(error) };
}

function defaultConnect(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

export class RemoteStore implements DocumentStore {
  private readonly connect: SocketFactory;
  private readonly connectTimeoutMs: number;
  private readonly retryDelaysMs: readonly number[];
  private socket: SocketLike | undefined;
  private open = false;
  private closed = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<number, Listener>();

  constructor(
    private readonly url: string,
    private readonly token: TokenProvider = () => null,
    options: RemoteStoreOptions = {},
  ) {
    this.connect = options.connect ?? defaultConnect;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.retryDelaysMs = options.retryDelaysMs ?? [100, 250, 500, 1000, 2000, 5000];
  }

  async getDocument(path: string): Promise<{ doc: StoredDocument | null; version: number }> {
    const token = await this.token();
    return (await this.request({ id: 0, op: 'get', path, token })) as {
      doc: StoredDocument | null;
      version: number;
    };
  }

  async runQuery(spec: QuerySpec): Promise<StoredDocument[]> {
    const token = await this.token();
    return (await this.request({ id: 0, op: 'query', spec, token })) as StoredDocument[];
  }

  async count(spec: QuerySpec): Promise<number> {
    const token = await this.token();
    return (await this.request({ id: 0, op: 'count', spec, token })) as number;
  }

  async commit(writes: Write[], preconditions: Precondition[] = []): Promise<void> {
    const token = await this.token();
    await this.request({ id: 0, op: 'commit', writes, preconditions, token });
  }

  listenDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen({ id: 0, op: 'listenDocument', path }, (event) => {
      if ('doc' in event) onNext(event.doc);
      else if ('error' in event) onError(fromWireError(event.error));
    });
  }

  listenQuery(
    spec: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen({ id: 0, op: 'listenQuery', spec }, (event) => {
      if ('docs' in event) onNext(event.docs);
      else if ('error' in event) onError(fromWireError(event.error));
    });
  }

  /** Closes the socket for good; waiting requests fail "cancelled". */
  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    this.listeners.clear();
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(new FirestoreError('cancelled', 'The connection was closed.'));
      this.pending.delete(id);
    }
    this.socket?.close();
    this.socket = undefined;
  }

  /** Whether the socket is open (tests). */
  get isConnected(): boolean {
    return this.open;
  }

  private request(message: Request): Promise<unknown> {
    if (this.closed) return Promise.reject(new FirestoreError('cancelled', 'The connection was closed.'));
    const id = this.nextId++;
    const sendable = { ...message, id } as Request;
    let text: string;
    try {
      text = encodeMessage(sendable);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      const pending: Pending = { message: sendable, resolve, reject, sent: false, timer: undefined };
      this.pending.set(id, pending);
      if (this.open) this.sendPending(pending, text);
      else {
        pending.timer = setTimeout(() => {
          this.pending.delete(id);
          reject(new FirestoreError('unavailable', 'The local backend cannot be reached.'));
        }, this.connectTimeoutMs);
        this.ensureSocket();
      }
    });
  }

  private sendPending(pending: Pending, text = encodeMessage(pending.message)): void {
    clearTimeout(pending.timer);
    pending.timer = undefined;
    pending.sent = true;
    this.socket?.send(text);
  }

  private listen(
    message: Extract<ClientMessage, { op: 'listenDocument' | 'listenQuery' }>,
    onEvent: (event: ServerMessage) => void,
  ): Unsubscribe {
    if (this.closed) {
      queueMicrotask(() =>
        onEvent({ listener: 0, error: { code: 'cancelled', message: 'The connection was closed.' } }),
      );
      return () => {};
    }
    const id = this.nextId++;
    const listener: Listener = {
      message: { ...message, id },
      onEvent,
      lastVersion: undefined,
      docs: undefined,
    };
    try {
      encodeMessage(listener.message);
    } catch (error) {
      const wire =
        error instanceof FirestoreError ? error : new FirestoreError('invalid-argument', String(error));
      queueMicrotask(() => onEvent({ listener: id, error: { code: wire.code, message: wire.message } }));
      return () => {};
    }
    this.listeners.set(id, listener);
    if (this.open) this.sendListener(id, listener);
    else this.ensureSocket();
    return () => {
      if (!this.listeners.delete(id)) return;
      if (this.open) this.socket?.send(encodeMessage({ id: this.nextId++, op: 'unlisten', listener: id }));
    };
  }

  /** Sends a listener's request under the session of this moment. */
  private sendListener(id: number, listener: Listener): void {
    const socket = this.socket;
    const send = (token: string | null) => {
      // Dropped, cancelled or superseded while the token was fetched: nothing to send.
      if (!this.open || this.socket !== socket || this.listeners.get(id) !== listener) return;
      socket?.send(encodeMessage({ ...listener.message, token }));
    };
    let token: string | null | Promise<string | null>;
    try {
      token = this.token();
    } catch {
      token = null;
    }
    if (token instanceof Promise) token.then(send, () => send(null));
    else send(token);
  }

  private ensureSocket(): void {
    if (this.socket || this.closed || this.retryTimer) return;
    let socket: SocketLike;
    try {
      socket = this.connect(this.url);
    } catch (error) {
      debugLog(`Connecting to the local backend failed, trying again: ${String(error)}`);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.addEventListener('open', () => {
      if (this.socket !== socket) return;
      this.open = true;
      this.retries = 0;
      for (const [id, listener] of this.listeners) this.sendListener(id, listener);
      for (const pending of this.pending.values()) if (!pending.sent) this.sendPending(pending);
    });
    socket.addEventListener('message', (event) => {
      if (this.socket === socket) this.receive(event.data);
    });
    socket.addEventListener('close', (event) => {
      if (this.socket !== socket) return;
      this.dropped(event?.code === IDLE_CLOSE_CODE);
    });
    socket.addEventListener('error', () => {
      // A 'close' event follows; nothing to do here.
    });
  }

  /** `letGo`: the server closed it handling nothing more, so even a sent write is sent again. */
  private dropped(letGo: boolean): void {
    this.socket = undefined;
    this.open = false;
    for (const [id, pending] of this.pending) {
      if (!pending.sent) continue;
      if (pending.message.op === 'commit' && !letGo) {
        // Whether it was applied is unknown: tell the caller instead of writing it twice.
        this.pending.delete(id);
        pending.reject(
          new FirestoreError('unavailable', 'The connection dropped before the write was confirmed.'),
        );
      } else {
        // Reads are safe to send again on the next socket.
        pending.sent = false;
        pending.timer = setTimeout(() => {
          this.pending.delete(id);
          pending.reject(new FirestoreError('unavailable', 'The local backend cannot be reached.'));
        }, this.connectTimeoutMs);
      }
    }
    if (!this.closed && (this.pending.size > 0 || this.listeners.size > 0)) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    const delay = this.retryDelaysMs[Math.min(this.retries, this.retryDelaysMs.length - 1)] ?? 1000;
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.pending.size > 0 || this.listeners.size > 0) this.ensureSocket();
    }, delay);
  }

  private receive(data: unknown): void {
    const text = typeof data === 'string' ? data : String(data);
    let decoded: unknown;
    try {
      decoded = decodeMessage(text);
    } catch {
      return;
    }
    // Messages the backend had ready at the same time arrive as one list.
    if (Array.isArray(decoded)) for (const message of decoded) this.handle(message as ServerMessage);
    else this.handle(decoded as ServerMessage);
  }

  private handle(message: ServerMessage): void {
    if ('listener' in message) {
      const listener = this.listeners.get(message.listener);
      if (!listener) return;
      if ('docs' in message) {
        // A re-opened listener starts with its whole result again: only news is delivered.
        if (listener.docs && sameResult(listener.docs, message.docs)) return;
        listener.docs = message.docs;
      } else if ('changes' in message) {
        if (!listener.docs) return;
        try {
          listener.docs = applyResultChanges(listener.docs, message.changes);
        } catch (error) {
          listener.onEvent({ listener: message.listener, error: fromWireErrorLike(error) });
          return;
        }
        listener.onEvent({ listener: message.listener, docs: listener.docs });
        return;
      } else if ('doc' in message) {
        const version = message.doc?.version ?? 0;
        if (listener.lastVersion === version) return;
        listener.lastVersion = version;
      }
      listener.onEvent(message);
      return;
    }
    if (message.id === null) return;
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    clearTimeout(pending.timer);
    if ('error' in message) pending.reject(fromWireError(message.error as WireError));
    else pending.resolve(message.result);
  }
}

// The document database over WebSocket: every message is read, checked against the access rules
// under the session it names, and answered; listeners live as long as their socket.
import type { WebSocket } from 'ws';
import type { MemoryStore } from '../src/platform/firestore/memory/engine';
import {
  type ClientMessage,
  decodeMessage,
  diffResults,
  encodeMessage,
  encodeValue,
  type ServerMessage,
  toWireError,
} from '../src/platform/firestore/remote/wire';
import type {
  Precondition,
  QuerySpec,
  StoredDocument,
  Unsubscribe,
  Write,
} from '../src/platform/firestore/store';
import { invalid } from '../src/platform/firestore/validate';
import { type DocumentData, FirestoreError } from '../src/platform/firestore/values';
import type { AccessControl } from './access/access_control';
import { checkDocumentPath, checkQuerySpec, checkWrites } from './document_checks';
import { documentMessage } from './document_json';
import type { ListenerBudget } from './listener_budget';

/** Who a request comes from: an account (or nobody), or the backend's own trusted tools. */
export type Caller = { uid: string | null; trusted?: false } | { uid: null; trusted: true };

export interface DocumentSocketOptions {
  store: MemoryStore;
  access: AccessControl;
  /** The caller a request's token names; throws "unauthenticated" for a token of no live session. */
  caller: (token: string | null) => Caller;
  /** Most listeners one socket may hold. */
  maxListeners?: number;
  /** Listeners of each account across its sockets, shared by every socket of the server. */
  listenerBudget?: ListenerBudget;
  /** A socket with more than this waiting to be sent is not reading: it is dropped. */
  maxBufferedBytes?: number;
  /** Told of every request as it arrives, with its caller (none for an unlisten or a malformed one). */
  onRequest?: (caller: Caller | null) => void;
  /** Told whose a signed-in commit is once its rules passed, just before it is applied (the quota). */
  attribute?: (uid: string) => void;
}

/** What the server may ask of a socket being served. */
export interface DocumentSocket {
  /** Listeners open on it. */
  listening(): number;
  /** Whether a request is being handled. */
  busy(): boolean;
  /**
   * Closes it once the requests being handled are answered, handling nothing that arrives
   * meanwhile: the client may send again whatever got no answer.
   */
  close(code: number, reason: string): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads a decoded message into a `ClientMessage`, or throws "invalid-argument" saying what is wrong. */
export function readClientMessage(value: unknown): ClientMessage {
  if (!isRecord(value)) throw invalid('A message must be a JSON object.');
  const { id, op } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw invalid('A message needs a positive whole "id".');
  }
  switch (op) {
    case 'get':
    case 'listenDocument':
      return { id, op, path: checkDocumentPath(value.path), token: readToken(value.token) };
    case 'query':
    case 'count':
    case 'listenQuery':
      return { id, op, spec: checkQuerySpec(value.spec), token: readToken(value.token) };
    case 'commit': {
      const { writes, preconditions } = checkWrites(value.writes, value.preconditions);
      return { id, op, writes, preconditions, token: readToken(value.token) };
    }
    case 'unlisten': {
      const listener = value.listener;
      if (typeof listener !== 'number' || !Number.isSafeInteger(listener))
        throw invalid('"listener" must be a number.');
      return { id, op, listener };
    }
    default:
      throw invalid(`Unknown operation ${JSON.stringify(op)}.`);
  }
}

function readToken(token: unknown): string | null {
  if (token !== null && token !== undefined && typeof token !== 'string')
    throw invalid('"token" must be a text.');
  return token ?? null;
}

function denied(what: string): FirestoreError {
  return new FirestoreError('permission-denied', `Missing or insufficient permissions to read ${what}.`);
}

/**
 * Messages of results and changes, encoded once for every listener they go to: the listeners of
 * one query share the same result and change lists, so the text is reused, and for each listener
 * id (the same on many sockets) the bytes too.
 */
const sharedMessages = new WeakMap<object, { json: string; frames: Map<number, Buffer> }>();

function sharedMessage(listener: number, kind: 'docs' | 'changes', value: readonly object[]): Buffer {
  let entry = sharedMessages.get(value);
  if (!entry) {
    entry = { json: JSON.stringify(encodeValue(value)), frames: new Map() };
    sharedMessages.set(value, entry);
  }
  let frame = entry.frames.get(listener);
  if (!frame) {
    // Written as `encodeMessage({ listener, [kind]: value })` writes it.
    frame = Buffer.from(`{"listener":${listener},"${kind}":${entry.json}}`);
    entry.frames.set(listener, frame);
  }
  return frame;
}

const OPEN_LIST = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE_LIST = Buffer.from(']');

/** Several messages as one: a JSON list of them, which the client reads one by one. */
function batchFrame(messages: readonly (string | Buffer)[]): Buffer {
  const parts: Buffer[] = [OPEN_LIST];
  messages.forEach((message, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(typeof message === 'string' ? Buffer.from(message) : message);
  });
  parts.push(CLOSE_LIST);
  return Buffer.concat(parts);
}

/** Serves one socket until it closes. */
export function serveDocumentSocket(socket: WebSocket, options: DocumentSocketOptions): DocumentSocket {
  const { store, access } = options;
  const lookup = (path: string) => store.peek(path);
  const canGet = (caller: Caller, path: string, doc: StoredDocument | null, read = lookup) =>
    caller.trusted === true || access.canGet(caller.uid, path, doc?.data ?? null, read);
  const canQuery = (caller: Caller, spec: QuerySpec, read = lookup) =>
    caller.trusted === true || access.canQuery(caller.uid, spec, read);
  const queryDenied = (spec: QuerySpec) =>
    denied(`the query of ${spec.group ? `the group ${spec.collection}` : spec.collection}`);
  const checkQuery = (caller: Caller, spec: QuerySpec) => {
    if (!canQuery(caller, spec)) throw queryDenied(spec);
  };

  /**
   * Decides a listener's access, and decides it again whenever a document the decision read
   * changes (a staff link removed, a membership ended); `lost` is called once it no longer holds.
   * Returns whether it holds now, and the end of the watching.
   */
  const keepDeciding = (
    allowed: (read: typeof lookup) => boolean,
    lost: () => void,
  ): { allowed: boolean; stop: Unsubscribe } => {
    let stop: Unsubscribe = () => {};
    const decide = (): boolean => {
      const read = new Set<string>();
      const ok = allowed((path) => {
        read.add(path);
        return store.peek(path);
      });
      stop();
      stop = ok && read.size > 0 ? store.watchPaths(read, recheck) : () => {};
      return ok;
    };
    const recheck = () => {
      if (!decide()) lost();
    };
    return { allowed: decide(), stop: () => stop() };
  };
  const maxListeners = options.maxListeners ?? 1000;
  const maxBufferedBytes = options.maxBufferedBytes ?? 4 * 1024 * 1024;
  const listeners = new Map<number, Unsubscribe>();
  let handling = 0;
  let closing: (() => void) | undefined;
  const budget = options.listenerBudget;

  // What is ready within one turn of the event loop leaves as one frame: many writes a second to
  // many sockets would otherwise cost a system call per message.
  const outbox: (string | Buffer)[] = [];
  const flush = () => {
    if (outbox.length === 0) return;
    if (socket.readyState !== socket.OPEN) {
      outbox.length = 0;
      return;
    }
    if (socket.bufferedAmount > maxBufferedBytes) {
      // Everything not read piles up here: end it before it costs more.
      outbox.length = 0;
      socket.terminate();
      return;
    }
    if (outbox.length === 1) socket.send(outbox[0] as string | Buffer, { binary: false });
    else socket.send(batchFrame(outbox), { binary: false });
    outbox.length = 0;
  };
  const sendText = (text: string | Buffer) => {
    if (socket.readyState !== socket.OPEN) return;
    outbox.push(text);
    if (outbox.length === 1) setImmediate(flush);
  };
  const send = (message: ServerMessage) => sendText(encodeMessage(message));

  // A malformed frame (bad length, invalid UTF-8, an unmasked or unknown frame, too large) ends
  // this socket only; the library closes it with the right code.
  socket.on('error', () => socket.terminate());

  const listen = (caller: Caller, id: number, open: () => Unsubscribe) => {
    if (listeners.has(id)) throw invalid(`A listener with id ${id} is already open.`);
    if (listeners.size >= maxListeners) {
      throw new FirestoreError('resource-exhausted', `At most ${maxListeners} listeners per connection.`);
    }
    const { uid } = caller;
    if (uid === null || !budget) {
      listeners.set(id, open());
      return;
    }
    budget.take(uid);
    let unsubscribe: Unsubscribe;
    try {
      unsubscribe = open();
    } catch (error) {
      budget.give(uid);
      throw error;
    }
    let held = true;
    listeners.set(id, () => {
      if (!held) return;
      held = false;
      budget.give(uid);
      unsubscribe();
    });
  };

  const handle = async (message: ClientMessage): Promise<void> => {
    if (message.op === 'unlisten') {
      options.onRequest?.(null);
      listeners.get(message.listener)?.();
      listeners.delete(message.listener);
      return;
    }
    const caller = options.caller(message.token ?? null);
    options.onRequest?.(caller);
    switch (message.op) {
      case 'get': {
        const result = await store.getDocument(message.path);
        if (!canGet(caller, message.path, result.doc)) throw denied(message.path);
        send({ id: message.id, result });
        return;
      }
      case 'query':
        checkQuery(caller, message.spec);
        send({ id: message.id, result: await store.runQuery(message.spec) });
        return;
      case 'count':
        checkQuery(caller, message.spec);
        send({ id: message.id, result: await store.count(message.spec) });
        return;
      case 'commit':
        await commit(caller, message.id, message.writes, message.preconditions);
        return;
      case 'listenDocument':
        listen(caller, message.id, () =>
          listenDocument(caller, message.token ?? null, message.id, message.path),
        );
        return;
      case 'listenQuery':
        listen(caller, message.id, () =>
          listenQuery(caller, message.token ?? null, message.id, message.spec),
        );
        return;
    }
  };

  /** Ends a listener from the server's side, telling its client why. */
  const endListener = (id: number, error: FirestoreError) => {
    send({ listener: id, error: toWireError(error) });
    queueMicrotask(() => {
      listeners.get(id)?.();
      listeners.delete(id);
    });
  };

  /**
   * A listener lives only as long as the session it was opened under: signed out, reset or
   * expired, it ends. Checked again at most once a second, when something is to be delivered.
   */
  const sessionGuard = (caller: Caller, token: string | null) => {
    let checkedAt = Date.now();
    return () => {
      if (caller.uid === null || Date.now() - checkedAt < 1000) return true;
      checkedAt = Date.now();
      return options.caller(token).uid === caller.uid;
    };
  };
  const sessionEnded = () => new FirestoreError('unauthenticated', 'The session of this listener has ended.');

  // A document can change so that the rules no longer let its reader see it: the listener ends then.
  const listenDocument = (caller: Caller, token: string | null, id: number, path: string): Unsubscribe => {
    let ended = false;
    const sessionLives = sessionGuard(caller, token);
    const rule = access.getRule(path);
    const readable = (data: DocumentData | null, read = lookup) =>
      caller.trusted === true || rule(caller.uid, data, read);
    const decision = keepDeciding(
      (read) => readable(store.peek(path), read),
      () => {
        if (ended) return;
        ended = true;
        endListener(id, denied(path));
      },
    );
    const unsubscribe = store.listenDocument(
      path,
      (doc) => {
        if (ended) return;
        const refusal = !sessionLives()
          ? sessionEnded()
          : !readable(doc?.data ?? null)
            ? denied(path)
            : undefined;
        if (!refusal) {
          sendText(documentMessage(id, doc));
          return;
        }
        ended = true;
        endListener(id, refusal);
      },
      (error) => send({ listener: id, error: toWireError(error) }),
    );
    return () => {
      ended = true;
      decision.stop();
      unsubscribe();
    };
  };

  // The first result goes whole, every later one as its changes (the engine's steps, when it has them).
  const listenQuery = (caller: Caller, token: string | null, id: number, spec: QuerySpec) => {
    let last: StoredDocument[] | undefined;
    let ended = false;
    const sessionLives = sessionGuard(caller, token);
    const decision = keepDeciding(
      (read) => canQuery(caller, spec, read),
      () => {
        if (ended) return;
        ended = true;
        endListener(id, queryDenied(spec));
      },
    );
    if (!decision.allowed) throw queryDenied(spec);
    const unsubscribe = store.listenQuery(
      spec,
      (docs, steps) => {
        if (ended) return;
        if (!sessionLives()) {
          ended = true;
          endListener(id, sessionEnded());
          return;
        }
        if (last === undefined) sendText(sharedMessage(id, 'docs', docs));
        else {
          const changes = steps ?? diffResults(last, docs);
          if (changes.length > 0) sendText(sharedMessage(id, 'changes', changes));
        }
        last = docs;
      },
      (error) => send({ listener: id, error: toWireError(error) }),
    );
    return () => {
      ended = true;
      decision.stop();
      unsubscribe();
    };
  };

  const commit = async (caller: Caller, id: number, writes: Write[], preconditions: Precondition[]) => {
    if (caller.trusted === true) {
      await store.commit(writes, preconditions);
    } else {
      if (caller.uid === null)
        throw new FirestoreError('unauthenticated', 'Writes need a signed-in account.');
      // A precondition tells whether a document changed: only one the caller may read.
      for (const { path } of preconditions) {
        const data = store.peek(path);
        if (!canGet(caller, path, data && { path, data, version: 0 })) throw denied(path);
      }
      const uid = caller.uid;
      const rules = access.reviewer(uid);
      await store.commit(writes, preconditions, (review) => {
        rules(review);
        options.attribute?.(uid);
      });
    }
    send({ id, result: null });
  };

  socket.on('message', (data, isBinary) => {
    if (closing) return;
    let message: ClientMessage;
    try {
      if (isBinary) throw invalid('Messages must be text.');
      message = readClientMessage(decodeMessage(data.toString()));
    } catch (error) {
      options.onRequest?.(null);
      const { id, op } = peek(data.toString());
      if (id !== null && (op === 'listenDocument' || op === 'listenQuery')) {
        send({ listener: id, error: toWireError(error) });
      } else {
        send({ id, error: toWireError(error) });
      }
      return;
    }
    handling += 1;
    handle(message)
      .catch((error: unknown) => {
        if (!(error instanceof FirestoreError)) console.error('Document request failed:', error);
        if (message.op === 'listenDocument' || message.op === 'listenQuery') {
          send({ listener: message.id, error: toWireError(error) });
        } else {
          send({ id: message.id, error: toWireError(error) });
        }
      })
      .finally(() => {
        handling -= 1;
        if (handling === 0) closing?.();
      });
  });

  socket.on('close', () => {
    for (const unsubscribe of listeners.values()) unsubscribe();
    listeners.clear();
  });

  return {
    listening: () => listeners.size,
    busy: () => handling > 0,
    close: (code, reason) => {
      closing = () => {
        // The answers still waiting for their frame go before the close.
        flush();
        socket.close(code, reason);
        // A client that does not answer the close is not waited for.
        setTimeout(() => socket.terminate(), 1000).unref();
      };
      if (handling === 0) closing();
    },
  };
}

/** The id and op of a message that failed its checks, so the error still reaches its request. */
function peek(text: string): { id: number | null; op: unknown } {
  try {
    const parsed = JSON.parse(text) as { id?: unknown; op?: unknown };
    const id = typeof parsed.id === 'number' && Number.isSafeInteger(parsed.id) ? parsed.id : null;
    return { id, op: parsed.op };
  } catch {
    return { id: null, op: undefined };
  }
}

// The document database over WebSocket: every message is read, checked and answered; listeners
// live as long as their socket. Reads are open; writes need a live session.
import type { WebSocket } from 'ws';
import {
  type ClientMessage,
  decodeMessage,
  encodeMessage,
  type ServerMessage,
  toWireError,
} from '../src/platform/firestore/remote/wire';
import type {
  DocumentStore,
  Precondition,
  QuerySpec,
  Unsubscribe,
  Write,
} from '../src/platform/firestore/store';
import { invalid } from '../src/platform/firestore/validate';
import { FirestoreError } from '../src/platform/firestore/values';
import { checkDocumentPath, checkQuerySpec, checkWrites } from './document_checks';

export interface DocumentSocketOptions {
  store: DocumentStore;
  /** The uid of a live session, or null. */
  sessionUid: (token: string | null) => string | null;
  /** Most listeners one socket may hold. */
  maxListeners?: number;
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
      return { id, op, path: checkDocumentPath(value.path) };
    case 'query':
    case 'count':
    case 'listenQuery':
      return { id, op, spec: checkQuerySpec(value.spec) };
    case 'commit': {
      const { writes, preconditions } = checkWrites(value.writes, value.preconditions);
      const token = value.token;
      if (token !== null && token !== undefined && typeof token !== 'string')
        throw invalid('"token" must be a text.');
      return { id, op, writes, preconditions, token: token ?? null };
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

/** Serves one socket until it closes. */
export function serveDocumentSocket(socket: WebSocket, options: DocumentSocketOptions): void {
  const { store } = options;
  const maxListeners = options.maxListeners ?? 5000;
  const listeners = new Map<number, Unsubscribe>();

  const send = (message: ServerMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(encodeMessage(message));
  };

  const listen = (id: number, open: () => Unsubscribe) => {
    if (listeners.has(id)) throw invalid(`A listener with id ${id} is already open.`);
    if (listeners.size >= maxListeners) {
      throw new FirestoreError('resource-exhausted', `At most ${maxListeners} listeners per connection.`);
    }
    listeners.set(id, open());
  };

  const handle = async (message: ClientMessage): Promise<void> => {
    switch (message.op) {
      case 'get':
        send({ id: message.id, result: await store.getDocument(message.path) });
        return;
      case 'query':
        send({ id: message.id, result: await store.runQuery(message.spec) });
        return;
      case 'count':
        send({ id: message.id, result: await store.count(message.spec) });
        return;
      case 'commit':
        await commit(message.id, message.writes, message.preconditions, message.token);
        return;
      case 'listenDocument':
        listen(message.id, () =>
          store.listenDocument(
            message.path,
            (doc) => send({ listener: message.id, doc }),
            (error) => send({ listener: message.id, error: toWireError(error) }),
          ),
        );
        return;
      case 'listenQuery':
        listen(message.id, () => listenQuery(message.id, message.spec));
        return;
      case 'unlisten':
        listeners.get(message.listener)?.();
        listeners.delete(message.listener);
        return;
    }
  };

  const listenQuery = (id: number, spec: QuerySpec) =>
    store.listenQuery(
      spec,
      (docs) => send({ listener: id, docs }),
      (error) => send({ listener: id, error: toWireError(error) }),
    );

  const commit = async (id: number, writes: Write[], preconditions: Precondition[], token: string | null) => {
    if (options.sessionUid(token) === null) {
      throw new FirestoreError('unauthenticated', 'Writes need a signed-in account.');
    }
    await store.commit(writes, preconditions);
    send({ id, result: null });
  };

  socket.on('message', (data, isBinary) => {
    let message: ClientMessage;
    try {
      if (isBinary) throw invalid('Messages must be text.');
      message = readClientMessage(decodeMessage(data.toString()));
    } catch (error) {
      const { id, op } = peek(data.toString());
      if (id !== null && (op === 'listenDocument' || op === 'listenQuery')) {
        send({ listener: id, error: toWireError(error) });
      } else {
        send({ id, error: toWireError(error) });
      }
      return;
    }
    handle(message).catch((error: unknown) => {
      if (!(error instanceof FirestoreError)) console.error('Document request failed:', error);
      if (message.op === 'listenDocument' || message.op === 'listenQuery') {
        send({ listener: message.id, error: toWireError(error) });
      } else {
        send({ id: message.id, error: toWireError(error) });
      }
    });
  });

  socket.on('close', () => {
    for (const unsubscribe of listeners.values()) unsubscribe();
    listeners.clear();
  });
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

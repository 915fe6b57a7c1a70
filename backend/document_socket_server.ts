// The document sockets of the HTTP server: upgrades on their one path, held to the connection,
// message and listener limits, with a ping that drops a peer that stopped answering.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { MemoryStore } from '../src/platform/firestore/memory/engine';
import { DOCUMENTS_SOCKET_PATH } from '../src/platform/firestore/remote/wire';
import type { AccessControl } from './access/access_control';
import { type Caller, serveDocumentSocket } from './documents';
import { ListenerBudget } from './listener_budget';
import { SocketRegistry } from './socket_registry';
import { UnfinishedMessages } from './unfinished_messages';

/** Largest socket message: a commit of many writes near the document size limit. */
export const MAX_MESSAGE_BYTES = 12 * 1024 * 1024;

export interface SocketLimitOptions {
  /** Connection limits (tests lower them). Sockets of an address count until they do signed-in work. */
  maxSocketsPerAddress?: number;
  maxSocketsPerAccount?: number;
  /** A socket that does no signed-in work within this time is closed. */
  socketGraceMs?: number;
  maxListenersPerSocket?: number;
  /** Bytes of socket messages begun but not ended, across all sockets. */
  maxUnfinishedBytes?: number;
  /** Time a socket message may take from its first byte to its last. */
  messageDeadlineMs?: number;
  /** Listeners one account may hold across all its sockets. */
  maxListenersPerAccount?: number;
  /** What a socket may have waiting to be sent before it is dropped as not reading. */
  maxBufferedBytes?: number;
  /** A document socket without listeners is closed after this long. */
  socketIdleMs: number;
}

export interface DocumentSocketServerOptions {
  store: MemoryStore;
  access: AccessControl;
  caller: (token: string | null) => Caller;
  attribute: (uid: string) => void;
  /** Whether the upgrade came through one of the server's own host names, from an allowed origin. */
  admits: (request: IncomingMessage) => boolean;
  limits: SocketLimitOptions;
}

export interface DocumentSocketServer {
  /** Ends every socket. */
  close(): void;
}

export function serveDocumentSockets(
  server: Server,
  options: DocumentSocketServerOptions,
): DocumentSocketServer {
  const { limits } = options;
  const socketRegistry = new SocketRegistry({
    maxPerAddress: limits.maxSocketsPerAddress ?? 32,
    maxPerAccount: limits.maxSocketsPerAccount ?? 16,
    graceMs: limits.socketGraceMs ?? 10_000,
    idleMs: limits.socketIdleMs,
  });
  const unfinished = new UnfinishedMessages({
    maxBytes: limits.maxUnfinishedBytes ?? 64 * 1024 * 1024,
    deadlineMs: limits.messageDeadlineMs ?? 30_000,
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const listenerBudget = new ListenerBudget(limits.maxListenersPerAccount ?? 1000);
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A reset connection must not take the program down.
    socket.on('error', () => socket.destroy());
    const path = new URL(request.url ?? '/', 'http://backend').pathname;
    const refuse = (status: number, text: string) => {
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (path !== DOCUMENTS_SOCKET_PATH) return refuse(404, 'Not Found');
    if (!options.admits(request)) return refuse(403, 'Forbidden');
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const held = socketRegistry.admit(request.socket.remoteAddress ?? '');
      ws.on('close', () => held.closed());
      unfinished.watch(socket, () => ws.terminate());
      let alive = true;
      ws.on('pong', () => {
        alive = true;
      });
      const ping = setInterval(() => {
        if (!alive) {
          ws.terminate();
          return;
        }
        alive = false;
        ws.ping();
      }, 30_000);
      ws.on('close', () => clearInterval(ping));
      const served = serveDocumentSocket(ws, {
        store: options.store,
        access: options.access,
        caller: options.caller,
        onRequest: held.onRequest,
        listenerBudget,
        attribute: options.attribute,
        ...(limits.maxListenersPerSocket === undefined ? {} : { maxListeners: limits.maxListenersPerSocket }),
        ...(limits.maxBufferedBytes === undefined ? {} : { maxBufferedBytes: limits.maxBufferedBytes }),
      });
      held.serve(served);
    });
  });
  return {
    close: () => {
      socketRegistry.close();
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  };
}

// The embedded local backend: one HTTP server on 127.0.0.1 for the document socket, accounts,
// callables, file storage, the clip media store, and the built app.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { AUTH_PATH } from '../src/platform/auth/remote/index';
import { createFirestore } from '../src/platform/firestore/client';
import type { Firestore } from '../src/platform/firestore/index';
import type { Fault } from '../src/platform/firestore/memory/engine';
import { DOCUMENTS_SOCKET_PATH } from '../src/platform/firestore/remote/wire';
import { FirestoreError } from '../src/platform/firestore/values';
import { FUNCTIONS_PATH } from '../src/platform/functions/remote/index';
import { FILES_PATH } from '../src/platform/storage/remote/index';
import { AccessControl } from './access/access_control';
import { DATABASE_RULES, type DocumentRule } from './access/database_rules';
import { StorageAccess } from './access/storage_access';
import { STORAGE_RULES } from './access/storage_rules';
import { Accounts, type AccountsOptions } from './accounts';
import { handleAccountRequest } from './accounts_http';
import { adminSocketPath, serveAdminChannel } from './admin/channel';
import { answerCommand, folderTools } from './admin/command';
import { DATABASE_FILE, openDatabase, secret } from './database';
import type { DocumentQuotaLimits } from './document_quota';
import { type Caller, serveDocumentSocket } from './documents';
import {
  checkFederationHost,
  DEFAULT_FEDERATION_HOST,
  FEDERATION_RELAY_PATH,
  handleFederationRelay,
} from './federation_relay';
import { FileArea, keySegments } from './files';
import { accountDeleted } from './functions/account_cleanup';
import { recordExistingAccounts } from './functions/account_records';
import { queueTimed } from './functions/index';
import { bearerToken, HttpError, readJson, sendError, sendJson } from './http_util';
import { ListenerBudget } from './listener_budget';
import { decodePath, MEDIA_PREFIX, MediaStore, UPLOAD_PREFIX } from './media';
import { type PhoneOptions, PhoneVerification } from './phone';
import { PUSH_EVENTS_PATH, type SentPush } from './pushes';
import { RateLimit } from './rate_limit';
import { appFontFaces, handleResetPage, RESET_PAGE_PATH } from './reset_page';
import { SocketRegistry } from './socket_registry';
import { serveApp } from './static_files';
import { openStoredDocuments } from './stored_documents';
import { UnfinishedMessages } from './unfinished_messages';
import { UploadGuard, type UploadLimits, UploadRefused } from './upload_guard';

export const DEFAULT_PORT = 4173;
const TEST_PREFIX = '/__/test/';
/** Largest socket message: a commit of many writes near the document size limit. */
export const MAX_MESSAGE_BYTES = 12 * 1024 * 1024;

export interface BackendOptions {
  /** Where the SQLite file and the stored files live; created when missing. */
  dataDir: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app; its index.html answers every page address. */
  distDir?: string;
  /** The address download and media addresses begin with; by default http://host:port. */
  publicUrl?: string;
  /** Other origins allowed to call the backend from a browser (a dev server). */
  allowedOrigins?: readonly string[];
  /** Largest file a PUT may store. */
  maxUploadBytes?: number;
  /** Most bytes one account may keep in the file storage (photos, documents). */
  fileQuotaBytes?: number;
  /** Bytes of documents one account may keep, and the rate it may write them at. */
  documentLimits?: Partial<Omit<DocumentQuotaLimits, 'now'>>;
  /** Most bytes one account may keep in the clip media store. */
  mediaQuotaBytes?: number;
  /** Uploads running at once, per account and per address, and the slowest rate one may keep. */
  uploadLimits?: Partial<UploadLimits>;
  /** Adds the endpoints through which tests read the last phone code and reset link. */
  testHooks?: boolean;
  /** Keeps the reactions from running, while still queueing them (tests of a crash before they run). */
  holdFunctions?: boolean;
  /** Limits of sign-ins, registrations, resets and sessions (tests lower them). */
  accountLimits?: Omit<AccountsOptions, 'now'>;
  /** Limits of phone codes. */
  phoneLimits?: Pick<PhoneOptions, 'maxCodesPerAccount' | 'maxCodesPerAddress' | 'maxAttempts'>;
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
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs?: number;
  /** The same for a document socket without listeners; `idleTimeoutMs` by default. */
  socketIdleMs?: number;
  /** The document rules clients are held to; the app's own table by default. */
  databaseRules?: readonly DocumentRule[];
  /** The federation site the player-page relay forwards to (tests point it at fixture pages). */
  federationHost?: string;
  /** The time source (tests); milliseconds since the epoch. */
  now?: () => number;
  /** Where the stand-in prints go (reset links, phone codes) and the start-up line. */
  log?: (line: string) => void;
}

export interface TestHooks {
  lastPhoneCode(phone: string): string | undefined;
  lastResetLink(email: string): string | undefined;
  /** Deletes every document, so one program can serve many tests that each want an empty database. */
  clearDocuments(): Promise<void>;
  /** The documents as the backend itself reads and writes them, past the access rules. */
  firestore(): Firestore;
  /** Resolves once every due reaction has run. */
  settleFunctions(): Promise<void>;
  /** Queued reactions not yet done. */
  pendingFunctions(): number;
  /** Lets held reactions run. */
  releaseFunctions(): void;
  /** Every push sent, oldest first. */
  sentPushes(): SentPush[];
  /** Query evaluations kept live: identical queries, of any socket, share one. */
  liveQueryCount(): number;
  /** Makes the next read or write of a path fail (see `MemoryStore.failNext`). */
  failNext(fault: Fault): void;
  /** Queues the timed reactions that are due now (the clock does it every minute). */
  tickClock(): Promise<void>;
  /** A token whose requests skip the access rules, as the backend's own writes do (the tests' administrator). */
  readonly trustedToken: string;
}

export interface Backend {
  /** The address the app is served at, e.g. "http://127.0.0.1:4173". */
  readonly url: string;
  readonly port: number;
  readonly testHooks: TestHooks | undefined;
  close(): Promise<void>;
}

/** Allowed file types are served as themselves; anything else downloads as bytes. */
const SERVED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'application/pdf',
  'video/mp4',
]);

function storedType(header: string | undefined): string {
  const type = (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return SERVED_TYPES.has(type) ? type : 'application/octet-stream';
}

export async function startBackend(options: BackendOptions): Promise<Backend> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  const dataDir = resolve(options.dataDir);
  const distDir = resolve(options.distDir ?? 'dist');
  const maxUploadBytes = options.maxUploadBytes ?? 200 * 1024 * 1024;
  await mkdir(dataDir, { recursive: true });

  const db = openDatabase(resolve(dataDir, DATABASE_FILE));
  const documents = openStoredDocuments(db, {
    now,
    log,
    holdFunctions: options.holdFunctions ?? false,
    ...(options.documentLimits ? { documentLimits: options.documentLimits } : {}),
  });
  const { store } = documents;
  await recordExistingAccounts(store);
  const stopClock = documents.startClock();

  let publicUrl = '';
  const phoneCodes = new Map<string, string>();
  const resetLinks = new Map<string, string>();
  const accounts = new Accounts(db, {
    ...options.accountLimits,
    now,
    onDeleting: (uid) => documents.queue.schedule(accountDeleted.name, `users/${uid}`, {}),
  });
  const files = new FileArea(db, 'files', dataDir, now);
  const mediaArea = new FileArea(db, 'media', dataDir, now);
  await files.init();
  await mediaArea.init();
  const adminChannel = await serveAdminChannel(adminSocketPath(dataDir), (argv) =>
    answerCommand(store, now, argv, folderTools(accounts, mediaArea)),
  ).catch((error: unknown) => {
    log(`The admin channel is off (${error instanceof Error ? error.message : String(error)}).`);
    return undefined;
  });
  const uploads = new UploadGuard({
    maxPerAccount: 4,
    maxPerAddress: 32,
    minBytesPerSecond: 1024,
    windowMs: 10_000,
    ...options.uploadLimits,
  });
  const media = new MediaStore(mediaArea, {
    uploads,
    now,
    publicUrl: () => publicUrl,
    maxUploadBytes,
    quotaBytes: options.mediaQuotaBytes ?? 10 * 1024 * 1024 * 1024,
  });
  const phone = new PhoneVerification(db, store, secret(db, 'phone-codes'), {
    ...options.phoneLimits,
    now,
    deliver: (number, code) => {
      if (options.testHooks) phoneCodes.set(number, code);
      log(`[sms] Verification code for ${number}: ${code}`);
    },
  });

  const federationRelay = {
    upstream: checkFederationHost(options.federationHost ?? DEFAULT_FEDERATION_HOST),
    // An import reads a handful of pages; this leaves room for a few imports a minute.
    limit: new RateLimit(60, 60_000, now),
  };

  const sessionUid = (token: string | null) => accounts.session(token)?.uid ?? null;
  const access = new AccessControl(options.databaseRules ?? DATABASE_RULES, {
    emailOf: (uid) => accounts.accountByUid(uid)?.email,
  });
  const storageAccess = new StorageAccess(STORAGE_RULES);
  const fileQuotaBytes = options.fileQuotaBytes ?? 50 * 1024 * 1024;
  const trustedToken = options.testHooks ? `trusted-${randomBytes(24).toString('base64url')}` : undefined;
  const caller = (token: string | null): Caller =>
    trustedToken !== undefined && token === trustedToken
      ? { uid: null, trusted: true }
      : { uid: sessionUid(token) };
  const requireUid = (request: IncomingMessage, code = 'unauthenticated'): string => {
    const uid = sessionUid(bearerToken(request));
    if (!uid) throw new HttpError(401, code, 'This needs a signed-in account.');
    return uid;
  };

  // --- Origins: the app's own, plus the configured ones. A page of any other site must not reach
  // the API from the user's browser (sockets and simple POSTs are not held back by CORS).
  let allowedOrigins = new Set<string>();
  let allowedHosts = new Set<string>();
  const originAllowed = (origin: string | undefined) => origin === undefined || allowedOrigins.has(origin);

  /** `from` is the caller's network address. */
  const callables: Record<
    string,
    (uid: string, data: Record<string, unknown>, from: string) => Promise<unknown>
  > = {
    sendPhoneCode: async (uid, data, from) => {
      await phone.sendCode(uid, data.phone, from);
      return null;
    },
    verifyPhoneCode: async (uid, data) => {
      await phone.verifyCode(uid, data.phone, data.code);
      return null;
    },
    getUploadUrls: async (uid, data) => media.issue(uid, data.dir, data.name),
    deleteUploads: async (uid, data) => ({ deleted: await media.deleteUrls(uid, data.urls) }),
  };

  const handleCallable = async (request: IncomingMessage, response: ServerResponse, name: string) => {
    if (request.method !== 'POST') throw new HttpError(405, 'invalid-argument', 'Callables take POST.');
    const callable = Object.hasOwn(callables, name) ? callables[name] : undefined;
    if (!callable) throw new HttpError(404, 'not-found', `There is no callable "${name}".`);
    const body = await readJson(request);
    const uid = requireUid(request);
    const data = body.data;
    const args =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {};
    sendJson(response, 200, {
      result: (await callable(uid, args, request.socket.remoteAddress ?? '')) ?? null,
    });
  };

  // Download tokens: an address that carries one is the permission to read that one file.
  const linkKey = secret(db, 'file-links');
  const downloadToken = (key: string) => createHmac('sha256', linkKey).update(key).digest('base64url');
  const holdsLink = (key: string, token: string | null) => {
    if (token === null || !storageAccess.ruleOf(key)?.rule.downloadLinks) return false;
    const expected = Buffer.from(downloadToken(key));
    const given = Buffer.from(token);
    return given.length === expected.length && timingSafeEqual(given, expected);
  };

  const handleFiles = async (request: IncomingMessage, response: ServerResponse, key: string, url: URL) => {
    keySegments(key);
    if (request.method === 'GET' || request.method === 'HEAD') {
      const token = bearerToken(request);
      const trusted = trustedToken !== undefined && token === trustedToken;
      if (!trusted && !holdsLink(key, url.searchParams.get('token'))) {
        const reader = token === null ? null : sessionUid(token);
        if (!storageAccess.allows('read', reader, key)) {
          throw reader === null
            ? new HttpError(
                401,
                'unauthenticated',
                'This file needs a signed-in account or its download address.',
              )
            : new HttpError(403, 'unauthorized', 'This account may not read this file.');
        }
      }
      await files.serve(request, response, key, { 'Cache-Control': 'private, no-cache' });
      return;
    }
    if (request.method !== 'PUT' && request.method !== 'DELETE') {
      throw new HttpError(405, 'invalid-argument', 'Files take GET, PUT and DELETE.');
    }
    const uid = requireUid(request, 'unauthorized');
    const notAllowed = () => new HttpError(403, 'unauthorized', 'This account may not write this file.');
    if (request.method === 'PUT') {
      const contentType = storedType(request.headers['content-type']);
      const declared = Number(request.headers['content-length'] ?? 0);
      // Checked once with the declared size, so a refused upload is not read at all, then with the real one.
      if (!storageAccess.allows('write', uid, key, { size: declared, contentType })) throw notAllowed();
      await uploads.run(request, uid, () =>
        files.write(request, key, uid, contentType, maxUploadBytes, {
          quotaBytes: fileQuotaBytes,
          accept: (size) => {
            if (!storageAccess.allows('write', uid, key, { size, contentType })) throw notAllowed();
          },
        }),
      );
      const address = `${publicUrl}${FILES_PATH}${key.split('/').map(encodeURIComponent).join('/')}`;
      const link = storageAccess.ruleOf(key)?.rule.downloadLinks ? `?token=${downloadToken(key)}` : '';
      sendJson(response, 200, { url: `${address}${link}` });
      return;
    }
    if (!storageAccess.allows('delete', uid, key)) throw notAllowed();
    const owner = files.record(key)?.uid;
    if (owner !== undefined && owner !== uid) throw notAllowed();
    if (!(await files.remove(key))) throw new HttpError(404, 'object-not-found', 'No file at this address.');
    sendJson(response, 200, {});
  };

  const handleTestHook = (response: ServerResponse, url: URL) => {
    if (url.pathname === `${TEST_PREFIX}phone-code`) {
      sendJson(response, 200, { code: phoneCodes.get(url.searchParams.get('phone') ?? '') ?? null });
    } else if (url.pathname === `${TEST_PREFIX}reset-link`) {
      const email = (url.searchParams.get('email') ?? '').toLowerCase();
      sendJson(response, 200, { link: resetLinks.get(email) ?? null });
    } else {
      throw new HttpError(404, 'not-found', 'No such test hook.');
    }
  };

  const route = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://backend');
    const path = url.pathname;
    const method = request.method ?? 'GET';
    const origin = request.headers.origin;
    const isApi = path.startsWith('/__/');

    if (isApi && !allowedHosts.has((request.headers.host ?? '').toLowerCase())) {
      throw new HttpError(421, 'permission-denied', 'Unknown host name.');
    }
    if (origin !== undefined && allowedOrigins.has(origin)) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    if (method === 'OPTIONS') {
      if (!originAllowed(origin))
        throw new HttpError(403, 'permission-denied', 'This origin is not allowed.');
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const reading = method === 'GET' || method === 'HEAD';
    // Public files may be embedded anywhere; everything that changes state needs an allowed origin.
    if (
      isApi &&
      !(reading && (path.startsWith(FILES_PATH) || path.startsWith(MEDIA_PREFIX))) &&
      !originAllowed(origin)
    ) {
      throw new HttpError(403, 'permission-denied', 'This origin is not allowed.');
    }

    if (path === RESET_PAGE_PATH)
      return handleResetPage(request, response, url, accounts, await appFontFaces(distDir));
    if (path.startsWith(AUTH_PATH)) {
      if (method !== 'POST') throw new HttpError(405, 'invalid-argument', 'Account operations take POST.');
      return handleAccountRequest(request, response, path.slice(AUTH_PATH.length), {
        accounts,
        publicUrl: () => publicUrl,
        sendResetLink: (email, link) => {
          if (options.testHooks) resetLinks.set(email, link);
          log(`[mail] Password reset link for ${email}: ${link}`);
        },
        onDeleted: (uid) => phone.forgetAccount(uid),
      });
    }
    if (path.startsWith(FUNCTIONS_PATH))
      return handleCallable(request, response, decodePath(path.slice(FUNCTIONS_PATH.length)));
    if (path.startsWith(FILES_PATH))
      return handleFiles(request, response, decodePath(path.slice(FILES_PATH.length)), url);
    if (path.startsWith(UPLOAD_PREFIX)) {
      if (method !== 'PUT') throw new HttpError(405, 'invalid-argument', 'Upload addresses take PUT.');
      const token = bearerToken(request);
      const caller = token === null ? null : sessionUid(token);
      if (token !== null && caller === null)
        throw new HttpError(401, 'unauthenticated', 'The session has ended.');
      await media.put(request, path.slice(UPLOAD_PREFIX.length), caller);
      sendJson(response, 200, {});
      return;
    }
    if (path.startsWith(MEDIA_PREFIX)) {
      if (!reading) throw new HttpError(405, 'invalid-argument', 'Media addresses take GET.');
      return media.serve(request, response, decodePath(path.slice(MEDIA_PREFIX.length)));
    }
    if (path === PUSH_EVENTS_PATH) {
      if (!reading) throw new HttpError(405, 'invalid-argument', 'Push events take GET.');
      return documents.pushes.serve(request, response, url);
    }
    if (path === FEDERATION_RELAY_PATH || path.startsWith(`${FEDERATION_RELAY_PATH}/`))
      return handleFederationRelay(request, response, url, federationRelay);
    if (options.testHooks && path.startsWith(TEST_PREFIX)) return handleTestHook(response, url);
    if (isApi) throw new HttpError(404, 'not-found', 'No such endpoint.');
    if (!reading) throw new HttpError(405, 'invalid-argument', 'Pages take GET.');
    return serveApp(request, response, distDir, path);
  };

  const server = createServer((request, response) => {
    route(request, response).catch((error: unknown) => {
      const what = `${request.method} ${(request.url ?? '').split('?')[0]}`;
      if (error instanceof UploadRefused) {
        // One line each: a flood of them must not flood the log.
        log(`[http] ${what} from ${request.socket.remoteAddress ?? '?'} refused: ${error.message}`);
        // Whatever the client goes on sending is not waited for: a moment to read the answer, then the end.
        response.setHeader('Connection', 'close');
        response.once('finish', () => setTimeout(() => request.socket.destroy(), 1000).unref());
        sendError(response, error.status, error.code, error.message);
        return;
      }
      if (error instanceof HttpError) {
        sendError(response, error.status, error.code, error.message);
      } else if (error instanceof FirestoreError) {
        sendError(response, 400, error.code, error.message);
      } else {
        log(`[http] ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
        sendError(response, 500, 'internal', 'Internal error.');
      }
      // Drain what the client still sends so it can read the answer.
      request.resume();
    });
  });
  // Slow clips on slow links must not be cut off, but a connection that sends nothing is let go.
  server.requestTimeout = 0;
  server.headersTimeout = 20_000;
  server.timeout = options.idleTimeoutMs ?? 120_000;

  const socketRegistry = new SocketRegistry({
    maxPerAddress: options.maxSocketsPerAddress ?? 32,
    maxPerAccount: options.maxSocketsPerAccount ?? 16,
    graceMs: options.socketGraceMs ?? 10_000,
    idleMs: options.socketIdleMs ?? server.timeout,
  });
  const unfinished = new UnfinishedMessages({
    maxBytes: options.maxUnfinishedBytes ?? 64 * 1024 * 1024,
    deadlineMs: options.messageDeadlineMs ?? 30_000,
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const listenerBudget = new ListenerBudget(options.maxListenersPerAccount ?? 1000);
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A reset connection must not take the program down.
    socket.on('error', () => socket.destroy());
    const path = new URL(request.url ?? '/', 'http://backend').pathname;
    const refuse = (status: number, text: string) => {
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (path !== DOCUMENTS_SOCKET_PATH) return refuse(404, 'Not Found');
    if (
      !allowedHosts.has((request.headers.host ?? '').toLowerCase()) ||
      !originAllowed(request.headers.origin)
    ) {
      return refuse(403, 'Forbidden');
    }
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
        store,
        access,
        caller,
        onRequest: held.onRequest,
        listenerBudget,
        attribute: (uid) => documents.quota.attribute(uid),
        ...(options.maxListenersPerSocket === undefined
          ? {}
          : { maxListeners: options.maxListenersPerSocket }),
        ...(options.maxBufferedBytes === undefined ? {} : { maxBufferedBytes: options.maxBufferedBytes }),
      });
      held.serve(served);
    });
  });

  try {
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(options.port ?? DEFAULT_PORT, host, () => {
        server.off('error', fail);
        done();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  const ownHosts = [`${shownHost}:${port}`, `127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
  allowedHosts = new Set([...ownHosts, new URL(publicUrl).host].map((entry) => entry.toLowerCase()));
  allowedOrigins = new Set([
    ...ownHosts.map((entry) => `http://${entry}`),
    new URL(publicUrl).origin,
    ...(options.allowedOrigins ?? []),
  ]);

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    testHooks: options.testHooks
      ? {
          trustedToken: trustedToken as string,
          lastPhoneCode: (number) => phoneCodes.get(number),
          lastResetLink: (email) => resetLinks.get(email.toLowerCase()),
          clearDocuments: async () => {
            const paths = db.prepare('SELECT path FROM documents').pluck().all() as string[];
            for (let i = 0; i < paths.length; i += 500) {
              await store.commit(paths.slice(i, i + 500).map((path) => ({ kind: 'delete' as const, path })));
            }
          },
          firestore: () => createFirestore(store),
          settleFunctions: () => documents.queue.settle(),
          pendingFunctions: () => documents.queue.pending(),
          releaseFunctions: () => documents.queue.resume(),
          sentPushes: () => documents.pushes.sent(),
          liveQueryCount: () => store.liveQueryCount,
          failNext: (fault) => store.failNext(fault),
          tickClock: async () => {
            await queueTimed(store, documents.queue, now());
            await documents.pushes.expire(store);
          },
        }
      : undefined,
    close: () => {
      closing ??= (async () => {
        stopClock();
        await adminChannel?.close();
        documents.queue.close();
        documents.pushes.close();
        socketRegistry.close();
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
        db.close();
      })();
      return closing;
    },
  };
}

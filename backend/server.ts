// The embedded local backend: one HTTP server on 127.0.0.1 for the document socket, accounts,
// callables, file storage, the clip media store, and the built app.
import { mkdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { AUTH_PATH } from '../src/platform/auth/remote/index';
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
import { AllowedOrigins } from './allowed_origins';
import { appCallables, handleCallable } from './callables';
import { DATABASE_FILE, openDatabase, secret } from './database';
import type { DocumentQuotaLimits } from './document_quota';
import { type SocketLimitOptions, serveDocumentSockets } from './document_socket_server';
import type { Caller } from './documents';
import {
  checkFederationHost,
  DEFAULT_FEDERATION_HOST,
  FEDERATION_RELAY_PATH,
  handleFederationRelay,
} from './federation_relay';
import { FileArea } from './files';
import { fileHandler } from './files_http';
import { accountDeleted } from './functions/account_cleanup';
import { recordExistingAccounts } from './functions/account_records';
import { bearerToken, HttpError, sendError, sendJson } from './http_util';
import { decodePath, MEDIA_PREFIX, MediaStore, UPLOAD_PREFIX } from './media';
import { type PhoneOptions, PhoneVerification } from './phone';
import { PUSH_EVENTS_PATH } from './pushes';
import { RateLimit } from './rate_limit';
import { appFontFaces, handleResetPage, RESET_PAGE_PATH } from './reset_page';
import { serveApp } from './static_files';
import { openStoredDocuments } from './stored_documents';
import {
  createTestHooks,
  DeliveredMessages,
  handleTestHook,
  newTrustedToken,
  TEST_PREFIX,
  type TestHooks,
} from './test_hooks';
import { UploadGuard, type UploadLimits, UploadRefused } from './upload_guard';

export const DEFAULT_PORT = 4173;

export interface BackendOptions extends Omit<SocketLimitOptions, 'socketIdleMs'> {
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

export interface Backend {
  /** The address the app is served at, e.g. "http://127.0.0.1:4173". */
  readonly url: string;
  readonly port: number;
  readonly testHooks: TestHooks | undefined;
  close(): Promise<void>;
}

/** Answers a request that failed: its own status for the errors that carry one, 500 for the rest. */
function answerFailure(
  request: IncomingMessage,
  response: ServerResponse,
  error: unknown,
  log: (line: string) => void,
): void {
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
  const delivered = options.testHooks ? new DeliveredMessages() : undefined;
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
      delivered?.phoneCodeSent(number, code);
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
  const trustedToken = options.testHooks ? newTrustedToken() : undefined;
  const caller = (token: string | null): Caller =>
    trustedToken !== undefined && token === trustedToken
      ? { uid: null, trusted: true }
      : { uid: sessionUid(token) };
  const requireUid = (request: IncomingMessage, code = 'unauthenticated'): string => {
    const uid = sessionUid(bearerToken(request));
    if (!uid) throw new HttpError(401, code, 'This needs a signed-in account.');
    return uid;
  };

  const origins = new AllowedOrigins();
  const callables = appCallables(phone, media);
  const handleFiles = fileHandler({
    files,
    storageAccess: new StorageAccess(STORAGE_RULES),
    uploads,
    linkKey: secret(db, 'file-links'),
    trustedToken,
    sessionUid,
    requireUid,
    maxUploadBytes,
    quotaBytes: options.fileQuotaBytes ?? 50 * 1024 * 1024,
    publicUrl: () => publicUrl,
  });

  const route = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://backend');
    const path = url.pathname;
    const method = request.method ?? 'GET';
    const origin = request.headers.origin;
    const isApi = path.startsWith('/__/');

    if (isApi && !origins.hostAllowed(request.headers.host)) {
      throw new HttpError(421, 'permission-denied', 'Unknown host name.');
    }
    if (origins.named(origin)) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    if (method === 'OPTIONS') {
      if (!origins.originAllowed(origin))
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
      !origins.originAllowed(origin)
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
          delivered?.resetLinkSent(email, link);
          log(`[mail] Password reset link for ${email}: ${link}`);
        },
        onDeleted: (uid) => phone.forgetAccount(uid),
      });
    }
    if (path.startsWith(FUNCTIONS_PATH))
      return handleCallable(
        request,
        response,
        decodePath(path.slice(FUNCTIONS_PATH.length)),
        callables,
        requireUid,
      );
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
    if (delivered && path.startsWith(TEST_PREFIX)) return handleTestHook(response, url, delivered);
    if (isApi) throw new HttpError(404, 'not-found', 'No such endpoint.');
    if (!reading) throw new HttpError(405, 'invalid-argument', 'Pages take GET.');
    return serveApp(request, response, distDir, path);
  };

  const server = createServer((request, response) => {
    route(request, response).catch((error: unknown) => answerFailure(request, response, error, log));
  });
  // Slow clips on slow links must not be cut off, but a connection that sends nothing is let go.
  server.requestTimeout = 0;
  server.headersTimeout = 20_000;
  server.timeout = options.idleTimeoutMs ?? 120_000;

  const sockets = serveDocumentSockets(server, {
    store,
    access,
    caller,
    attribute: (uid) => documents.quota.attribute(uid),
    admits: (request) =>
      origins.hostAllowed(request.headers.host) && origins.originAllowed(request.headers.origin),
    limits: { ...options, socketIdleMs: options.socketIdleMs ?? server.timeout },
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
  origins.listening(shownHost, port, publicUrl, options.allowedOrigins ?? []);

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    testHooks:
      delivered && trustedToken !== undefined
        ? createTestHooks({ db, documents, delivered, trustedToken, now })
        : undefined,
    close: () => {
      closing ??= (async () => {
        stopClock();
        await adminChannel?.close();
        documents.queue.close();
        documents.pushes.close();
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

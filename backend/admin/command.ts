// The administrators' command: `npm run backend -- admin [--data DIR] <verb> …`. With the backend
// running, the verb runs inside it (over the admin channel); otherwise this process opens the data
// folder itself, runs the verb and its reactions, and closes it.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { resolve } from 'node:path';
import { Readable } from 'node:stream';
import { createFirestore } from '../../src/platform/firestore/client';
import type { MemoryStore } from '../../src/platform/firestore/memory/engine';
import { Accounts } from '../accounts';
import { DATABASE_FILE, openDatabase } from '../database';
import { FileArea } from '../files';
import { MEDIA_PREFIX } from '../media';
import { openStoredDocuments } from '../stored_documents';
import { type AdminAnswer, adminSocketPath, MAX_SOCKET_PATH_BYTES, sendAdminCommand } from './channel';
import { AdminError, type FolderTools } from './verb';
import { runVerb } from './verbs';

/**
 * Accounts and the clip media store, for `seed` and `delete-video`. The addresses of the files
 * stored here are the backend's own paths ("/__/media/…"): they hold on whatever address and port
 * the backend is served at, and the app resolves them against it.
 */
export function folderTools(accounts: Accounts, media: FileArea): FolderTools {
  return {
    accounts,
    putMedia: async (key, uid, bytes, contentType) => {
      const body = Object.assign(Readable.from([bytes]), {
        headers: { 'content-length': String(bytes.length) },
      });
      await media.write(body as unknown as IncomingMessage, key, uid, contentType, bytes.length);
      return `${MEDIA_PREFIX}${key.split('/').map(encodeURIComponent).join('/')}`;
    },
    removeMedia: async (url) => {
      try {
        const path = decodeURIComponent(new URL(url, 'http://backend').pathname);
        return path.startsWith(MEDIA_PREFIX) && (await media.remove(path.slice(MEDIA_PREFIX.length)));
      } catch {
        return false;
      }
    },
  };
}

/** Runs a verb against a store, as an answer. */
export async function answerCommand(
  store: MemoryStore,
  now: () => number,
  argv: readonly string[],
  tools?: FolderTools,
): Promise<AdminAnswer> {
  try {
    const context = {
      db: createFirestore(store),
      commit: (writes: Parameters<MemoryStore['commit']>[0]) => store.commit(writes),
      now,
      ...(tools ? { folderTools: tools } : {}),
    };
    return { ok: true, text: await runVerb(context, argv) };
  } catch (error) {
    if (error instanceof AdminError) return { ok: false, usage: true, text: error.message };
    return { ok: false, text: error instanceof Error ? error.message : String(error) };
  }
}

/** Paths on the command line are the caller's: the backend may run in another directory. */
function absolutePaths(argv: readonly string[]): string[] {
  return argv.map((arg, index) => (index === 1 && argv[0] === 'import' ? resolve(arg) : arg));
}

/**
 * Runs one admin command against the data folder, through the running backend when there is one.
 * Throws `AdminError` for a mistake of the caller; resolves with what to print.
 */
export async function adminCommand(dataDir: string, argv: readonly string[]): Promise<string> {
  const args = absolutePaths(argv);
  if (!args[0] || ['help', '--help', '-h'].includes(args[0]) || args.includes('--help')) {
    // Help needs no data folder.
    return runVerb(
      {
        get db(): never {
          throw new Error('Help reads no documents.');
        },
        commit: async () => {},
        now: Date.now,
      },
      args,
    );
  }
  const folder = resolve(dataDir);
  const answer = (await sendAdminCommand(adminSocketPath(folder), args)) ?? (await runOffline(folder, args));
  if (answer.ok) return answer.text;
  if (answer.usage) throw new AdminError(answer.text);
  throw new Error(answer.text);
}

async function runOffline(dataDir: string, argv: string[]): Promise<AdminAnswer> {
  const file = resolve(dataDir, DATABASE_FILE);
  // A mistyped folder must not become a new, empty database; only the sample content starts one.
  if (argv[0] !== 'seed' && !existsSync(file)) {
    return {
      ok: false,
      usage: true,
      text: `There is no database in ${dataDir} (no ${DATABASE_FILE}); check --data. Only "seed" starts a new data folder.`,
    };
  }
  await mkdir(dataDir, { recursive: true });
  let db: ReturnType<typeof openDatabase>;
  try {
    db = openDatabase(file);
  } catch (error) {
    // The running backend could not open its channel there; say why the command cannot reach it.
    if (Buffer.byteLength(adminSocketPath(dataDir)) > MAX_SOCKET_PATH_BYTES && error instanceof Error)
      throw new Error(
        `${error.message} Its admin channel is off: the folder's path is too long for a socket. Stop it to run the command.`,
      );
    throw error;
  }
  try {
    const documents = openStoredDocuments(db, { now: Date.now, log: (line) => console.error(line) });
    const media = new FileArea(db, 'media', dataDir, Date.now);
    await media.init();
    const tools = folderTools(new Accounts(db, { now: Date.now }), media);
    const answer = await answerCommand(documents.store, Date.now, argv, tools);
    // The reactions of the verb's writes, while the folder is ours.
    await documents.queue.settle();
    documents.queue.close();
    return answer;
  } finally {
    db.close();
  }
}

/** The command line's form: prints, and returns the exit status. */
export async function runAdminCli(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  let args = [...argv];
  let dataDir = env.ZP_DATA_DIR?.trim() || '.data';
  if (args[0] === '--data' || args[0]?.startsWith('--data=')) {
    const inline = args[0].startsWith('--data=') ? args[0].slice('--data='.length) : undefined;
    const value = inline ?? args[1];
    if (!value) {
      console.error('--data needs a folder.');
      return 2;
    }
    dataDir = value;
    args = args.slice(inline === undefined ? 2 : 1);
  }
  try {
    console.log(await adminCommand(dataDir, args));
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return error instanceof AdminError ? 2 : 1;
  }
}

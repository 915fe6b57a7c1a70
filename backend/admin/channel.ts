// The local admin channel: a running backend holds its data folder (its SQLite file is locked), so
// the command hands its arguments to the backend over a Unix socket in that folder instead.
// Only who may open the data folder may use it.
import { chmodSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { join } from 'node:path';

export const ADMIN_SOCKET = 'admin.sock';
const MAX_REQUEST = 1024 * 1024;
/** The longest path a Unix socket takes (108 bytes with the closing zero); a longer one is cut short. */
export const MAX_SOCKET_PATH_BYTES = 107;

export interface AdminAnswer {
  ok: boolean;
  /** The verb's output, or the error's message. */
  text: string;
  /** A mistake of the caller (a bad argument, a missing document), not a failure. */
  usage?: boolean;
}

export function adminSocketPath(dataDir: string): string {
  return join(dataDir, ADMIN_SOCKET);
}

/** Serves the channel until closed; `run` answers one command. */
export async function serveAdminChannel(
  path: string,
  run: (argv: string[]) => Promise<AdminAnswer>,
): Promise<{ close(): Promise<void> }> {
  checkSocketPath(path);
  // A socket left by a backend that was killed; this program holds the folder's lock now.
  rmSync(path, { force: true });
  const server: Server = createServer((socket) => {
    let input = '';
    socket.setEncoding('utf8');
    socket.setTimeout(60_000, () => socket.destroy());
    socket.on('data', (chunk: string) => {
      input += chunk;
      if (input.length > MAX_REQUEST) return socket.destroy();
      const end = input.indexOf('\n');
      if (end < 0) return;
      socket.removeAllListeners('data');
      let argv: unknown;
      try {
        argv = (JSON.parse(input.slice(0, end)) as { argv?: unknown }).argv;
      } catch {
        argv = undefined;
      }
      const answer =
        Array.isArray(argv) && argv.every((arg) => typeof arg === 'string')
          ? run(argv)
          : Promise.resolve({ ok: false, usage: true, text: 'A command is {"argv": [texts]}.' });
      void answer.then((result) => socket.end(`${JSON.stringify(result)}\n`));
    });
    socket.on('error', () => socket.destroy());
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(path, () => {
      server.off('error', fail);
      done();
    });
  });
  chmodSync(path, 0o600);
  return {
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        rmSync(path, { force: true });
      }),
  };
}

/** Refuses a socket path the system would cut short: the socket would sit elsewhere, unguarded and left behind. */
function checkSocketPath(path: string): void {
  const bytes = Buffer.byteLength(path);
  if (bytes > MAX_SOCKET_PATH_BYTES) {
    throw new Error(
      `its socket path ${path} is ${bytes} bytes long, more than the ${MAX_SOCKET_PATH_BYTES} a Unix socket takes; use a data folder with a shorter path`,
    );
  }
}

/** The running backend's answer, or null when no backend listens on the folder. */
export function sendAdminCommand(path: string, argv: readonly string[]): Promise<AdminAnswer | null> {
  // No backend can listen on a path too long for a socket (it refuses to start its channel).
  if (Buffer.byteLength(path) > MAX_SOCKET_PATH_BYTES) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const socket = createConnection(path);
    let output = '';
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(`${JSON.stringify({ argv })}\n`));
    socket.on('data', (chunk: string) => {
      output += chunk;
    });
    socket.on('end', () => {
      try {
        resolve(JSON.parse(output) as AdminAnswer);
      } catch {
        reject(new Error('The running backend gave no answer.'));
      }
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT' || error.code === 'ECONNREFUSED') resolve(null);
      else reject(error);
    });
  });
}

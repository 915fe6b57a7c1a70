// Settings of the program from its command line (first) and the environment.
import { checkFederationHost, DEFAULT_FEDERATION_HOST } from './federation_relay';
import { type BackendOptions, DEFAULT_PORT } from './server';

export const USAGE = `Usage: backend [options]
       backend admin <verb> … (the administrators' command; "backend admin help" lists the verbs)
  --data DIR          data folder (default .data/; env ZP_DATA_DIR)
  --port N            port, 0 picks a free one (default ${DEFAULT_PORT}; env ZP_PORT)
  --host H            loopback address to listen on (default 127.0.0.1; env ZP_HOST)
  --dist DIR          the built app (default dist/; env ZP_DIST)
  --public-url URL    address that stored files' addresses begin with (env ZP_PUBLIC_URL)
  --allow-origin LIST more browser origins, comma-separated (env ZP_ALLOW_ORIGINS)
  --max-upload-mib N  largest stored file (default 200; env ZP_MAX_UPLOAD_MIB)
  --federation-host U where the federation player-page relay forwards (default ${DEFAULT_FEDERATION_HOST};
                      env ZP_FEDERATION_HOST)
  --test-hooks        endpoints that tests read the last phone code and reset link from
  --help              this text`;

/** The Vite dev server's origins: the app served by it calls the backend from there. */
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/i;

/**
 * A mistake in the settings, told apart by its class from other errors; the message is worded for
 * the user.
 */
export class UsageError extends Error {}

/**
 * Collects the flags first, then checks their names, then reads each setting with its fallback.
 * Returns 'help' as soon as the loop meets that flag, without looking at what follows; throws
 * `UsageError` for bad input.
 */
export function readConfig(argv: readonly string[], env: NodeJS.ProcessEnv): BackendOptions | 'help' {
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    if (arg === '--help' || arg === '-h') return 'help';
    if (!arg.startsWith('--')) throw new UsageError(`Unexpected argument "${arg}".`);
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    if (name === 'test-hooks') {
      flags.set(name, true);
      continue;
    }
    const value = inline ?? argv[i + 1];
    // Steps over the argument just used as the value, which would otherwise be read as a flag.
    if (inline === undefined) i += 1;
    if (value === undefined) throw new UsageError(`--${name} needs a value.`);
    flags.set(name, value);
  }
  const known = [
    'data',
    'port',
    'host',
    'dist',
    'public-url',
    'allow-origin',
    'max-upload-mib',
    'federation-host',
    'test-hooks',
  ];
  // Runs after the loop, so an unknown option at the end without a value is reported as needing
  // one.
  for (const name of flags.keys())
    if (!known.includes(name)) throw new UsageError(`Unknown option --${name}.`);

  // A flag wins over its variable. A variable that is blank after trimming counts as unset, so the
  // default applies.
  const text = (flag: string, variable: string): string | undefined => {
    const value = flags.get(flag);
    if (typeof value === 'string') return value;
    const fromEnv = env[variable]?.trim();
    return fromEnv ? fromEnv : undefined;
  };
  const whole = (flag: string, variable: string, fallback: number, min: number, max: number): number => {
    const value = text(flag, variable);
    if (value === undefined) return fallback;
    const number = Number(value);
    // The pattern is needed besides the range, since `Number` also accepts "", "1e3" and "0x10".
    // With the port's limits, "70000" passes the pattern but fails the range.
    if (!/^\d+$/.test(value) || number < min || number > max) {
      throw new UsageError(`--${flag} must be a whole number from ${min} to ${max}.`);
    }
    return number;
  };

  const host = text('host', 'ZP_HOST') ?? '127.0.0.1';
  if (!LOOPBACK.test(host))
    throw new UsageError('--host must be a loopback address: the backend serves this machine only.');
  const publicUrl = text('public-url', 'ZP_PUBLIC_URL');
  if (publicUrl !== undefined && !/^https?:\/\/[^/]+\/?$/.test(publicUrl)) {
    throw new UsageError('--public-url must be a scheme and host, e.g. http://127.0.0.1:4173.');
  }
  const extraOrigins = (text('allow-origin', 'ZP_ALLOW_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const federationHost = text('federation-host', 'ZP_FEDERATION_HOST');
  if (federationHost !== undefined) {
    // Checked here so that a bad host stops the start with a usage message naming the flag, and
    // not with a plain error.
    try {
      checkFederationHost(federationHost);
    } catch (error) {
      throw new UsageError(`--federation-host: ${(error as Error).message}`);
    }
  }
  // The two optional addresses are spread in only when set, so their keys are absent otherwise.
  // The upload limit is given in MiB and stored in bytes: 200 becomes 209,715,200.
  return {
    dataDir: text('data', 'ZP_DATA_DIR') ?? '.data',
    port: whole('port', 'ZP_PORT', DEFAULT_PORT, 0, 65535),
    host,
    distDir: text('dist', 'ZP_DIST') ?? 'dist',
    ...(publicUrl ? { publicUrl } : {}),
    ...(federationHost ? { federationHost } : {}),
    allowedOrigins: [...DEV_ORIGINS, ...extraOrigins],
    maxUploadBytes: whole('max-upload-mib', 'ZP_MAX_UPLOAD_MIB', 200, 1, 100_000) * 1024 * 1024,
    testHooks: flags.get('test-hooks') === true || env.ZP_TEST_HOOKS === '1',
    // Only for tests of a crash between a commit and its reactions.
    holdFunctions: env.ZP_HOLD_FUNCTIONS === '1',
  };
}

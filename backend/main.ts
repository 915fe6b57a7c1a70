// Starts the embedded local backend: `tsx backend/main.ts --data DIR --port N`.
import { runAdminCli } from './admin/command';
import { readConfig, USAGE, UsageError } from './config';
import { startBackend } from './server';

async function main(): Promise<void> {
  if (process.argv[2] === 'admin') {
    process.exitCode = await runAdminCli(process.argv.slice(3), process.env);
    return;
  }
  let config: ReturnType<typeof readConfig>;
  try {
    config = readConfig(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (config === 'help') {
    console.log(USAGE);
    return;
  }
  const backend = await startBackend(config);
  console.log(`ZorvelPask local backend: data in ${config.dataDir}`);
  console.log(`Open ${backend.url}/`);
  if (backend.testHooks) console.log('Test hooks are on.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

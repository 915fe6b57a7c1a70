import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const run = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'backend/main.ts', 'admin', ...args], { encoding: 'utf8' });

it('answers on the command line: help, a refused argument (status 2), and a verb on a folder no backend holds', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'zp-cli-'));
  try {
    const help = run('--help');
    expect([help.status, help.stdout]).toEqual([0, expect.stringContaining('approve')]);
    const refused = run('--data', dataDir, 'approve', 'nobody@example.com');
    expect([refused.status, refused.stderr.trim()]).toEqual([
      2,
      'No account with the e-mail "nobody@example.com".',
    ]);
    const done = run('--data', dataDir, 'add-academy', '--name', 'Kuzey Akademi', '--city', 'Trabzon');
    expect([done.status, done.stdout]).toEqual([0, expect.stringMatching(/^Added academy \S+\.\n$/)]);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});

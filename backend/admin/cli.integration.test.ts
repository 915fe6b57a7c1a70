/*
 * Runs the program as a child process and checks what a shell user would see: exit status,
 * standard output and standard error. The runs block one after another, which is why the tests
 * have long timeouts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { startTestBackend } from '../testing';

// Each run starts the program afresh under tsx: seconds apiece on a busy machine.
const run = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'backend/main.ts', 'admin', ...args], { encoding: 'utf8' });

it('answers on the command line: help, a refused argument (status 2), and a verb on a folder no backend holds', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'zp-cli-'));
  try {
    // Help needs no --data and exits with 0.
    const help = run('--help');
    expect([help.status, help.stdout]).toEqual([0, expect.stringContaining('approve')]);
    // A data folder a backend has run on.
    await (await startTestBackend({ dataDir })).close();
    // Status 2 marks a mistake of the caller, and its message goes to standard error.
    const refused = run('--data', dataDir, 'approve', 'nobody@example.com');
    expect([refused.status, refused.stderr.trim()]).toEqual([
      2,
      'No account with the e-mail "nobody@example.com".',
    ]);
    // The backend was closed above, so the child must open the folder and write by itself.
    const done = run('--data', dataDir, 'add-academy', '--name', 'Kuzey Akademi', '--city', 'Trabzon');
    expect([done.status, done.stdout]).toEqual([0, expect.stringMatching(/^Added academy \S+\.\n$/)]);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}, 120_000);

it('refuses every verb but seed on a folder without a database, and creates nothing there', async () => {
  const parent = await mkdtemp(join(tmpdir(), 'zp-cli-'));
  // Only the parent exists, as when --data is mistyped.
  const mistyped = join(parent, 'dat');
  try {
    for (const argv of [
      ['approve', 'club@example.com'],
      ['add-academy', '--name', 'Kuzey Akademi', '--city', 'Trabzon'],
    ]) {
      // Both verbs have well-formed arguments, so the missing database is what stops them.
      const answer = run('--data', mistyped, ...argv);
      expect([answer.status, answer.stderr.trim()]).toEqual([
        2,
        `There is no database in ${mistyped} (no backend.sqlite); check --data. Only "seed" starts a new data folder.`,
      ]);
    }
    // Opening a database could create its folder as a side effect; the refusal has to come before
    // that.
    expect(existsSync(mistyped)).toBe(false);
  } finally {
    await rm(parent, { recursive: true, force: true });
  }
}, 120_000);

// What the browser benchmarks share: one test page or the whole app built for production and
// served by a fresh local backend, all of it removed afterwards, a wait that checks once a display
// frame, and the figures' summaries with the machine's load.
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { signedInClient, startTestBackend, type TestBackend, type TestClient } from '../backend/testing';
import { closeBrowser } from '../tests/e2e/browser';

export interface BuiltPage {
  /** The backend's address; the page is at `${url}/${page}`. */
  url: string;
  client: TestClient;
}

/** Builds `page` (a path from the repo root) for production, serves it and runs `bench` against it. */
export async function withBuiltPage(page: string, bench: (built: BuiltPage) => Promise<void>): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'zp-bench-page-'));
  process.env.NODE_ENV = 'production';
  await build({
    root: resolve('.'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    mode: 'production',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: resolve(page) } },
  });
  const backend = await startTestBackend({ distDir: outDir });
  const client = await signedInClient(backend.url);
  try {
    await bench({ url: backend.url, client });
  } finally {
    client.close();
    await closeBrowser();
    await backend.dispose();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Builds the app itself for production (its own Vite settings), serves it and runs `bench` against it. */
export async function withBuiltApp(bench: (backend: TestBackend) => Promise<void>): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'zp-bench-app-'));
  process.env.NODE_ENV = 'production';
  await build({
    root: resolve('.'),
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true },
  });
  const backend = await startTestBackend({ distDir: outDir });
  try {
    await bench(backend);
  } finally {
    await closeBrowser();
    await backend.dispose();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The middle value of `samples`. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The machine's load averages over 1, 5 and 15 minutes, and its cores. */
export function machineLoad(): string {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(1));
  return `load average ${one} / ${five} / ${fifteen} on ${availableParallelism()} cores`;
}

/** Waits until `check` answers true, asking again after each display frame of `page`. */
export async function untilFrame(page: Page, check: () => Promise<boolean>): Promise<void> {
  for (;;) {
    if (await check()) return;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

// The browser-test harness: the local backend on a free port with a fresh data folder, serving
// the built app, and a phone-sized page on it. A failed test leaves a screenshot in test-results/.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, onTestFailed } from 'vitest';
import type { BackendOptions } from '../../backend/server';
import { connectClient, startTestBackend, type TestBackend, type TestClient } from '../../backend/testing';
import { closeBrowser, newPhonePage } from './browser';

const RESULTS_DIR = resolve('test-results');

export interface AppHarness {
  readonly backend: TestBackend;
  /** A new phone-sized page (own storage, so its own device) at the app's path. */
  open(path?: string): Promise<Page>;
  /** A client of the backend like the browser's, for arranging data directly. */
  client(): TestClient;
}

/**
 * Call at the top of a test file: one backend for the file (started with `options`), pages closed
 * after each test.
 */
export function appHarness(options: Partial<BackendOptions> = {}): AppHarness {
  let backend: TestBackend | undefined;
  const contexts: BrowserContext[] = [];
  const clients: TestClient[] = [];
  let pages: Page[] = [];

  beforeAll(async () => {
    backend = await startTestBackend({ ...options, distDir: resolve('dist') });
  });
  afterEach(async () => {
    pages = [];
    for (const context of contexts.splice(0)) await context.close();
    for (const client of clients.splice(0)) client.close();
  });
  afterAll(async () => {
    await closeBrowser();
    await backend?.dispose();
  });

  return {
    get backend() {
      if (!backend) throw new Error('The backend starts in beforeAll.');
      return backend;
    },
    async open(path = '/') {
      const { context, page } = await newPhonePage();
      contexts.push(context);
      pages.push(page);
      onTestFailed(async ({ task }) => {
        mkdirSync(RESULTS_DIR, { recursive: true });
        const name = task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
        for (const [index, open] of pages.entries()) {
          await open.screenshot({ path: join(RESULTS_DIR, `${name}-${index}.png`) }).catch(() => {});
        }
      });
      await page.goto(new URL(path, this.backend.url).toString());
      return page;
    },
    client() {
      const client = connectClient(this.backend.url);
      clients.push(client);
      return client;
    },
  };
}

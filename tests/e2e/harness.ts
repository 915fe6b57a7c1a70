// The browser-test harness: one local backend for the file on a free port with a fresh data
// folder, serving the built app (or a test page of tests/e2e/pages/ served by Vite), and
// phone-sized pages on it, all closed again. A failed test leaves screenshots in test-results/.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { BackendOptions } from '../../backend/server';
import {
  connectClient,
  signedInClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from '../../backend/testing';
import { closeBrowser, newPhoneContext } from './browser';
import { type BackendReach, startTestPageServer, type TestPageServer } from './test_page_server';

const RESULTS_DIR = resolve('test-results');

export interface HarnessOptions {
  /**
   * The backend's settings, or what prepares the backend's needs first (a data folder, a fixture
   * site) and answers them; `false`: no backend.
   */
  backend?: Partial<BackendOptions> | (() => Promise<Partial<BackendOptions>>) | false;
  /** A test page of tests/e2e/pages/ in place of the app, reaching the backend as far as `reach`. */
  testPage?: { file: string; reach?: BackendReach };
}

export interface AppHarness {
  readonly backend: TestBackend;
  readonly testPage: TestPageServer;
  /** A new phone-sized context (own storage, so its own device), holding `signedIn`'s session if given. */
  context(signedIn?: TestClient): Promise<BrowserContext>;
  /** A new page in a new context at `path` of the app (or the test page's origin), or at an address. */
  open(path?: string): Promise<Page>;
  /** A client of the backend like the browser's: one made in a test is closed after it, else with the file. */
  client(): TestClient;
  /** A client signed in to a new account, closed as `client()`'s are. */
  signedInClient(): Promise<TestClient>;
}

/** Call at the top of a test file: contexts are closed after each test, the rest after the file. */
export function appHarness({ backend: settings = {}, testPage: page }: HarnessOptions = {}): AppHarness {
  let backend: TestBackend | undefined;
  let testPage: TestPageServer | undefined;
  let inTest = false;
  const contexts: BrowserContext[] = [];
  const testClients: TestClient[] = [];
  const fileClients: TestClient[] = [];
  const kept = (client: TestClient): TestClient => {
    (inTest ? testClients : fileClients).push(client);
    return client;
  };
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The harness has no ${what} (it starts in beforeAll).`);
    return value;
  };

  beforeAll(async () => {
    if (settings !== false) {
      const options = typeof settings === 'function' ? await settings() : settings;
      backend = await startTestBackend(page ? options : { distDir: resolve('dist'), ...options });
    }
    if (page) {
      const reach = backend && { url: backend.url, reach: page.reach ?? 'all' };
      testPage = await startTestPageServer(page.file, reach);
    }
  });
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async ({ task }) => {
    inTest = false;
    if (task.result?.state === 'fail') await screenshotAll(task.name, contexts);
    for (const context of contexts.splice(0)) await context.close();
    for (const client of testClients.splice(0)) client.close();
  });
  afterAll(async () => {
    await closeBrowser();
    await testPage?.close();
    for (const client of fileClients.splice(0)) client.close();
    await backend?.dispose();
  });

  return {
    get backend() {
      return started(backend, 'backend');
    },
    get testPage() {
      return started(testPage, 'test page');
    },
    async context(signedIn) {
      const context = await newPhoneContext();
      contexts.push(context);
      if (signedIn) {
        const session = signedIn.deviceStorage.getItem('zp.auth.session') ?? '';
        await context.addInitScript((value) => localStorage.setItem('zp.auth.session', value), session);
      }
      return context;
    },
    async open(path = '/') {
      const page = await (await this.context()).newPage();
      await page.goto(new URL(path, testPage?.origin ?? this.backend.url).toString());
      return page;
    },
    client() {
      return kept(connectClient(this.backend.url));
    },
    async signedInClient() {
      return kept(await signedInClient(this.backend.url));
    },
  };
}

async function screenshotAll(testName: string, contexts: readonly BrowserContext[]): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const name = testName.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
  const pages: Page[] = contexts.flatMap((context) => context.pages());
  for (const [index, open] of pages.entries()) {
    await open.screenshot({ path: join(RESULTS_DIR, `${name}-${index}.png`) }).catch(() => {});
  }
}

// The harness of browser tests on a test page that runs the app's services: one local backend for
// the file with a trusted client, the page served through Vite against the whole backend, each
// account signed in on a client of its own, and the phone contexts closed after each test.
import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import {
  connectClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
  trustedClient,
} from '../../backend/testing';
import { closeBrowser, newPhoneContext } from './browser';
import type { AppHarness } from './harness';
import type { TestAccount } from './support';
import { startVideoPageServer, type VideoPageServer } from './video_page';

export interface ServicePageHarness {
  readonly admin: TestClient;
  readonly pages: VideoPageServer;
  /** For `accountWithProfile`: each account gets a client of its own, closed with the file. */
  readonly accounts: AppHarness;
  /** A new phone-sized context holding `account`'s session, closed after the test. */
  signedInContext(account: TestAccount): Promise<BrowserContext>;
}

/** Call at the top of a test file with the page under tests/e2e/pages/. */
export function servicePageHarness(page: string): ServicePageHarness {
  let backend: TestBackend | undefined;
  let admin: TestClient | undefined;
  let pages: VideoPageServer | undefined;
  const contexts: BrowserContext[] = [];
  const accountClients: TestClient[] = [];
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The backend starts in beforeAll.');
    return value;
  };

  beforeAll(async () => {
    backend = await startTestBackend();
    admin = trustedClient(backend);
    pages = await startVideoPageServer(backend.url, { wholeBackend: true, page });
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(async () => {
    await closeBrowser();
    await pages?.close();
    admin?.close();
    for (const client of accountClients) client.close();
    await backend?.dispose();
  });

  return {
    get admin() {
      return started(admin);
    },
    get pages() {
      return started(pages);
    },
    // Only its backend and clients are asked for by the account helpers.
    accounts: {
      get backend() {
        return started(backend);
      },
      client() {
        const client = connectClient(started(backend).url);
        accountClients.push(client);
        return client;
      },
    } as AppHarness,
    async signedInContext(account) {
      const context = await newPhoneContext();
      contexts.push(context);
      const session = account.client.deviceStorage.getItem('zp.auth.session') ?? '';
      await context.addInitScript((value) => localStorage.setItem('zp.auth.session', value), session);
      return context;
    },
  };
}

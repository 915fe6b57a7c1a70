// What the browser benchmarks against the built app share: accounts made as the app makes them,
// and a phone page signed in to one of them.
import type { Page } from 'playwright-core';
import { connectClient, type TestBackend, type TestClient, trustedClient } from '../backend/testing';
import { FieldValue } from '../src/platform/firestore';
import { newPhonePage } from '../tests/e2e/browser';

export interface Account {
  uid: string;
  client: TestClient;
}

/** A player account with a verified phone and an approved profile. */
export async function account(backend: TestBackend, displayName: string): Promise<Account> {
  const client = connectClient(backend.url);
  const email = `${displayName.toLowerCase()}-${Date.now()}@example.com`;
  const { uid } = await client.auth.register(email, 'secret-1');
  // A verified phone number is the backend's to write.
  const trusted = trustedClient(backend);
  await trusted.db.doc(`users/${uid}`).set({
    email,
    displayName,
    role: 'player',
    phoneVerified: true,
    approved: true,
    pushEnabled: false,
    createdAt: FieldValue.serverTimestamp(),
  });
  trusted.close();
  return { uid, client };
}

/** A phone page of the built app at `path`, signed in as `who`; each of `init` runs before the page's scripts. */
export async function phone(url: string, who: Account, path: string, ...init: (() => void)[]): Promise<Page> {
  const { page } = await newPhonePage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = (target) => target;');
  for (const script of init) await page.addInitScript(script);
  await page.goto(new URL('/', url).toString());
  const session = who.client.deviceStorage.getItem('zp.auth.session');
  await page.evaluate((value) => localStorage.setItem('zp.auth.session', value ?? ''), session);
  await page.goto(new URL(path, url).toString());
  return page;
}

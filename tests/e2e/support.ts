// What several browser-test files share: a signed-in client standing in for the backend's own writes,
// screenshots per file, unique e-mails, profile reads, and the wizard's common moves.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { adminCommand } from '../../backend/admin/command';
import { type TestClient, trustedClient } from '../../backend/testing';
import { FieldValue } from '../../src/platform/firestore';
import type { AppHarness } from './harness';

/** A client of the harness's backend for the whole file that skips the access rules (the administrators' stand-in). */
export function adminClient(app: AppHarness): () => TestClient {
  let admin: TestClient | undefined;
  beforeAll(async () => {
    admin = trustedClient(app.backend);
  });
  afterAll(() => admin?.close());
  return () => {
    if (!admin) throw new Error('The admin client starts in beforeAll.');
    return admin;
  };
}

/** Saves named screenshots under test-results/<folder>/. */
export function screenshots(folder: string): (page: Page, name: string) => Promise<Buffer> {
  const dir = resolve('test-results', folder);
  mkdirSync(dir, { recursive: true });
  return (page, name) => page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Runs the administrators' command against the harness's backend, e.g.
 * `await runAdmin(app, 'approve', email)`; resolves with its output once its own reactions ran.
 */
export async function runAdmin(app: AppHarness, ...argv: string[]): Promise<string> {
  const output = await adminCommand(app.backend.dataDir, argv);
  await app.backend.testHooks.settleFunctions();
  return output;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time as the administrators' command takes it ("2026-03-01T18:30"), `ms` from now. */
export function adminTime(ms: number): string {
  const d = new Date(Date.now() + ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface ChallengeSpec {
  title: string;
  description?: string;
  reward?: string;
  /** From now, in milliseconds. */
  start: number;
  end: number;
  prizes?: string[];
  rules?: Record<string, unknown>;
  limit?: number;
}

/** Creates a challenge with the administrators' command and answers its id. */
export async function createChallenge(app: AppHarness, spec: ChallengeSpec): Promise<string> {
  const argv = [
    'challenge',
    '--title',
    spec.title,
    '--description',
    spec.description ?? `${spec.title} için en iyi videonu yükle.`,
    '--reward',
    spec.reward ?? 'Forma',
    '--start',
    adminTime(spec.start),
    '--end',
    adminTime(spec.end),
  ];
  for (const prize of spec.prizes ?? []) argv.push('--prize', prize);
  if (spec.rules) argv.push('--rules', JSON.stringify(spec.rules));
  if (spec.limit !== undefined) argv.push('--limit', String(spec.limit));
  const output = await runAdmin(app, ...argv);
  const id = /challenge (\S+)\./.exec(output)?.[1];
  if (!id) throw new Error(`No challenge id in "${output}"`);
  return id;
}

/**
 * A page signed in to a new account whose profile document holds `profile` (written as the backend
 * would), past the welcome tour, opened at `path` once the splash is gone.
 */
export async function signedInWithProfile(
  app: AppHarness,
  admin: TestClient,
  profile: Record<string, unknown>,
  path: string,
): Promise<{ page: Page; uid: string }> {
  const client = app.client();
  const account = await client.auth.register(uniqueEmail('profile'), 'secret-1');
  await admin.db.doc(`users/${account.uid}`).set({ displayName: 'Deneme Oyuncu', ...profile });
  const session = client.deviceStorage.getItem('zp.auth.session');
  const page = await app.open('/');
  await page.evaluate((value) => {
    localStorage.setItem('zp.auth.session', value ?? '');
    localStorage.setItem('zp.has_seen_welcome', 'true');
  }, session);
  await page.goto(new URL(path, app.backend.url).toString());
  await page.locator('#splash').waitFor({ state: 'detached' });
  return { page, uid: account.uid };
}

let emails = 0;

export function uniqueEmail(prefix: string): string {
  emails += 1;
  return `${prefix}${emails}-${Date.now()}@example.com`;
}

export async function userByEmail(
  admin: TestClient,
  email: string,
): Promise<{ uid: string; data: Record<string, unknown> }> {
  const found = await admin.db.collection('users').where('email', '==', email).get();
  const doc = found.docs[0];
  if (!doc) throw new Error(`No profile for ${email}`);
  return { uid: doc.id, data: doc.data() as Record<string, unknown> };
}

/** Waits until the snack bar saying `text` is up and clear of `control`, which stays visible under it. */
export async function snackBarClearOf(page: Page, text: string, control: Locator): Promise<void> {
  const snack = page.getByRole('status').filter({ hasText: text });
  await snack.waitFor();
  await control.waitFor();
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([snack.boundingBox(), control.boundingBox()]);
      if (!a || !b) return 'not drawn';
      const apart =
        a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
      return apart ? 'clear' : 'covered';
    })
    .toBe('clear');
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** A field that opens a picker (read-only, acts as a button). */
export const picker = (page: Page, name: string) => button(page, name).and(page.locator('input'));
export const currentStep = (page: Page) => page.locator('[aria-current="step"]').textContent();

export async function pickProvince(page: Page, fieldName: string, province: string): Promise<void> {
  await picker(page, fieldName).click();
  const sheet = page.getByRole('dialog', { name: 'Şehir seç' });
  await sheet.getByRole('textbox', { name: 'Şehir ara' }).fill(province);
  await sheet.getByRole('option', { name: province, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

export async function consentAndCreate(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'Kullanıcı Sözleşmesi ve Gizlilik Politikası onayı' }).check();
  await button(page, 'Hesabı Oluştur').click();
}

/** An account with its profile, as a finished sign-up leaves it (phone verified, club approved). */
export interface TestAccount {
  readonly uid: string;
  readonly client: TestClient;
  readonly displayName: string;
}

export async function accountWithProfile(
  app: AppHarness,
  profile: { displayName: string; role: string } & Record<string, unknown>,
): Promise<TestAccount> {
  const client = app.client();
  const email = uniqueEmail(profile.role);
  const account = await client.auth.register(email, 'secret-1');
  // Verified phone numbers and approvals are the backend's to write.
  const trusted = trustedClient(app.backend);
  await trusted.db.doc(`users/${account.uid}`).set({
    email,
    phoneVerified: true,
    approved: true,
    pushEnabled: false,
    createdAt: FieldValue.serverTimestamp(),
    ...profile,
  });
  trusted.close();
  return { uid: account.uid, client, displayName: profile.displayName };
}

/**
 * A new phone-sized page signed in as `account` (its session put on the device), open at `path`;
 * with `tourSeen` the device has closed the welcome tour before.
 */
export async function openSignedIn(
  app: AppHarness,
  account: TestAccount,
  path: string,
  { tourSeen = false }: { tourSeen?: boolean } = {},
): Promise<Page> {
  const session = account.client.deviceStorage.getItem('zp.auth.session');
  const page = await app.open('/');
  await page.evaluate(
    ([value, seen]) => {
      localStorage.setItem('zp.auth.session', value ?? '');
      if (seen) localStorage.setItem('zp.has_seen_welcome', 'true');
    },
    [session, tourSeen] as const,
  );
  await page.goto(new URL(path, app.backend.url).toString());
  return page;
}

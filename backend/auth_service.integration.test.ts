/*
 * Drives the app's real `AuthService` against a running local backend, through one long story:
 * sign-up, phone verification, sign-out, sign-in and a page reload. `app` builds the client and
 * services as one browser would have them, with fakes only for plain HTTP and video work. The
 * steps share one account and build on each other, so their order matters. State that settles in
 * its own time is awaited with `until` or `expect.poll`, while checks made from outside the
 * session go through a trusted client.
 */
import { describe, expect, it } from 'vitest';
import { fakeFile } from '../src/platform/files/fake';
import type { HttpClient } from '../src/platform/http/index';
import { createDeviceMessaging } from '../src/platform/messaging/device_messaging';
import { FakeCompressor, FakeFrameExtractor } from '../src/platform/video/fake';
import { AuthService } from '../src/services/auth_service';
import { MediaUploader } from '../src/services/media_uploader';
import { PushService } from '../src/services/push_service';
import { UserRepository } from '../src/services/user_repository';
import { backendHarness } from './integration_harness';
import { MEDIA_PREFIX } from './media';
import type { TestClient } from './testing';

const EMAIL = 'kulup@example.com';
const PASSWORD = 'secret-1';
/**
 * The same number as the "555 111 22 33" typed at sign-up, with the country code in front.
 */
const PHONE = '+905551112233';
const TOKEN = 'device-1';

/**
 * Rejects every call, so a step that unexpectedly went through this client would fail instead of
 * reaching the network.
 */
const noHttp: HttpClient = {
  get: () => Promise.reject(new Error('not used')),
  postForm: () => Promise.reject(new Error('not used')),
  put: () => Promise.reject(new Error('not used')),
};

const backend = backendHarness({ each: {} });

/** A browser's clients and the services the app builds over them. */
function app(storage?: TestClient['deviceStorage']): { client: TestClient; service: AuthService } {
  // Given the device storage of an earlier client, the new one behaves like a reloaded page;
  // without it, like a new device.
  const client = backend.client(storage);
  const uploader = new MediaUploader(
    client.storage,
    client.functions,
    noHttp,
    new FakeCompressor(),
    new FakeFrameExtractor(),
    backend.url + MEDIA_PREFIX,
  );
  const push = new PushService(client.db, createDeviceMessaging({ token: TOKEN }));
  const service = new AuthService(
    client.auth,
    client.functions,
    uploader,
    push,
    new UserRepository(client.db),
  );
  return { client, service };
}

/**
 * Polls every 10 ms and gives up after 5 seconds, so a condition that never holds fails with an
 * error of its own.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('Condition never held.');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('AuthService over the local backend', () => {
  it('signs a club up, verifies its phone, signs out and in again, and restores the session', async () => {
    const { client, service } = app();
    await until(() => service.getSnapshot().ready);

    // The spaces around the name and e-mail are deliberate: the profile must come out with
    // "Söğütspor".
    await service.register(' Söğütspor ', ` ${EMAIL} `, 'Bilecik', PASSWORD, 'club', {
      phone: '555 111 22 33',
      authDocFile: fakeFile('yetki.pdf', new Uint8Array([1, 2, 3])),
      authDocName: 'yetki.pdf',
    });
    const uid = service.currentUser?.uid as string;
    // Likes and comments carry the account's name from the first moment, without a reload.
    expect(service.getSnapshot()).toMatchObject({
      currentUser: { uid, displayName: 'Söğütspor' },
      appUser: { uid, displayName: 'Söğütspor', approved: false },
    });
    // The index is keyed by the ten national digits, without spaces or country code.
    expect((await client.db.doc(`phoneIndex/5551112233`).get()).data()).toMatchObject({ uid });
    // The profile holds a path and not a full address, so the document is fetched below through
    // the files endpoint with the session token.
    expect(service.appUser?.authDocUrl).toBe(`club_docs/${uid}/yetki.pdf`);
    const document = await fetch(`${backend.url}/__/files/${service.appUser?.authDocUrl}`, {
      headers: { Authorization: `Bearer ${client.auth.sessionToken()}` },
    });
    expect([document.status, [...new Uint8Array(await document.arrayBuffer())]]).toEqual([200, [1, 2, 3]]);

    // These calls resolve with undefined on success and with something else on a refusal, such as
    // the wrong code below; they do not throw.
    expect(await service.startPhoneVerification(PHONE)).toBeUndefined();
    const code = backend.testHooks.lastPhoneCode(PHONE) as string;
    // Picks a code that is certain to be wrong, even if the real one happens to be 000000. The
    // right code must still work after this failed try.
    expect(
      await service.confirmPhoneCode(PHONE, code === '000000' ? '000001' : '000000'),
    ).not.toBeUndefined();
    expect(await service.confirmPhoneCode(PHONE, code)).toBeUndefined();
    expect(service.appUser).toMatchObject({ phone: PHONE, phoneVerified: true });
    // Read as the backend would: the check also runs while the device is signed out.
    const admin = backend.trustedClient();
    // Reads afresh on each call, so `expect.poll` can repeat it until the token is there.
    const tokenStored = async () => (await admin.db.doc(`users/${uid}/fcmTokens/${TOKEN}`).get()).exists;
    await expect.poll(tokenStored).toBe(true);

    await service.signOut();
    await until(() => service.getSnapshot().currentUser === undefined);
    expect(service.appUser).toBeUndefined();
    // Checked once, without polling: by the time the signed-out state shows, the device's token
    // must already be gone.
    expect(await tokenStored()).toBe(false);

    // The wrong password is tried first, to show that a failed attempt does not spoil the sign-in
    // that follows.
    await expect(service.signIn(EMAIL, 'wrong-one')).rejects.toMatchObject({ code: 'invalid-credential' });
    await service.signIn(` ${EMAIL}`, PASSWORD);
    await until(() => service.getSnapshot().appUser !== undefined);
    expect(service.getSnapshot()).toMatchObject({
      currentUser: { uid, email: EMAIL },
      appUser: { uid, role: 'club', approved: false, phoneVerified: true },
    });
    await expect.poll(tokenStored).toBe(true);

    // A reload on the same device: the saved session comes back before anything is reported.
    const reloaded = app(client.deviceStorage).service;
    // Checked straight after construction: the service must not claim to be ready, and so signed
    // out, before the saved session has been looked up.
    expect(reloaded.getSnapshot().ready).toBe(false);
    await until(() => reloaded.getSnapshot().appUser !== undefined);
    expect(reloaded.getSnapshot()).toMatchObject({ ready: true, currentUser: { uid } });
  });
});

// A profile's e-mail is the address its account signs in with: the administrators find accounts by
// it, so another account must not claim it.
import { expect, it } from 'vitest';
import { UserRepository } from '../src/services/user_repository';
import { adminCommand } from './admin/command';
import { backendHarness } from './integration_harness';
import { registeredProfile } from './testing';

const backend = backendHarness({ all: {} });

async function account() {
  const client = await backend.signedInClient();
  const own = client.auth.currentAccount as { uid: string; email: string };
  return { client, ...own, profiles: new UserRepository(client.db) };
}

it("refuses a profile that carries another account's e-mail; the administrators approve the real club", async () => {
  const club = await account();
  const impostor = await account();
  await club.profiles.createUser(registeredProfile(club, 'club', 'Altay SK'));
  for (const email of [club.email, club.email.toUpperCase(), 'nobody@example.com']) {
    await expect(
      impostor.profiles.createUser(registeredProfile({ uid: impostor.uid, email }, 'club', 'Sahte')),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  }
  // Its own address, as typed at sign-up (any case), is its own.
  await impostor.profiles.createUser(
    registeredProfile({ uid: impostor.uid, email: impostor.email.toUpperCase() }, 'club', 'Sahte'),
  );
  await expect(impostor.profiles.updateProfile(impostor.uid, { email: club.email })).rejects.toMatchObject({
    code: 'permission-denied',
  });

  expect(await adminCommand(backend.dataDir, ['approve', club.email])).toContain(`Approved club ${club.uid}`);
  const db = backend.testHooks.firestore();
  expect((await db.doc(`users/${club.uid}`).get()).data()).toMatchObject({ approved: true });
  expect((await db.doc(`users/${impostor.uid}`).get()).data()).toMatchObject({ approved: false });
});

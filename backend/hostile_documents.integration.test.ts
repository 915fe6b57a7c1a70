// One account filling the document database: a quota of bytes per account, and a write rate.
import { describe, expect, it } from 'vitest';
import { backendHarness } from './integration_harness';
import type { BackendOptions } from './server';
import { openRules, type TestClient } from './testing';

const backend = backendHarness();
const start = (options: Partial<BackendOptions>) =>
  backend.start({ databaseRules: openRules('clips'), ...options });

const writer = (): Promise<TestClient> => backend.signedInClient();

const clip = (bytes: number) => ({ caption: 'x'.repeat(bytes) });
const exhausted = { code: 'resource-exhausted' };

describe('documents of one account', () => {
  it('are kept within its quota; what another wrote counts against the other, and survives a restart', async () => {
    await start({ documentLimits: { quotaBytes: 10_000 } });
    const client = await writer();
    // Three captions of 3000 characters make about 9000 of the 10,000 bytes, so they fit. A fourth
    // of the same size would make 12,000 and is refused.
    for (const id of ['a', 'b', 'c']) await client.db.doc(`clips/${id}`).set(clip(3000));
    await expect(client.db.doc('clips/d').set(clip(3000))).rejects.toMatchObject(exhausted);
    // Shrinking passes, and frees room.
    await client.db.doc('clips/a').set(clip(10));
    // The captions now hold 10 + 3000 + 3000 + 2900 = 8910 bytes, which fits only because the
    // shrunk document gave its room back.
    await client.db.doc('clips/d').set(clip(2900));
    const other = await writer();
    await other.db.doc('clips/e').set(clip(3000));
    await client.db.doc('clips/b').delete();
    await backend.restart();
    const again = connectAgain(client);
    // After the delete this account holds 10 + 3000 + 2900 = 5910, so 2900 more makes 8810 and
    // passes. Had the other account's 3000 been counted here, it would be refused. The next 2000
    // would reach 10,810, and its refusal shows that the count survived the restart.
    await again.db.doc('clips/f').set(clip(2900));
    await expect(again.db.doc('clips/g').set(clip(2000))).rejects.toMatchObject(exhausted);
    // The administrators write past it.
    const admin = backend.trustedClient();
    await admin.db.doc('clips/h').set(clip(50_000));
  });

  it('stay counted against their writer when another account is refused rewriting them', async () => {
    await start({ documentLimits: { quotaBytes: 10_000 } });
    const [first, second] = [await writer(), await writer()];
    await first.db.doc('clips/x').set(clip(6000));
    await second.db.doc('clips/y').set(clip(6000));
    await expect(second.db.doc('clips/x').set(clip(6000))).rejects.toMatchObject(exhausted);
    // Shrunk by its writer, the document frees the writer's room, not the refused account's.
    await first.db.doc('clips/x').set(clip(10));
    await first.db.doc('clips/z').set(clip(9000));
    // This account still holds its own 6000, so another 6000 is too much. Had the shrinking of x
    // been credited to it, the write would pass.
    await expect(second.db.doc('clips/w').set(clip(6000))).rejects.toMatchObject(exhausted);
  });

  it.each([
    ['documents', { writesBurst: 3, writesPerSecond: 0.001 }, 10],
    ['bytes', { bytesBurst: 5000, bytesPerSecond: 1 }, 2000],
  ])('are written no faster than its rate of %s', async (_, documentLimits, size) => {
    await start({ documentLimits });
    const client = await writer();
    // Two writes fit both limits: 2 of 3 writes, or 4000 of 5000 bytes. The refill is too slow to
    // matter during the test.
    for (let i = 0; i < 2; i += 1) await client.db.doc(`clips/c${i}`).set(clip(size));
    await expect(
      (async () => {
        // The byte limit refuses the third write (6000 over 5000), the write limit the fourth. The
        // loop is wrapped in one promise so that either refusal satisfies the same expectation.
        for (let i = 2; i < 4; i += 1) await client.db.doc(`clips/c${i}`).set(clip(size));
      })(),
    ).rejects.toMatchObject(exhausted);
    // Another account has its own.
    await (await writer()).db.doc('clips/other').set(clip(size));
  });
});

/** The same signed-in device against the restarted program. */
function connectAgain(client: TestClient): TestClient {
  return backend.client(client.deviceStorage);
}

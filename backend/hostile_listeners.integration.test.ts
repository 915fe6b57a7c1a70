// Listeners held against the backend's interest: one that outlives the access it was opened
// under, and one account opening more than its share across its sockets.
import { describe, expect, it } from 'vitest';
import type { StreamSubscription } from '../src/platform/stream';
import { UserRepository } from '../src/services/user_repository';
import { backendHarness } from './integration_harness';
import type { BackendOptions } from './server';
import { registeredProfile, type TestClient } from './testing';

const backend = backendHarness();

/** Starts the test's backend and answers a client that skips the access rules. */
async function start(options: Partial<BackendOptions> = {}): Promise<TestClient> {
  // The backend has to be running before a client is made for it, so each test calls this first.
  await backend.start(options);
  return backend.trustedClient();
}

/** Keeps `listening` open until the test ends. */
const held = (...listening: StreamSubscription[]) => {
  // Cancelling is left to the end of the test because the listeners must stay open while the
  // expectations run.
  for (const subscription of listening) backend.later(() => subscription.cancel());
};

async function account(role: 'club' | 'coach' | 'player'): Promise<{ client: TestClient; uid: string }> {
  const client = await backend.signedInClient();
  const uid = client.auth.currentAccount?.uid as string;
  // The profile is written through the account's own client, so this step passes the access rules
  // as a real sign-up would, unlike writes by the client that `start` returns.
  await new UserRepository(client.db).createUser(registeredProfile(uid, role));
  return { client, uid };
}

describe('a listener whose access ends', () => {
  it('ends with permission-denied when the coach leaves the staff, before the next member arrives', async () => {
    const admin = await start();
    const club = await account('club');
    const coach = await account('coach');
    // The document id joins the club's uid and the coach's. The club deletes this same path later,
    // which is what ends the coach's access.
    const staffLink = admin.db.doc(`clubStaff/${club.uid}_${coach.uid}`);
    await staffLink.set({ clubUid: club.uid, coachUid: coach.uid });
    const roster = `rosters/${club.uid}/members`;
    await admin.db.doc(`${roster}/p1`).set({ uid: 'p1', name: 'Ali' });

    const seen: string[][] = [];
    const errors: unknown[] = [];
    held(
      coach.client.db
        .collection(roster)
        .snapshots()
        .listen(
          (snapshot) => seen.push(snapshot.docs.map((doc) => doc.id)),
          (error) => errors.push(error),
        ),
    );
    // Waiting for the first snapshot proves that the listener was open and allowed. Without it the
    // deletion could come first, and the error would only show a listener refused at its opening.
    await expect.poll(() => seen).toEqual([['p1']]);

    await club.client.db.doc(`clubStaff/${club.uid}_${coach.uid}`).delete();
    // Written after the link is gone: a listener that had kept its access would now add `['p1',
    // 'p2']` to `seen`.
    await admin.db.doc(`${roster}/p2`).set({ uid: 'p2', name: 'Veli' });
    await expect.poll(() => errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    // A later member's arrival reaches the owner, never the former coach.
    const owner = await club.client.db.collection(roster).get();
    expect(owner.docs.map((doc) => doc.id)).toEqual(['p1', 'p2']);
    // Checked last, once the error has come and the owner has read both members, so `seen` still
    // holding one snapshot means that p2 was not delivered to the coach.
    expect(seen).toEqual([['p1']]);
  });
});

describe("one account's listeners", () => {
  // Snapshots are ignored here; the tests look only at the errors each listener collects. The
  // query is the same for every caller, which matters for the count of live queries below.
  const directory = (client: TestClient, errors: unknown[]) =>
    client.db
      .collection('users')
      .snapshots()
      .listen(
        () => {},
        (error) => errors.push(error),
      );

  it('are limited across all its sockets', async () => {
    await start({ maxListenersPerAccount: 5 });
    const { client } = await account('player');
    // Three browsers of the same account.
    const browsers = [client, backend.client(client.deviceStorage), backend.client(client.deviceStorage)];
    const errors: unknown[] = [];
    for (const browser of browsers) {
      // Two listeners on each of three browsers make 6 against a limit of 5, so exactly one is
      // refused. No single browser passes the limit, so the refusal shows that the count spans the
      // sockets.
      held(directory(browser, errors), directory(browser, errors));
    }
    await expect.poll(() => errors).toEqual([expect.objectContaining({ code: 'resource-exhausted' })]);
    // Another account is not held back by it.
    const other = await account('player');
    const otherErrors: unknown[] = [];
    held(directory(other.client, otherErrors));
    // The other account asks for the same collection as the listeners already open, so the backend
    // still evaluates one query and the count is 1 rather than 2.
    await expect.poll(() => backend.testHooks.liveQueryCount()).toBe(1);
    expect(otherErrors).toEqual([]);
  });

  it('share one evaluation when they ask the same, on one socket and across sockets', async () => {
    await start();
    const { client } = await account('player');
    const second = backend.client(client.deviceStorage);
    const seen: number[] = [];
    for (const browser of [client, second]) {
      // Two browsers with 20 listeners each make 40. No limit is passed to `start`, so the
      // backend's default has to admit them all.
      for (let i = 0; i < 20; i += 1) {
        held(
          browser.db
            .collection('users')
            .snapshots()
            .listen((snapshot) => seen.push(snapshot.size)),
        );
      }
    }
    // Every listener gets its own first snapshot, 40 in all, although only one query is evaluated
    // for them. Waiting for these also ensures that all are open before the live queries are
    // counted.
    await expect.poll(() => seen.length).toBe(40);
    expect(backend.testHooks.liveQueryCount()).toBe(1);
  });
});

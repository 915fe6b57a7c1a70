// The backend's own record of each account's role and bans, kept where no account can write. A
// profile the account deletes and creates again is checked against it (see the profile's rule), so
// deleting the profile neither lifts a ban nor changes the role.
import type { MemoryStore } from '../../src/platform/firestore/memory/engine';
import type { Write } from '../../src/platform/firestore/store';
import type { DocumentData } from '../../src/platform/firestore/values';
import { matchPath, type Reaction } from './reaction';

const PATTERN = 'users/{uid}';

export const accountRecordPath = (uid: string) => `accountRecords/${uid}`;

const recordOf = (profile: DocumentData) => ({
  role: profile.role ?? null,
  moderation: profile.moderation ?? {},
});

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

export const accountRecorded: Reaction = {
  name: 'accountRecorded',
  path: PATTERN,
  wants: (change) =>
    change.before === null ||
    change.after === null ||
    !same(change.before.role, change.after.role) ||
    !same(change.before.moderation, change.after.moderation),
  async run(change, context) {
    const { uid } = matchPath(PATTERN, change.path) as { uid: string };
    const path = accountRecordPath(uid);
    // A new profile starts a record, and never replaces one: only the backend changes roles and bans.
    if (change.before === null) {
      if ((await context.db.doc(path).get()).exists || change.after === null) return;
      context.write({ kind: 'set', path, data: recordOf(change.after), merge: false });
      return;
    }
    // A changed profile is the backend's own change of role or bans.
    if (change.after !== null) {
      context.write({ kind: 'set', path, data: recordOf(change.after), merge: false });
      return;
    }
    // A deleted profile leaves its role and bans behind. Without a record (one older than records,
    // or one the cleanup of a deleted account has removed) only bans are worth a new one.
    const kept = (await context.db.doc(path).get()).exists;
    if (kept || Object.keys(change.before.moderation ?? {}).length > 0) {
      context.write({ kind: 'set', path, data: recordOf(change.before), merge: false });
    }
  },
};

const everyDocumentOf = (collection: string) => ({ collection, group: false, filters: [], orderBy: [] });

/**
 * Profiles written before the backend kept records get theirs at start, so none of them can be
 * deleted and created again with another role.
 */
export async function recordExistingAccounts(store: MemoryStore): Promise<number> {
  const recorded = new Set(
    (await store.runQuery(everyDocumentOf('accountRecords'))).map((doc) => doc.path.split('/')[1]),
  );
  const writes: Write[] = [];
  for (const profile of await store.runQuery(everyDocumentOf('users'))) {
    const uid = profile.path.split('/')[1] as string;
    if (recorded.has(uid)) continue;
    writes.push({ kind: 'set', path: accountRecordPath(uid), data: recordOf(profile.data), merge: false });
  }
  for (let i = 0; i < writes.length; i += 500) await store.commit(writes.slice(i, i + 500));
  return writes.length;
}

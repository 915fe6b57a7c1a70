// The backend's own record of each account's role and bans, kept where no account can write. A
// profile the account deletes and creates again is checked against it (see the profile's rule), so
// deleting the profile neither lifts a ban nor changes the role.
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
  wants: (change) =>
    matchPath(PATTERN, change.path) !== null &&
    (change.before === null ||
      change.after === null ||
      !same(change.before.role, change.after.role) ||
      !same(change.before.moderation, change.after.moderation)),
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

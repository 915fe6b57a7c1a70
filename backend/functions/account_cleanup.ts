// What a deleted account leaves behind. The app deletes only the profile, its device token and its
// phone entry; the backend removes the rest: the account's own lists, the other side of each
// connection and request, others' radar entries of it, its conversations, its roster places and
// channel and training memberships, its staff links and link requests, and, for a club or an
// academy, its roster, squads, channels and trainings. Deleting a squad removes its channels.
import type { Firestore, Query } from '../../src/platform/firestore/index';
import type { Write } from '../../src/platform/firestore/store';
import { FieldValue } from '../../src/platform/firestore/values';
import { accountRecordPath } from './account_records';
import { matchPath, type Reaction, type ReactionContext } from './reaction';

/** The lists kept under users/{uid}. */
const OWN_LISTS = [
  'connections',
  'outgoing',
  'incoming',
  'radar',
  'radarChanges',
  'notifications',
  'fcmTokens',
  'playerNotes',
  'rating',
  'stats',
];
/** A marker in one account's list that another list of the other account mirrors. */
const MIRRORS: Record<string, string> = {
  connections: 'connections',
  outgoing: 'incoming',
  incoming: 'outgoing',
};

const remove = (path: string): Write => ({ kind: 'delete', path });

async function paths(query: Query): Promise<string[]> {
  return (await query.get()).docs.map((doc) => doc.ref.path);
}

/** Documents of a collection group whose id is `id` (the groups keyed by an account). */
async function keyedBy(db: Firestore, group: string, id: string): Promise<string[]> {
  return (await paths(db.collectionGroup(group))).filter((path) => path.endsWith(`/${group}/${id}`));
}

/** A document with every document of its listed subcollections. */
async function withChildren(db: Firestore, path: string, children: readonly string[]): Promise<string[]> {
  const nested = await Promise.all(children.map((child) => paths(db.collection(`${path}/${child}`))));
  return [...nested.flat(), path];
}

async function channelsOf(db: Firestore, query: Query): Promise<string[]> {
  const channels = await paths(query);
  const all = await Promise.all(
    channels.map((path) => withChildren(db, path, ['messages', 'channelMembers'])),
  );
  return all.flat();
}

async function cleanUp(uid: string, context: ReactionContext): Promise<void> {
  const { db } = context;
  const doomed = new Set<string>();
  const drop = (list: readonly string[]) => {
    for (const path of list) doomed.add(path);
  };
  const where = (collection: string, field: string, op: '==' | 'array-contains') =>
    db.collection(collection).where(field, op, uid);

  for (const list of OWN_LISTS) {
    const entries = await paths(db.collection(`users/${uid}/${list}`));
    drop(entries);
    const mirror = MIRRORS[list];
    if (mirror)
      drop(entries.map((path) => `users/${path.slice(path.lastIndexOf('/') + 1)}/${mirror}/${uid}`));
  }
  // The record of its role and bans only guards a profile the account might create again.
  drop([`users/${uid}`, accountRecordPath(uid)]);
  for (const group of ['connections', 'outgoing', 'incoming']) drop(await keyedBy(db, group, uid));
  const watchers = await keyedBy(db, 'radar', uid);
  drop(watchers);
  for (const path of watchers) {
    const owner = (matchPath('users/{owner}/radar/{target}', path) as { owner: string }).owner;
    const profile = (await db.doc(`users/${owner}`).get()).data();
    if (typeof profile?.radarCount === 'number' && profile.radarCount > 0) {
      context.write({
        kind: 'update',
        path: `users/${owner}`,
        data: { radarCount: FieldValue.increment(-1) },
      });
    }
  }

  for (const path of await paths(where('conversations', 'participants', 'array-contains'))) {
    drop(await withChildren(db, path, ['messages']));
  }

  drop(await keyedBy(db, 'members', uid));
  drop(await keyedBy(db, 'channelMembers', uid));
  drop(await keyedBy(db, 'attendees', uid));
  drop(await paths(db.collection(`rosters/${uid}/members`)));
  drop(await paths(db.collection(`rosters/${uid}/squads`)));
  drop(await channelsOf(db, where('clubChannels', 'ownerUid', '==')));
  for (const path of await paths(where('trainings', 'ownerUid', '=='))) {
    drop(await withChildren(db, path, ['attendees']));
  }

  for (const field of ['clubUid', 'coachUid']) {
    drop(await paths(where('clubStaff', field, '==')));
    drop(await paths(where('coachLinkRequests', field, '==')));
  }
  drop(await paths(where('clubChangeRequests', 'clubUid', '==')));
  drop(await paths(where('academyJoinRequests', 'academyUid', '==')));
  drop([`clubChangeRequests/${uid}`, `academyJoinRequests/${uid}`, `ratingRequests/${uid}`]);
  drop(await paths(where('phoneIndex', 'uid', '==')));
  // An academy without its account stays in the directory, joined directly as one without an account.
  for (const path of await paths(where('academies', 'ownerUid', '=='))) {
    context.write({ kind: 'update', path, data: { ownerUid: FieldValue.delete() } });
  }

  context.write(...[...doomed].map(remove));
}

/** Queued in the transaction that deletes the account (see `Accounts`); never by a document change. */
export const accountDeleted: Reaction = {
  name: 'accountDeleted',
  path: null,
  wants: () => false,
  async run(change, context) {
    const { uid } = matchPath('users/{uid}', change.path) as { uid: string };
    await cleanUp(uid, context);
  },
};

export const squadDeleted: Reaction = {
  name: 'squadDeleted',
  path: 'rosters/{owner}/squads/{id}',
  wants: (change) => change.after === null,
  async run(change, context) {
    const { owner, id } = matchPath('rosters/{owner}/squads/{id}', change.path) as {
      owner: string;
      id: string;
    };
    const channels = await channelsOf(
      context.db,
      context.db.collection('clubChannels').where('ownerUid', '==', owner).where('squadId', '==', id),
    );
    context.write(...channels.map(remove));
  },
};

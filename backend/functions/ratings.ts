// Evaluations: a new or renewed card tells the player; a player who changes position loses the
// card and an open request (the 15-day wait, stamped on the profile, goes on).
import { FieldValue } from '../../src/platform/firestore/values';
import { matchPath, type Reaction, text } from './reaction';

export const SYSTEM_ACTOR = { actorUid: '', actorName: 'ZorvelPask' } as const;

export const ratingAssigned: Reaction = {
  name: 'ratingAssigned',
  path: 'users/{uid}/rating/current',
  // A deleted card wants nothing, so the removal done by positionChanged sends no notice, and
  // neither does rewriting a card with the same content.
  wants: (change) => change.after !== null && JSON.stringify(change.before) !== JSON.stringify(change.after),
  async run(change, context) {
    const { uid } = matchPath('users/{uid}/rating/current', change.path) as { uid: string };
    const ovr = change.after?.ovr;
    // The preview has to be text, so an ovr of 74 goes out as "74"; an ovr that is not a number
    // gives null.
    context.notify(uid, {
      type: 'ratingAssigned',
      ...SYSTEM_ACTOR,
      preview: typeof ovr === 'number' ? String(ovr) : null,
    });
  },
};

export const positionChanged: Reaction = {
  name: 'positionChanged',
  path: 'users/{uid}',
  wants: (change) =>
    change.before !== null &&
    change.after !== null &&
    text(change.before, 'position') !== text(change.after, 'position'),
  async run(change, context) {
    const { uid } = matchPath('users/{uid}', change.path) as { uid: string };
    const profile = (await context.db.doc(`users/${uid}`).get()).data();
    // The profile is read again because it may have moved on since the commit. After FW to CM and
    // back to FW, the run for CM finds FW and stops, and the run for FW does the work.
    if (!profile || text(profile, 'position') !== text(change.after, 'position')) return;
    const rated = typeof profile.ovr === 'number' && profile.ovr >= 1;
    const requested = (await context.db.doc(`ratingRequests/${uid}`).get()).exists;
    const card = (await context.db.doc(`users/${uid}/rating/current`).get()).exists;
    if (!rated && !requested && !card) return;
    // The update leaves position alone, so it does not make this reaction want its own write.
    context.write(
      { kind: 'delete', path: `users/${uid}/rating/current` },
      { kind: 'delete', path: `ratingRequests/${uid}` },
      {
        kind: 'update',
        path: `users/${uid}`,
        data: { ovr: 0, klasman: FieldValue.delete(), klasmanPool: FieldValue.delete() },
      },
    );
  },
};

// A new transfer entry tells the player's connections.
import { created, type Reaction, text } from './reaction';

export const transferAnnounced: Reaction = {
  name: 'transferAnnounced',
  path: 'transfers/{id}',
  wants: created,
  async run(change, context) {
    const uid = text(change.after, 'uid');
    if (!uid) return;
    const connections = await context.db.collection(`users/${uid}/connections`).get();
    // The id of each connection document is the uid to notify. The player is both the actor and
    // the target, so `uid` fills two fields, and a missing `toClub` does not stop the notice.
    for (const connection of connections.docs) {
      context.notify(connection.id, {
        type: 'connectionTransfer',
        actorUid: uid,
        actorName: text(change.after, 'playerName') ?? '',
        targetId: uid,
        preview: text(change.after, 'toClub'),
      });
    }
  },
};

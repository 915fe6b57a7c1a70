// Club channels and the roster: channel members follow each channel's audience, each new message
// becomes the channel's last message and reaches its members, and a player who leaves a roster
// leaves the owner's channels and coming trainings, and the team on the profile.
import type { Write } from '../../src/platform/firestore/store';
import { type DocumentData, Timestamp } from '../../src/platform/firestore/values';
import { audience, channelAudience, inAudience, trainingAudience } from './audience';
import { created, matchPath, type Reaction, type ReactionContext, text } from './reaction';
import { attendeeWrite, trainingPreview } from './trainings';

const MEMBER = 'rosters/{owner}/members/{uid}';
const PREVIEW_LENGTH = 60;

const memberWrite = (channelId: string, uid: string): Write => ({
  kind: 'set',
  path: `clubChannels/${channelId}/channelMembers/${uid}`,
  data: { playerUid: uid },
  merge: true,
});

export const channelCreated: Reaction = {
  name: 'channelCreated',
  path: 'clubChannels/{id}',
  wants: created,
  async run(change, context) {
    const { id } = matchPath('clubChannels/{id}', change.path) as { id: string };
    const ownerUid = text(change.after, 'ownerUid');
    if (!ownerUid) return;
    const [scope, squadId] = channelAudience(change.after);
    for (const member of await audience(context.db, ownerUid, scope, squadId)) {
      context.write(memberWrite(id, member.id));
    }
  },
};

/** "…" after the first 60 characters. */
export function cutPreview(value: string): string {
  const characters = [...value];
  return characters.length > PREVIEW_LENGTH ? `${characters.slice(0, PREVIEW_LENGTH).join('')}…` : value;
}

export const channelMessage: Reaction = {
  name: 'channelMessage',
  path: 'clubChannels/{id}/messages/{mid}',
  wants: created,
  async run(change, context) {
    const { id } = matchPath('clubChannels/{id}/messages/{mid}', change.path) as { id: string };
    const message = change.after as DocumentData;
    const channel = await context.db.doc(`clubChannels/${id}`).get();
    if (!channel.exists) return;
    const senderId = text(message, 'senderId') ?? '';
    const createdAt =
      message.createdAt instanceof Timestamp ? message.createdAt : Timestamp.fromMillis(context.now());
    // Only a newer message moves the channel's last message (reactions may run late).
    const shown = channel.data()?.updatedAt;
    if (!(shown instanceof Timestamp) || shown.compareTo(createdAt) <= 0) {
      context.write({
        kind: 'update',
        path: `clubChannels/${id}`,
        data: { lastMessage: text(message, 'text') ?? '', lastSenderId: senderId, updatedAt: createdAt },
      });
    }
    const members = await context.db.collection(`clubChannels/${id}/channelMembers`).get();
    for (const member of members.docs) {
      context.notify(member.id, {
        type: 'clubMessage',
        actorUid: senderId,
        actorName: text(message, 'senderName') ?? '',
        targetId: id,
        preview: cutPreview(text(message, 'text') ?? ''),
      });
    }
  },
};

async function ownerChannels(context: ReactionContext, ownerUid: string) {
  return (await context.db.collection('clubChannels').where('ownerUid', '==', ownerUid).get()).docs;
}

async function comingTrainings(context: ReactionContext, ownerUid: string) {
  const trainings = await context.db
    .collection('trainings')
    .where('ownerUid', '==', ownerUid)
    .where('status', '==', 'active')
    .get();
  return trainings.docs.filter((training) => {
    const startAt = training.data().startAt;
    return startAt instanceof Timestamp && startAt.toMillis() > context.now();
  });
}

/** A member who joins or changes squads: the channels (and, on joining, the coming trainings) follow. */
export const rosterMemberChanged: Reaction = {
  name: 'rosterMemberChanged',
  path: MEMBER,
  wants: (change) =>
    change.after !== null &&
    (change.before === null ||
      JSON.stringify(change.before.squadIds) !== JSON.stringify(change.after.squadIds)),
  async run(change, context) {
    const { owner, uid } = matchPath(MEMBER, change.path) as { owner: string; uid: string };
    const member = (await context.db.doc(change.path).get()).data();
    if (!member) return;
    for (const channel of await ownerChannels(context, owner)) {
      const [scope, squadId] = channelAudience(channel.data());
      if (inAudience(member, scope, squadId)) context.write(memberWrite(channel.id, uid));
      else if (scope === 'squad')
        context.write({ kind: 'delete', path: `clubChannels/${channel.id}/channelMembers/${uid}` });
    }
    if (change.before !== null) return;
    for (const training of await comingTrainings(context, owner)) {
      const data = training.data();
      const [kind, squadId] = trainingAudience(data);
      if (!inAudience(member, kind, squadId)) continue;
      if ((await training.ref.collection('attendees').doc(uid).get()).exists) continue;
      context.write(attendeeWrite(training.ref.path, { id: uid, data: () => member }));
      context.notify(uid, {
        type: 'trainingScheduled',
        actorUid: owner,
        actorName: text(data, 'ownerName') ?? '',
        targetId: training.id,
        preview: trainingPreview(data),
      });
    }
  },
};

export const rosterMemberRemoved: Reaction = {
  name: 'rosterMemberRemoved',
  path: MEMBER,
  wants: (change) => change.before !== null && change.after === null,
  async run(change, context) {
    const { owner, uid } = matchPath(MEMBER, change.path) as { owner: string; uid: string };
    // Joined again meanwhile: nothing to undo.
    if ((await context.db.doc(change.path).get()).exists) return;
    const ownerName = text((await context.db.doc(`users/${owner}`).get()).data(), 'displayName');
    const profile = (await context.db.doc(`users/${uid}`).get()).data();
    if (profile && ownerName) {
      const cleared: DocumentData = {};
      if (profile.currentClub === ownerName) cleared.currentClub = null;
      if (profile.academy === ownerName) cleared.academy = null;
      if (Object.keys(cleared).length) context.write({ kind: 'update', path: `users/${uid}`, data: cleared });
    }
    for (const channel of await ownerChannels(context, owner)) {
      context.write({ kind: 'delete', path: `clubChannels/${channel.id}/channelMembers/${uid}` });
    }
    for (const training of await comingTrainings(context, owner)) {
      context.write({ kind: 'delete', path: `${training.ref.path}/attendees/${uid}` });
    }
  },
};

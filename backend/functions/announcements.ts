// Challenges and news: a challenge is announced to the players once it has started, its winner to
// those who entered it, and news to everyone.
import { type DocumentData, Timestamp } from '../../src/platform/firestore/values';
import { SYSTEM_ACTOR } from './ratings';
import { became, created, matchPath, type Reaction, type ReactionContext, text } from './reaction';

const CHALLENGE = 'challenges/{id}';

const millis = (value: unknown) => (value instanceof Timestamp ? value.toMillis() : null);

/** Started and not ended at `now`. */
export function challengeRunning(challenge: DocumentData, now: number): boolean {
  const startAt = millis(challenge.startAt);
  const endAt = millis(challenge.endAt);
  return startAt !== null && startAt <= now && (endAt === null || now < endAt);
}

async function everyone(context: ReactionContext, playersOnly: boolean): Promise<string[]> {
  const users = await context.db.collection('users').get();
  return users.docs
    .filter((user) => !playersOnly || [null, 'player'].includes(text(user.data(), 'role')))
    .map((user) => user.id);
}

/** On creation, or by the clock once the start is reached (see `announcementsDue`). */
export const challengeAnnounced: Reaction = {
  name: 'challengeAnnounced',
  path: CHALLENGE,
  wants: created,
  async run(change, context) {
    const { id } = matchPath(CHALLENGE, change.path) as { id: string };
    const challenge = (await context.db.doc(change.path).get()).data();
    if (!challenge || !challengeRunning(challenge, context.now())) return;
    if (!context.once(`challengeAnnounced:${id}`)) return;
    for (const uid of await everyone(context, true)) {
      context.notify(uid, {
        type: 'newChallenge',
        ...SYSTEM_ACTOR,
        targetId: id,
        preview: text(challenge, 'title'),
      });
    }
  },
};

export const challengeWinner: Reaction = {
  name: 'challengeWinner',
  path: CHALLENGE,
  wants: (change) =>
    typeof change.after?.winnerSubmissionId === 'string' &&
    became(change, 'winnerSubmissionId', change.after.winnerSubmissionId),
  async run(change, context) {
    const { id } = matchPath(CHALLENGE, change.path) as { id: string };
    const entries = await context.db.collection(`${change.path}/submissions`).get();
    const uids = new Set(entries.docs.map((entry) => text(entry.data(), 'uid')).filter((uid) => !!uid));
    for (const uid of uids) {
      context.notify(uid as string, {
        type: 'challengeWinner',
        ...SYSTEM_ACTOR,
        targetId: id,
        preview: text(change.after, 'title'),
      });
    }
  },
};

export const newsPublished: Reaction = {
  name: 'newsPublished',
  path: 'news/{id}',
  wants: created,
  async run(change, context) {
    const { id } = matchPath('news/{id}', change.path) as { id: string };
    for (const uid of await everyone(context, false)) {
      context.notify(uid, {
        type: 'newsPublished',
        ...SYSTEM_ACTOR,
        targetId: id,
        preview: text(change.after, 'title'),
      });
    }
  },
};

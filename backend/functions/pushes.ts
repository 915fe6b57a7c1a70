// Pushes: one for every new inbox document, whoever wrote it, and one for every direct message.
import { notificationText, pushCategory } from './push_text';
import { created, matchPath, type Reaction, text } from './reaction';

export const PUSH_TITLE = 'ZorvelPask';

/**
 * Notifications that other reactions write through `context.notify` arrive here too, since their
 * commit queues this reaction like any other.
 */
export const notificationPush: Reaction = {
  name: 'notificationPush',
  path: 'users/{uid}/notifications/{id}',
  wants: created,
  async run(change, context) {
    // The cast holds because the queue only stores changes whose path matched this same pattern.
    const { uid } = matchPath('users/{uid}/notifications/{id}', change.path) as { uid: string };
    const type = text(change.after, 'type') ?? 'unknown';
    await context.push(
      uid,
      {
        data: { type, targetId: text(change.after, 'targetId') ?? '' },
        title: PUSH_TITLE,
        body: notificationText(type, text(change.after, 'actorName') ?? '', text(change.after, 'preview')),
      },
      pushCategory(type),
    );
  },
};

export const messagePush: Reaction = {
  name: 'messagePush',
  path: 'conversations/{cid}/messages/{mid}',
  wants: created,
  async run(change, context) {
    const { cid } = matchPath('conversations/{cid}/messages/{mid}', change.path) as { cid: string };
    const sender = text(change.after, 'senderId');
    if (!sender) return;
    const conversation = (await context.db.doc(`conversations/${cid}`).get()).data();
    // A missing conversation gives an empty list, so the entry ends without a push.
    const participants = Array.isArray(conversation?.participants) ? conversation.participants : [];
    const senderProfile = (await context.db.doc(`users/${sender}`).get()).data();
    // `||` rather than `??`, so an empty display name also falls back to the title.
    const title = text(senderProfile, 'displayName') || PUSH_TITLE;
    for (const uid of participants) {
      if (typeof uid !== 'string' || uid === sender) continue;
      // Pushes are only collected here and queued when the entry completes. If a later recipient
      // fails, none has gone out and the retry starts from the first.
      await context.push(
        uid,
        { data: { type: 'message', targetId: sender }, title, body: text(change.after, 'text') ?? '' },
        pushCategory('message'),
      );
    }
  },
};

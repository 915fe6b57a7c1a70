// Each account's in-app inbox: users/{uid}/notifications.
import { AppNotification, type NotificationType } from '../models/app_notification';
import { type CollectionReference, FieldValue, type Firestore } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import type { NotificationSender, NotifyOptions } from './notification_sender';
import { provideService } from './service_builders';

const INBOX_LIMIT = 50;
/** The hosted database refuses a batch of more writes than this. */
const BATCH_LIMIT = 500;

export class NotificationRepository implements NotificationSender {
  constructor(private readonly firestore: Firestore) {}

  private inbox(uid: string): CollectionReference {
    return this.firestore.collection(`users/${uid}/notifications`);
  }

  /** Adds one unread notification to the recipient's inbox; nobody is told of their own action. */
  async notify(
    actorName: string,
    actorUid: string,
    recipientUid: string,
    type: NotificationType,
    { targetId, preview }: NotifyOptions = {},
  ): Promise<void> {
    if (recipientUid === actorUid) return;
    await this.inbox(recipientUid).add({
      type,
      actorUid,
      actorName,
      targetId: targetId ?? null,
      preview: preview ?? null,
      read: false,
      createdAt: FieldValue.serverTimestamp(),
    });
  }

  /** The 50 newest notifications, newest first. */
  watch(uid: string): Stream<AppNotification[]> {
    return this.inbox(uid)
      .orderBy('createdAt', 'desc')
      .limit(INBOX_LIMIT)
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => AppNotification.fromMap(doc.data(), doc.id)));
  }

  /** The live number of unread notifications; with `atMost`, counted no further than that. */
  watchUnreadCount(uid: string, atMost?: number): Stream<number> {
    const unread = this.inbox(uid).where('read', '==', false);
    return (atMost === undefined ? unread : unread.limit(atMost))
      .snapshots()
      .map((snapshot) => snapshot.size);
  }

  /**
   * A notification that arrives between the read and the commit stays unread. A long unread
   * inbox goes in batches the database accepts; one batch of it all would fail every time.
   */
  async markAllRead(uid: string): Promise<void> {
    const unread = await this.inbox(uid).where('read', '==', false).get();
    for (let start = 0; start < unread.docs.length; start += BATCH_LIMIT) {
      const batch = this.firestore.batch();
      for (const doc of unread.docs.slice(start, start + BATCH_LIMIT)) batch.update(doc.ref, { read: true });
      await batch.commit();
    }
  }

  async delete(uid: string, notificationId: string): Promise<void> {
    await this.inbox(uid).doc(notificationId).delete();
  }
}

provideService('notificationRepository', ({ firestore }) => new NotificationRepository(firestore));

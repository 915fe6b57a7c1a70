// Direct conversations between two accounts: conversations/{uidA_uidB} with their messages.
// A conversation begun by a stranger is a message request until the receiver accepts or answers.
import type { AppUser } from '../models/app_user';
import { Conversation } from '../models/conversation';
import { readBool, readText } from '../models/map_reader';
import { Message } from '../models/message';
import {
  type CollectionReference,
  type DocumentReference,
  FieldValue,
  type Firestore,
} from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

const MESSAGE_LIMIT = 100;
/** The hosted database refuses a batch of more writes than this. */
const BATCH_LIMIT = 500;

/** A call the repository refuses because of its arguments; its message is shown as it stands. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

function participantMeta(user: AppUser): Record<string, unknown> {
  return { name: user.displayName, photoUrl: user.photoUrl ?? null, role: user.role };
}

export class MessagingRepository {
  constructor(private readonly firestore: Firestore) {}

  /** The two uids in code-unit order joined by "_", whichever order they come in. */
  static conversationId(uidA: string, uidB: string): string {
    return [uidA, uidB].sort().join('_');
  }

  private get _conversations(): CollectionReference {
    return this.firestore.collection('conversations');
  }

  private conversation(conversationId: string): DocumentReference {
    return this._conversations.doc(conversationId);
  }

  private messages(conversationId: string): CollectionReference {
    return this.conversation(conversationId).collection('messages');
  }

  /**
   * Writes the conversation, then the message: two writes without rollback, so a failed message
   * leaves the conversation updated without it. A blank text writes nothing.
   */
  async sendMessage(sender: AppUser, receiver: AppUser, text: string): Promise<string> {
    const trimmed = text.trim();
    const conversationId = MessagingRepository.conversationId(sender.uid, receiver.uid);
    if (sender.uid === receiver.uid) throw new ArgumentError('Kendine mesaj gönderemezsin.');
    if (trimmed === '') return conversationId;

    const ref = this.conversation(conversationId);
    const existing = (await ref.get()).data();
    if (existing === undefined) {
      const connection = await this.firestore.doc(`users/${sender.uid}/connections/${receiver.uid}`).get();
      await ref.set({
        participants: [sender.uid, receiver.uid],
        participantsMeta: {
          [sender.uid]: participantMeta(sender),
          [receiver.uid]: participantMeta(receiver),
        },
        initiatedBy: sender.uid,
        // Connected accounts skip the request stage.
        accepted: connection.exists,
        lastMessage: trimmed,
        lastSenderId: sender.uid,
        updatedAt: FieldValue.serverTimestamp(),
        lastRead: { [sender.uid]: FieldValue.serverTimestamp() },
      });
    } else {
      await ref.update({
        lastMessage: trimmed,
        lastSenderId: sender.uid,
        // The receiver's answer accepts a request.
        accepted:
          readBool(existing, 'accepted', false) || sender.uid !== readText(existing, 'initiatedBy', ''),
        updatedAt: FieldValue.serverTimestamp(),
        [`lastRead.${sender.uid}`]: FieldValue.serverTimestamp(),
      });
    }
    await this.messages(conversationId).add(new Message({ senderId: sender.uid, text: trimmed }).toMap());
    return conversationId;
  }

  /** Fails "not-found" when the conversation does not exist. */
  async markRead(conversationId: string, uid: string): Promise<void> {
    await this.conversation(conversationId).update({
      [`lastRead.${uid}`]: FieldValue.serverTimestamp(),
    });
  }

  async acceptRequest(conversationId: string): Promise<void> {
    await this.conversation(conversationId).update({ accepted: true });
  }

  /**
   * Deletes every message, then the conversation, in batches the database accepts. The
   * conversation goes in the last batch, so a failure part-way leaves a request that can be
   * declined again.
   */
  async declineRequest(conversationId: string): Promise<void> {
    const messages = await this.messages(conversationId).get();
    const refs = [...messages.docs.map((doc) => doc.ref), this.conversation(conversationId)];
    for (let start = 0; start < refs.length; start += BATCH_LIMIT) {
      const batch = this.firestore.batch();
      for (const ref of refs.slice(start, start + BATCH_LIMIT)) batch.delete(ref);
      await batch.commit();
    }
  }

  /** Latest activity first; a conversation without `updatedAt` counts as the epoch. */
  watchConversations(uid: string): Stream<Conversation[]> {
    return this._conversations
      .where('participants', 'array-contains', uid)
      .snapshots()
      .map((snapshot) =>
        snapshot.docs
          .map((doc) => Conversation.fromMap(doc.data()))
          .sort((a, b) => (b.updatedAt?.getTime() ?? 0) - (a.updatedAt?.getTime() ?? 0)),
      );
  }

  watchConversation(conversationId: string): Stream<Conversation | undefined> {
    return this.conversation(conversationId)
      .snapshots()
      .map((snapshot) => {
        const data = snapshot.data();
        return data ? Conversation.fromMap(data) : undefined;
      });
  }

  /** Message requests count like any other conversation. */
  watchUnreadCount(uid: string): Stream<number> {
    return this.watchConversations(uid).map(
      (conversations) => conversations.filter((conversation) => conversation.isUnread(uid)).length,
    );
  }

  /** The latest 100 messages, oldest first. */
  watchMessages(conversationId: string): Stream<Message[]> {
    return this.messages(conversationId)
      .orderBy('createdAt', 'desc')
      .limit(MESSAGE_LIMIT)
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => Message.fromMap(doc.data())).reverse());
  }
}

provideService('messagingRepository', ({ firestore }) => new MessagingRepository(firestore));

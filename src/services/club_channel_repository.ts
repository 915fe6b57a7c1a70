// Club channels: clubChannels/{id} with messages and channelMembers. The backend writes the member
// documents and keeps each channel's last message; the app writes channels, messages and read marks.
import { ClubChannel, ClubChannelMessage } from '../models/club_channel';
import { readTime } from '../models/map_reader';
import {
  type CollectionReference,
  type DocumentReference,
  FieldValue,
  type Firestore,
} from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

const MESSAGE_LIMIT = 100;

/** A channel as one player sees it, with that player's read mark. */
export class PlayerChannelEntry {
  constructor(
    readonly channel: ClubChannel,
    readonly lastRead: Date | undefined,
  ) {}

  isUnread(viewerUid: string): boolean {
    return this.channel.isUnread(viewerUid, this.lastRead);
  }
}

/** `updatedAt`, else `createdAt`; a channel with neither comes after every dated one. */
function activityMillis(channel: ClubChannel): number {
  return (channel.updatedAt ?? channel.createdAt)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

function latestActivityFirst(a: ClubChannel, b: ClubChannel): number {
  const left = activityMillis(a);
  const right = activityMillis(b);
  return left === right ? 0 : right > left ? 1 : -1;
}

export class ClubChannelRepository {
  constructor(private readonly firestore: Firestore) {}

  private get _channels(): CollectionReference {
    return this.firestore.collection('clubChannels');
  }

  private _channel(channelId: string): DocumentReference {
    return this._channels.doc(channelId);
  }

  private _messages(channelId: string): CollectionReference {
    return this._channel(channelId).collection('messages');
  }

  private _channelMembers(channelId: string): CollectionReference {
    return this._channel(channelId).collection('channelMembers');
  }

  /** A new channel starts without a message, created and updated at the server time. */
  async createChannel(channel: ClubChannel): Promise<string> {
    const ref = await this._channels.add({
      ...channel.toMap(),
      lastMessage: '',
      lastSenderId: '',
      updatedAt: FieldValue.serverTimestamp(),
      createdAt: FieldValue.serverTimestamp(),
    });
    return ref.id;
  }

  watchOwnerChannels(ownerUid: string): Stream<ClubChannel[]> {
    return this._channels
      .where('ownerUid', '==', ownerUid)
      .snapshots()
      .map((snapshot) =>
        snapshot.docs.map((doc) => ClubChannel.fromMap(doc.data(), doc.id)).sort(latestActivityFirst),
      );
  }

  watchChannel(channelId: string): Stream<ClubChannel | undefined> {
    return this._channel(channelId)
      .snapshots()
      .map((snapshot) => {
        const data = snapshot.data();
        return data ? ClubChannel.fromMap(data, snapshot.id) : undefined;
      });
  }

  /**
   * Once, not live: the memberships, then each parent channel read one after the other; a
   * membership whose channel is gone is skipped. Latest activity first.
   */
  async getPlayerChannels(playerUid: string): Promise<PlayerChannelEntry[]> {
    const memberships = await this.firestore
      .collectionGroup('channelMembers')
      .where('playerUid', '==', playerUid)
      .get();
    const entries: PlayerChannelEntry[] = [];
    for (const membership of memberships.docs) {
      const channelRef = membership.ref.parent.parent;
      if (!channelRef) continue;
      const channelSnapshot = await channelRef.get();
      const channelData = channelSnapshot.data();
      if (!channelData) continue;
      entries.push(
        new PlayerChannelEntry(
          ClubChannel.fromMap(channelData, channelSnapshot.id),
          readTime(membership.data(), 'lastRead'),
        ),
      );
    }
    return entries.sort((a, b) => latestActivityFirst(a.channel, b.channel));
  }

  /** A blank text writes nothing; the backend then updates the channel's last message. */
  async sendMessage(channelId: string, senderUid: string, senderName: string, text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    await this._messages(channelId).add(
      new ClubChannelMessage({ senderId: senderUid, senderName, text: trimmed }).toMap(),
    );
  }

  /** The newest 100 messages, oldest first. */
  watchMessages(channelId: string): Stream<ClubChannelMessage[]> {
    return this._messages(channelId)
      .orderBy('createdAt', 'desc')
      .limit(MESSAGE_LIMIT)
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => ClubChannelMessage.fromMap(doc.data())).reverse());
  }

  /** One read of the viewer's member document: whether the backend made the viewer a member. */
  async isMember(channelId: string, uid: string): Promise<boolean> {
    return (await this._channelMembers(channelId).doc(uid).get()).exists;
  }

  /** Fails "not-found" when the reader is not a member of the channel. */
  async markRead(channelId: string, playerUid: string): Promise<void> {
    await this._channelMembers(channelId).doc(playerUid).update({ lastRead: FieldValue.serverTimestamp() });
  }
}

provideService('clubChannelRepository', ({ firestore }) => new ClubChannelRepository(firestore));

// Two-sided connections between accounts and the requests that lead to them, kept as marker
// documents (only `createdAt`) under each account: connections, outgoing and incoming.
import {
  type CollectionReference,
  type DocumentReference,
  FieldValue,
  type Firestore,
  Timestamp,
} from '../platform/firestore';
import { Stream, type StreamSubscription } from '../platform/stream';
import type { NotificationSender } from './notification_sender';
import { provideService } from './service_builders';
import { SharedStreams } from './shared_streams';

export const connectionStatuses = ['none', 'incoming', 'outgoing', 'connected'] as const;
export type ConnectionStatus = (typeof connectionStatuses)[number];

export const ConnectionStatus = {
  none: 'none',
  incoming: 'incoming',
  outgoing: 'outgoing',
  connected: 'connected',
  values: connectionStatuses,
  /** The enumeration's text form, e.g. "ConnectionStatus.connected". */
  text(status: ConnectionStatus): string {
    return `ConnectionStatus.${status}`;
  },
} as const;

type Side = 'connections' | 'outgoing' | 'incoming';

export class ConnectionRepository {
  private readonly markerLists = new SharedStreams<ReadonlySet<string>>();

  constructor(
    private readonly firestore: Firestore,
    private readonly notifications: NotificationSender,
  ) {}

  private side(uid: string, side: Side): CollectionReference {
    return this.firestore.collection(`users/${uid}/${side}`);
  }

  private marker(uid: string, side: Side, otherUid: string): DocumentReference {
    return this.side(uid, side).doc(otherUid);
  }

  async sendRequest(senderUid: string, receiverUid: string, senderName: string): Promise<void> {
    if (senderUid === receiverUid) return;
    const stamp = { createdAt: FieldValue.serverTimestamp() };
    await this.firestore
      .batch()
      .set(this.marker(senderUid, 'outgoing', receiverUid), stamp)
      .set(this.marker(receiverUid, 'incoming', senderUid), stamp)
      .commit();
    await this.notifications.notify(senderName, senderUid, receiverUid, 'connectionRequest');
  }

  async acceptRequest(myUid: string, requesterUid: string, myName: string): Promise<void> {
    const stamp = { createdAt: FieldValue.serverTimestamp() };
    await this.firestore
      .batch()
      .delete(this.marker(myUid, 'incoming', requesterUid))
      .delete(this.marker(requesterUid, 'outgoing', myUid))
      .set(this.marker(myUid, 'connections', requesterUid), stamp)
      .set(this.marker(requesterUid, 'connections', myUid), stamp)
      .commit();
    await this.notifications.notify(myName, myUid, requesterUid, 'connectionAccepted');
  }

  async declineRequest(myUid: string, requesterUid: string): Promise<void> {
    await this.deletePair(myUid, 'incoming', requesterUid, 'outgoing');
  }

  async cancelRequest(senderUid: string, receiverUid: string): Promise<void> {
    await this.deletePair(senderUid, 'outgoing', receiverUid, 'incoming');
  }

  async removeConnection(myUid: string, otherUid: string): Promise<void> {
    await this.deletePair(myUid, 'connections', otherUid, 'connections');
  }

  /**
   * Follows the viewer's three marker lists, so an acceptance on either side shows without
   * re-subscribing. Every button of one viewer shares the same three listeners.
   */
  watchStatus(viewerUid: string, otherUid: string): Stream<ConnectionStatus> {
    const sides: readonly Side[] = ['connections', 'incoming', 'outgoing'];
    return new Stream<ConnectionStatus>((sink) => {
      const lists: (ReadonlySet<string> | undefined)[] = sides.map(() => undefined);
      let last: ConnectionStatus | undefined;
      const subscriptions: StreamSubscription[] = sides.map((side, index) =>
        this.markerIds(viewerUid, side).listen(
          (ids) => {
            lists[index] = ids;
            const [connected, incoming, outgoing] = lists;
            if (connected === undefined || incoming === undefined || outgoing === undefined) return;
            const status = connected.has(otherUid)
              ? 'connected'
              : incoming.has(otherUid)
                ? 'incoming'
                : outgoing.has(otherUid)
                  ? 'outgoing'
                  : 'none';
            if (status === last) return;
            last = status;
            sink.add(status);
          },
          (error) => sink.addError(error),
        ),
      );
      return async () => {
        for (const subscription of subscriptions) await subscription.cancel();
      };
    });
  }

  /** The ids of one of the account's marker lists, from one listener however many follow it. */
  private markerIds(uid: string, side: Side): Stream<ReadonlySet<string>> {
    return this.markerLists.watch(`${side}/${uid}`, () =>
      this.side(uid, side)
        .snapshots()
        .map((snapshot) => new Set(snapshot.docs.map((doc) => doc.id))),
    );
  }

  watchConnectionUids(uid: string): Stream<string[]> {
    return this.watchIds(uid, 'connections');
  }

  watchOutgoingUids(uid: string): Stream<string[]> {
    return this.watchIds(uid, 'outgoing');
  }

  /** Newest request first; a request whose server time is not known yet goes last. */
  watchIncomingUids(uid: string): Stream<string[]> {
    return this.side(uid, 'incoming')
      .snapshots()
      .map((snapshot) =>
        snapshot.docs
          .map((doc) => {
            const createdAt = doc.data().createdAt;
            return { id: doc.id, millis: createdAt instanceof Timestamp ? createdAt.toMillis() : undefined };
          })
          .sort((a, b) => {
            if (a.millis === undefined) return b.millis === undefined ? 0 : 1;
            if (b.millis === undefined) return -1;
            return b.millis - a.millis;
          })
          .map((entry) => entry.id),
      );
  }

  /**
   * For every account connected to at least one of `uids`, how many of `uids` it is connected to.
   * The given accounts themselves appear too; callers leave them out.
   */
  async mutualConnectionCounts(uids: readonly string[]): Promise<Map<string, number>> {
    const snapshots = await Promise.all(uids.map((uid) => this.side(uid, 'connections').get()));
    const counts = new Map<string, number>();
    for (const snapshot of snapshots) {
      for (const doc of snapshot.docs) counts.set(doc.id, (counts.get(doc.id) ?? 0) + 1);
    }
    return counts;
  }

  private watchIds(uid: string, side: Side): Stream<string[]> {
    return this.side(uid, side)
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => doc.id));
  }

  private async deletePair(uid: string, side: Side, otherUid: string, otherSide: Side): Promise<void> {
    await this.firestore
      .batch()
      .delete(this.marker(uid, side, otherUid))
      .delete(this.marker(otherUid, otherSide, uid))
      .commit();
  }
}

provideService(
  'connectionRepository',
  ({ firestore, services }) => new ConnectionRepository(firestore, services.notificationRepository),
);

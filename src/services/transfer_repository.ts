// Recorded moves of players between clubs (transfers/{id}): written on a change of team, listed
// by the world transfer list and the profile.
import { Transfer } from '../models/transfer';
import type { Firestore, QuerySnapshot } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

const TRANSFER_LIMIT = 50;

function toTransfers(snapshot: QuerySnapshot): Transfer[] {
  return snapshot.docs.map((doc) => Transfer.fromMap(doc.data()));
}

/** Undated transfers count as the epoch, so they go last. */
function newestFirst(a: Transfer, b: Transfer): number {
  return (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0);
}

/** Featured transfers first, each group newest first. */
function _sortFeaturedFirst(transfers: Transfer[]): Transfer[] {
  return transfers.sort((a, b) => Number(b.featured) - Number(a.featured) || newestFirst(a, b));
}

export class TransferRepository {
  constructor(private readonly firestore: Firestore) {}

  private transfers() {
    return this.firestore.collection('transfers');
  }

  /** Adds the move with the server time; only the backend features a transfer. */
  async record(
    fromClub: string | undefined,
    leagueId: string | undefined,
    playerName: string,
    playerPhotoUrl: string | undefined,
    toClub: string,
    uid: string,
  ): Promise<void> {
    const transfer = new Transfer({
      uid,
      playerName,
      playerPhotoUrl,
      fromClub,
      toClub,
      leagueId,
      featured: false,
    });
    await this.transfers().add(transfer.toMap());
  }

  /**
   * At most 50, featured first. All leagues: the newest 50, reordered. One league: all of its
   * transfers, reordered and then cut, so older featured ones of the league still show.
   */
  watchTransfers(leagueId?: string): Stream<Transfer[]> {
    if (leagueId === undefined) {
      return this.transfers()
        .orderBy('createdAt', 'desc')
        .limit(TRANSFER_LIMIT)
        .snapshots()
        .map((snapshot) => _sortFeaturedFirst(toTransfers(snapshot)));
    }
    return this.transfers()
      .where('leagueId', '==', leagueId)
      .snapshots()
      .map((snapshot) => _sortFeaturedFirst(toTransfers(snapshot)).slice(0, TRANSFER_LIMIT));
  }

  /** One player's moves, newest first. */
  watchUserTransfers(uid: string): Stream<Transfer[]> {
    return this.transfers()
      .where('uid', '==', uid)
      .snapshots()
      .map((snapshot) => toTransfers(snapshot).sort(newestFirst));
  }
}

provideService('transferRepository', ({ firestore }) => new TransferRepository(firestore));

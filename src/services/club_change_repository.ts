// A player's request to join a club or an independent coach: clubChangeRequests/{playerUid}, one
// per player. The club (or coach) decides; the backend carries out an approved request.
import { ClubChangeRequest } from '../models/club_change_request';
import type { DataMap } from '../models/map_reader';
import type { RequestDecision } from '../models/request_decision';
import {
  type DocumentReference,
  type DocumentSnapshot,
  FieldValue,
  type Firestore,
  FirestoreError,
} from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

/** Newest first; an undated request counts as earlier than any time, so it goes last. */
export function newestFirst(
  a: { readonly createdAt?: Date | undefined },
  b: { readonly createdAt?: Date | undefined },
): number {
  const left = a.createdAt?.getTime();
  const right = b.createdAt?.getTime();
  if (left === right) return 0;
  if (left === undefined) return 1;
  if (right === undefined) return -1;
  return right - left;
}

/**
 * Writes the decision only while the request is still pending and still addressed to the deciding
 * account: the player may have withdrawn it or sent a new one elsewhere since the list was shown.
 */
export async function decidePendingRequest(
  firestore: Firestore,
  ref: DocumentReference,
  status: RequestDecision,
  deciderUid: string,
  read: (data: DataMap) => { status: string; deciderUid: string | undefined },
): Promise<void> {
  await firestore.runTransaction(async (transaction) => {
    const data = (await transaction.get(ref)).data();
    if (!data) throw new FirestoreError('not-found', `The request ${ref.path} no longer exists.`);
    const current = read(data);
    if (current.status !== 'pending') {
      throw new FirestoreError(
        'failed-precondition',
        `The request ${ref.path} is no longer pending (it is "${current.status}").`,
      );
    }
    if (current.deciderUid !== deciderUid) {
      throw new FirestoreError(
        'failed-precondition',
        `The request ${ref.path} is no longer addressed to ${deciderUid}.`,
      );
    }
    transaction.update(ref, { status });
  });
}

function requestOf(snapshot: DocumentSnapshot): ClubChangeRequest | undefined {
  const data = snapshot.data();
  return data ? ClubChangeRequest.fromMap(data) : undefined;
}

export class ClubChangeRepository {
  constructor(private readonly firestore: Firestore) {}

  private _requestDoc(playerUid: string): DocumentReference {
    return this.firestore.collection('clubChangeRequests').doc(playerUid);
  }

  /**
   * A full write that replaces the player's earlier request, decided or not. `clubUid` is the
   * deciding club or coach account, or none when the club has no account yet.
   */
  async submitRequest(
    playerUid: string,
    displayName: string,
    fromClub: string | undefined,
    clubUid: string | undefined,
    toClub: string,
    leagueId: string,
    leagueName: string,
    playerPhotoUrl?: string,
  ): Promise<void> {
    await this._requestDoc(playerUid).set({
      uid: playerUid,
      displayName,
      playerPhotoUrl: playerPhotoUrl ?? null,
      fromClub: fromClub ?? null,
      clubUid: clubUid ?? null,
      toClub,
      leagueId,
      leagueName,
      status: 'pending',
      createdAt: FieldValue.serverTimestamp(),
    });
  }

  /**
   * Fails "not-found" when the request was withdrawn, and "failed-precondition" when it is no
   * longer pending or no longer addressed to `deciderUid`; nothing is written then.
   */
  async resolveRequest(playerUid: string, status: RequestDecision, deciderUid: string): Promise<void> {
    await decidePendingRequest(this.firestore, this._requestDoc(playerUid), status, deciderUid, (data) => {
      const request = ClubChangeRequest.fromMap(data);
      return { status: request.status, deciderUid: request.clubUid };
    });
  }

  async cancelRequest(playerUid: string): Promise<void> {
    await this._requestDoc(playerUid).delete();
  }

  async getRequest(playerUid: string): Promise<ClubChangeRequest | undefined> {
    return requestOf(await this._requestDoc(playerUid).get());
  }

  watchRequest(playerUid: string): Stream<ClubChangeRequest | undefined> {
    return this._requestDoc(playerUid).snapshots().map(requestOf);
  }

  /** Requests addressed to a club or an independent coach; decided ones are dropped here. */
  watchClubPending(clubUid: string): Stream<ClubChangeRequest[]> {
    return this.firestore
      .collection('clubChangeRequests')
      .where('clubUid', '==', clubUid)
      .snapshots()
      .map((snapshot) =>
        snapshot.docs
          .map((doc) => ClubChangeRequest.fromMap(doc.data()))
          .filter((request) => request.status === 'pending')
          .sort(newestFirst),
      );
  }
}

provideService('clubChangeRepository', ({ firestore }) => new ClubChangeRepository(firestore));

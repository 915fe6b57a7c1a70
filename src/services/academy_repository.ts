// Academies: a player's request to join one (academyJoinRequests/{playerUid}, one per player,
// decided by the academy account) and the read-only directory of academies by city.

import { sortByName } from '../core/utils/turkish_text';
import { Academy } from '../models/academy';
import { AcademyJoinRequest } from '../models/academy_join_request';
import { readText } from '../models/map_reader';
import type { RequestDecision } from '../models/request_decision';
import {
  type CollectionReference,
  type DocumentReference,
  FieldValue,
  type Firestore,
} from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { decidePendingRequest, newestFirst } from './club_change_repository';
import { provideService } from './service_builders';

export interface AcademyJoinOptions {
  /** The player's present team. */
  fromTeam?: string;
  playerPhotoUrl?: string;
}

export class AcademyJoinRepository {
  constructor(private readonly firestore: Firestore) {}

  private _requestDoc(playerUid: string): DocumentReference {
    return this.firestore.collection('academyJoinRequests').doc(playerUid);
  }

  /** A full write that replaces the player's earlier request, decided or not. */
  async submitRequest(
    academyName: string,
    academyUid: string,
    city: string,
    displayName: string,
    playerUid: string,
    { fromTeam, playerPhotoUrl }: AcademyJoinOptions = {},
  ): Promise<void> {
    await this._requestDoc(playerUid).set({
      uid: playerUid,
      displayName,
      playerPhotoUrl: playerPhotoUrl ?? null,
      fromTeam: fromTeam ?? null,
      academyUid,
      academyName,
      city,
      status: 'pending',
      createdAt: FieldValue.serverTimestamp(),
    });
  }

  /**
   * Fails "not-found" when the request was withdrawn, and "failed-precondition" when it is no
   * longer pending or no longer addressed to `academyUid`; nothing is written then.
   */
  async resolveRequest(playerUid: string, status: RequestDecision, academyUid: string): Promise<void> {
    await decidePendingRequest(this.firestore, this._requestDoc(playerUid), status, academyUid, (data) => ({
      status: AcademyJoinRequest.fromMap(data).status,
      // The record reads the deciding account for its type only.
      deciderUid: readText(data, 'academyUid'),
    }));
  }

  async cancelRequest(playerUid: string): Promise<void> {
    await this._requestDoc(playerUid).delete();
  }

  async getRequest(playerUid: string): Promise<AcademyJoinRequest | undefined> {
    const data = (await this._requestDoc(playerUid).get()).data();
    return data ? AcademyJoinRequest.fromMap(data) : undefined;
  }

  /** Requests addressed to the academy; decided ones are dropped here. */
  watchAcademyPending(academyUid: string): Stream<AcademyJoinRequest[]> {
    return this.firestore
      .collection('academyJoinRequests')
      .where('academyUid', '==', academyUid)
      .snapshots()
      .map((snapshot) =>
        snapshot.docs
          .map((doc) => AcademyJoinRequest.fromMap(doc.data()))
          .filter((request) => request.status === 'pending')
          .sort(newestFirst),
      );
  }
}

export class AcademyRepository {
  constructor(private readonly firestore: Firestore) {}

  private get _academies(): CollectionReference {
    return this.firestore.collection('academies');
  }

  /** The city must match exactly (case and Turkish letters count); no city, no academies. */
  async loadByCity(city: string): Promise<Academy[]> {
    if (city === '') return [];
    const snapshot = await this._academies.where('city', '==', city).get();
    return sortByName(
      snapshot.docs.map((doc) => Academy.fromMap(doc.data())),
      (academy) => academy.name,
    );
  }
}

provideService('academyRepository', ({ firestore }) => new AcademyRepository(firestore));
provideService('academyJoinRepository', ({ firestore }) => new AcademyJoinRepository(firestore));

// The link between a club (or academy) and a coach: the requests that propose it and the links
// the backend writes once a request is approved. Both use the pair's id, club uid first.
import { ClubStaffLink } from '../models/club_staff_link';
import { CoachLinkRequest } from '../models/coach_link_request';
import type { RequestDecision } from '../models/request_decision';
import {
  type CollectionReference,
  type DocumentSnapshot,
  FieldValue,
  type Firestore,
} from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { newestFirst } from './club_change_repository';
import { provideService } from './service_builders';

export type CoachLinkInitiator = 'coach' | 'club';

function requestOf(snapshot: DocumentSnapshot): CoachLinkRequest | undefined {
  const data = snapshot.data();
  return data ? CoachLinkRequest.fromMap(data, snapshot.id) : undefined;
}

function linkOf(snapshot: DocumentSnapshot): ClubStaffLink | undefined {
  const data = snapshot.data();
  return data ? ClubStaffLink.fromMap(data) : undefined;
}

export class CoachLinkRepository {
  constructor(private readonly firestore: Firestore) {}

  private get _requests(): CollectionReference {
    return this.firestore.collection('coachLinkRequests');
  }

  private get _staff(): CollectionReference {
    return this.firestore.collection('clubStaff');
  }

  /** A full write: a new request of the pair replaces the earlier one, whoever sent it. */
  async sendRequest(
    clubUid: string,
    clubName: string,
    clubPhotoUrl: string | undefined,
    coachUid: string,
    coachName: string,
    initiatedBy: CoachLinkInitiator,
    coachPhotoUrl?: string,
  ): Promise<void> {
    await this._requests.doc(ClubStaffLink.idFor(clubUid, coachUid)).set({
      clubUid,
      clubName,
      clubPhotoUrl: clubPhotoUrl ?? null,
      coachUid,
      coachName,
      coachPhotoUrl: coachPhotoUrl ?? null,
      initiatedBy,
      status: 'pending',
      createdAt: FieldValue.serverTimestamp(),
    });
  }

  /** Fails "not-found" when the request was withdrawn meanwhile. */
  async resolveRequest(requestId: string, status: RequestDecision): Promise<void> {
    await this._requests.doc(requestId).update({ status });
  }

  async cancelRequest(clubUid: string, coachUid: string): Promise<void> {
    await this._requests.doc(ClubStaffLink.idFor(clubUid, coachUid)).delete();
  }

  watchRequest(clubUid: string, coachUid: string): Stream<CoachLinkRequest | undefined> {
    return this._requests.doc(ClubStaffLink.idFor(clubUid, coachUid)).snapshots().map(requestOf);
  }

  /** Requests the club must decide: those the coach sent. */
  watchClubPending(clubUid: string): Stream<CoachLinkRequest[]> {
    return this.pending('clubUid', clubUid, 'coach');
  }

  /** Requests the coach must decide: those the club sent. */
  watchCoachPending(coachUid: string): Stream<CoachLinkRequest[]> {
    return this.pending('coachUid', coachUid, 'club');
  }

  async isStaff(clubUid: string, coachUid: string): Promise<boolean> {
    const snapshot = await this._staff.doc(ClubStaffLink.idFor(clubUid, coachUid)).get();
    return snapshot.exists;
  }

  watchLink(clubUid: string, coachUid: string): Stream<ClubStaffLink | undefined> {
    return this._staff.doc(ClubStaffLink.idFor(clubUid, coachUid)).snapshots().map(linkOf);
  }

  /** Ends the link; the pair's request document stays as it is. */
  async removeLink(clubUid: string, coachUid: string): Promise<void> {
    await this._staff.doc(ClubStaffLink.idFor(clubUid, coachUid)).delete();
  }

  watchClubCoaches(clubUid: string): Stream<ClubStaffLink[]> {
    return this.links('clubUid', clubUid);
  }

  watchCoachClubs(coachUid: string): Stream<ClubStaffLink[]> {
    return this.links('coachUid', coachUid);
  }

  /** In the order the backend returns them. */
  async getCoachClubs(coachUid: string): Promise<ClubStaffLink[]> {
    const snapshot = await this._staff.where('coachUid', '==', coachUid).get();
    return snapshot.docs.map((doc) => ClubStaffLink.fromMap(doc.data()));
  }

  // Decided requests are still read by the query; the status filter runs here.
  private pending(
    field: 'clubUid' | 'coachUid',
    uid: string,
    initiatedBy: CoachLinkInitiator,
  ): Stream<CoachLinkRequest[]> {
    return this._requests
      .where(field, '==', uid)
      .snapshots()
      .map((snapshot) =>
        snapshot.docs
          .map((doc) => CoachLinkRequest.fromMap(doc.data(), doc.id))
          .filter((request) => request.status === 'pending' && request.initiatedBy === initiatedBy)
          .sort(newestFirst),
      );
  }

  private links(field: 'clubUid' | 'coachUid', uid: string): Stream<ClubStaffLink[]> {
    return this._staff
      .where(field, '==', uid)
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => ClubStaffLink.fromMap(doc.data())).sort(newestFirst));
  }
}

provideService('coachLinkRepository', ({ firestore }) => new CoachLinkRepository(firestore));

// An owner's roster: rosters/{ownerUid}/members (written by the backend when a player joins) and
// the owner's named squads, rosters/{ownerUid}/squads. The roster document itself is never used.
import { sortByName } from '../core/utils/turkish_text';
import { RosterMember } from '../models/roster_member';
import { Squad } from '../models/squad';
import {
  type CollectionReference,
  FieldValue,
  type Firestore,
  type QuerySnapshot,
} from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

function squadsOf(snapshot: QuerySnapshot): Squad[] {
  return sortByName(
    snapshot.docs.map((doc) => Squad.fromMap(doc.data(), doc.id)),
    (squad) => squad.name,
  );
}

export class RosterRepository {
  constructor(private readonly firestore: Firestore) {}

  private _members(ownerUid: string): CollectionReference {
    return this.firestore.collection(`rosters/${ownerUid}/members`);
  }

  private _squads(ownerUid: string): CollectionReference {
    return this.firestore.collection(`rosters/${ownerUid}/squads`);
  }

  watchMembers(ownerUid: string): Stream<RosterMember[]> {
    return this._members(ownerUid)
      .snapshots()
      .map((snapshot) =>
        sortByName(
          snapshot.docs.map((doc) => RosterMember.fromMap(doc.data(), doc.id)),
          (member) => member.displayName,
        ),
      );
  }

  /** Array union and removal, so concurrent changes to the member's other squads survive. */
  async setMemberSquad(
    ownerUid: string,
    memberUid: string,
    squadId: string,
    inSquad: boolean,
  ): Promise<void> {
    await this._members(ownerUid)
      .doc(memberUid)
      .update({ squadIds: inSquad ? FieldValue.arrayUnion(squadId) : FieldValue.arrayRemove(squadId) });
  }

  async removeMember(ownerUid: string, memberUid: string): Promise<void> {
    await this._members(ownerUid).doc(memberUid).delete();
  }

  watchSquads(ownerUid: string): Stream<Squad[]> {
    return this._squads(ownerUid).snapshots().map(squadsOf);
  }

  async getSquads(ownerUid: string): Promise<Squad[]> {
    return squadsOf(await this._squads(ownerUid).get());
  }

  async createSquad(ownerUid: string, name: string): Promise<string> {
    const ref = await this._squads(ownerUid).add(new Squad('', name).toMap());
    return ref.id;
  }

  async renameSquad(ownerUid: string, squadId: string, name: string): Promise<void> {
    await this._squads(ownerUid).doc(squadId).update({ name });
  }

  /**
   * One batch: the squad id leaves every member that has it, then the squad goes. It is never
   * split, so the deletion takes effect whole or not at all. A member added to the squad after
   * the read keeps the id.
   */
  async deleteSquad(ownerUid: string, squadId: string): Promise<void> {
    const members = await this._members(ownerUid).where('squadIds', 'array-contains', squadId).get();
    const batch = this.firestore.batch();
    for (const member of members.docs) {
      batch.update(member.ref, { squadIds: FieldValue.arrayRemove(squadId) });
    }
    batch.delete(this._squads(ownerUid).doc(squadId));
    await batch.commit();
  }
}

provideService('rosterRepository', ({ firestore }) => new RosterRepository(firestore));

// A user's radar: the watch list users/{owner}/radar/{target}, with the owner's `radarCount`.
import { type DocumentReference, FieldValue, type Firestore } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

export class RadarRepository {
  constructor(private readonly firestore: Firestore) {}

  private entry(ownerUid: string, targetUid: string): DocumentReference {
    return this.firestore.doc(`users/${ownerUid}/radar/${targetUid}`);
  }

  /** Idempotent: the counter moves only together with the entry it counts. */
  async add(ownerUid: string, targetUid: string): Promise<void> {
    await this.change(ownerUid, targetUid, 1);
  }

  async remove(ownerUid: string, targetUid: string): Promise<void> {
    await this.change(ownerUid, targetUid, -1);
  }

  watchRadarUids(ownerUid: string): Stream<string[]> {
    return this.firestore
      .collection(`users/${ownerUid}/radar`)
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => doc.id));
  }

  watchIsOnRadar(ownerUid: string, targetUid: string): Stream<boolean> {
    return this.entry(ownerUid, targetUid)
      .snapshots()
      .map((snapshot) => snapshot.exists);
  }

  private async change(ownerUid: string, targetUid: string, step: 1 | -1): Promise<void> {
    const entry = this.entry(ownerUid, targetUid);
    const owner = this.firestore.doc(`users/${ownerUid}`);
    await this.firestore.runTransaction(async (transaction) => {
      const current = await transaction.get(entry);
      if (current.exists === (step === 1)) return;
      if (step === 1) transaction.set(entry, { createdAt: FieldValue.serverTimestamp() });
      else transaction.delete(entry);
      transaction.set(owner, { radarCount: FieldValue.increment(step) }, { merge: true });
      // Names the entry the count moved with; the access rules tie the two together by it.
      transaction.set(this.firestore.doc(`users/${ownerUid}/radarChanges/last`), { target: targetUid });
    });
  }
}

provideService('radarRepository', ({ firestore }) => new RadarRepository(firestore));

// An owner's dues ledger: payments/{ownerUid}/entries.
import { PaymentEntry } from '../models/payment_entry';
import { type CollectionReference, type Firestore, FirestoreError } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

function latestPeriodFirst(a: PaymentEntry, b: PaymentEntry): number {
  return b.period.getTime() - a.period.getTime();
}

export class PaymentRepository {
  constructor(private readonly firestore: Firestore) {}

  private _entries(ownerUid: string): CollectionReference {
    return this.firestore.collection(`payments/${ownerUid}/entries`);
  }

  watchEntries(ownerUid: string): Stream<PaymentEntry[]> {
    return this._entries(ownerUid)
      .snapshots()
      .map((snapshot) =>
        snapshot.docs.map((doc) => PaymentEntry.fromMap(doc.data(), doc.id)).sort(latestPeriodFirst),
      );
  }

  async addEntry(ownerUid: string, entry: PaymentEntry): Promise<string> {
    const ref = await this._entries(ownerUid).add(entry.toMap());
    return ref.id;
  }

  /** Replaces the whole document; the entry carries its stored creation time, so that stays. */
  async updateEntry(ownerUid: string, entry: PaymentEntry): Promise<void> {
    // An entry without an id was never stored; writing it would add a new entry, not change one.
    if (entry.id === '')
      throw new FirestoreError('invalid-argument', 'Only a stored ledger entry can be updated.');
    await this._entries(ownerUid).doc(entry.id).set(entry.toMap());
  }

  async deleteEntry(ownerUid: string, entryId: string): Promise<void> {
    await this._entries(ownerUid).doc(entryId).delete();
  }
}

provideService('paymentRepository', ({ firestore }) => new PaymentRepository(firestore));

// A player's imported federation statistics (users/{uid}/stats/tff) and the registry tffClaims/{kisiId}
// that lets one federation player belong to one account only.
import { PlayerStats } from '../models/player_stats';
import { type DocumentReference, FieldValue, type Firestore } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';
import { canonicalKisiId } from './tff_stats_service';

export class StatsClaimException extends Error {
  override readonly name = 'StatsClaimException';
  constructor() {
    super('Bu TFF profili başka bir hesap tarafından kullanılıyor.');
  }
}

export class StatsRepository {
  constructor(private readonly firestore: Firestore) {}

  private stats(uid: string): DocumentReference {
    return this.firestore.collection('users').doc(uid).collection('stats').doc('tff');
  }

  private claim(kisiId: string): DocumentReference {
    return this.firestore.collection('tffClaims').doc(kisiId);
  }

  watchStats(uid: string): Stream<PlayerStats | undefined> {
    return this.stats(uid)
      .snapshots()
      .map((snapshot) => {
        const data = snapshot.data();
        return snapshot.exists && data !== undefined ? PlayerStats.fromMap(data) : undefined;
      });
  }

  /**
   * Claims the federation id for the account and stores the statistics in one transaction; fails
   * with `StatsClaimException`, writing nothing, when another account holds the id. A claim the
   * account held for another id is released.
   */
  async saveStats(stats: PlayerStats, uid: string): Promise<void> {
    // The id becomes a document id: only the reader's canonical form may name one.
    if (canonicalKisiId(stats.kisiId) !== stats.kisiId) {
      throw new Error(`Not a federation player id: "${stats.kisiId}".`);
    }
    const held = (await this.stats(uid).get()).data()?.kisiId;
    // An id stored before ids were checked is left alone: it may not even name a claim document.
    const oldClaim =
      typeof held === 'string' && held !== stats.kisiId && canonicalKisiId(held) === held
        ? this.claim(held)
        : undefined;
    const claimRef = this.claim(stats.kisiId);
    await this.firestore.runTransaction(async (transaction) => {
      const claim = await transaction.get(claimRef);
      const previous = oldClaim === undefined ? undefined : await transaction.get(oldClaim);
      if (claim.exists && claim.data()?.uid !== uid) throw new StatsClaimException();
      // The old id was read before the transaction and may have been released and claimed by
      // someone else since: only a claim this account still holds is deleted.
      if (oldClaim !== undefined && previous?.exists === true && previous.data()?.uid === uid) {
        transaction.delete(oldClaim);
      }
      if (!claim.exists) transaction.set(claimRef, { uid, createdAt: FieldValue.serverTimestamp() });
      transaction.set(this.stats(uid), stats.toMap());
    });
  }
}

provideService('statsRepository', ({ firestore }) => new StatsRepository(firestore));

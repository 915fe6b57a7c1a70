// A player's evaluation: the request for one (ratingRequests/{uid}), the card the backend writes
// (users/{uid}/rating/current), and the player's rank in the klasman tier and the position.
import type { AppUser } from '../models/app_user';
import { ovrCooldown, PlayerRating } from '../models/player_rating';
import { now } from '../platform/clock';
import { type DocumentReference, FieldValue, type Firestore, type Query } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

/**
 * What is left of the wait after the last request, in milliseconds; none without a request or
 * once the wait is over.
 */
export function ovrCooldownRemaining(lastRequestAt: Date | undefined): number | undefined {
  if (lastRequestAt === undefined) return undefined;
  const remaining = lastRequestAt.getTime() + ovrCooldown - now().getTime();
  return remaining >= 0 ? remaining : undefined;
}

/** rank ÷ total as a whole percent, halves away from zero, in integers so 12.5 never becomes 12. */
function topPercent(rank: number, total: number): number {
  return Math.floor((200 * rank + total) / (2 * total));
}

export interface KlasmanInsightsFields {
  position?: string | undefined;
  klasmanTotal: number;
  klasmanRank: number;
  positionTotal?: number | undefined;
  positionRank?: number | undefined;
}

/** Where a rated player stands: within the pool's tier, and within the pool at the same position. */
export class KlasmanInsights {
  readonly position: string | undefined;
  readonly klasmanTotal: number;
  readonly klasmanRank: number;
  readonly positionTotal: number | undefined;
  readonly positionRank: number | undefined;

  constructor(fields: KlasmanInsightsFields) {
    this.position = fields.position;
    this.klasmanTotal = fields.klasmanTotal;
    this.klasmanRank = fields.klasmanRank;
    this.positionTotal = fields.positionTotal;
    this.positionRank = fields.positionRank;
  }

  /** 0 when the player is alone in the tier. */
  get klasmanTopPercent(): number {
    return this.klasmanTotal <= 1 ? 0 : topPercent(this.klasmanRank, this.klasmanTotal);
  }

  get positionTopPercent(): number | undefined {
    if (this.positionTotal === undefined || this.positionRank === undefined || this.positionTotal <= 1) {
      return undefined;
    }
    return topPercent(this.positionRank, this.positionTotal);
  }
}

/** An answer without a value counts as nobody. */
async function countOf(query: Query): Promise<number> {
  const count = await query.count();
  return Number.isFinite(count) ? count : 0;
}

export class RatingRepository {
  constructor(private readonly firestore: Firestore) {}

  private request(uid: string): DocumentReference {
    return this.firestore.collection('ratingRequests').doc(uid);
  }

  private user(uid: string): DocumentReference {
    return this.firestore.collection('users').doc(uid);
  }

  /** Replaces any earlier request and starts the waiting period, in one batch. */
  async submitRequest(user: AppUser): Promise<void> {
    const position = user.position?.trim();
    await this.firestore
      .batch()
      .set(this.request(user.uid), {
        uid: user.uid,
        displayName: user.displayName,
        position: position === undefined || position === '' ? null : position,
        status: 'pending',
        createdAt: FieldValue.serverTimestamp(),
      })
      .set(this.user(user.uid), { lastOvrRequestAt: FieldValue.serverTimestamp() }, { merge: true })
      .commit();
  }

  /** Withdraws the request and ends the waiting period with it, so a new request is possible at once. */
  async cancelRequest(uid: string): Promise<void> {
    await this.firestore
      .batch()
      .delete(this.request(uid))
      .set(this.user(uid), { lastOvrRequestAt: FieldValue.delete() }, { merge: true })
      .commit();
  }

  /** Whether a request document exists, whatever its status. */
  async hasOpenRequest(uid: string): Promise<boolean> {
    return (await this.request(uid).get()).exists;
  }

  watchHasRequest(uid: string): Stream<boolean> {
    return this.request(uid)
      .snapshots()
      .map((snapshot) => snapshot.exists);
  }

  watchRating(uid: string): Stream<PlayerRating | undefined> {
    return this.user(uid)
      .collection('rating')
      .doc('current')
      .snapshots()
      .map((snapshot) => {
        const data = snapshot.data();
        return snapshot.exists && data !== undefined ? PlayerRating.fromMap(data) : undefined;
      });
  }

  /**
   * Counts on the backend, one query after another; none for a card without a pool or tier.
   * Position ranks are counted over the whole pool, not the tier.
   */
  async klasmanInsights(rating: PlayerRating): Promise<KlasmanInsights | undefined> {
    const pool = rating.klasmanPool;
    const tier = rating.klasman;
    if (pool === undefined || pool === '' || tier === undefined) return undefined;
    const users = this.firestore.collection('users');
    const inTier = users.where('klasmanPool', '==', pool).where('klasman', '==', tier);
    const klasmanTotal = await countOf(inTier);
    const klasmanAbove = await countOf(inTier.where('ovr', '>', rating.ovr));
    const position = rating.position === '' ? undefined : rating.position;
    if (position === undefined) {
      return new KlasmanInsights({ klasmanTotal, klasmanRank: klasmanAbove + 1 });
    }
    const atPosition = users.where('klasmanPool', '==', pool).where('position', '==', position);
    const positionTotal = await countOf(atPosition);
    const positionAbove = await countOf(atPosition.where('ovr', '>', rating.ovr));
    return new KlasmanInsights({
      position,
      klasmanTotal,
      klasmanRank: klasmanAbove + 1,
      positionTotal,
      positionRank: positionAbove + 1,
    });
  }
}

provideService('ratingRepository', ({ firestore }) => new RatingRepository(firestore));

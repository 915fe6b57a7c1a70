// The players of one klasman tier, loaded a page at a time, with the tier's total. A refresh starts
// again from the first page; a page asked for before it belongs to the old list and is dropped
// when it arrives, so no player is listed twice or out of order.
import type { AppUser } from '../../models/app_user';
import type { DocumentSnapshot } from '../../platform/firestore';
import type { KlasmanTierPage, UserRepository } from '../../services/user_repository';

export interface TierListState {
  readonly players: readonly AppUser[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly failed: boolean;
  readonly total: number | undefined;
}

type TierSource = Pick<UserRepository, 'fetchKlasmanTierPage' | 'countKlasmanTier'>;

const START: TierListState = { players: [], loading: false, hasMore: true, failed: false, total: undefined };

export class KlasmanTierLoader {
  private state: TierListState = START;
  private cursor: DocumentSnapshot | undefined;
  /** Bumped by each refresh and by closing: an answer of an older generation is dropped. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: TierSource,
    private readonly pool: string,
    private readonly tier: number,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TierListState => this.state;

  /** The next page, unless one is being loaded or the last page was short. */
  async loadMore(): Promise<void> {
    if (this.state.loading || !this.state.hasMore) return;
    const generation = this.generation;
    this.set({ loading: true, failed: false });
    let page: KlasmanTierPage;
    try {
      page = await this.source.fetchKlasmanTierPage(this.pool, this.cursor, this.tier);
    } catch {
      if (generation === this.generation) this.set({ loading: false, failed: true });
      return;
    }
    if (generation !== this.generation) return;
    this.cursor = page.lastDoc;
    this.set({ players: [...this.state.players, ...page.users], hasMore: page.hasMore, loading: false });
  }

  /** The tier's player count; a failure leaves it unknown. */
  async loadTotal(): Promise<void> {
    const generation = this.generation;
    try {
      const total = await this.source.countKlasmanTier(this.pool, this.tier);
      if (generation === this.generation) this.set({ total });
    } catch {
      // No total is shown.
    }
  }

  /** Opening: the first page and the total at once, neither waiting for the other. */
  start(): void {
    void this.loadMore();
    void this.loadTotal();
  }

  /** From the first page again; done when the first page and then the total have been read. */
  async refresh(): Promise<void> {
    this.generation += 1;
    this.cursor = undefined;
    this.set({ players: [], hasMore: true, loading: false, failed: false });
    await this.loadMore();
    await this.loadTotal();
  }

  /** The screen has closed: answers still on their way are dropped. */
  close(): void {
    this.generation += 1;
    this.listeners.clear();
  }

  private set(change: Partial<TierListState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

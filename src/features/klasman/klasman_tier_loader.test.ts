/*
 * Drives KlasmanTierLoader with a fake source whose promises the test settles by hand. That lets
 * late, failed and out-of-order answers be played in a fixed order. Each test answers a request,
 * lets the pending promise callbacks run with settle, then reads the snapshot.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import type { DocumentSnapshot } from '../../platform/firestore';
import { KlasmanTierPage } from '../../services/user_repository';
import { KlasmanTierLoader } from './klasman_tier_loader';

/**
 * One recorded page request: the id of the cursor it was sent with and the two ways to end it.
 */
interface Asked {
  cursor: string | undefined;
  answer: (page: KlasmanTierPage) => void;
  fail: (error: Error) => void;
}

/** A tier whose pages and counts are answered by the test, in any order. */
function tier() {
  const asked: Asked[] = [];
  const counts: ((n: number) => void)[] = [];
  const source = {
    fetchKlasmanTierPage: (_pool: string, cursor: DocumentSnapshot | undefined) =>
      new Promise<KlasmanTierPage>((answer, fail) => {
        // Stores the resolvers without calling them, so the request stays open until the test
        // decides.
        asked.push({ cursor: cursor?.id, answer, fail });
      }),
    countKlasmanTier: () => new Promise<number>((answer) => counts.push(answer)),
  };
  return { loader: new KlasmanTierLoader(source, 'senior', 2), asked, counts };
}

/**
 * Players are numbered from the given start, so page(25, 0) is an empty page and page(0, 25) ends
 * with u24, whose uid doubles as the cursor id. Only a size of 25 counts as full unless the caller
 * says otherwise.
 */
function page(from: number, size: number, full = size === 25): KlasmanTierPage {
  const users = Array.from({ length: size }, (_, i) => new AppUser({ uid: `u${from + i}`, role: 'player' }));
  const last = users[users.length - 1];
  return new KlasmanTierPage({
    users,
    lastDoc: last ? ({ id: last.uid } as DocumentSnapshot) : undefined,
    hasMore: full,
  });
}

const uids = (loader: KlasmanTierLoader) => loader.getSnapshot().players.map((p) => p.uid);
/**
 * A zero timeout fires after the queued promise callbacks, so the loader has handled its answer by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the tier list loader', () => {
  it('asks for the page after a full one, and no more after an empty one', async () => {
    const { loader, asked } = tier();
    loader.start();
    asked[0]?.answer(page(0, 25));
    await settle();
    expect(loader.getSnapshot()).toMatchObject({ hasMore: true, loading: false });
    void loader.loadMore();
    // Called while the first call is still loading, so it must send nothing: the next check finds
    // two requests, not three.
    void loader.loadMore();
    expect(asked.map((a) => a.cursor)).toEqual([undefined, 'u24']);
    asked[1]?.answer(page(25, 0));
    await settle();
    await loader.loadMore();
    expect(asked).toHaveLength(2);
    expect(loader.getSnapshot()).toMatchObject({ hasMore: false, loading: false });
    expect(uids(loader)).toHaveLength(25);
  });

  it('drops a page asked for before a refresh, so nobody is listed twice', async () => {
    const { loader, asked, counts } = tier();
    loader.start();
    const refreshed = loader.refresh();
    expect(asked.map((a) => a.cursor)).toEqual([undefined, undefined]);
    asked[1]?.answer(page(0, 3, false));
    await settle();
    // The refresh asks for its total only after its page, so this second count request exists only
    // now.
    counts[1]?.(3);
    await refreshed;
    // The first request answers last, with the same players.
    asked[0]?.answer(page(0, 3, false));
    // A total from before the refresh must not replace the 3.
    counts[0]?.(99);
    await settle();
    expect(uids(loader)).toEqual(['u0', 'u1', 'u2']);
    expect(loader.getSnapshot().total).toBe(3);
  });

  it('keeps the players after a failed page and loads again only when asked', async () => {
    const { loader, asked } = tier();
    loader.start();
    asked[0]?.answer(page(0, 25));
    await settle();
    void loader.loadMore();
    asked[1]?.fail(new Error('offline'));
    await settle();
    expect(loader.getSnapshot()).toMatchObject({ failed: true, loading: false });
    expect(uids(loader)).toHaveLength(25);
    void loader.loadMore();
    // The retry repeats the cursor of the last good page, so the failure skipped nobody.
    expect(asked[2]?.cursor).toBe('u24');
    expect(loader.getSnapshot().failed).toBe(false);
  });

  it('drops answers that arrive after the screen closed', async () => {
    const { loader, asked, counts } = tier();
    loader.start();
    // Both requests are still open here; their answers must leave the state as it was.
    loader.close();
    asked[0]?.answer(page(0, 2, false));
    counts[0]?.(2);
    await settle();
    expect(loader.getSnapshot()).toMatchObject({ players: [], total: undefined });
  });
});

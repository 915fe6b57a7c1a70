import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { now, pinClock } from '../platform/clock';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { RadarRepository } from './radar_repository';

const T0 = new Date('2025-03-05T10:00:00+03:00');

let clock: ReturnType<typeof pinClock>;
let db: Firestore;
let repo: RadarRepository;

beforeEach(() => {
  clock = pinClock(T0);
  db = createMemoryFirestore({ clock: now });
  repo = new RadarRepository(db);
});
afterEach(() => clock.restore());

const owner = async () => (await db.doc('users/scout').get()).data();

describe('RadarRepository', () => {
  it('adding twice keeps one entry and raises the count once, keeping the rest of the profile', async () => {
    await db.doc('users/scout').set({ displayName: 'Selin' });
    await repo.add('scout', 'p1');
    await repo.add('scout', 'p1');

    expect((await db.doc('users/scout/radar/p1').get()).data()).toEqual({
      createdAt: Timestamp.fromDate(T0),
    });
    expect(await owner()).toEqual({ displayName: 'Selin', radarCount: 1 });
  });

  it('removing an account not on the radar leaves the count alone; removing one on it lowers it once', async () => {
    await repo.add('scout', 'p1');
    await repo.remove('scout', 'p2');
    expect(await owner()).toEqual({ radarCount: 1 });

    await repo.remove('scout', 'p1');
    await repo.remove('scout', 'p1');
    expect(await owner()).toEqual({ radarCount: 0 });
    expect((await db.doc('users/scout/radar/p1').get()).exists).toBe(false);
  });

  it('concurrent taps on the same account move the count once', async () => {
    await Promise.all([repo.add('scout', 'p1'), repo.add('scout', 'p1'), repo.add('scout', 'p2')]);
    expect(await owner()).toEqual({ radarCount: 2 });
  });

  it('follows the entry and the list live', async () => {
    const seen: boolean[] = [];
    const subscription = repo.watchIsOnRadar('scout', 'p1').listen((value) => seen.push(value));
    await vi.waitFor(() => expect(seen).toEqual([false]));
    await repo.add('scout', 'p1');
    await vi.waitFor(() => expect(seen).toEqual([false, true]));
    await subscription.cancel();

    await repo.add('scout', 'a0');
    expect(await repo.watchRadarUids('scout').first()).toEqual(['a0', 'p1']);
  });
});

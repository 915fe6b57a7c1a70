import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeSubmission } from '../models/challenge_submission';
import { type Firestore, FirestoreError, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { ChallengeRepository, rankSubmissions } from './challenge_repository';
import type { MediaUploader } from './media_uploader';

const STORE = 'https://media.test';
const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

type Uploader = Pick<MediaUploader, 'uploadClip' | 'deleteByUrl'>;
type ClipFile = Parameters<Uploader['uploadClip']>[1];

class FakeUploader implements Uploader {
  readonly uploads: { dir: string; name: string }[] = [];
  readonly deleted: (string | null | undefined)[] = [];

  async uploadClip(dir: string, _file: ClipFile, name: string, onProgress?: (fraction: number) => void) {
    this.uploads.push({ dir, name });
    onProgress?.(1);
    return { videoUrl: `${STORE}/${dir}/${name}.mp4`, thumbnailUrl: `${STORE}/${dir}/${name}.jpg` };
  }

  async deleteByUrl(url: string | null | undefined) {
    this.deleted.push(url);
  }
}

let firestore: Firestore;
let uploader: FakeUploader;
let repository: ChallengeRepository;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  uploader = new FakeUploader();
  repository = new ChallengeRepository(firestore, uploader);
});

const data = async (path: string) => (await firestore.doc(path).get()).data();
const entry = (id: string, voteCount: number, juryScoreSum = 0, juryScoreCount = 0) =>
  new ChallengeSubmission({
    id,
    uid: `u-${id}`,
    authorName: id,
    authorRole: 'player',
    videoUrl: '',
    voteCount,
    juryScoreSum,
    juryScoreCount,
  });

describe('ranking', () => {
  it.each([
    ['votes alone', [entry('a', 0), entry('b', 4), entry('c', 2)], ['b', 'c', 'a']],
    ['jury averages alone', [entry('a', 0, 12, 2), entry('b', 0, 27, 3), entry('c', 0)], ['b', 'a', 'c']],
    // a: 0.5 · 8/10 + 0 = 0.4; b: 0 + 0.5 · 2/2 = 0.5; c: 0.5 · 6/10 + 0.5 · 1/2 = 0.55
    ['jury and votes together', [entry('a', 0, 16, 2), entry('b', 2), entry('c', 1, 6, 1)], ['c', 'b', 'a']],
    [
      'equal scores by ascending id',
      [entry('m', 3), entry('B', 0), entry('a', 3), entry('A', 0)],
      ['a', 'm', 'A', 'B'],
    ],
    ['nothing scored', [entry('z', 0), entry('y', 0)], ['y', 'z']],
  ])('%s', (_case, entries, order) => {
    expect(rankSubmissions(entries).map((ranked) => ranked.id)).toEqual(order);
  });

  it('re-ranks the live entries as votes change', async () => {
    await firestore.doc('challenges/c1').set({ title: 'Frikik', submissionCount: 2 });
    for (const [id, votes] of [
      ['s1', 1],
      ['s2', 0],
    ] as const) {
      await firestore.doc(`challenges/c1/submissions/${id}`).set({ voteCount: votes });
    }
    const rankings: string[][] = [];
    const subscription = repository
      .watchSubmissions('c1')
      .listen((entries) => rankings.push(entries.map((ranked) => ranked.id)));
    await vi.waitFor(() => expect(rankings).toEqual([['s1', 's2']]));

    await repository.toggleVote('c1', 's2', 'v1');
    await repository.toggleVote('c1', 's2', 'v2');

    await vi.waitFor(() => expect(rankings.at(-1)).toEqual(['s2', 's1']));
    await subscription.cancel();
  });
});

describe('toggleVote', () => {
  it('counts a vote and takes it back on the second tap', async () => {
    await firestore.doc('challenges/c1/submissions/s1').set({ voteCount: 7 });
    const voted: boolean[] = [];
    const subscription = repository.watchHasVoted('c1', 's1', 'v1').listen((value) => voted.push(value));

    await repository.toggleVote('c1', 's1', 'v1');
    expect(await data('challenges/c1/submissions/s1')).toEqual({ voteCount: 8 });
    expect(await data('challenges/c1/submissions/s1/votes/v1')).toEqual({
      createdAt: Timestamp.fromDate(SERVER_TIME),
    });

    await repository.toggleVote('c1', 's1', 'v1');
    expect(await data('challenges/c1/submissions/s1')).toEqual({ voteCount: 7 });
    expect(await data('challenges/c1/submissions/s1/votes/v1')).toBeUndefined();
    await vi.waitFor(() => expect(voted).toEqual([false, true, false]));
    await subscription.cancel();
  });
});

describe('submit', () => {
  it('writes the entry under the id its media carry and counts it', async () => {
    await firestore.doc('challenges/c1').set({ title: 'Frikik', submissionCount: 3 });
    const progress: number[] = [];

    const id = await repository.submit(
      'c1',
      'Ayşe',
      'player',
      '  Köşeye! ',
      {} as ClipFile,
      (f) => progress.push(f),
      'u1',
    );

    expect(uploader.uploads).toEqual([{ dir: 'challenges/c1', name: id }]);
    expect(progress).toEqual([1]);
    expect(await data(`challenges/c1/submissions/${id}`)).toEqual({
      uid: 'u1',
      authorName: 'Ayşe',
      authorRole: 'player',
      videoUrl: `${STORE}/challenges/c1/${id}.mp4`,
      thumbnailUrl: `${STORE}/challenges/c1/${id}.jpg`,
      caption: 'Köşeye!',
      voteCount: 0,
      juryScoreSum: 0,
      juryScoreCount: 0,
      createdAt: Timestamp.fromDate(SERVER_TIME),
    });
    expect(await data('challenges/c1')).toMatchObject({ submissionCount: 4 });
  });

  it('stores a caption of spaces as none', async () => {
    await firestore.doc('challenges/c1').set({ submissionCount: 0 });
    const id = await repository.submit('c1', 'Ayşe', 'player', '   ', {} as ClipFile, undefined, 'u1');
    expect(await data(`challenges/c1/submissions/${id}`)).toMatchObject({ caption: null });
  });

  it('deletes both uploads and fails when the challenge is missing', async () => {
    const failure = await repository
      .submit('gone', 'Ayşe', 'player', '', {} as ClipFile, undefined, 'u1')
      .then(
        () => undefined,
        (error: unknown) => error,
      );

    expect(failure).toBeInstanceOf(FirestoreError);
    expect((failure as FirestoreError).code).toBe('not-found');
    const { name } = uploader.uploads[0] ?? { name: '' };
    expect(uploader.deleted).toEqual([
      `${STORE}/challenges/gone/${name}.mp4`,
      `${STORE}/challenges/gone/${name}.jpg`,
    ]);
    expect((await firestore.collection('challenges/gone/submissions').get()).empty).toBe(true);
  });

  it('a failed upload writes nothing', async () => {
    await firestore.doc('challenges/c1').set({ submissionCount: 0 });
    const refused = new Error('R2 upload failed (500): x');
    vi.spyOn(uploader, 'uploadClip').mockRejectedValue(refused);
    await expect(repository.submit('c1', 'Ayşe', 'player', '', {} as ClipFile, undefined, 'u1')).rejects.toBe(
      refused,
    );
    expect(await data('challenges/c1')).toEqual({ submissionCount: 0 });
  });
});

describe('challenges', () => {
  it('lists by start, newest first, and follows one until it is deleted', async () => {
    const start = (day: number) => Timestamp.fromDate(new Date(`2026-03-0${day}T09:00:00Z`));
    await firestore.doc('challenges/old').set({ title: 'Eski', startAt: start(1) });
    await firestore.doc('challenges/new').set({ title: 'Yeni', startAt: start(4) });
    expect((await repository.watchChallenges().first()).map((challenge) => challenge.id)).toEqual([
      'new',
      'old',
    ]);

    const seen: (string | undefined)[] = [];
    const subscription = repository.watchChallenge('new').listen((challenge) => seen.push(challenge?.title));
    await vi.waitFor(() => expect(seen).toEqual(['Yeni']));
    await firestore.doc('challenges/new').delete();
    await vi.waitFor(() => expect(seen).toEqual(['Yeni', undefined]));
    await subscription.cancel();
  });
});

describe('reportSubmission', () => {
  it('keeps one report per reporter and entry, the latest reason', async () => {
    const reported = new ChallengeSubmission({ ...entry('s1', 0), videoUrl: `${STORE}/s1.mp4` });
    await repository.reportSubmission('c1', 'Spam', 'r1', reported);
    await repository.reportSubmission('c1', 'Uygunsuz içerik', 'r1', reported);

    expect((await firestore.collection('reports').get()).size).toBe(1);
    expect(await data('reports/s1_r1')).toEqual({
      videoId: 's1',
      reporterUid: 'r1',
      ownerUid: 'u-s1',
      reason: 'Uygunsuz içerik',
      source: 'challenge',
      challengeId: 'c1',
      submissionId: 's1',
      videoUrl: `${STORE}/s1.mp4`,
      thumbnailUrl: null,
      authorName: 's1',
      createdAt: Timestamp.fromDate(SERVER_TIME),
    });
  });
});

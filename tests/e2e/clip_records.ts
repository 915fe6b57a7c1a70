// Clip records written straight into the local backend for the browser tests, and the check that a
// collaboration invitation was taken up.
import { expect } from 'vitest';
import type { TestClient } from '../../backend/testing';
import { FieldValue } from '../../src/platform/firestore';
import type { TestAccount } from './support';

/** A clip of `author` as the app stores it, with `fields` over the defaults; answers its id. */
export async function addClip(
  admin: TestClient,
  author: TestAccount,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const clip = await admin.db.collection('videos').add({
    uid: author.uid,
    authorName: author.displayName,
    videoUrl: 'https://media.example/clip.mp4',
    thumbnailUrl: null,
    participants: [author.uid],
    participantNames: { [author.uid]: author.displayName },
    invited: [],
    likeCount: 0,
    commentCount: 0,
    skillTags: [],
    createdAt: FieldValue.serverTimestamp(),
    ...fields,
  });
  return clip.id;
}

/** The clip lists `guest` as a participant, by name too, and invites nobody any more. */
export async function expectJoined(
  admin: TestClient,
  clipId: string,
  author: TestAccount,
  guest: TestAccount,
): Promise<void> {
  const data = (await admin.db.doc(`videos/${clipId}`).get()).data() ?? {};
  expect(data.participants).toEqual([author.uid, guest.uid]);
  expect(data.participantNames).toEqual({
    [author.uid]: author.displayName,
    [guest.uid]: guest.displayName,
  });
  expect(data.invited).toEqual([]);
}

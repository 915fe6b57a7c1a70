// Roster members the backend creates when a request to join is carried out.
import type { Firestore } from '../../src/platform/firestore/index';
import type { Write } from '../../src/platform/firestore/store';
import { type DocumentData, FieldValue } from '../../src/platform/firestore/values';
import { text } from './reaction';

/** The member document for a player joining `ownerUid`, from the profile and the request. */
export function rosterMemberWrite(
  ownerUid: string,
  playerUid: string,
  profile: DocumentData | undefined,
  request: DocumentData | null,
): Write {
  return {
    kind: 'set',
    path: `rosters/${ownerUid}/members/${playerUid}`,
    data: {
      displayName: text(profile, 'displayName') ?? text(request, 'displayName') ?? '',
      photoUrl: text(profile, 'photoUrl') ?? text(request, 'playerPhotoUrl'),
      position: text(profile, 'position'),
      squadIds: [],
      joinedAt: FieldValue.serverTimestamp(),
    },
    merge: false,
  };
}

/** Deletes of the player's memberships in every roster but `keepOwner`'s: a player has one team. */
export async function otherMemberships(
  db: Firestore,
  playerUid: string,
  keepOwner: string | null,
): Promise<Write[]> {
  const members = await db.collectionGroup('members').get();
  return members.docs
    .filter((doc) => {
      const [root, owner, , id] = doc.ref.path.split('/');
      return root === 'rosters' && id === playerUid && owner !== keepOwner;
    })
    .map((doc) => ({ kind: 'delete' as const, path: doc.ref.path }));
}

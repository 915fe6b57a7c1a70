// Decided requests to change team or join an academy: an approval is carried out (the profile, the
// roster member, the transfer entry), and every decided request is then deleted, since the player's
// screens treat any request document as still waiting.
import { FieldValue } from '../../src/platform/firestore/values';
import { matchPath, type Reaction, text } from './reaction';
import { otherMemberships, rosterMemberWrite } from './roster';

const decided = (status: unknown) => status === 'approved' || status === 'rejected';

export const clubChangeDecided: Reaction = {
  name: 'clubChangeDecided',
  path: 'clubChangeRequests/{uid}',
  wants: (change) => decided(change.after?.status) && change.before?.status !== change.after?.status,
  async run(change, context) {
    const { uid } = matchPath('clubChangeRequests/{uid}', change.path) as { uid: string };
    const request = change.after;
    const current = (await context.db.doc(change.path).get()).data();
    // Already carried out, or replaced by a newer request: nothing of this decision is left to do.
    if (!request || !current || current.status !== request.status || current.toClub !== request.toClub)
      return;
    context.write({ kind: 'delete', path: change.path });
    if (request.status !== 'approved') return;

    const profile = (await context.db.doc(`users/${uid}`).get()).data();
    if (!profile) return;
    const toClub = text(request, 'toClub') ?? '';
    const fromClub = text(request, 'fromClub');
    const ownerUid = text(request, 'clubUid');
    context.write({ kind: 'update', path: `users/${uid}`, data: { currentClub: toClub, academy: null } });
    context.write(...(await otherMemberships(context.db, uid, ownerUid)));
    let ownerIsCoach = false;
    if (ownerUid) {
      context.write(rosterMemberWrite(ownerUid, uid, profile, request));
      ownerIsCoach = text((await context.db.doc(`users/${ownerUid}`).get()).data(), 'role') === 'coach';
    }
    // A transfer is a move from one team to another; a first team or a coach's group is none.
    if (fromClub && fromClub !== toClub && !ownerIsCoach) {
      const leagueId = text(request, 'leagueId');
      context.write({
        kind: 'set',
        path: `transfers/${context.db.collection('transfers').doc().id}`,
        data: {
          uid,
          playerName: text(profile, 'displayName') ?? text(request, 'displayName') ?? '',
          playerPhotoUrl: text(profile, 'photoUrl') ?? text(request, 'playerPhotoUrl'),
          fromClub,
          toClub,
          leagueId: leagueId ? leagueId : null,
          featured: false,
          createdAt: FieldValue.serverTimestamp(),
        },
        merge: false,
      });
    }
  },
};

export const academyJoinDecided: Reaction = {
  name: 'academyJoinDecided',
  path: 'academyJoinRequests/{uid}',
  wants: (change) => decided(change.after?.status) && change.before?.status !== change.after?.status,
  async run(change, context) {
    const { uid } = matchPath('academyJoinRequests/{uid}', change.path) as { uid: string };
    const request = change.after;
    const current = (await context.db.doc(change.path).get()).data();
    if (
      !request ||
      !current ||
      current.status !== request.status ||
      current.academyUid !== request.academyUid
    )
      return;
    context.write({ kind: 'delete', path: change.path });
    if (request.status !== 'approved') return;

    const profile = (await context.db.doc(`users/${uid}`).get()).data();
    const academyUid = text(request, 'academyUid');
    if (!profile || !academyUid) return;
    context.write({
      kind: 'update',
      path: `users/${uid}`,
      data: { academy: text(request, 'academyName') ?? '', currentClub: null },
    });
    context.write(...(await otherMemberships(context.db, uid, academyUid)));
    context.write(rosterMemberWrite(academyUid, uid, profile, request));
  },
};

// Coach-link requests: the deciding side hears of a new request; an approval creates the staff
// link and tells the side that asked. The request stays, reading "approved" or "rejected".
import { FieldValue } from '../../src/platform/firestore/values';
import { became, type Reaction, sameValue, text } from './reaction';

const PATTERN = 'coachLinkRequests/{id}';

export const coachLinkRequested: Reaction = {
  name: 'coachLinkRequested',
  path: PATTERN,
  wants: (change) =>
    change.after?.status === 'pending' &&
    // A replaced request carries a new time; an update of the same request keeps it.
    (change.before?.status !== 'pending' || !sameValue(change.before?.createdAt, change.after?.createdAt)),
  async run(change, context) {
    const request = change.after;
    const byCoach = text(request, 'initiatedBy') !== 'club';
    const club = { uid: text(request, 'clubUid') ?? '', name: text(request, 'clubName') ?? '' };
    const coach = { uid: text(request, 'coachUid') ?? '', name: text(request, 'coachName') ?? '' };
    const [actor, recipient] = byCoach ? [coach, club] : [club, coach];
    context.notify(recipient.uid, { type: 'coachLinkRequest', actorUid: actor.uid, actorName: actor.name });
  },
};

export const coachLinkApproved: Reaction = {
  name: 'coachLinkApproved',
  path: PATTERN,
  wants: (change) => became(change, 'status', 'approved'),
  async run(change, context) {
    const request = change.after;
    const clubUid = text(request, 'clubUid');
    const coachUid = text(request, 'coachUid');
    if (!clubUid || !coachUid) return;
    // Only while the request still reads "approved": a later request replaces the decision.
    const current = (await context.db.doc(change.path).get()).data();
    if (current?.status !== 'approved') return;
    context.write({
      kind: 'set',
      path: `clubStaff/${clubUid}_${coachUid}`,
      data: {
        clubUid,
        clubName: text(request, 'clubName') ?? '',
        clubPhotoUrl: text(request, 'clubPhotoUrl'),
        coachUid,
        coachName: text(request, 'coachName') ?? '',
        coachPhotoUrl: text(request, 'coachPhotoUrl'),
        createdAt: FieldValue.serverTimestamp(),
      },
      merge: false,
    });
    const byCoach = text(request, 'initiatedBy') !== 'club';
    const club = { uid: clubUid, name: text(request, 'clubName') ?? '' };
    const coach = { uid: coachUid, name: text(request, 'coachName') ?? '' };
    const [initiator, decider] = byCoach ? [coach, club] : [club, coach];
    context.notify(initiator.uid, {
      type: 'coachLinkAccepted',
      actorUid: decider.uid,
      actorName: decider.name,
    });
  },
};

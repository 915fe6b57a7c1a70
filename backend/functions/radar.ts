// The radar: the watched player's count of watchers, and word that someone added them.
import { FieldValue } from '../../src/platform/firestore/values';
import { matchPath, type Reaction, text } from './reaction';

const PATTERN = 'users/{owner}/radar/{target}';

export const radarChanged: Reaction = {
  name: 'radarChanged',
  path: PATTERN,
  // True only when the entry appears or disappears; rewriting an existing one leaves the count
  // alone.
  wants: (change) => (change.before === null) !== (change.after === null),
  async run(change, context) {
    const { owner, target } = matchPath(PATTERN, change.path) as { owner: string; target: string };
    const profile = (await context.db.doc(`users/${target}`).get()).data();
    // An update needs an existing document; without this return the entry would fail and be
    // retried.
    if (!profile) return;
    const count = typeof profile.radaredByCount === 'number' ? profile.radaredByCount : 0;
    if (change.after) {
      context.write({
        kind: 'update',
        path: `users/${target}`,
        data: { radaredByCount: FieldValue.increment(1) },
      });
      const ownerName = text((await context.db.doc(`users/${owner}`).get()).data(), 'displayName') ?? '';
      context.notify(target, { type: 'radarAdded', actorUid: owner, actorName: ownerName });
    } else if (count > 0) {
      // Reached only with a count above zero: 1 goes to 0, while a missing or zero count is left
      // as it is, so a removal does not start a negative count.
      context.write({
        kind: 'update',
        path: `users/${target}`,
        data: { radaredByCount: FieldValue.increment(-1) },
      });
    }
  },
};

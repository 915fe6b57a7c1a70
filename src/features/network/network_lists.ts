// The lists of the "Ağım" page, worked out from the directory and the viewer's three uid lists.
import type { AppUser } from '../../models/app_user';

export interface NetworkLists {
  readonly candidates: AppUser[];
  readonly viewer: AppUser | undefined;
  readonly incoming: AppUser[];
  readonly outgoing: AppUser[];
  readonly excluded: ReadonlySet<string>;
  readonly discover: AppUser[];
}

/**
 * Everyone but the viewer, clubs and academies (and, for a player, only players), in the
 * directory's order; requests keep their own order and list only candidates.
 */
export function networkLists(
  directory: readonly AppUser[],
  viewerUid: string,
  viewerIsPlayer: boolean,
  connections: readonly string[],
  incomingUids: readonly string[],
  outgoingUids: readonly string[],
): NetworkLists {
  const candidates = directory.filter(
    (user) =>
      user.uid !== viewerUid &&
      user.role !== 'club' &&
      user.role !== 'academy' &&
      (!viewerIsPlayer || user.role === 'player'),
  );
  const byUid = new Map(candidates.map((user) => [user.uid, user]));
  const pick = (uids: readonly string[]) =>
    uids.flatMap((uid) => {
      const user = byUid.get(uid);
      return user ? [user] : [];
    });
  const excluded = new Set([viewerUid, ...connections, ...incomingUids, ...outgoingUids]);
  return {
    candidates,
    viewer: directory.find((user) => user.uid === viewerUid),
    incoming: pick(incomingUids),
    outgoing: pick(outgoingUids),
    excluded,
    discover: candidates.filter((user) => !excluded.has(user.uid)),
  };
}

/** What decides whether the suggestions are worked out again; profile edits alone do not. */
export function suggestionInputsKey(
  connections: readonly string[],
  candidateCount: number,
  excludedSize: number,
): string {
  return JSON.stringify([connections, candidateCount, excludedSize]);
}

/** Two uid lists as sets: order and repetitions do not count. */
export function sameUidSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((uid) => right.has(uid));
}

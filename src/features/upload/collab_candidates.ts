// Who the author of a new clip may invite as collaborators: players and scouts their connections,
// clubs and academies their roster players and linked coaches, a coach those of every club or
// academy the coach is linked to.
import type { AppUser } from '../../models/app_user';
import { Stream } from '../../platform/stream';
import type { CoachLinkRepository } from '../../services/coach_link_repository';
import type { ConnectionRepository } from '../../services/connection_repository';
import type { RosterRepository } from '../../services/roster_repository';
import { combineLatestLists } from '../../services/stream_combine';

export interface CandidateSources {
  connectionRepository: Pick<ConnectionRepository, 'watchConnectionUids'>;
  rosterRepository: Pick<RosterRepository, 'watchMembers'>;
  coachLinkRepository: Pick<CoachLinkRepository, 'watchClubCoaches' | 'getCoachClubs'>;
}

/** The message shown in place of the list when the author has nobody to invite. */
export function collabEmptyText(role: AppUser['role']): string {
  switch (role) {
    case 'player':
    case 'scout':
      return 'Henüz bağlantın yok. Önce kişilerle bağlantı kurmalısın.';
    case 'club':
    case 'academy':
      return 'Kadronda henüz oyuncu veya antrenör yok.';
    case 'coach':
      return 'Bağlı olduğun kulüplerde etiketlenecek kişi yok.';
  }
}

/** The owner's roster players, then the owner's linked coaches, live once both have delivered. */
export function rosterAndCoaches(sources: CandidateSources, ownerUid: string): Stream<string[]> {
  return combineLatestLists([
    sources.rosterRepository.watchMembers(ownerUid).map((members) => members.map((member) => member.id)),
    sources.coachLinkRepository.watchClubCoaches(ownerUid).map((links) => links.map((link) => link.coachUid)),
  ]);
}

/** The roster players and coaches of each club, in the order given; one empty list for none. */
export function coachCandidates(sources: CandidateSources, clubUids: readonly string[]): Stream<string[]> {
  if (clubUids.length === 0) return Stream.value<string[]>([]);
  return combineLatestLists(clubUids.map((clubUid) => rosterAndCoaches(sources, clubUid)));
}

/**
 * The uids the author may invite, live, possibly with repeats and the author's own. A coach's
 * links are read once first; while that read runs, or when it fails, nothing is delivered.
 */
export function collabCandidateIds(sources: CandidateSources, author: AppUser): Stream<string[]> {
  switch (author.role) {
    case 'player':
    case 'scout':
      return sources.connectionRepository.watchConnectionUids(author.uid);
    case 'club':
    case 'academy':
      return rosterAndCoaches(sources, author.uid);
    case 'coach':
      return Stream.fromPromise(() => sources.coachLinkRepository.getCoachClubs(author.uid)).switchMap(
        (links) =>
          coachCandidates(
            sources,
            links.map((link) => link.clubUid),
          ),
      );
  }
}

/** The distinct candidates other than the author, in first-seen order. */
export function invitableIds(candidates: readonly string[], authorUid: string): string[] {
  return [...new Set(candidates)].filter((uid) => uid !== authorUid);
}

/** A stable key of an id set: the same members in any order give the same key. */
export function idSetKey(ids: readonly string[]): string {
  return [...ids].sort().join('\n');
}

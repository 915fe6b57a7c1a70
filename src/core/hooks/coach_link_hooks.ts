// The links between clubs and their coaches, live, as the screens of both sides read them.
import type { ClubStaffLink } from '../../models/club_staff_link';
import type { CoachLinkRequest } from '../../models/coach_link_request';
import { services } from '../../services/app_services';
import { type StreamState, useStream } from '../use_stream';

/** The clubs the coach works for. */
export function useCoachClubs(coachUid: string): StreamState<ClubStaffLink[]> {
  return useStream(() => services.coachLinkRepository.watchCoachClubs(coachUid), [coachUid]);
}

/** The clubs' invitations waiting for the coach's answer. */
export function useCoachPending(coachUid: string): StreamState<CoachLinkRequest[]> {
  return useStream(() => services.coachLinkRepository.watchCoachPending(coachUid), [coachUid]);
}

/** The club's coaches. */
export function useClubCoaches(clubUid: string): StreamState<ClubStaffLink[]> {
  return useStream(() => services.coachLinkRepository.watchClubCoaches(clubUid), [clubUid]);
}

/** The coaches' requests waiting for the club's answer. */
export function useClubPending(clubUid: string): StreamState<CoachLinkRequest[]> {
  return useStream(() => services.coachLinkRepository.watchClubPending(clubUid), [clubUid]);
}

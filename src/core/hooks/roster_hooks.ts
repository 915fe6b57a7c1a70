// A club's roster, live, as its roster and dues screens read it.
import type { RosterMember } from '../../models/roster_member';
import { services } from '../../services/app_services';
import { type StreamState, useStream } from '../use_stream';

/** The players on the roster of the club or academy `ownerUid`. */
export function useRosterMembers(ownerUid: string): StreamState<RosterMember[]> {
  return useStream(() => services.rosterRepository.watchMembers(ownerUid), [ownerUid]);
}

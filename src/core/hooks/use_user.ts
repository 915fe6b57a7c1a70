// Profiles, live, as screens read them: one account's, and a team's players.
import type { AppUser } from '../../models/app_user';
import { services } from '../../services/app_services';
import { type StreamOptions, type StreamState, useStream } from '../use_stream';

/** The live profile of `uid`; nothing is read for no uid (an empty one included). */
export function useUser(uid: string | undefined, options?: StreamOptions): StreamState<AppUser | undefined> {
  return useStream(
    () => (uid === undefined || uid === '' ? undefined : services.userRepository.watchUser(uid)),
    [uid],
    options,
  );
}

/** The players whose profile names the club (or, for an academy, the academy) `name`. */
export function useTeamPlayers(
  name: string,
  academy: boolean,
  options?: StreamOptions,
): StreamState<AppUser[]> {
  return useStream(
    () =>
      academy
        ? services.userRepository.watchAcademyPlayers(name)
        : services.userRepository.watchClubPlayers(name),
    [name, academy],
    options,
  );
}

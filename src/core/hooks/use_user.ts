// Profiles, live, as screens read them: one account's, a list of accounts', a team's players.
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

/**
 * The profiles of `uids` (nothing is read for none), listened to afresh only when `key` changes:
 * the caller's key says which changes of the list count (its order, or only its members).
 */
export function useUsersByIds(
  uids: readonly string[] | undefined,
  key: string | undefined,
  options?: StreamOptions,
): StreamState<AppUser[]> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the list
  return useStream(
    () => (uids === undefined ? undefined : services.userRepository.watchUsersByIds(uids)),
    [key],
    options,
  );
}

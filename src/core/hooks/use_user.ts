// One account's profile, live, as a screen reads it.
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

// An account's network, live: its connections, the requests either way, and a scout's radar.
import { services } from '../../services/app_services';
import { type StreamOptions, type StreamState, useStream } from '../use_stream';

/** The uids the account is connected with; nothing is read for no uid. */
export function useConnectionUids(uid: string | undefined, options?: StreamOptions): StreamState<string[]> {
  return useStream(
    () => (uid === undefined ? undefined : services.connectionRepository.watchConnectionUids(uid)),
    [uid],
    options,
  );
}

/** The uids whose connection requests wait for the account's answer. */
export function useIncomingUids(uid: string, options?: StreamOptions): StreamState<string[]> {
  return useStream(() => services.connectionRepository.watchIncomingUids(uid), [uid], options);
}

/** The uids the account has asked to connect with. */
export function useOutgoingUids(uid: string, options?: StreamOptions): StreamState<string[]> {
  return useStream(() => services.connectionRepository.watchOutgoingUids(uid), [uid], options);
}

/** The players on the scout's radar. */
export function useRadarUids(scoutUid: string, options?: StreamOptions): StreamState<string[]> {
  return useStream(() => services.radarRepository.watchRadarUids(scoutUid), [scoutUid], options);
}

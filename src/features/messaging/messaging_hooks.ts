// What the inbox and the channel screens read live.
import { type StreamState, useStream } from '../../core/use_stream';
import type { ClubChannel } from '../../models/club_channel';
import { services } from '../../services/app_services';

/** The channels of the club or academy `ownerUid`. */
export function useOwnerChannels(ownerUid: string): StreamState<ClubChannel[]> {
  return useStream(() => services.clubChannelRepository.watchOwnerChannels(ownerUid), [ownerUid]);
}

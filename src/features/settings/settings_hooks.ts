// What the settings screens read live of the signed-in account beyond its profile.
import { type StreamState, useStream } from '../../core/use_stream';
import type { VideoPost } from '../../models/video_post';
import { services } from '../../services/app_services';

/** The clips whose authors invite the account as a collaborator, waiting for its answer. */
export function usePendingInvites(uid: string): StreamState<VideoPost[]> {
  return useStream(() => services.videoRepository.watchPendingInvites(uid), [uid]);
}

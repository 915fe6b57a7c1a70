// What the profile page and its cards read of an account, live: its clips and its evaluation.
import { type StreamOptions, type StreamState, useStream } from '../../core/use_stream';
import type { PlayerRating } from '../../models/player_rating';
import type { VideoPost } from '../../models/video_post';
import { services } from '../../services/app_services';

/** The account's clips; nothing is read for no uid. */
export function useUserVideos(uid: string | undefined, options?: StreamOptions): StreamState<VideoPost[]> {
  return useStream(
    () => (uid === undefined ? undefined : services.videoRepository.watchUserVideos(uid)),
    [uid],
    options,
  );
}

/** The player's evaluation card, none before the first evaluation. */
export function useRating(uid: string): StreamState<PlayerRating | undefined> {
  return useStream(() => services.ratingRepository.watchRating(uid), [uid]);
}

/** Whether the player has an evaluation request open. */
export function useHasRatingRequest(uid: string): StreamState<boolean> {
  return useStream(() => services.ratingRepository.watchHasRequest(uid), [uid]);
}

// The explore grid's start, readied right after a sign-in while the home shell is still being
// drawn: the feed's listen opens at once (the grid joins it when it mounts), and when the clips
// arrive the posters of the first screenful start downloading in the grid's own order. The grid
// ranks its first drawing with the same seed, so the tiles it shows first are the ones fetched.
import { sharedFileCache } from '../../platform/cache/shared_cache';
import { now as clockNow } from '../../platform/clock';
import type { StreamSubscription } from '../../platform/stream';
import { services } from '../../services/app_services';
import { rankExplore } from './explore_ranking';
import { firstScreenTileCount } from './first_screen_tiles';

/** How long the early listen is held for the grid to join it, and its seed kept for the grid. */
const AHEAD_HOLD_MS = 10_000;

let ahead: { seed: bigint; until: number } | undefined;

/** Opens the feed's listen and, once it delivers, the first screenful's posters. */
export function openExploreAhead(): void {
  const opened = clockNow().getTime();
  const seed = BigInt(opened);
  ahead = { seed, until: opened + AHEAD_HOLD_MS };
  let started = false;
  let subscription: StreamSubscription | undefined;
  let done = false;
  const letGo = () => {
    done = true;
    void subscription?.cancel();
  };
  subscription = services.videoRepository.watchFeed().listen((videos) => {
    if (started) return;
    started = true;
    // As the grid's first drawing sees it: the viewer's own clips left out, the network not known yet.
    const ownUid = services.authService.currentUser?.uid;
    const candidates = videos.filter((video) => video.uid !== ownUid);
    const first = rankExplore(candidates, { now: clockNow(), seed }).slice(0, firstScreenTileCount());
    for (const video of first) {
      // A clip without a server poster gets one made from the clip itself, by its tile.
      if (video.thumbnailUrl)
        sharedFileCache()
          .downloadFile(video.thumbnailUrl)
          .catch(() => {});
    }
  }, letGo);
  // A failure told while the listen was still being opened.
  if (done) void subscription.cancel();
  setTimeout(letGo, AHEAD_HOLD_MS);
}

/** The seed of a start readied moments ago, handed to the first grid that asks; else undefined. */
export function takeExploreSeed(): bigint | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken !== undefined && clockNow().getTime() <= taken.until ? taken.seed : undefined;
}

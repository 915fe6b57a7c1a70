// The clips a pager fetches ahead of the page on screen.
import type { VideoPost } from '../../models/video_post';

/** The clip addresses to fetch ahead from page `index`: the next two pages that exist. */
export function clipsToPreload(videos: readonly VideoPost[], index: number): string[] {
  return videos.slice(index + 1, index + 3).map((video) => video.videoUrl);
}

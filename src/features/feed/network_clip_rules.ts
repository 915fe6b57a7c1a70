// The circle feeds' key for a set of uids and the clips fetched ahead of a page.
import type { VideoPost } from '../../models/video_post';

/** One key per set of uids: the same members in any order and with repeats give the same key. */
export function uidSetKey(uids: readonly string[]): string {
  return JSON.stringify([...new Set(uids)].sort());
}

/** The clip addresses to fetch ahead from page `index`: the next two pages that exist. */
export function clipsToPreload(videos: readonly VideoPost[], index: number): string[] {
  return videos.slice(index + 1, index + 3).map((video) => video.videoUrl);
}

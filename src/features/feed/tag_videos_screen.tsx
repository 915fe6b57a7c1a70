// The newest clips carrying one skill tag, as a grid in the order they come, less the viewer's own;
// a tile opens the pager over that list.
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { tagLabel } from '../../core/data/video_tags';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { centredColumn, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { LoadError } from '../../core/widgets/load_error';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import type { VideoPost } from '../../models/video_post';
import { services } from '../../services/app_services';
import { ExploreTileGrid, openExploreFeedPager } from './explore_grid';

export const EMPTY_TAG_TEXT = 'Bu etikette video yok.';

/** The page's title: the tag's label, or a plain word for a key the table lacks. */
function tagPageTitle(slug: string): string {
  return tagLabel(slug) ?? 'Etiket';
}

const centred = {
  flex: 1,
  ...centredColumn,
} as const;

function EmptyTag() {
  return (
    <div role="status" style={{ ...centred, padding: 32, color: palette.textMuted }}>
      <VideoLibraryOutlined aria-hidden style={{ fontSize: 48 }} />
      <div style={{ marginTop: 12 }}>{EMPTY_TAG_TEXT}</div>
    </div>
  );
}

/**
 * Scrolls within the space the page leaves it: minHeight 0 lets the box shrink below its content,
 * so the overflow scrolls here. The pager gets the very array the tiles were drawn from, so a
 * tile's index is also its position in the pager.
 */
function TagGrid({ videos }: { videos: readonly VideoPost[] }) {
  const navigator = useNavigator();
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <ExploreTileGrid
        videos={videos}
        topInset="8px"
        onOpen={(index) => void openExploreFeedPager(navigator, videos, index)}
      />
    </div>
  );
}

/**
 * The states are tested in order: an error wins even if a list came earlier, then waiting, then an
 * empty result, then the grid.
 */
export function TagVideosScreen({ slug }: { slug: string }) {
  const { currentUser } = useSession();
  const list = useStream(() => services.videoRepository.watchVideosByTag(slug), [slug]);
  const ownUid = currentUser?.uid;
  let body: ReactNode;
  if (list.error !== undefined) body = <LoadError />;
  else if (!list.hasValue || list.value === undefined) {
    body = (
      <div style={centred}>
        <CircularProgress aria-label="Yükleniyor" size={28} sx={{ color: palette.neon }} />
      </div>
    );
  } else {
    // Filtered here, after the stream, so a list holding nothing but the viewer's own clips ends
    // in the empty view. Uids me, a, me with the viewer me leave one tile, at index 0. Without a
    // session ownUid is undefined, which equals no string uid, so nothing is dropped.
    const videos = list.value.filter((video) => video.uid !== ownUid);
    body = videos.length === 0 ? <EmptyTag /> : <TagGrid videos={videos} />;
  }
  return <PageScaffold title={tagPageTitle(slug)}>{body}</PageScaffold>;
}

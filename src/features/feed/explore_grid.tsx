// The clip grids' pieces: the still tile of a clip (its poster, a play mark and its likes), the
// two-column grid of tiles, and the full-screen pager over a fixed list opened from a tile.
import Favorite from '@mui/icons-material/Favorite';
import PlayArrow from '@mui/icons-material/PlayArrow';
import type { AppNavigator } from '../../core/router/navigator_host';
import { fillParent, fontSize, palette, radius, withOpacity } from '../../core/theme/tokens';
import { preloadClips } from '../../core/video/cached_video_player';
import { VideoThumbnail } from '../../core/video/video_thumbnail';
import type { VideoPost } from '../../models/video_post';
import { ClipListPager, pushClipListPager } from './clip_list_pager';
import { clipsToPreload } from './clips_ahead';
import { TILE_ASPECT, TILE_GAP, useFirstScreenFirst } from './first_screen_tiles';
import { RoundBackButton } from './round_back_button';

export interface ExploreGridTileProps {
  video: VideoPost;
  onTap: () => void;
}

export function ExploreGridTile({ video, onTap }: ExploreGridTileProps) {
  return (
    <button
      type="button"
      data-tile={video.id}
      aria-label={video.caption || video.authorName || 'Video'}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: String(TILE_ASPECT),
        padding: 0,
        border: 'none',
        borderRadius: radius.md,
        overflow: 'hidden',
        background: palette.black,
        cursor: 'pointer',
      }}
    >
      <div style={fillParent}>
        <VideoThumbnail videoUrl={video.videoUrl} thumbnailUrl={video.thumbnailUrl} fit="cover" />
      </div>
      <div
        style={{
          ...fillParent,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, transparent 50%, ${withOpacity(palette.black, 0.54)} 100%)`,
        }}
      />
      <PlayArrow style={{ position: 'absolute', top: 8, right: 8, fontSize: 22, color: palette.white }} />
      <div
        style={{
          position: 'absolute',
          left: 8,
          bottom: 8,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: palette.white,
          fontSize: fontSize.sm,
          fontWeight: 600,
          textShadow: `0 1px 3px ${withOpacity(palette.black, 0.87)}`,
        }}
      >
        <Favorite style={{ fontSize: 14 }} />
        <span data-testid="tile-likes">{video.likeCount}</span>
      </div>
    </button>
  );
}

export interface ExploreTileGridProps {
  videos: readonly VideoPost[];
  /** The space above the first row (CSS length). */
  topInset: string;
  onOpen: (index: number) => void;
}

/** Two columns of tiles, each keyed by its clip; the first screenful is drawn first. */
export function ExploreTileGrid({ videos, topInset, onOpen }: ExploreTileGridProps) {
  const { drawn, filling } = useFirstScreenFirst(videos);
  return (
    <ul
      aria-label="Videolar"
      aria-busy={filling}
      style={{
        listStyle: 'none',
        margin: 0,
        padding: `${topInset} ${TILE_GAP}px 96px`,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: TILE_GAP,
      }}
    >
      {drawn.map((video, index) => (
        <li key={video.id} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 270px' }}>
          <ExploreGridTile video={video} onTap={() => onOpen(index)} />
        </li>
      ))}
    </ul>
  );
}

export interface ExploreFeedPagerProps {
  /** The list in its order, fixed for the pager's life. */
  videos: readonly VideoPost[];
  initialIndex: number;
}

/** A black full-screen pager over `videos`: the current clip plays, the next two are fetched ahead. */
export function ExploreFeedPager({ videos, initialIndex }: ExploreFeedPagerProps) {
  return (
    <ClipListPager
      videos={videos}
      initialIndex={initialIndex}
      onPageShown={(index) => preloadClips(clipsToPreload(videos, index))}
      back={(pop) => <RoundBackButton shade={0.35} onClick={pop} />}
    />
  );
}

/** Pushes the pager over `videos` as they are now, opened on `index`, as a page of its own. */
export function openExploreFeedPager(
  navigator: AppNavigator,
  videos: readonly VideoPost[],
  index: number,
): Promise<unknown> {
  return pushClipListPager(navigator, videos, (fixed) => (
    <ExploreFeedPager videos={fixed} initialIndex={index} />
  ));
}

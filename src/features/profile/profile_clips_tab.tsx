// "Paylaşımlar": the account's clips (its own and the collaborations it is part of) in a grid of
// three portrait cells; a cell opens the clip viewer on that clip with the whole list behind it.
import Favorite from '@mui/icons-material/Favorite';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fillParent, fontSize, palette, radius, withOpacity } from '../../core/theme/tokens';
import type { StreamState } from '../../core/use_stream';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import { REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { VideoPost } from '../../models/video_post';
import { ProfileVideoViewer } from './profile_video_viewer';
import { TabMessage } from './tab_message';

/**
 * Picks one of four bodies, in the order error, loading, empty, grid, and puts it inside the same
 * Refreshable, so a pull works in each state, including after a failure.
 */
export function VideoGrid({
  videos,
  isSelf,
  onRefresh,
}: {
  videos: StreamState<VideoPost[]>;
  isSelf: boolean;
  onRefresh: () => void;
}) {
  const navigator = useNavigator();
  // The empty list only stands in while there is no value. It must not be read as "no clips"
  // before hasValue has been checked, or the empty message would show during loading.
  const clips = videos.value ?? [];
  let body: ReactNode;
  // Tested before the value, so an error replaces the grid even if clips had already arrived.
  if (videos.error !== undefined) {
    body = (
      <RefreshableEmpty>
        <TabMessage text="Paylaşımlar yüklenemedi." />
      </RefreshableEmpty>
    );
  } else if (!videos.hasValue) {
    body = (
      <RefreshableEmpty>
        <CircularProgress sx={{ color: palette.neon }} aria-label="Yükleniyor" />
      </RefreshableEmpty>
    );
  } else if (clips.length === 0) {
    // isSelf changes nothing but this wording: the owner is invited to upload a first clip.
    body = (
      <RefreshableEmpty>
        <TabMessage text={isSelf ? 'Henüz paylaşımın yok. İlk klibini yükle!' : 'Henüz paylaşım yok.'} />
      </RefreshableEmpty>
    );
  } else {
    // Each cell passes the full clips array and its own index, so a tap on the fifth cell opens
    // the viewer at index 4 of the same order. In a grid 364 pixels wide, the side padding takes
    // 32 and the two gaps 8, leaving three cells of 108 by 192.
    body = (
      <ul
        aria-label="Paylaşımlar"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 4,
          margin: 0,
          listStyle: 'none',
          padding: '16px 16px calc(80px + env(safe-area-inset-bottom, 0px))',
          // Taller than the view by a hair, so that a short grid can still be pulled.
          minHeight: 'calc(100% + 1px)',
          alignContent: 'start',
          boxSizing: 'border-box',
        }}
      >
        {clips.map((clip, index) => (
          <li key={clip.id}>
            <VideoThumb clip={clip} onTap={() => void ProfileVideoViewer.open(navigator, clips, index)} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <Refreshable onRefresh={onRefresh} minimumWaitMs={REFRESH_WAIT_MS}>
      {body}
    </Refreshable>
  );
}

/**
 * The 9 / 16 ratio fixes the cell's height from its width, so the grid does not shift while
 * thumbnails load, and a clip without one still fills its place with the raised background and the
 * play icon. The like count appears only above zero. It is repeated in the aria-label because that
 * label replaces the button's content for screen readers.
 */
function VideoThumb({ clip, onTap }: { clip: VideoPost; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={clip.likeCount > 0 ? `Klip, ${clip.likeCount} beğeni` : 'Klip'}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '9 / 16',
        padding: 0,
        border: 'none',
        borderRadius: radius.sm,
        overflow: 'hidden',
        background: palette.surfaceRaised,
        cursor: 'pointer',
      }}
    >
      {clip.thumbnailUrl !== undefined && (
        <CachedNetworkImage url={clip.thumbnailUrl} fit="cover" error={null} style={fillParent} />
      )}
      <PlayArrowRounded
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          fontSize: 36,
          color: withOpacity(palette.white, 0.7),
        }}
      />
      {clip.likeCount > 0 && (
        <span
          data-testid="clip-likes"
          style={{
            position: 'absolute',
            left: 6,
            bottom: 6,
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            color: palette.white,
            fontSize: fontSize.sm,
            fontWeight: 600,
            textShadow: `0 1px 3px ${withOpacity(palette.black, 0.8)}`,
          }}
        >
          <Favorite sx={{ fontSize: 14 }} />
          {clip.likeCount}
        </span>
      )}
    </button>
  );
}

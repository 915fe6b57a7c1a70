// The still tile of a clip in the two-column clip grids: its poster, a play mark and its likes.
import Favorite from '@mui/icons-material/Favorite';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { VideoThumbnail } from '../../core/video/video_thumbnail';
import type { VideoPost } from '../../models/video_post';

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
        aspectRatio: '0.66',
        padding: 0,
        border: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        background: '#000',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <VideoThumbnail videoUrl={video.videoUrl} thumbnailUrl={video.thumbnailUrl} fit="cover" />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, transparent 50%, rgba(0, 0, 0, 0.54) 100%)',
        }}
      />
      <PlayArrow style={{ position: 'absolute', top: 8, right: 8, fontSize: 22, color: '#fff' }} />
      <div
        style={{
          position: 'absolute',
          left: 8,
          bottom: 8,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: '#fff',
          fontSize: 12,
          fontWeight: 600,
          textShadow: '0 1px 3px rgba(0, 0, 0, 0.87)',
        }}
      >
        <Favorite style={{ fontSize: 14 }} />
        <span data-testid="tile-likes">{video.likeCount}</span>
      </div>
    </button>
  );
}

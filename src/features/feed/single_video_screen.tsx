// One clip by its id, full screen: where shared clip links, app links and pushes about a clip land.
// A missing clip, a deleted one and a failed read all show the same way home.
import VideocamOff from '@mui/icons-material/VideocamOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { centredColumn, fillParent, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { services } from '../../services/app_services';
import { RoundBackButton } from './round_back_button';
import { VideoPlayerItem } from './video_player_item';

export const MISSING_CLIP_TEXT = 'Bu video artık mevcut değil.';

const page = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  background: palette.black,
} as const;

const centred = {
  flex: 1,
  ...centredColumn,
} as const;

/** Opened from a link with nothing below it, there is nothing to go back to but home. */
function goBackOrHome(navigator: AppNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go('/home');
}

function NotFound() {
  const navigator = useNavigator();
  return (
    <div style={{ ...centred, padding: 32 }}>
      <VideocamOff aria-hidden style={{ fontSize: 56, color: palette.textMuted }} />
      <p style={{ margin: '16px 0 20px', textAlign: 'center', color: palette.textPrimary }}>
        {MISSING_CLIP_TEXT}
      </p>
      <Button variant="contained" onClick={() => navigator.go('/home')}>
        Ana sayfaya dön
      </Button>
    </div>
  );
}

export function SingleVideoScreen({ id }: { id: string }) {
  const navigator = useNavigator();
  const post = useStream(() => services.videoRepository.watchPost(id), [id]);
  if (post.error === undefined && !post.hasValue) {
    return (
      <div style={page}>
        <div style={centred}>
          <CircularProgress aria-label="Yükleniyor" size={28} sx={{ color: palette.neon }} />
        </div>
      </div>
    );
  }
  const video = post.error === undefined ? post.value : undefined;
  return (
    <div style={page} data-testid="single-clip">
      {video ? (
        <>
          {/* The same element across new values of the clip, so the player keeps playing. */}
          <div style={fillParent}>
            <VideoPlayerItem video={video} active />
          </div>
          <RoundBackButton shade={0.4} onClick={() => goBackOrHome(navigator)} />
        </>
      ) : (
        <NotFound />
      )}
    </div>
  );
}

// The clips of a profile's grid as a full-screen vertical pager, opened on the tapped clip. Only
// the current page plays; the list is the one handed over and does not follow changes.
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { VerticalPager } from '../../core/widgets/vertical_pager';
import type { VideoPost } from '../../models/video_post';
import { VideoPlayerItem } from '../feed/video_player_item';

function ProfileVideoPager({ clips, initialIndex }: { clips: readonly VideoPost[]; initialIndex: number }) {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000000' }}>
      <VerticalPager
        label="Videolar"
        count={clips.length}
        initialIndex={initialIndex}
        pageKey={(index) => (clips[index] as VideoPost).id}
        renderPage={(index, isCurrent) => (
          <VideoPlayerItem video={clips[index] as VideoPost} active={isCurrent} />
        )}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, padding: 4 }}>
        <IconButton aria-label="Geri" onClick={() => void navigator.back()}>
          <ArrowBack sx={{ color: '#FFFFFF' }} />
        </IconButton>
      </div>
    </div>
  );
}

export const ProfileVideoViewer = {
  /** Pushes the viewer as a page of its own (no route path); settles when it is closed. */
  async open(navigator: AppNavigator, clips: readonly VideoPost[], index: number): Promise<void> {
    const handed = [...clips];
    await navigator.pushBuilt(() => <ProfileVideoPager clips={handed} initialIndex={index} />, 'page');
  },
};

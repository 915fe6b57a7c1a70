// The clips of a profile's grid as a full-screen vertical pager, opened on the tapped clip, under a
// transparent bar with a plain white back arrow.
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { AppNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/tokens';
import type { VideoPost } from '../../models/video_post';
import { ClipListPager, pushClipListPager } from '../feed/clip_list_pager';

function BarBackArrow({ onClick }: { onClick: () => void }) {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, padding: 4 }}>
      <IconButton aria-label="Geri" onClick={onClick}>
        <ArrowBack sx={{ color: palette.white }} />
      </IconButton>
    </div>
  );
}

export const ProfileVideoViewer = {
  /** Pushes the viewer as a page of its own (no route path); settles when it is closed. */
  async open(navigator: AppNavigator, clips: readonly VideoPost[], index: number): Promise<void> {
    await pushClipListPager(navigator, clips, (fixed) => (
      <ClipListPager videos={fixed} initialIndex={index} back={(pop) => <BarBackArrow onClick={pop} />} />
    ));
  },
};

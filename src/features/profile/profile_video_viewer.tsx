// The clips of a profile's grid as a full-screen vertical pager, opened on the tapped clip. Only
// the page mostly in view plays; the list is the one handed over and does not follow changes.
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useRef, useState } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import type { VideoPost } from '../../models/video_post';
import { VideoPlayerItem } from '../feed/video_player_item';

function ProfileVideoPager({ clips, initialIndex }: { clips: readonly VideoPost[]; initialIndex: number }) {
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(initialIndex);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollTop = initialIndex * element.clientHeight;
  }, [initialIndex]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientHeight === 0) return;
    const mostlyInView = Math.round(element.scrollTop / element.clientHeight);
    if (mostlyInView !== currentPage) setCurrentPage(mostlyInView);
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000000' }}>
      <div
        ref={pager}
        role="feed"
        aria-label="Videolar"
        onScroll={onScroll}
        style={{
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          overscrollBehavior: 'contain',
        }}
      >
        {clips.map((clip, index) => (
          <div key={clip.id} style={{ height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <VideoPlayerItem video={clip} active={index === currentPage} />
          </div>
        ))}
      </div>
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

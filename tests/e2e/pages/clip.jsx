// A test page for the clip page: the app's services against the local backend, and a plain vertical feed of the newest clips, each page a
// `VideoPlayerItem` keyed by its clip. Routes the clip page opens show their location.
// Plain JSX: the browser tests load it through Vite, and the Node type-check never sees it.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import { useState } from 'react';
import { useStream } from '../../../src/core/use_stream';
import { VideoPlayerItem } from '../../../src/features/feed/video_player_item';
import { services } from '../../../src/services/app_services';
import { Landed, mountPage } from './mount';
import { startWithServices } from './start_with_services';

function FeedPage() {
  const feed = useStream(() => services.videoRepository.watchFeed(), []);
  const [index, setIndex] = useState(0);
  if (!feed.hasValue) return <div style={{ color: 'white', padding: 24 }}>Yükleniyor</div>;
  const clips = feed.value ?? [];
  if (clips.length === 0) return <div style={{ color: 'white', padding: 24 }}>Akış boş</div>;
  return (
    <div
      data-testid="feed"
      onScroll={(event) =>
        setIndex(Math.round(event.currentTarget.scrollTop / event.currentTarget.clientHeight))
      }
      style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', background: '#000' }}
    >
      {clips.map((clip, page) => (
        <div key={clip.id} style={{ height: '100%', scrollSnapAlign: 'start' }}>
          <VideoPlayerItem video={clip} active={page === index} />
        </div>
      ))}
    </div>
  );
}

startWithServices('The clip page', () => {
  window.clipNavigator = mountPage(
    [
      { path: '/', build: () => <FeedPage /> },
      { path: '/user/:uid', build: () => <Landed /> },
      { path: '/tag/:slug', build: () => <Landed /> },
      { path: '/klasman', build: () => <Landed />, children: [{ path: ':tier', build: () => <Landed /> }] },
    ],
    { feedback: true },
  );
});

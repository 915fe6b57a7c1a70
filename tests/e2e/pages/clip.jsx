// A test page for the clip page: the app's services against the local backend (reached through
// the test server's proxy), and a plain vertical feed of the newest clips, each page a
// `VideoPlayerItem` keyed by its clip. Routes the clip page opens show their location.
// Plain JSX: the browser tests load it through Vite, and the Node type-check never sees it.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../../src/core/router/navigator';
import { NavigatorHost, useEntry } from '../../../src/core/router/navigator_host';
import { AppTheme } from '../../../src/core/theme/app_theme';
import { useStream } from '../../../src/core/use_stream';
import { videoRouteObserver } from '../../../src/core/video/cached_video_player';
import { FeedbackHost } from '../../../src/core/widgets/app_feedback';
import { VideoPlayerItem } from '../../../src/features/feed/video_player_item';
import { createPlatform } from '../../../src/platform/platform';
import { services, setupServices } from '../../../src/services/app_services';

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

function Landed() {
  const entry = useEntry();
  return (
    <div data-testid="landed" style={{ color: 'white', padding: 24 }}>
      {entry.location}
    </div>
  );
}

async function main() {
  setupServices(await createPlatform());
  const navigator = new Navigator({
    routes: [
      { path: '/', build: () => <FeedPage /> },
      { path: '/user/:uid', build: () => <Landed /> },
      { path: '/tag/:slug', build: () => <Landed /> },
      { path: '/klasman', build: () => <Landed />, children: [{ path: ':tier', build: () => <Landed /> }] },
    ],
    notFound: () => <div>Yok</div>,
    observer: videoRouteObserver,
  });
  navigator.go('/');
  window.clipNavigator = navigator;
  createRoot(document.getElementById('root')).render(
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} />
      <FeedbackHost />
    </ThemeProvider>,
  );
}

main().catch((error) => console.error('The clip page could not start:', error));

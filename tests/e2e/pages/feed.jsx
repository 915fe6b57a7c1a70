// A test page for the explore grid: the app's services against the local backend (reached through
// the test server's proxy), the grid shown once the signed-in profile has arrived (as the home
// shell's first tab would), under a stand-in of the home top bar; the tag page at "/tag/:slug".
// Plain JSX: the browser tests load it through Vite, and the Node type-check never sees it.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/orbitron/800.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../../src/core/router/navigator';
import { NavigatorHost, useEntry } from '../../../src/core/router/navigator_host';
import { AppTheme } from '../../../src/core/theme/app_theme';
import { videoRouteObserver } from '../../../src/core/video/cached_video_player';
import { FeedbackHost } from '../../../src/core/widgets/app_feedback';
import { FeedScreen } from '../../../src/features/feed/feed_screen';
import { TagVideosScreen } from '../../../src/features/feed/tag_videos_screen';
import { createPlatform } from '../../../src/platform/platform';
import { services, setupServices } from '../../../src/services/app_services';

function ExploreTab() {
  const auth = services.authService;
  const snapshot = useSyncExternalStore(auth.subscribe, auth.getSnapshot);
  if (snapshot.currentUser && !snapshot.appUser)
    return <div style={{ color: 'white', padding: 24 }}>Yükleniyor</div>;
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FeedScreen />
      <div
        data-testid="top-bar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 56,
          background: 'rgba(10, 14, 10, 0.6)',
        }}
      />
    </div>
  );
}

function TagPage() {
  const entry = useEntry();
  return <TagVideosScreen slug={entry.params.slug} />;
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
      { path: '/', build: () => <ExploreTab /> },
      { path: '/tag/:slug', build: () => <TagPage /> },
      { path: '/user/:uid', build: () => <Landed /> },
      { path: '/klasman', build: () => <Landed />, children: [{ path: ':tier', build: () => <Landed /> }] },
    ],
    notFound: () => <div>Yok</div>,
    observer: videoRouteObserver,
  });
  const start = new URLSearchParams(window.location.search).get('at') ?? '/';
  navigator.go(start);
  window.feedNavigator = navigator;
  createRoot(document.getElementById('root')).render(
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} />
      <FeedbackHost />
    </ThemeProvider>,
  );
}

main().catch((error) => console.error('The explore page could not start:', error));

// A test page for the explore grid: the app's services against the local backend, the grid shown once the signed-in profile has arrived (as the home
// shell's first tab would), under a stand-in of the home top bar; the tag page at "/tag/:slug".
// Plain JSX: the browser tests load it through Vite, and the Node type-check never sees it.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/orbitron/800.css';
import { useSyncExternalStore } from 'react';
import { useEntry } from '../../../src/core/router/navigator_host';
import { FeedScreen } from '../../../src/features/feed/feed_screen';
import { TagVideosScreen } from '../../../src/features/feed/tag_videos_screen';
import { services } from '../../../src/services/app_services';
import { Landed, mountPage } from './mount';
import { startWithServices } from './start_with_services';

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

const start = new URLSearchParams(window.location.search).get('at') ?? '/';
startWithServices('The explore page', () => {
  window.feedNavigator = mountPage(
    [
      { path: '/', build: () => <ExploreTab /> },
      { path: '/tag/:slug', build: () => <TagPage /> },
      { path: '/user/:uid', build: () => <Landed /> },
      { path: '/klasman', build: () => <Landed />, children: [{ path: ':tier', build: () => <Landed /> }] },
    ],
    { start, feedback: true },
  );
});

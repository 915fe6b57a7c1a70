// What the test pages share: a navigator over the page's routes with the clip player's route
// observer (so a clip under a pushed page pauses), drawn in the app's dark theme, and a stand-in
// for routes a page only leads to.
// Plain JSX: the browser tests load it through Vite, and the Node type-check never sees it.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../../src/core/router/navigator';
import { NavigatorHost, useEntry } from '../../../src/core/router/navigator_host';
import { AppTheme } from '../../../src/core/theme/app_theme';
import { videoRouteObserver } from '../../../src/core/video/cached_video_player';
import { FeedbackHost } from '../../../src/core/widgets/app_feedback';

/** Draws a navigator over `routes`, gone to `start`; `feedback` adds the app's snack bar host. */
export function mountPage(routes, { start = '/', feedback = false } = {}) {
  const navigator = new Navigator({ routes, notFound: () => <div>Yok</div>, observer: videoRouteObserver });
  navigator.go(start);
  createRoot(document.getElementById('root')).render(
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} />
      {feedback && <FeedbackHost />}
    </ThemeProvider>,
  );
  return navigator;
}

/** A route a page only leads to: it shows the location it was opened at. */
export function Landed() {
  const entry = useEntry();
  return (
    <div data-testid="landed" style={{ color: 'white', padding: 24 }}>
      {entry.location}
    </div>
  );
}

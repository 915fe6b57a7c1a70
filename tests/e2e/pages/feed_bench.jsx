// The explore grid's benchmark page: a grid of `config.count` clips (the media files of
// `config.media` taken in turn; `config` is `window.benchConfig`) whose tiles open the explore pager, with the app's services
// against the backend that serves the page. It records the gaps between display frames
// (`window.frameGaps`) and the most `<video>` elements the pager ever held (`window.maxVideos`).
// Plain JSX: the benchmark builds it with Vite, and the Node type-check never sees it.
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import { useNavigator } from '../../../src/core/router/navigator_host';
import { ExploreTileGrid, openExploreFeedPager } from '../../../src/features/feed/explore_grid';
import { VideoPost } from '../../../src/models/video_post';
import { mountPage } from './mount';
import { startWithServices } from './start_with_services';

// Put on the page by the benchmark before it loads (too long for an address).
const config = window.benchConfig ?? {};
const media = config.media ?? [];
const clips = Array.from({ length: config.count ?? 0 }, (_, i) => {
  const file = media[i % media.length];
  return VideoPost.fromMap(
    {
      uid: `author-${i % 37}`,
      authorName: `Oyuncu ${i % 37}`,
      authorRole: 'player',
      videoUrl: file.videoUrl,
      thumbnailUrl: file.thumbnailUrl,
      caption: `Klip ${i}`,
      likeCount: (i * 7) % 50,
    },
    `bench-${i}`,
  );
});

window.frameGaps = [];
window.maxVideos = 0;
let last = 0;
function frame(now) {
  if (last !== 0) window.frameGaps.push(now - last);
  last = now;
  const pager = document.querySelector('section[aria-label="Videolar"]');
  if (pager) window.maxVideos = Math.max(window.maxVideos, pager.querySelectorAll('video').length);
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);

function Grid() {
  const navigator = useNavigator();
  return (
    <div data-testid="grid-scroller" style={{ height: '100%', overflowY: 'auto' }}>
      <ExploreTileGrid
        videos={clips}
        topInset="64px"
        onOpen={(index) => void openExploreFeedPager(navigator, clips, index)}
      />
    </div>
  );
}

startWithServices('The benchmark page', () => mountPage([{ path: '/', build: () => <Grid /> }]));

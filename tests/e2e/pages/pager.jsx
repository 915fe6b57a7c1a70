// A test page for the shared vertical pager: one clip player per page, the next two preloaded, as
// the clip feeds use it. The page reads its clips from the "config" query parameter (JSON); a test
// can replace the list with its first n clips (`window.keepClips(n)`).
// Plain JSX: the browser tests load it through Vite, and the Node type-check never sees it.
import { useEffect, useState } from 'react';
import { CachedVideoPlayer, preloadClips } from '../../../src/core/video/cached_video_player';
import { VerticalPager } from '../../../src/core/widgets/vertical_pager';
import { mountPage } from './mount';

const config = JSON.parse(new URLSearchParams(window.location.search).get('config') ?? '{}');

function PagerPage() {
  const [clips, setClips] = useState(config.clips ?? []);
  const [told, setTold] = useState(config.initialIndex ?? 0);
  useEffect(() => {
    window.keepClips = (n) => setClips((all) => all.slice(0, n));
  }, []);
  useEffect(() => {
    preloadClips(clips.slice(told + 1, told + 3).map((clip) => clip.url));
  }, [clips, told]);
  return (
    <div style={{ position: 'relative', height: '100%', background: '#000' }}>
      <VerticalPager
        label="Videolar"
        count={clips.length}
        initialIndex={config.initialIndex ?? 0}
        onPageChange={setTold}
        pageKey={(index) => clips[index].url}
        renderPage={(index, isCurrent) => (
          <div data-clip={index} style={{ position: 'absolute', inset: 0 }}>
            <CachedVideoPlayer
              url={clips[index].url}
              thumbnailUrl={clips[index].poster}
              active={isCurrent}
              loop
              showProgress={false}
            />
          </div>
        )}
      />
      <output data-testid="told" style={{ position: 'absolute', top: 8, right: 8, color: '#fff' }}>
        {told}
      </output>
    </div>
  );
}

mountPage([{ path: '/', build: () => <PagerPage /> }]);

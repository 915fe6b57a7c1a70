// A test page for the clip player, the poster frames and network images, mounted as the screens
// will mount them. Plain JSX: the browser tests load it through Vite, and the Node type-check never
// sees it. The page reads what to show from its "config" query parameter (JSON).
import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../src/core/router/navigator_host';
import { CachedVideoPlayer, preloadClips } from '../../../src/core/video/cached_video_player';
import { VideoThumbnail } from '../../../src/core/video/video_thumbnail';
import { CachedNetworkImage } from '../../../src/core/widgets/cached_network_image';
import { MemoryCacheIndex } from '../../../src/platform/cache/memory_store';
import { sharedFileCache } from '../../../src/platform/cache/shared_cache';
import { WorkerCacheIndex } from '../../../src/platform/cache/sqlite_index';
import { mountPage } from './mount';

/**
 * The query is parsed once at load, so each case needs its own page load. Without a "config"
 * parameter the object is empty: `mode` falls back to the player page, while the thumbnail and
 * image pages need their arrays, since they call `map` on them directly.
 */
const config = JSON.parse(new URLSearchParams(window.location.search).get('config') ?? '{}');

function Controls({ children }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>{children}</div>;
}

/**
 * Pushed as an ordinary entry over the player page, so a test can see what the players do while
 * covered; its button pops it and uncovers them again.
 */
function CoveringPage() {
  const navigator = useNavigator();
  return (
    <div style={{ padding: 24, color: 'white', background: '#0A0E0A', height: '100%' }}>
      <p>Üstteki sayfa</p>
      <Button variant="outlined" onClick={() => navigator.pop()}>
        Geri
      </Button>
    </div>
  );
}

/**
 * The counterpart of `CoveringPage` for an entry pushed with the kind 'sheet'.
 */
function Sheet() {
  const navigator = useNavigator();
  return (
    <div style={{ padding: 24, color: 'white' }}>
      <p>Alt sayfa</p>
      <Button variant="outlined" onClick={() => navigator.pop()}>
        Kapat
      </Button>
    </div>
  );
}

function PlayerPage() {
  const navigator = useNavigator();
  // Only an explicit `false` starts the player inactive; a missing field counts as active.
  const [active, setActive] = useState(config.active !== false);
  // The number itself is never read. Raising it renders the page again with unchanged player
  // props, which shows whether a plain redraw disturbs playback.
  const [, setRebuilds] = useState(0);
  const [second, setSecond] = useState(false);
  // Lets a test add the second player while another entry covers this page.
  useEffect(() => {
    // The hook exists only after the page has mounted. It can stay the same function for the
    // page's life because a state setter keeps its identity.
    window.showSecondPlayer = () => setSecond(true);
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <div style={{ flex: 1, position: 'relative' }} data-testid="main-player">
        <CachedVideoPlayer
          url={config.clip}
          thumbnailUrl={config.poster}
          active={active}
          loop
          showProgress={config.progress === true}
        />
      </div>
      {second ? (
        <div style={{ height: 160, position: 'relative' }} data-testid="second-player">
          <CachedVideoPlayer
            url={config.clip}
            thumbnailUrl={config.poster}
            active
            loop
            showProgress={false}
          />
        </div>
      ) : null}
      <Controls>
        <Button onClick={() => setActive((was) => !was)}>{active ? 'Durdur' : 'Etkinleştir'}</Button>
        <Button onClick={() => setRebuilds((n) => n + 1)}>Yeniden çiz</Button>
        <Button onClick={() => void navigator.pushBuilt(() => <CoveringPage />)}>Sayfa aç</Button>
        <Button onClick={() => void navigator.pushBuilt(() => <Sheet />, 'sheet')}>Alt sayfa aç</Button>
        <Button onClick={() => setSecond(true)}>İkinci oynatıcı</Button>
      </Controls>
    </div>
  );
}

/**
 * Hiding drops the thumbnails from the tree instead of styling them away, so showing them again
 * mounts new ones that must get their frames anew.
 */
function ThumbnailPage() {
  const [shown, setShown] = useState(true);
  return (
    <div style={{ padding: 12 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {shown
          ? config.thumbnails.map((item, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the test lists the same clip more than once
                key={index}
                data-testid={`thumb-${index}`}
                style={{ aspectRatio: '0.62', borderRadius: 12, overflow: 'hidden' }}
              >
                <VideoThumbnail videoUrl={item.videoUrl} thumbnailUrl={item.thumbnailUrl} fit="cover" />
              </div>
            ))
          : null}
      </div>
      <Controls>
        <Button onClick={() => setShown((was) => !was)}>{shown ? 'Gizle' : 'Göster'}</Button>
      </Controls>
    </div>
  );
}

/**
 * Images are keyed by URL, so the configured URLs must differ from each other. The button unmounts
 * and remounts them, as on the thumbnail page.
 */
function ImagePage() {
  const [shown, setShown] = useState(true);
  return (
    <div style={{ padding: 12, display: 'flex', gap: 12 }}>
      {shown
        ? config.images.map((url, index) => (
            <div
              key={url}
              data-testid={`image-${index}`}
              style={{ width: 96, height: 96, flexShrink: 0, borderRadius: 48, overflow: 'hidden' }}
            >
              <CachedNetworkImage url={url} alt={`Fotoğraf ${index + 1}`} />
            </div>
          ))
        : null}
      <Button onClick={() => setShown((was) => !was)}>{shown ? 'Gizle' : 'Göster'}</Button>
    </div>
  );
}

/** A vertical pager as the feeds build it: the current page and its neighbours, the next two preloaded. */
const pagerClips = config.clips ?? [];

/**
 * Only pages within `config.neighbours` of the current one (1 by default) are mounted. At index 2
 * those are pages 1, 2 and 3, placed at -100%, 0 and 100%, with page 2 alone active. The URL key
 * lets a neighbour's player live on when it becomes current, so clip URLs must be distinct.
 */
function PagerPage() {
  const [index, setIndex] = useState(0);
  const clips = pagerClips;
  useEffect(() => {
    // The start time is taken before the state changes, so a measurement from it includes the
    // render. The index stops at the last clip: with three clips, a call at index 2 stays at 2.
    window.pagerNext = () => {
      window.swipeStartedAt = performance.now();
      setIndex((current) => Math.min(current + 1, clips.length - 1));
    };
  }, []);
  useEffect(() => {
    // Runs on mount and after each index change. Index 0 preloads clips 1 and 2; on the last clip
    // the slice is empty. Setting `preload` to false gives a run without preloading for
    // comparison.
    if (config.preload !== false) preloadClips(clips.slice(index + 1, index + 3).map((clip) => clip.url));
  }, [index]);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#000' }}>
      {clips.map((clip, page) =>
        Math.abs(page - index) <= (config.neighbours ?? 1) ? (
          <div
            key={clip.url}
            data-page={page}
            style={{ position: 'absolute', inset: 0, transform: `translateY(${(page - index) * 100}%)` }}
          >
            <CachedVideoPlayer
              url={clip.url}
              thumbnailUrl={clip.poster}
              active={page === index}
              loop
              showProgress={false}
            />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** Whether the shared cache holds the file of `url` (read by the benchmark). */
window.isCached = (url) => sharedFileCache().peek(url) !== undefined;
/** Settles once what was downloaded while the index opened is in the index. */
window.cacheRecorded = () => sharedFileCache().recorded();

/** One script of index calls; the page answers what the SQLite index and the memory index said. */
async function indexScript(index) {
  // Only the URL, key and last use vary; the remaining fields are fixed so that both indexes
  // receive identical entries.
  const entry = (url, key, lastUsed) => ({
    url,
    key,
    size: 10,
    contentType: 'video/mp4',
    validUntil: 100,
    lastUsed,
    eTag: '',
    lastModified: '',
  });
  const said = [];
  for (const [url, lastUsed] of [
    ['a', 1],
    ['b', 2],
    ['c', 3],
    ['d', 4],
  ])
    await index.put(entry(url, `k-${url}`, lastUsed));
  // A second put for a URL already present, with a new key and last use; the read after it shows
  // which entry the index kept.
  await index.put(entry('b', 'k-b2', 5));
  said.push(await index.get('b'));
  await index.touch('a', 6);
  // By now the last uses are a 6, b 5, c 3 and d 4. Sorting the URLs keeps each index's own return
  // order out of the comparison.
  said.push((await index.evictable(3.5, 2)).map((found) => found.url).sort());
  await index.remove(['c']);
  // Reads a removed entry. If the index answers `undefined`, it appears as null in the page's
  // JSON, because an array cannot hold `undefined` there.
  said.push(await index.get('c'));
  said.push((await index.keys()).sort());
  // Shows whether the earlier touch was stored: 6 if it was, 1 if the first put still stands.
  said.push((await index.get('a')).lastUsed);
  return said;
}

function IndexPage() {
  const [answer, setAnswer] = useState('');
  // The empty dependency list runs the comparison once, with a worker of its own. The output stays
  // empty until both scripts finish, so a test has to wait for text.
  useEffect(() => {
    const worker = new Worker(
      new URL('../../../src/platform/cache/sqlite_index_worker.ts', import.meta.url),
      {
        type: 'module',
      },
    );
    // The two scripts share no index and can run side by side. If opening the worker or either
    // script fails, the error text replaces the whole answer, so a test sees the cause instead of
    // timing out.
    WorkerCacheIndex.open(worker)
      .then((sqlite) => Promise.all([indexScript(sqlite), indexScript(new MemoryCacheIndex())]))
      .then(([sqlite, memory]) => setAnswer(JSON.stringify({ sqlite, memory })))
      .catch((error) => setAnswer(`failed: ${error}`));
  }, []);
  return <output data-testid="index-answer">{answer}</output>;
}

const pages = {
  player: PlayerPage,
  thumbnails: ThumbnailPage,
  images: ImagePage,
  pager: PagerPage,
  index: IndexPage,
};
/**
 * The mode must be one of the keys above; another value leaves `Page` undefined, which React
 * cannot render.
 */
const Page = pages[config.mode ?? 'player'];

mountPage([{ path: '/', build: () => <Page /> }]);

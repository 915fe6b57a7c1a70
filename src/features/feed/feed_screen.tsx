// The explore grid, the first tab of the clip area: the newest clips of the whole app less the
// viewer's own and those of the viewer's network, ranked by engagement over age with a seeded
// jitter, authors spread; a tile opens the full-screen pager over the same order.
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { flexCentre, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { preloadClips } from '../../core/video/cached_video_player';
import { NeonLogo } from '../../core/widgets/neon_logo';
import { LoadError, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { AppUser } from '../../models/app_user';
import type { VideoPost } from '../../models/video_post';
import { now as clockNow } from '../../platform/clock';
import type { Stream } from '../../platform/stream';
import { services } from '../../services/app_services';
import { takeExploreSeed } from './explore_ahead';
import { ExploreTileGrid, openExploreFeedPager } from './explore_grid';
import { rankExplore } from './explore_ranking';
import { networkSourceFor } from './network_source';

export const EMPTY_FEED_TEXT = 'Henüz video yok.\nİlk klibi sen yükle!';
const REFRESH_WAIT_MS = 300;
/** Below the home top bar: the safe top inset, the bar's 56 and 8 of space. */
const GRID_TOP = 'calc(env(safe-area-inset-top) + 64px)';

function networkUids(ownUid: string | undefined, profile: AppUser | undefined): Stream<string[]> | undefined {
  if (ownUid === undefined) return undefined;
  const source = networkSourceFor(profile);
  switch (source.kind) {
    case 'clubPlayers':
      return services.userRepository
        .watchClubPlayers(source.clubName)
        .map((players) => players.map((player) => player.uid));
    case 'radar':
      return services.radarRepository.watchRadarUids(ownUid);
    case 'connections':
      return services.connectionRepository.watchConnectionUids(ownUid);
  }
}

const centred = { flex: 1, ...flexCentre } as const;

function EmptyFeed() {
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}
    >
      <NeonLogo size={28} />
      <div style={{ height: 16 }} />
      <div style={{ color: palette.textMuted, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {EMPTY_FEED_TEXT}
      </div>
    </div>
  );
}

export function FeedScreen() {
  const navigator = useNavigator();
  // Who is left out is decided once, from the account as it is when the screen starts.
  const [viewer] = useState(() => ({
    ownUid: services.authService.currentUser?.uid,
    profile: services.authService.appUser,
  }));
  // A start readied at sign-in fetched the first posters for its seed: the first drawing keeps it.
  const [seed, setSeed] = useState(() => takeExploreSeed() ?? BigInt(clockNow().getTime()));
  // Bumped to open the feed again after it failed.
  const [feedOpening, setFeedOpening] = useState(0);
  const preloadDone = useRef(false);

  const network = useStream(() => networkUids(viewer.ownUid, viewer.profile), [viewer]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new opening listens afresh
  const feed = useStream(() => services.videoRepository.watchFeed(), [feedOpening]);

  // Until the network list delivers, and when it fails, it counts as empty.
  const excluded = new Set(network.value ?? []);
  const candidates =
    feed.value?.filter((video) => video.uid !== viewer.ownUid && !excluded.has(video.uid)) ?? [];
  // Ranked afresh at every drawing: the ages move on, the jitter stays until the seed changes.
  const ranked: readonly VideoPost[] =
    candidates.length === 0 ? candidates : rankExplore(candidates, { now: clockNow(), seed });

  // The first drawing with clips fetches the first two ahead, once in the screen's life.
  useEffect(() => {
    if (preloadDone.current || ranked.length === 0) return;
    preloadDone.current = true;
    const urls = ranked.slice(0, 2).map((video) => video.videoUrl);
    requestAnimationFrame(() => preloadClips(urls));
  });

  const refresh = () => {
    setSeed(BigInt(clockNow().getTime()));
    // A feed whose live list failed would never recover: a pull opens it again.
    if (feed.error !== undefined) setFeedOpening((opening) => opening + 1);
  };

  let body: ReactNode;
  if (feed.error !== undefined && !feed.hasValue) {
    body = (
      <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
        <RefreshableEmpty>
          <LoadError />
        </RefreshableEmpty>
      </Refreshable>
    );
  } else if (!feed.hasValue) {
    body = (
      <div style={centred}>
        <CircularProgress aria-label="Yükleniyor" size={28} sx={{ color: palette.neon }} />
      </div>
    );
  } else if (ranked.length === 0) {
    body = (
      <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
        <RefreshableEmpty>
          <EmptyFeed />
        </RefreshableEmpty>
      </Refreshable>
    );
  } else {
    body = (
      <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <ExploreTileGrid
            videos={ranked}
            topInset={GRID_TOP}
            onOpen={(index) => void openExploreFeedPager(navigator, ranked, index)}
          />
        </div>
      </Refreshable>
    );
  }
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>;
}

// The one pattern behind the clip feeds of the user's own circle: a live list of uids, the live
// list of clips in which any of them takes part, and a full-screen pager that plays only the page
// in view and only while its owner allows it, preloading the next two clips.
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type ObservableValue, useObservableValue } from '../../core/observable_value';
import { centredColumn, fontSize, palette } from '../../core/theme/tokens';
import { type StreamState, useStream } from '../../core/use_stream';
import { preloadClips } from '../../core/video/cached_video_player';
import { LoadError } from '../../core/widgets/load_error';
import { VerticalPager } from '../../core/widgets/vertical_pager';
import type { VideoPost } from '../../models/video_post';
import { services } from '../../services/app_services';
import { clipsToPreload } from './clips_ahead';
import { uidSetKey } from './network_clip_rules';
import { VideoPlayerItem } from './video_player_item';

export interface NetworkClipFeedProps {
  /** The live uid list this feed follows. */
  uids: StreamState<readonly string[]>;
  /** The owner's playback gate. */
  active: ObservableValue<boolean>;
  /** Shown when the uid list is empty. */
  noUsers: ReactNode;
  /** Shown when none of the users takes part in any clip. */
  noClips: string;
}

const feedPage = {
  flex: 1,
  minHeight: 0,
  height: '100%',
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  background: palette.black,
} as const;

const centred = {
  flex: 1,
  ...centredColumn,
} as const;

function Spinner() {
  return (
    <div style={centred}>
      <CircularProgress aria-label="Yükleniyor" size={28} sx={{ color: palette.neon }} />
    </div>
  );
}

/** The grey centred message of a feed with nothing to show. */
export function FeedEmptyView({
  icon,
  lines,
  children,
}: {
  icon?: ReactNode;
  lines: readonly string[];
  children?: ReactNode;
}) {
  return (
    <div style={centred}>
      <div
        role="status"
        style={{
          padding: 32,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          color: palette.textMuted,
        }}
      >
        {icon !== undefined && <div style={{ display: 'flex', marginBottom: 16 }}>{icon}</div>}
        <div style={{ fontSize: fontSize.lg, lineHeight: 1.5 }}>
          {lines.map((line) => (
            <div key={line} style={{ whiteSpace: 'pre-line' }}>
              {line}
            </div>
          ))}
        </div>
        {children !== undefined && <div style={{ marginTop: 20 }}>{children}</div>}
      </div>
    </div>
  );
}

/** The icon size and colour of a feed's empty view. */
export const feedEmptyIconSx = { fontSize: 56, color: palette.textMuted } as const;

/** Where the feed stands: its page and whether the first preload ran, both for the feed's life. */
interface FeedPlace {
  readonly page: number;
  readonly setPage: (next: number) => void;
  readonly preloaded: { current: boolean };
}

function ClipPages({
  videos,
  active,
  place,
}: {
  videos: readonly VideoPost[];
  active: ObservableValue<boolean>;
  place: FeedPlace;
}) {
  const allowed = useObservableValue(active);
  // The page index stays across new lists; a shorter list shows its last page.
  const shown = Math.min(place.page, videos.length - 1);
  useEffect(() => {
    if (place.preloaded.current) return;
    place.preloaded.current = true;
    preloadClips(clipsToPreload(videos, shown));
  }, [videos, shown, place]);
  const turn = (next: number) => {
    place.setPage(next);
    preloadClips(clipsToPreload(videos, next));
  };
  return (
    <VerticalPager
      label="Videolar"
      count={videos.length}
      index={shown}
      onPageChange={turn}
      pageKey={(index) => (videos[index] as VideoPost).id}
      renderPage={(index, isCurrent) => (
        <VideoPlayerItem video={videos[index] as VideoPost} active={allowed && isCurrent} />
      )}
    />
  );
}

/** Opens the clip list of a uid set and keeps it while the set stays the same. */
function ClipsOf({
  uidKey,
  uids,
  active,
  noClips,
  place,
}: {
  uidKey: string;
  uids: readonly string[];
  active: ObservableValue<boolean>;
  noClips: string;
  place: FeedPlace;
}) {
  // Keyed by the set alone: a new uid list with the same members opens nothing new.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the set of uids
  const clips = useStream(() => services.videoRepository.watchVideosByParticipants(uids), [uidKey]);
  if (clips.error !== undefined) return <LoadError />;
  if (!clips.hasValue || clips.value === undefined) return <Spinner />;
  if (clips.value.length === 0) return <FeedEmptyView lines={[noClips]} />;
  return <ClipPages videos={clips.value} active={active} place={place} />;
}

export function NetworkClipFeed({ uids: list, active, noUsers, noClips }: NetworkClipFeedProps) {
  // The feed's own page: it outlives each clip list, so a replaced list opens where the user was.
  const [page, setPage] = useState(0);
  const preloaded = useRef(false);
  const place = useMemo<FeedPlace>(() => ({ page, setPage, preloaded }), [page]);
  let body: ReactNode;
  if (list.error !== undefined) body = <LoadError />;
  else if (!list.hasValue || list.value === undefined) body = <Spinner />;
  else if (list.value.length === 0) body = noUsers;
  else {
    const members = [...new Set(list.value)];
    body = (
      <ClipsOf uidKey={uidSetKey(members)} uids={members} active={active} noClips={noClips} place={place} />
    );
  }
  return (
    <div style={feedPage} data-testid="network-feed">
      {body}
    </div>
  );
}

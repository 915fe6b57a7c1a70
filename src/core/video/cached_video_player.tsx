// Every clip plays through this view. It never streams: the whole file comes into the shared disk
// cache first, then the local file plays in a loop, the poster stays until a frame has really been
// played, and the clip plays only while its owner allows it and no other entry covers its own.
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import VideocamOff from '@mui/icons-material/VideocamOff';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sharedFileCache } from '../../platform/cache/shared_cache';
import { VideoPlayerController } from '../../platform/video/video_player_controller';
import { useEntry, useIsTopEntry } from '../router/navigator_host';
import { fillParent, flexCentre, palette, withOpacity } from '../theme/tokens';
import { CachedNetworkImage } from '../widgets/cached_network_image';
import { BlurredVideoCopy } from './blurred_video_copy';
import { playbackAction } from './play_rule';
import { VideoProgressBar } from './video_progress_bar';
import { videoRouteObserver } from './video_route_observer';

export { videoRouteObserver } from './video_route_observer';

export interface CachedVideoPlayerProps {
  /** The clip file's address. Fixed for the player's life: give each clip its own player. */
  url: string;
  /** The poster image's address. */
  thumbnailUrl?: string | null;
  /** The owner allows playback now. */
  active: boolean;
  loop: boolean;
  /** Draw the scrubbable progress bar along the bottom edge. */
  showProgress: boolean;
}

const FAILED_ICON = palette.textMuted;
const fillArea = { ...fillParent, width: '100%', height: '100%' } as const;

/** Starts background downloads of the clips into the shared cache; empty addresses are skipped. */
export function preloadClips(urls: readonly string[]): void {
  const cache = sharedFileCache();
  for (const url of urls) {
    if (url) cache.downloadFile(url).catch(() => {});
  }
}

export function CachedVideoPlayer(props: CachedVideoPlayerProps) {
  // Every input but `active` keeps its first value.
  const [{ url, thumbnailUrl, loop, showProgress }] = useState(() => props);
  const active = useRef(props.active);
  active.current = props.active;
  const entry = useEntry();
  // A player made under a covering entry must not start playing there.
  const routeOnTop = useRef(useIsTopEntry());
  const controllerRef = useRef<VideoPlayerController | undefined>(undefined);
  const [controller, setController] = useState<VideoPlayerController | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  const [playing, setPlaying] = useState(false);

  const syncPlayback = useCallback(() => {
    const current = controllerRef.current;
    if (!current) return;
    const action = playbackAction({
      ready: current.value.initialized,
      active: active.current,
      routeOnTop: routeOnTop.current,
      playing: current.value.isPlaying,
    });
    if (action === 'play') void current.play();
    else if (action === 'pauseAndRewind') {
      current.pause();
      current.seekTo(0);
    }
  }, []);

  // Loading, once.
  useEffect(() => {
    let shown = true;
    let created: VideoPlayerController | undefined;
    (async () => {
      try {
        const file = await sharedFileCache().getFile(url);
        if (!shown) return;
        created = new VideoPlayerController(file);
        await created.initialize();
        created.setLooping(loop);
        if (!shown) return;
        const player = created;
        const onFirstFrame = () => {
          if (player.value.isPlaying && player.value.position > 0) {
            player.removeListener(onFirstFrame);
            setFirstFrameShown(true);
          }
        };
        player.addListener(onFirstFrame);
        player.addListener(() => setPlaying(player.value.isPlaying));
        controllerRef.current = player;
        setController(player);
        if (active.current && routeOnTop.current) void player.play();
      } catch {
        if (shown) setFailed(true);
      }
    })();
    return () => {
      shown = false;
      controllerRef.current = undefined;
      created?.dispose();
    };
  }, [url, loop]);

  // The owner rebuilt the player (a new props object; the player's own redraws keep the old one).
  const lastProps = useRef(props);
  // Before the paint, so a page swiped to starts its clip without waiting a frame.
  useLayoutEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    syncPlayback();
  });

  useEffect(
    () =>
      videoRouteObserver.subscribe(entry.id, {
        didPushNext: () => {
          routeOnTop.current = false;
          syncPlayback();
        },
        didPopNext: () => {
          routeOnTop.current = true;
          syncPlayback();
        },
      }),
    [entry.id, syncPlayback],
  );

  const videoHost = useRef<HTMLDivElement>(null);
  const landscape = controller ? controller.value.width > controller.value.height : false;
  useLayoutEffect(() => {
    const host = videoHost.current;
    if (!controller || !host) return;
    const video = controller.element;
    Object.assign(video.style, fillArea, { objectFit: landscape ? 'contain' : 'cover', display: 'block' });
    host.appendChild(video);
    return () => video.remove();
  }, [controller, landscape]);

  const toggle = () => {
    const current = controllerRef.current;
    if (!current?.value.initialized) return;
    if (current.value.isPlaying) current.pause();
    else void current.play();
  };

  const root = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;
  if (failed) {
    return (
      <div style={{ ...root, ...flexCentre }} data-player="failed">
        <VideocamOff style={{ fontSize: 48, color: FAILED_ICON }} />
      </div>
    );
  }
  if (!controller) {
    return (
      <div style={root} data-player="loading">
        {thumbnailUrl ? (
          <CachedNetworkImage
            url={thumbnailUrl}
            fit="cover"
            placeholder={null}
            error={null}
            style={fillArea}
          />
        ) : null}
        <div style={{ ...fillArea, ...flexCentre }}>
          <CircularProgress />
        </div>
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the clip itself, as on a phone
    <div
      style={root}
      onClick={toggle}
      data-player={playing ? 'playing' : 'paused'}
      data-first-frame={firstFrameShown ? 'shown' : 'pending'}
    >
      {landscape ? (
        <>
          <BlurredVideoCopy controller={controller} />
          <div style={{ ...fillArea, background: withOpacity(palette.black, 0.26) }} />
        </>
      ) : null}
      <div ref={videoHost} style={fillArea} />
      {!firstFrameShown && thumbnailUrl ? (
        <CachedNetworkImage
          url={thumbnailUrl}
          fit={landscape ? 'contain' : 'cover'}
          placeholder={null}
          error={null}
          style={{ ...fillArea, pointerEvents: 'none' }}
        />
      ) : null}
      {playing ? null : (
        <div
          style={{
            ...fillArea,
            ...flexCentre,
            pointerEvents: 'none',
          }}
        >
          <PlayMark />
        </div>
      )}
      {showProgress ? <VideoProgressBar controller={controller} /> : null}
    </div>
  );
}

function PlayMark() {
  return <PlayArrowRounded style={{ fontSize: 72, color: withOpacity(palette.white, 0.7) }} />;
}

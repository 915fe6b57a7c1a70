// A clip picked or recorded for sending: the pick held to the length limit, with the refusal's
// text, and its looping preview played from the local file; the preview goes with the next pick
// and with the screen.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LocalFile } from '../../platform/files';
import { type ImageSource, VideoTooLongError, videoPicker } from '../../platform/pickers';
import { VideoPlayerController } from '../../platform/video/video_player_controller';
import { flexCentre } from '../theme/tokens';
import { ClipTooLargeError, MAX_CLIP_BYTES } from '../utils/clip_size';

export const MAX_CLIP_SECONDS = 60;
export const CLIP_TOO_LONG_TEXT = `Video en fazla ${MAX_CLIP_SECONDS} saniye olabilir.`;
export const CLIP_UNREADABLE_TEXT = 'Bu dosya oynatılabilir bir video değil.';
export const CLIP_TOO_LARGE_TEXT = `Video çok büyük. En fazla ${MAX_CLIP_BYTES / (1024 * 1024)} MB olabilir.`;

/** "%42 yüklendi": the share of the clip sent, in whole percent. */
export function uploadedText(progress: number): string {
  return `%${Math.round(progress * 100)} yüklendi`;
}

/** The text of a failed send: the size refusal's own, else the screen's `otherwise`. */
export function clipSendErrorText(error: unknown, otherwise: string): string {
  return error instanceof ClipTooLargeError ? CLIP_TOO_LARGE_TEXT : otherwise;
}

export interface PickedClip {
  readonly file: LocalFile;
  readonly player: VideoPlayerController;
}

/**
 * The picked clip of a screen and the pick itself: `pick` answers the refusal's text, or undefined
 * when a clip was taken or the user cancelled (a cancel changes nothing).
 */
export function usePickedClip(): {
  picked: PickedClip | undefined;
  pick: (source: ImageSource) => Promise<string | undefined>;
} {
  const [picked, setPicked] = useState<PickedClip | undefined>(undefined);
  const current = useRef<PickedClip | undefined>(undefined);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      current.current?.player.dispose();
      current.current = undefined;
    };
  }, []);

  const pick = async (source: ImageSource): Promise<string | undefined> => {
    let file: LocalFile | undefined;
    try {
      file = await videoPicker().pickVideo(source, {
        maxDurationSeconds: MAX_CLIP_SECONDS,
        preferredCamera: 'rear',
      });
    } catch (refused) {
      return refused instanceof VideoTooLongError ? CLIP_TOO_LONG_TEXT : CLIP_UNREADABLE_TEXT;
    }
    if (!file || !shown.current) return undefined;
    current.current?.player.dispose();
    const player = new VideoPlayerController(file);
    const next = { file, player };
    current.current = next;
    setPicked(next);
    try {
      await player.initialize();
      player.setLooping(true);
      player.element.muted = true;
      void player.play();
    } catch {
      // The clip is still sent as picked; the preview keeps its placeholder.
    }
    return undefined;
  };

  return { picked, pick };
}

/**
 * The picked clip cropped to fill `style`'s box once it can be drawn, else `placeholder`. The box
 * says which through `data-preview` ("playing" or "empty").
 */
export function ClipPreview({
  player,
  placeholder,
  style,
}: {
  player: VideoPlayerController | undefined;
  placeholder: ReactNode;
  style: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(player?.value.initialized ?? false);
    if (!player) return;
    const listener = () => setReady(player.value.initialized);
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player]);
  useLayoutEffect(() => {
    const box = host.current;
    if (!player || !ready || !box) return;
    const video = player.element;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    box.appendChild(video);
    // A clip taken out of the page stops; shown again (another step, another box) it plays on.
    void player.play();
    return () => video.remove();
  }, [player, ready]);
  return (
    <div
      data-preview={ready ? 'playing' : 'empty'}
      style={{
        overflow: 'hidden',
        ...flexCentre,
        flexShrink: 0,
        ...style,
      }}
    >
      {ready ? <div ref={host} style={{ width: '100%', height: '100%' }} /> : placeholder}
    </div>
  );
}

// The clip's progress along the bottom edge: played part, buffered part and ground, with 5 units
// of room above it. A tap seeks there; a drag pauses, follows the finger, and plays on after.
import { type PointerEvent, useEffect, useRef } from 'react';
import type { VideoPlayerController } from '../../platform/video/video_player_controller';
import { palette, withOpacity } from '../theme/tokens';

const BAR_HEIGHT = 4;

/**
 * Widths are written straight to the two elements through refs, so a change of position does not
 * render the component again.
 */
export function VideoProgressBar({ controller }: { controller: VideoPlayerController }) {
  const played = useRef<HTMLDivElement>(null);
  const buffered = useRef<HTMLDivElement>(null);
  // Set from pointer down until release or cancel; while it is undefined, a pointer merely moving
  // over the bar does not seek.
  const dragging = useRef<{ wasPlaying: boolean } | undefined>(undefined);

  useEffect(() => {
    const update = () => {
      const { position, duration, buffered: end } = controller.value;
      // At 15 of 60 seconds the width is 25%. A duration of 0 gives 0% instead of a division by
      // zero, and a time past the end stays at 100%.
      const share = (seconds: number) =>
        duration > 0 ? `${Math.min(1, Math.max(0, seconds / duration)) * 100}%` : '0%';
      if (played.current) played.current.style.width = share(position);
      if (buffered.current) buffered.current.style.width = share(end);
    };
    // The listener hears only later changes; without this call a paused clip's bar would stay
    // empty until the next one.
    update();
    controller.addListener(update);
    return () => controller.removeListener(update);
  }, [controller]);

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const { duration } = controller.value;
    if (box.width <= 0 || duration <= 0) return;
    // On a bar 300 wide starting at 20, a pointer at 95 gives 0.25, so a 60 second clip goes to
    // 15. A drag may run past the bar; the clamp then holds it at the start or the end.
    const share = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    controller.seekTo(share * duration);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: scrubbing is a pointer gesture on the bar
    <div
      data-testid="video-progress"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 5, touchAction: 'none' }}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => {
        event.stopPropagation();
        // Moves and the release keep coming to the bar after the finger slides off it.
        event.currentTarget.setPointerCapture(event.pointerId);
        const wasPlaying = controller.value.isPlaying;
        dragging.current = { wasPlaying };
        if (wasPlaying) controller.pause();
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={(event) => {
        const drag = dragging.current;
        dragging.current = undefined;
        if (!drag) return;
        seekAt(event);
        const { position, duration } = controller.value;
        // A clip whose position has reached its duration stays paused.
        if (drag.wasPlaying && position < duration) void controller.play();
      }}
      onPointerCancel={() => {
        const drag = dragging.current;
        dragging.current = undefined;
        // A cancelled drag does not seek again: the last place sought stays.
        if (drag?.wasPlaying) void controller.play();
      }}
    >
      <div style={{ position: 'relative', height: BAR_HEIGHT, background: withOpacity(palette.white, 0.1) }}>
        <div
          ref={buffered}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            background: withOpacity(palette.white, 0.24),
          }}
        />
        <div
          ref={played}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, background: palette.neon }}
        />
      </div>
    </div>
  );
}

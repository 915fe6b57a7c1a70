// The blurred ground under a landscape clip: its frames drawn small onto a canvas that covers the
// area, blurred (sigma 24) by the compositor. A second <video> would cost a second decoder.
import { useEffect, useRef } from 'react';
import type { VideoPlayerController } from '../../platform/video/video_player_controller';

/** The canvas is drawn this wide; the blur hides the low resolution. */
const DRAWN_WIDTH = 64;
const SIGMA = 24;

export function BlurredVideoCopy({ controller }: { controller: VideoPlayerController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const video = controller.element;
    const draw = () => {
      const box = canvas.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || video.videoWidth === 0) return;
      const height = Math.max(1, Math.round((DRAWN_WIDTH * box.height) / box.width));
      if (canvas.width !== DRAWN_WIDTH || canvas.height !== height) {
        canvas.width = DRAWN_WIDTH;
        canvas.height = height;
      }
      // Cover: the frame fills the canvas, its edges cut.
      const scale = Math.max(canvas.width / video.videoWidth, canvas.height / video.videoHeight);
      const width = video.videoWidth * scale;
      const drawnHeight = video.videoHeight * scale;
      context.drawImage(
        video,
        (canvas.width - width) / 2,
        (canvas.height - drawnHeight) / 2,
        width,
        drawnHeight,
      );
    };
    draw();
    controller.addListener(draw);
    return () => controller.removeListener(draw);
  }, [controller]);

  // Reaching three sigma past each edge keeps the blur's faded rim outside the clipped area.
  const overhang = -3 * SIGMA;
  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      data-testid="video-blur"
      style={{
        position: 'absolute',
        top: overhang,
        left: overhang,
        width: `calc(100% + ${-2 * overhang}px)`,
        height: `calc(100% + ${-2 * overhang}px)`,
        filter: `blur(${SIGMA}px)`,
      }}
    />
  );
}

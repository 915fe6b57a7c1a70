// The blurred ground under a landscape clip: its frames drawn small onto a canvas that covers the
// area, blurred with sigma 24 as seen on the screen. A second <video> would cost a second decoder.
// The blur is the canvas's own, at its small size: a filter on the enlarged canvas costs the
// compositor a full-screen blur in every frame, which holds back the clip's frames behind it.
import { useEffect, useRef } from 'react';
import type { VideoPlayerController } from '../../platform/video/video_player_controller';

/** The canvas is drawn this wide; the blur hides the low resolution. */
const DRAWN_WIDTH = 64;
const SIGMA = 24;
/** A browser whose canvas cannot blur leaves it to the compositor. */
const CANVAS_BLURS =
  typeof CanvasRenderingContext2D !== 'undefined' && 'filter' in CanvasRenderingContext2D.prototype;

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
      // The same sigma on the screen: smaller by as much as the canvas is enlarged.
      if (CANVAS_BLURS) context.filter = `blur(${(SIGMA * canvas.width) / box.width}px)`;
      // The blurred rim is see-through: the frame before must not show in it.
      context.clearRect(0, 0, canvas.width, canvas.height);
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
        filter: CANVAS_BLURS ? undefined : `blur(${SIGMA}px)`,
      }}
    />
  );
}

// Poster frames in the browser: the clip in a detached, muted <video>, seeked to the frame, drawn
// onto a canvas and saved as JPEG.
import { type LocalFile, localFile } from '../files';
import { type FrameExtractor, type FrameOptions, frameTime, posterName } from './frame_extractor';

/** A clip that never loads (an unsupported codec may give no error at all) must not hang the caller. */
const STEP_TIMEOUT_MS = 20_000;

function waitFor(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = (settle: () => void) => () => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      settle();
    };
    const onEvent = done(resolve);
    const onError = done(() =>
      reject(new Error(`The clip cannot be decoded (${video.error?.message ?? 'error'}).`)),
    );
    const timer = setTimeout(
      done(() => reject(new Error(`The clip gave no "${event}" in time.`))),
      STEP_TIMEOUT_MS,
    );
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The frame could not be encoded.'))),
      'image/jpeg',
      Math.min(Math.max(quality, 0), 100) / 100,
    );
  });
}

export class CanvasFrameExtractor implements FrameExtractor {
  async extractFrame(file: LocalFile, { quality, position }: FrameOptions): Promise<LocalFile> {
    const url = URL.createObjectURL(await file.blob());
    const video = document.createElement('video');
    try {
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      const loaded = waitFor(video, 'loadeddata');
      video.src = url;
      await loaded;
      const time = frameTime(video.duration, position);
      if (time > 0) {
        const seeked = waitFor(video, 'seeked');
        video.currentTime = time;
        await seeked;
      }
      if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('The clip has no picture.');
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the frame on.');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      return localFile(await toJpeg(canvas, quality), posterName(file.name));
    } finally {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }
}

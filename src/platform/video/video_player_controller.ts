// The player of a local clip file over one <video> element: initialise (the pixel size becomes
// known), loop, play, pause, seek, the current value, change listeners and release.
import type { LocalFile } from '../files';

export interface VideoValue {
  readonly initialized: boolean;
  readonly isPlaying: boolean;
  /** Seconds into the clip. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** The end (seconds) of the buffered stretch that holds the position. */
  readonly buffered: number;
  readonly width: number;
  readonly height: number;
}

type Listener = () => void;

/** The events after which the value may read differently. */
const CHANGE_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'play',
  'playing',
  'pause',
  'seeked',
  'timeupdate',
  'progress',
  'durationchange',
  'ended',
] as const;

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

export class VideoPlayerController {
  /** The element the clip is drawn in; the view places it in its own tree. */
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<Listener>();
  private objectUrl: string | undefined;
  private initialized = false;
  private disposed = false;
  private frameHandle: number | undefined;
  private abandonLoad: (() => void) | undefined;

  constructor(private readonly file: LocalFile) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.disablePictureInPicture = true;
    for (const event of CHANGE_EVENTS) this.element.addEventListener(event, this.changed);
  }

  get value(): VideoValue {
    const video = this.element;
    let buffered = 0;
    for (let i = 0; i < video.buffered.length; i += 1) {
      if (video.buffered.start(i) <= video.currentTime + 0.01)
        buffered = Math.max(buffered, video.buffered.end(i));
    }
    return {
      initialized: this.initialized,
      isPlaying: this.initialized && !video.paused,
      position: video.currentTime,
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      buffered,
      width: video.videoWidth,
      height: video.videoHeight,
    };
  }

  /** Opens the file; answers once the first frame can be drawn, fails when the clip cannot be played. */
  async initialize(): Promise<void> {
    const blob = await this.file.blob();
    if (this.disposed) throw new Error('The player was released.');
    this.objectUrl = URL.createObjectURL(blob);
    const video = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
        this.abandonLoad = undefined;
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(
          new Error(`The clip cannot be played (${video.error?.message || `code ${video.error?.code}`}).`),
        );
      };
      // Released while loading: the wait ends instead of hanging on an element that will never load.
      this.abandonLoad = () => {
        done();
        reject(new Error('The player was released.'));
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = this.objectUrl as string;
    });
    if (this.disposed) throw new Error('The player was released.');
    if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('The clip has no picture.');
    this.initialized = true;
    this.changed();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /**
   * Starts playing. Where the browser refuses sound without a gesture the clip plays muted; where it
   * refuses playing at all the clip stays paused (and says so through its value).
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      if (this.disposed || !(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      if (this.element.muted) return;
      this.element.muted = true;
      try {
        await this.element.play();
      } catch {
        // Still refused: paused it stays.
      }
    } finally {
      this.changed();
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    if (this.initialized) this.element.currentTime = seconds;
  }

  /** Calls `listener` after each change of the value, and after each frame drawn while playing. */
  addListener(listener: Listener): void {
    this.listeners.add(listener);
    this.watchFrames();
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Stops playback and frees the element's decoder and the file's object address. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abandonLoad?.();
    this.listeners.clear();
    const video = this.element as FrameVideo;
    if (this.frameHandle !== undefined) video.cancelVideoFrameCallback?.(this.frameHandle);
    for (const event of CHANGE_EVENTS) video.removeEventListener(event, this.changed);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private readonly changed = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Frames are reported as they are shown, so the first one is noticed without a timer's delay. */
  private watchFrames(): void {
    const video = this.element as FrameVideo;
    if (this.frameHandle !== undefined || !video.requestVideoFrameCallback) return;
    const onFrame = () => {
      this.frameHandle = undefined;
      if (this.disposed || this.listeners.size === 0) return;
      this.changed();
      this.watchFrames();
    };
    this.frameHandle = video.requestVideoFrameCallback(onFrame);
  }
}

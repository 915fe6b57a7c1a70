// Clip compression in the browser: mediabunny over WebCodecs, into an MP4 (H.264) held in memory.
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  Quality,
} from 'mediabunny';
import { type LocalFile, localFile } from '../files';
import { CompressionBusyError, type CompressionOptions, fitWithin, type VideoCompressor } from './compressor';

function compressedName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}-compressed.mp4`;
}

export class MediabunnyCompressor implements VideoCompressor {
  private running = false;

  async compress(file: LocalFile, options: CompressionOptions): Promise<LocalFile | undefined> {
    if (this.running) throw new CompressionBusyError();
    this.running = true;
    try {
      return await this.convert(file, options);
    } finally {
      this.running = false;
    }
  }

  private async convert(file: LocalFile, options: CompressionOptions): Promise<LocalFile | undefined> {
    if (typeof VideoEncoder === 'undefined') return undefined;
    const input = new Input({ source: new BlobSource(await file.blob()), formats: ALL_FORMATS });
    try {
      const videoTrack = await input.getPrimaryVideoTrack();
      if (!videoTrack) return undefined;
      const size = fitWithin(
        await videoTrack.getDisplayWidth(),
        await videoTrack.getDisplayHeight(),
        options.quality,
      );
      const target = new BufferTarget();
      const start = options.startTime ?? 0;
      const conversion = await Conversion.init({
        input,
        output: new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target }),
        tracks: 'primary',
        video: {
          width: size.width,
          height: size.height,
          fit: 'fill',
          frameRate: options.frameRate,
          codec: 'avc',
          quality: new Quality('medium'),
          // The turn is drawn into the frames, so every player shows the clip upright.
          allowTransformationMetadata: false,
        },
        // Sound is copied as it is where the container allows, else re-encoded.
        audio: options.includeAudio ? {} : { discard: true },
        ...(options.startTime !== undefined || options.duration !== undefined
          ? { trim: { start, ...(options.duration !== undefined ? { end: start + options.duration } : {}) } }
          : {}),
        showWarnings: false,
      });
      // A track dropped for want of a decoder or encoder would lose the picture or the sound: send the
      // original instead.
      const lost = conversion.discardedTracks.some((discarded) => discarded.reason !== 'discarded_by_user');
      if (!conversion.isValid || lost) return undefined;
      await conversion.execute();
      if (!target.buffer) return undefined;
      return localFile(new Blob([target.buffer], { type: 'video/mp4' }), compressedName(file.name));
    } finally {
      input.dispose();
    }
  }
}

// Stand-ins for tests: a compressor and a frame extractor that answer, answer nothing, fail or
// (the compressor) refuse a second compression while one is held open.
import type { LocalFile } from '../files';
import { fakeFile } from '../files/fake';
import { CompressionBusyError, type CompressionOptions, type VideoCompressor } from './compressor';
import type { FrameExtractor, FrameOptions } from './frame_extractor';

export type FakeCompressorMode =
  /** Answers `result`. */
  | 'answer'
  /** Answers nothing, as for a clip it cannot compress. */
  | 'nothing'
  /** Fails with `error`. */
  | 'fail';

export class FakeCompressor implements VideoCompressor {
  mode: FakeCompressorMode = 'answer';
  result: LocalFile = fakeFile('compressed.mp4', new Uint8Array([9, 9, 9]), 'video/mp4');
  error: unknown = new Error('Compression failed.');
  /** Set to keep each compression running until the promise settles. */
  hold: Promise<void> | undefined;
  readonly calls: { file: LocalFile; options: CompressionOptions }[] = [];
  private running = false;

  async compress(file: LocalFile, options: CompressionOptions): Promise<LocalFile | undefined> {
    if (this.running) throw new CompressionBusyError();
    this.calls.push({ file, options });
    this.running = true;
    try {
      await this.hold;
      if (this.mode === 'fail') throw this.error;
      return this.mode === 'answer' ? this.result : undefined;
    } finally {
      this.running = false;
    }
  }
}

export class FakeFrameExtractor implements FrameExtractor {
  /** The frame answered; undefined makes every extraction fail. */
  result: LocalFile | undefined = fakeFile('poster.jpg', new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');
  readonly calls: { file: LocalFile; options: FrameOptions }[] = [];

  async extractFrame(file: LocalFile, options: FrameOptions): Promise<LocalFile> {
    this.calls.push({ file, options });
    if (!this.result) throw new Error('No frame could be taken.');
    return this.result;
  }
}

// Clips from the gallery or the camera. The browser's camera cannot be told to stop at a length,
// and a gallery has clips of any length, so the limit is checked against the picked clip's own
// duration.
import { type LocalFile, localFile } from '../files';
import type { FileChooser } from './file_input';
import type { VideoPicker } from './picker_kinds';

/** The clip's length in seconds, or undefined when it cannot be read from the file. */
export type ClipDurationReader = (file: File) => Promise<number | undefined>;

/** The picked clip is longer than the caller takes. */
export class VideoTooLongError extends Error {
  override readonly name = 'VideoTooLongError';
  constructor(
    readonly durationSeconds: number,
    readonly maxSeconds: number,
  ) {
    super(`The clip lasts ${durationSeconds} s, more than ${maxSeconds} s.`);
  }
}

/** The picked file is no clip whose length can be read, so no limit can be held to. */
export class UnreadableVideoError extends Error {
  override readonly name = 'UnreadableVideoError';
  constructor(readonly fileName: string) {
    super(`"${fileName}" is not a readable clip.`);
  }
}

/** Clips read in whole frames can come out a hair over an exact limit. */
const DURATION_SLACK_SECONDS = 0.5;

export function createVideoPicker(choose: FileChooser, durationOf: ClipDurationReader): VideoPicker {
  return {
    async pickVideo(source, options = {}): Promise<LocalFile | undefined> {
      const file = await choose({
        accept: 'video/*',
        ...(source === 'camera'
          ? { capture: options.preferredCamera === 'front' ? 'user' : 'environment' }
          : {}),
      });
      if (!file) return undefined;
      // The accept list is only a hint; a file of another known kind is not a clip.
      if (file.type !== '' && !file.type.startsWith('video/')) throw new UnreadableVideoError(file.name);
      const limit = options.maxDurationSeconds;
      if (limit === undefined) return localFile(file);
      const duration = await durationOf(file).catch(() => undefined);
      if (duration === undefined || !Number.isFinite(duration)) throw new UnreadableVideoError(file.name);
      if (duration > limit + DURATION_SLACK_SECONDS) throw new VideoTooLongError(duration, limit);
      return localFile(file);
    },
  };
}

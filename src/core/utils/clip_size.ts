// The largest clip the media store takes, known to the upload and to the pick that warns first.

/** The media store takes no larger file. */
export const MAX_CLIP_BYTES = 200 * 1024 * 1024;

/** The clip to send (compressed, or as picked when it could not be) is larger than the store takes. */
export class ClipTooLargeError extends Error {
  override readonly name = 'ClipTooLargeError';
  constructor(
    readonly size: number,
    readonly maxBytes: number,
  ) {
    super(`The clip has ${size} bytes, more than the ${maxBytes} the media store takes.`);
  }
}

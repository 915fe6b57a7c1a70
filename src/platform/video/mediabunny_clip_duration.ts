// A clip's length read from its container by mediabunny, without decoding a frame.
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';

/** Seconds; fails for a container mediabunny does not know. */
export async function containerDuration(blob: Blob): Promise<number> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    return await input.computeDuration();
  } finally {
    input.dispose();
  }
}

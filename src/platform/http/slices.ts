// A PUT body goes out in slices of 65,536 bytes, and its progress is reported in the same steps:
// one report per slice, the fraction of the body up to the end of that slice.

export const SLICE_BYTES = 65_536;

/**
 * The progress fractions to report when the bytes sent grow from `fromBytes` to `toBytes`: one for
 * each slice whose end lies in (fromBytes, toBytes], in order. An empty body reports nothing.
 */
export function sliceSteps(
  byteCount: number,
  fromBytes: number,
  toBytes: number,
  sliceBytes = SLICE_BYTES,
): number[] {
  if (byteCount <= 0) return [];
  const upTo = Math.min(toBytes, byteCount);
  const steps: number[] = [];
  // The first slice end above fromBytes.
  let end = (Math.floor(Math.max(fromBytes, 0) / sliceBytes) + 1) * sliceBytes;
  for (; end < byteCount && end <= upTo; end += sliceBytes) steps.push(end / byteCount);
  if (upTo === byteCount && fromBytes < byteCount) steps.push(1);
  return steps;
}

/** Follows the bytes sent and reports each slice step once; `finish` reports the steps left. */
export class SliceProgress {
  private sent = 0;

  constructor(
    private readonly byteCount: number,
    private readonly onProgress: ((fraction: number) => void) | undefined,
  ) {}

  advance(sentBytes: number): void {
    if (sentBytes <= this.sent) return;
    const steps = sliceSteps(this.byteCount, this.sent, sentBytes);
    this.sent = Math.min(sentBytes, this.byteCount);
    if (this.onProgress) for (const step of steps) this.onProgress(step);
  }

  finish(): void {
    this.advance(this.byteCount);
  }
}

// The system share sheet: the browser's Web Share where it has one, else the text goes to the
// clipboard (the caller tells the user so).

/** The screen rectangle a share sheet may point at on large screens. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What became of the text: handed to the share sheet (also when the user closed it without
 * sharing), copied to the clipboard instead, or neither.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The parts of the browser's navigator that sharing uses. */
export interface ShareHost {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares `text`. The browser's share sheet takes no anchor, so `anchor` only matters where the
 * platform's own sheet does; it is accepted for those.
 */
export async function shareText(
  text: string,
  _anchor?: ShareAnchor,
  host: ShareHost = globalThis.navigator as ShareHost,
): Promise<ShareOutcome> {
  const data = { text };
  if (typeof host?.share === 'function' && (host.canShare?.(data) ?? true)) {
    try {
      await host.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's answer; any other refusal falls back to the clipboard.
      if (isAbort(error)) return 'shared';
    }
  }
  if (typeof host?.clipboard?.writeText !== 'function') return 'failed';
  try {
    await host.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

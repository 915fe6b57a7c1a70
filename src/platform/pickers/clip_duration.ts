// A clip's length read from its container (no decoding, so clips whose codec this browser cannot
// play are measured too), else from a <video> element's metadata.

/** Seconds, or undefined when neither way can read the file. */
export async function browserClipDuration(file: File): Promise<number | undefined> {
  try {
    // Fetched with the clip tools only when a clip is picked.
    const { containerDuration } = await import('../video/mediabunny_clip_duration');
    const seconds = await containerDuration(file);
    if (Number.isFinite(seconds) && seconds > 0) return seconds;
  } catch {
    // A container it does not know: the browser may still know it.
  }
  return elementDuration(file);
}

function elementDuration(file: File): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const finish = (seconds: number | undefined) => {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(seconds);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () =>
      finish(Number.isFinite(video.duration) ? video.duration : undefined),
    );
    video.addEventListener('error', () => finish(undefined));
    video.src = url;
  });
}

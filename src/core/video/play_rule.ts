// When a clip plays: only while its owner allows it and no other entry covers its own. A clip
// that must stop goes back to its start, so it begins again from there when it may play.

export interface PlaybackState {
  /** The clip is loaded and its player initialised. */
  ready: boolean;
  /** The owner allows playback. */
  active: boolean;
  /** No other page, dialog or sheet lies over the player's entry. */
  routeOnTop: boolean;
  playing: boolean;
}

export type PlaybackAction = 'play' | 'pauseAndRewind' | 'none';

export function playbackAction({ ready, active, routeOnTop, playing }: PlaybackState): PlaybackAction {
  if (!ready) return 'none';
  const shouldPlay = active && routeOnTop;
  if (shouldPlay && !playing) return 'play';
  if (!shouldPlay && playing) return 'pauseAndRewind';
  return 'none';
}

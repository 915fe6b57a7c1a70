import { describe, expect, it } from 'vitest';
import { type PlaybackAction, playbackAction } from './play_rule';

describe('playbackAction', () => {
  it.each<[boolean, boolean, boolean, boolean, PlaybackAction]>([
    // ready, active, route on top, playing → action
    [false, true, true, false, 'none'],
    [false, false, false, false, 'none'],
    [true, true, true, false, 'play'],
    [true, true, true, true, 'none'],
    [true, false, true, true, 'pauseAndRewind'],
    [true, true, false, true, 'pauseAndRewind'],
    [true, false, false, true, 'pauseAndRewind'],
    // A clip that is already paused is left where it is, also when it may not play.
    [true, false, true, false, 'none'],
    [true, true, false, false, 'none'],
    [true, false, false, false, 'none'],
  ])('ready %s, active %s, on top %s, playing %s: %s', (ready, active, routeOnTop, playing, action) => {
    expect(playbackAction({ ready, active, routeOnTop, playing })).toBe(action);
  });
});

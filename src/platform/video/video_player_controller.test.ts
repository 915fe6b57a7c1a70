// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fakeFile } from '../files/fake';
import { VideoPlayerController } from './video_player_controller';

const refused = () => new DOMException('play() needs a user gesture', 'NotAllowedError');

/** A controller whose element's play() answers in turn from `answers` (undefined: plays). */
function controllerWith(answers: (DOMException | undefined)[]) {
  const controller = new VideoPlayerController(fakeFile('clip.mp4', 4, 'video/mp4'));
  const video = controller.element;
  let paused = true;
  Object.defineProperty(video, 'paused', { get: () => paused });
  const play = vi.fn(async () => {
    const answer = answers.shift();
    if (answer) throw answer;
    paused = false;
  });
  video.play = play;
  return { controller, video, play };
}

describe('VideoPlayerController.play', () => {
  it.each([
    ['plays with sound where the browser allows it', [undefined], 1, false],
    ['plays muted where the browser demands it', [refused(), undefined], 2, true],
    ['stays paused without failing where the browser refuses even muted', [refused(), refused()], 2, true],
    ['does not retry another failure', [new DOMException('aborted', 'AbortError')], 1, false],
  ])('%s', async (_name, answers, calls, muted) => {
    const { controller, video, play } = controllerWith(answers);
    await expect(controller.play()).resolves.toBeUndefined();
    expect(play).toHaveBeenCalledTimes(calls);
    expect(video.muted).toBe(muted);
  });

  it('released while loading, ends the wait, frees the element and revokes its object address', async () => {
    const { controller, video } = controllerWith([]);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip');
    const initializing = controller.initialize();
    await vi.waitFor(() => expect(created).toHaveBeenCalled());
    document.body.append(video);
    controller.dispose();
    await expect(initializing).rejects.toThrow('released');
    expect(revoke).toHaveBeenCalledWith('blob:clip');
    expect(video.isConnected).toBe(false);
    expect(video.getAttribute('src')).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import type { FileChoice } from './file_input';
import {
  type ClipDurationReader,
  createVideoPicker,
  UnreadableVideoError,
  VideoTooLongError,
} from './video_picker';

const clip = new File([new Uint8Array(300)], 'clip.mp4', { type: 'video/mp4' });

function setup(picked: File | undefined, durationOf: ClipDurationReader = async () => 10) {
  const choices: FileChoice[] = [];
  const picker = createVideoPicker(async (choice) => {
    choices.push(choice);
    return picked;
  }, durationOf);
  return { picker, choices };
}

describe('the video picker', () => {
  it('asks for videos, and for the back camera only when recording', async () => {
    const { picker, choices } = setup(undefined);
    await expect(picker.pickVideo('camera', { maxDurationSeconds: 60 })).resolves.toBeUndefined();
    await picker.pickVideo('camera', { preferredCamera: 'front' });
    await picker.pickVideo('gallery', { maxDurationSeconds: 60 });
    expect(choices).toEqual([
      { accept: 'video/*', capture: 'environment' },
      { accept: 'video/*', capture: 'user' },
      { accept: 'video/*' },
    ]);
  });

  it.each([
    [59.9, 'accepted'],
    [60.4, 'accepted'],
    [61, 'too long'],
    [600, 'too long'],
    [undefined, 'unreadable'],
    [Number.NaN, 'unreadable'],
  ])('holds a clip of %s s to a 60 s limit: %s', async (seconds, outcome) => {
    const { picker } = setup(clip, async () => seconds);
    const picking = picker.pickVideo('gallery', { maxDurationSeconds: 60 });
    if (outcome === 'accepted') await expect(picking).resolves.toMatchObject({ name: 'clip.mp4', size: 300 });
    else
      await expect(picking).rejects.toBeInstanceOf(
        outcome === 'too long' ? VideoTooLongError : UnreadableVideoError,
      );
  });

  it('refuses a file of another kind, and a clip whose reading fails', async () => {
    const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    await expect(setup(photo).picker.pickVideo('gallery')).rejects.toBeInstanceOf(UnreadableVideoError);
    const failing = setup(clip, () => Promise.reject(new Error('broken')));
    await expect(failing.picker.pickVideo('gallery', { maxDurationSeconds: 60 })).rejects.toBeInstanceOf(
      UnreadableVideoError,
    );
  });

  it('does not measure a clip when no limit is asked for', async () => {
    let measured = 0;
    const { picker } = setup(clip, async () => {
      measured += 1;
      return 999;
    });
    await expect(picker.pickVideo('gallery')).resolves.toMatchObject({ name: 'clip.mp4' });
    expect(measured).toBe(0);
  });
});

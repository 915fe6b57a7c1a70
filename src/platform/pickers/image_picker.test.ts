import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../debug_log';
import type { FileChoice } from './file_input';
import { createImagePicker, type ImageScaler, scaledName, scaledSize, scaledType } from './image_picker';

describe('scaling rules', () => {
  it.each([
    [2000, 3000, undefined],
    [1200, 900, undefined],
    [4000, 3000, { width: 2000, height: 1500 }],
    [4032, 3024, { width: 2000, height: 1500 }],
    [3001, 1, { width: 2000, height: 1 }],
    [6000, 100_000, { width: 2000, height: 33_333 }],
  ])('%i×%i under a width of 2000: %o', (width, height, expected) => {
    expect(scaledSize(width, height, { maxWidth: 2000 })).toEqual(expected);
  });

  it.each([
    [1024, 1024, undefined],
    [800, 600, undefined],
    [4032, 3024, { width: 1024, height: 768 }],
    [3024, 4032, { width: 768, height: 1024 }],
    [2048, 2048, { width: 1024, height: 1024 }],
    [1000, 5000, { width: 205, height: 1024 }],
    [1, 3000, { width: 1, height: 1024 }],
  ])('%i×%i within 1024×1024: %o', (width, height, expected) => {
    expect(scaledSize(width, height, { maxWidth: 1024, maxHeight: 1024 })).toEqual(expected);
  });

  it.each([
    ['belge.png', 'image/png', 'image/png', 'belge.png'],
    ['IMG_1.JPG', 'image/jpeg', 'image/jpeg', 'IMG_1.JPG'],
    ['scan.jpeg', 'image/jpeg', 'image/jpeg', 'scan.jpeg'],
    ['IMG_2.HEIC', 'image/heic', 'image/jpeg', 'IMG_2.jpg'],
    ['camera', '', 'image/jpeg', 'camera.jpg'],
  ])('%s (%s) is written as %s named %s', (name, type, writtenAs, newName) => {
    expect(scaledType(type)).toBe(writtenAs);
    expect(scaledName(name, writtenAs)).toBe(newName);
  });
});

describe('the image picker', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setDebugLogSink(() => {});
  });
  afterEach(() => restoreLog());
  const photo = new File([new Uint8Array(500)], 'photo.jpg', { type: 'image/jpeg' });

  function setup(picked: File | undefined, scale: ImageScaler) {
    const choices: FileChoice[] = [];
    const picker = createImagePicker(async (choice) => {
      choices.push(choice);
      return picked;
    }, scale);
    return { picker, choices };
  }

  it('asks for the camera only for the camera source', async () => {
    const { picker, choices } = setup(undefined, async () => undefined);
    await expect(picker.pickImage('camera')).resolves.toBeUndefined();
    await picker.pickImage('gallery');
    expect(choices).toEqual([{ accept: 'image/*', capture: 'environment' }, { accept: 'image/*' }]);
  });

  it('answers the scaled file, measured from its own bytes, when the image is wider than the limit', async () => {
    const limits: unknown[] = [];
    const { picker } = setup(photo, async (_file, asked) => {
      limits.push(asked);
      return { blob: new Blob([new Uint8Array(120)], { type: 'image/jpeg' }), name: 'photo.jpg' };
    });
    const picked = await picker.pickImage('gallery', { maxWidth: 2000 });
    await picker.pickImage('gallery', { maxWidth: 1024, maxHeight: 1024 });
    expect(limits).toEqual([{ maxWidth: 2000 }, { maxWidth: 1024, maxHeight: 1024 }]);
    expect(picked?.size).toBe(120);
  });

  it.each([
    ['no wider than the limit', async () => undefined],
    [
      'not decodable here',
      async () => {
        throw new Error('decode');
      },
    ],
  ] as [string, ImageScaler][])('answers the picked file itself when it is %s', async (_case, scale) => {
    const picked = await setup(photo, scale).picker.pickImage('camera', { maxWidth: 2000 });
    expect(picked?.name).toBe('photo.jpg');
    expect(picked?.size).toBe(500);
  });

  it('answers none for a file of another known kind', async () => {
    const pdf = new File(['%PDF'], 'belge.pdf', { type: 'application/pdf' });
    await expect(setup(pdf, async () => undefined).picker.pickImage('gallery')).resolves.toBeUndefined();
  });
});

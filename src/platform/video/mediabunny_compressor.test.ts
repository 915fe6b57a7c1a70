import { describe, expect, it } from 'vitest';
import { fakeFile } from '../files/fake';
import { CompressionBusyError } from './compressor';
import { MediabunnyCompressor } from './mediabunny_compressor';

describe('MediabunnyCompressor', () => {
  it('refuses a second compression while one runs', async () => {
    const compressor = new MediabunnyCompressor();
    const options = {
      quality: 'res1280x720',
      deleteInput: false,
      includeAudio: true,
      frameRate: 30,
    } as const;
    const first = compressor.compress(fakeFile('a.mp4', 10), options);
    await expect(compressor.compress(fakeFile('b.mp4', 10), options)).rejects.toBeInstanceOf(
      CompressionBusyError,
    );
    // Without WebCodecs (as under Node) there is nothing to compress with.
    await expect(first).resolves.toBeUndefined();
  });
});

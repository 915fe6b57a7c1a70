import { describe, expect, it } from 'vitest';
import { isMediaStoreAddress, mediaStoreAddress } from './media_store_address';

describe('mediaStoreAddress', () => {
  it.each([
    ['the setting when given', 'https://m.example', 'hosted', '', 'https://m.example'],
    ['nothing for a hosted backend without one', '', 'hosted', '', ''],
    ["the page's own backend", '', 'local', '', 'http://127.0.0.1:4173/__/media/'],
    ['the configured local backend', '', 'local', 'http://10.0.0.2:9000/', 'http://10.0.0.2:9000/__/media/'],
  ] as const)('answers %s', (_case, mediaStoreUrl, backend, localBackendUrl, expected) => {
    expect(mediaStoreAddress({ mediaStoreUrl, backend, localBackendUrl }, 'http://127.0.0.1:4173')).toBe(
      expected,
    );
  });
});

describe('isMediaStoreAddress', () => {
  it.each([
    ['http://127.0.0.1:4173/__/media/videos/u/a.mp4', 'http://127.0.0.1:4173/__/media', true],
    ['/__/media/videos/u/a.mp4', 'http://127.0.0.1:4173/__/media/', true],
    ['/__/mediaX/a.mp4', 'http://127.0.0.1:4173/__/media', false],
    ['//evil.example/__/media/a.mp4', 'http://127.0.0.1:4173/__/media', false],
    ['https://m.example.org/a.mp4', 'https://m.example', false],
    ['https://m.example/a.mp4', 'https://m.example', true],
    ['/a.mp4', 'https://m.example', true],
    ['/__/media/a.mp4', '', false],
    [undefined, 'https://m.example', false],
  ] as const)('%j under %j is %s', (url, prefix, expected) => {
    expect(isMediaStoreAddress(url, prefix)).toBe(expected);
  });
});

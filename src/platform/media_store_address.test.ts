import { describe, expect, it } from 'vitest';
import { mediaStoreAddress } from './media_store_address';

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

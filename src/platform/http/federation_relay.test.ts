import { describe, expect, it } from 'vitest';
import { federationBaseUrl } from './federation_relay';

describe('the federation pages base address', () => {
  it.each([
    ['a configured host wins', 'local', '', 'https://relay.example', 'https://relay.example'],
    ['the local backend relays', 'local', '', '', 'http://127.0.0.1:4173/__/federation'],
    [
      'at its configured address',
      'local',
      'http://127.0.0.1:9000/',
      '',
      'http://127.0.0.1:9000/__/federation',
    ],
    ['the hosted backend has no relay', 'hosted', '', '', ''],
  ] as const)('%s', (_case, backend, localBackendUrl, federationHost, expected) => {
    expect(federationBaseUrl({ backend, localBackendUrl, federationHost }, 'http://127.0.0.1:4173')).toBe(
      expected,
    );
  });
});
